import { Controller } from "../../core/di/controller";

/** The island lists of the island page, a session controller of the main shell; the island page fills it in. */
export class IslandController extends Controller {}
