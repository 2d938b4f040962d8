import type { StandinArea } from "../area";
import { imControlRoutes } from "./im_control_routes";
import { imSocialRoutes } from "./im_social_routes";

/** The messaging relay's controls and the relations chat asks the service about. */
export const imArea: StandinArea = {
  name: "im",
  controls(r, { world, imRelay }) {
    imControlRoutes(r, world, imRelay);
  },
  routes(r, { world }) {
    imSocialRoutes(r, world);
  },
};
