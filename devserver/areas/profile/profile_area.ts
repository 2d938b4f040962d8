import type { StandinArea } from "../area";
import { mineRoutes } from "./mine_routes";
import { profileFormRoutes, profileRoutes } from "./profile_routes";

/** A user's profile, its edit form and the Mine tab's counts. */
export const profileArea: StandinArea = {
  name: "profile",
  routes(r, { world }) {
    profileRoutes(r, world);
    profileFormRoutes(r, world);
    mineRoutes(r, world);
  },
};
