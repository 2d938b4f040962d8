import type { StandinArea } from "../area";
import { shareRoutes } from "./share_routes";

/** Short links, share records and share pictures. */
export const shareArea: StandinArea = {
  name: "share",
  routes(r, { world }) {
    shareRoutes(r, world);
  },
};
