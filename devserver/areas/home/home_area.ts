import type { StandinArea } from "../area";
import { homeRoutes } from "./home_routes";

/** The home tab's creators, islands and banners. */
export const homeArea: StandinArea = {
  name: "home",
  routes(r, { world }) {
    homeRoutes(r, world);
  },
};
