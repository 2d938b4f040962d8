import type { StandinArea } from "../area";
import { commentRoutes } from "./comment_routes";
import { dynamicDetailRoutes } from "./dynamic_detail_routes";
import { feedRoutes } from "./feed_routes";

/** The feed's posts, their detail and their comments. */
export const feedArea: StandinArea = {
  name: "feed",
  routes(r, { world }) {
    dynamicDetailRoutes(r, world);
    feedRoutes(r, world);
    commentRoutes(r, world);
  },
};
