import type { StandinArea } from "../area";
import { configRoutes } from "./config_routes";
import { updateRoutes } from "./update_routes";

/** The app's own service calls: its common configuration and the update check. */
export const appArea: StandinArea = {
  name: "app",
  routes(r, { world }) {
    configRoutes(r, world);
    updateRoutes(r, world);
  },
};
