import type { StandinArea } from "../area";
import { collectorRoutes } from "./collector_routes";

/** The behaviour collector and the tracker the app reports to. */
export const collectorArea: StandinArea = {
  name: "collector",
  routes(r, { world }) {
    collectorRoutes(r, world);
  },
};
