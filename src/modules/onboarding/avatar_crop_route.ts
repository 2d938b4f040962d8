import type { RouteModule } from "../../core/navigation/route_entry";
import { AvatarCropPage } from "./avatar_crop_page";

/** "/avatar_crop": no controller; the page keeps its own state. */
export const route = { page: AvatarCropPage } satisfies RouteModule;
