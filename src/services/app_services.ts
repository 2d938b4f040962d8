import { ProcessContainer } from "../core/di/process_container";
import { SessionScope } from "../core/di/session_scope";
import { serviceClockIn } from "../core/network/service_clock";
import { KvStore } from "../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../platform/kv/storage_keys";
import { crossTabLock } from "../platform/locks/cross_tab_lock";
import { ImIncomingMessageBridge } from "./im_incoming_message_bridge";
import { ImReconnectService } from "./im_reconnect_service";
import { SystemCommonConfigService } from "./system_common_config_service";
import { ThumbnailCacheService } from "./thumbnail_cache_service";
import { OutcomeQuestions, type OutcomeReads } from "./unknown_outcome_questions";
import { UnknownOutcomeStore } from "./unknown_outcomes";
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
  /** The user's writes whose reply never came, kept on the device until the service has told what they did. */
  readonly unknownOutcomes: UnknownOutcomeStore;
}

function _userRoles(): UserRoleService {
  const roles = new UserRoleService();
  // The roles are the signed-in user's: no account sees another's.
  SessionScope.onClear(() => roles.clearAll());
  return roles;
}

/** The questions' reads load with their first use: the repositories they call stay off the start. */
function _lazyOutcomeReads(): OutcomeReads {
  const reads = () => import("./unknown_outcome_reads").then((m) => m.repositoryOutcomeReads);
  return {
    joinOrder: async (islandId) => (await reads()).joinOrder(islandId),
    islandOrders: async () => (await reads()).islandOrders(),
    postPurchased: async (postId) => (await reads()).postPurchased(postId),
    customOrders: async () => (await reads()).customOrders(),
    spending: async (currency) => (await reads()).spending(currency),
    withdrawalIds: async (currency) => (await reads()).withdrawalIds(currency),
    legacyWithdrawalIds: async () => (await reads()).legacyWithdrawalIds(),
    posts: async (islandId) => (await reads()).posts(islandId),
    blocked: async (userId) => (await reads()).blocked(userId),
  };
}

function _unknownOutcomes(): UnknownOutcomeStore {
  const clock = serviceClockIn(ProcessContainer.current);
  const serviceNow = () => clock.now();
  // Kept under the identity id: nothing to clear at a session change, and the same user signing in finds it.
  return new UnknownOutcomeStore({
    kv: KvStore.main,
    userId: () => KvStore.main.readString(KP_USER_IDENTITY_ID_KEY),
    locks: crossTabLock(),
    questions: new OutcomeQuestions(_lazyOutcomeReads(), serviceNow),
    serviceNow,
  });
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
  get unknownOutcomes() {
    return ProcessContainer.get(UnknownOutcomeStore, _unknownOutcomes);
  },
};

export function services(): AppServices {
  return _services;
}
