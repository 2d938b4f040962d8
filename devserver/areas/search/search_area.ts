import type { StandinArea } from "../area";
import { searchRoutes } from "./search_routes";

/** Search and its suggestions. */
export const searchArea: StandinArea = {
  name: "search",
  routes(r, { world }) {
    searchRoutes(r, world);
  },
};
