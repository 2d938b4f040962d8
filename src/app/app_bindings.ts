import { installChatSiblingPages } from "../chat_kit/chat_sibling_pages";
import type { AppScope } from "../core/di/app_scope";
import { servicesOf } from "../services/app_services";
import { setIslandMemberCountPrivilegeCheck } from "../utils/island_member_count";

/** The process-wide instances built before the first route opens. */
export class AppBindings {
  static dependencies(app: AppScope): void {
    // Built at the start, so their session clearing joins first and code that only reads a built one finds them.
    const { userRoles: roles, commonConfig } = servicesOf(app);
    void commonConfig;
    // The uploader and the in-app store are built at their first use (`registered()`), off the start.
    installChatSiblingPages(app);
    setIslandMemberCountPrivilegeCheck(app, (islandId, ownerIdentityId) =>
      roles.canSeeExactIslandMemberCount(islandId, ownerIdentityId),
    );
  }
}
