import type { StandinArea } from "../area";
import { inhabitRoutes } from "./inhabit_routes";
import { realNameRoutes } from "./real_name_routes";

/** Real-name verification with its face check, and the creator settle-in application. */
export const realNameArea: StandinArea = {
  name: "real_name",
  routes(r, { world }) {
    realNameRoutes(r, world);
    inhabitRoutes(r, world);
  },
};
