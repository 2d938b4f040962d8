/*
 * Answers the app's configuration query with a copy of the current world's switches, an empty
 * object until one is set.
 */
import { ok } from "../../envelope";
import type { StandinRouter } from "../../standin_router";
import type { World } from "../../world";
import { appOf } from "./app_state";

export function configRoutes(r: StandinRouter, world: () => World): void {
  r.get("/api/config/obtainSystemCommonConfig", () => ok({ ...appOf(world()).switches }));
}
