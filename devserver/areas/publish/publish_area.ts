import type { StandinArea } from "../area";
import { paidPostFormRoutes } from "./paid_post_form_routes";
import { publishMediaRoutes } from "./publish_media_routes";
import { publishRoutes } from "./publish_routes";

/** Publishing: who may, the media and reports it carries, and the paid-post form. */
export const publishArea: StandinArea = {
  name: "publish",
  routes(r, { world }) {
    publishRoutes(r, world);
    publishMediaRoutes(r, world);
    paidPostFormRoutes(r, world);
  },
};
