import { Registry } from "../core/di/registry";
import { SystemCommonConfigService } from "../services/system_common_config_service";
import { ThumbnailCacheService } from "../services/thumbnail_cache_service";
import { UserRoleService } from "../services/user_role_service";
import { setIslandMemberCountPrivilegeCheck } from "../utils/island_member_count";

/** The process-wide instances registered before the first route opens. */
export class AppBindings {
  static dependencies(): void {
    const roles = Registry.put(UserRoleService, new UserRoleService(), { permanent: true });
    Registry.put(ThumbnailCacheService, new ThumbnailCacheService());
    Registry.put(SystemCommonConfigService, new SystemCommonConfigService(), { permanent: true });
    setIslandMemberCountPrivilegeCheck((islandId, ownerIdentityId) =>
      roles.currentUserCanSeeExact(islandId, ownerIdentityId),
    );
  }
}
