/*
 * Gathers the islands' route groups into one area named "islands". Its routes method hands the
 * same router and the same world getter to one registering function after another, so the groups
 * share whatever state that world holds. The getter is passed on without being called here; the
 * relation, paid post and post detail handlers call it while answering a request.
 */
import type { StandinArea } from "../area";
import { islandAgentRoutes } from "./island_agent_routes";
import { islandAnnouncementRoutes } from "./island_announcement_routes";
import { islandCreateRoutes } from "./island_create_routes";
import { islandDetailRoutes } from "./island_detail_routes";
import { islandIntroduceRoutes } from "./island_introduce_routes";
import { islandListRoutes } from "./island_list_routes";
import { islandManageRoutes } from "./island_manage_routes";
import { islandPostRoutes } from "./island_post_routes";
import { islandInfoRoutes, islandSettingsRoutes } from "./island_settings_routes";
import { paidPostRoutes } from "./paid_post_routes";
import { postDetailRoutes } from "./post_detail_routes";
import { relationRoutes } from "./relation_routes";

/** Islands: their home page, lists, creation, posts, roles, settings and management. */
export const islandsArea: StandinArea = {
  name: "islands",
  // Only `world` is taken from the context, and as a function: calling it here would tie the
  // handlers to the world that existed at registration.
  routes(r, { world }) {
    relationRoutes(r, world);
    paidPostRoutes(r, world);
    islandPostRoutes(r, world);
    postDetailRoutes(r, world);
    islandCreateRoutes(r, world);
    islandListRoutes(r, world);
    islandIntroduceRoutes(r, world);
    islandAnnouncementRoutes(r, world);
    islandAgentRoutes(r, world);
    islandManageRoutes(r, world);
    islandDetailRoutes(r, world);
    islandSettingsRoutes(r, world);
    islandInfoRoutes(r, world);
  },
};
