import { installChatSiblingPages } from "../chat_kit/chat_kit_page_rows";
import { Registry } from "../core/di/registry";
import { services } from "../services/app_services";
import { ImIncomingMessageBridge } from "../services/im_incoming_message_bridge";
import { ImReconnectService } from "../services/im_reconnect_service";
import { setIslandMemberCountPrivilegeCheck } from "../utils/island_member_count";

/** The process-wide instances registered before the first route opens. */
export class AppBindings {
  static dependencies(): void {
    // Built at the start, so their session clearing joins first and code that only reads a built one finds them.
    const { userRoles: roles, commonConfig } = services();
    void commonConfig;
    Registry.put(ImReconnectService, new ImReconnectService(), { permanent: true });
    Registry.put(ImIncomingMessageBridge, new ImIncomingMessageBridge(), { permanent: true });
    // The uploader and the in-app store register at their first use (`registered()`), off the start.
    installChatSiblingPages();
    setIslandMemberCountPrivilegeCheck((islandId, ownerIdentityId) =>
      roles.canSeeExactIslandMemberCount(islandId, ownerIdentityId),
    );
  }
}
