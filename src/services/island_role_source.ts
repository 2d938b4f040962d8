import type { UserRoleService } from "./user_role_service";

/** The role lookups a post list and the mine page's content read of the process-wide role service. */
export type IslandRoleSource = Pick<
  UserRoleService,
  "fetchUserRoles" | "allRoles" | "isIslandOwner" | "resolvePostViewerRole"
>;
