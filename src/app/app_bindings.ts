import { installChatSiblingPages } from "../chat_kit/chat_kit_page_rows";
import { Registry } from "../core/di/registry";
import { SessionScope } from "../core/di/session_scope";
import { ImIncomingMessageBridge } from "../services/im_incoming_message_bridge";
import { ImReconnectService } from "../services/im_reconnect_service";
import { SystemCommonConfigService } from "../services/system_common_config_service";
import { ThumbnailCacheService } from "../services/thumbnail_cache_service";
import { UserRoleService } from "../services/user_role_service";
import { setIslandMemberCountPrivilegeCheck } from "../utils/island_member_count";

/** The process-wide instances registered before the first route opens. */
export class AppBindings {
  static dependencies(): void {
    const roles = Registry.put(UserRoleService, new UserRoleService(), { permanent: true });
    // The roles are the signed-in user's: no account sees another's.
    SessionScope.onClear(() => roles.clearAll());
    Registry.put(ThumbnailCacheService, new ThumbnailCacheService());
    Registry.put(SystemCommonConfigService, new SystemCommonConfigService(), { permanent: true });
    Registry.put(ImReconnectService, new ImReconnectService(), { permanent: true });
    Registry.put(ImIncomingMessageBridge, new ImIncomingMessageBridge(), { permanent: true });
    // The uploader and the in-app store register at their first use (`registered()`), off the start.
    installChatSiblingPages();
    setIslandMemberCountPrivilegeCheck((islandId, ownerIdentityId) =>
      roles.canSeeExactIslandMemberCount(islandId, ownerIdentityId),
    );
  }
}
