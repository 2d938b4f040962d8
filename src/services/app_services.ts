import { ProcessContainer } from "../core/di/process_container";
import { SessionScope } from "../core/di/session_scope";
import { ImIncomingMessageBridge } from "./im_incoming_message_bridge";
import { ImReconnectService } from "./im_reconnect_service";
import { SystemCommonConfigService } from "./system_common_config_service";
import { ThumbnailCacheService } from "./thumbnail_cache_service";
import { UserRoleService } from "./user_role_service";

/**
 * The process-wide services that deps files hand to their screens, each built at its first use in the process
 * container (a test installs its own with `ProcessContainer.install`).
 */
export interface AppServices {
  readonly userRoles: UserRoleService;
  readonly commonConfig: SystemCommonConfigService;
  readonly thumbnails: ThumbnailCacheService;
  /** Recovers the instant-messaging session (expired signature, the app coming back, the kit's hooks). */
  readonly imReconnect: ImReconnectService;
  /** Hands incoming messages to the message tab. */
  readonly incomingMessages: ImIncomingMessageBridge;
}

function _userRoles(): UserRoleService {
  const roles = new UserRoleService();
  // The roles are the signed-in user's: no account sees another's.
  SessionScope.onClear(() => roles.clearAll());
  return roles;
}

const _services: AppServices = {
  get userRoles() {
    return ProcessContainer.get(UserRoleService, _userRoles);
  },
  get commonConfig() {
    return ProcessContainer.get(SystemCommonConfigService, () => new SystemCommonConfigService());
  },
  get thumbnails() {
    return ProcessContainer.get(ThumbnailCacheService, () => new ThumbnailCacheService());
  },
  get imReconnect() {
    return ProcessContainer.get(ImReconnectService, () => new ImReconnectService());
  },
  get incomingMessages() {
    return ProcessContainer.get(ImIncomingMessageBridge, () => new ImIncomingMessageBridge());
  },
};

export function services(): AppServices {
  return _services;
}
