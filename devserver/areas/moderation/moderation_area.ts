import type { StandinArea } from "../area";
import { moderationRoutes } from "./moderation_routes";
import { youthModeRoutes } from "./youth_mode_routes";

/** Sanctions, the account's status and youth mode. */
export const moderationArea: StandinArea = {
  name: "moderation",
  routes(r, { world }) {
    moderationRoutes(r, world);
    youthModeRoutes(r, world);
  },
};
