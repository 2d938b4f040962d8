import type { AppScope } from "../core/di/app_scope";
import { firstScreenOf } from "../core/navigation/first_screen";
import { serviceClockIn } from "../core/network/service_clock";
import { imSdkOf } from "../platform/im/im_sdk";
import { kvStoresOf } from "../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../platform/kv/storage_keys";
import { crossTabLock } from "../platform/locks/cross_tab_lock";
import { configRepositoryOf } from "../repositories/config_repository";
import { guestModeOf } from "./guest_mode_service";
import { ImIncomingMessageBridge } from "./im_incoming_message_bridge";
import { ImReconnectService } from "./im_reconnect_service";
import { SystemCommonConfigService } from "./system_common_config_service";
import { ThumbnailCacheService } from "./thumbnail_cache_service";
import { OutcomeQuestions, type OutcomeReads } from "./unknown_outcome_questions";
import { UnknownOutcomeStore } from "./unknown_outcomes";
import { UserRoleService } from "./user_role_service";

/**
 * The process-wide services that deps files hand to their screens, each built at its first use in the app's
 * container over what that app holds (a test installs its own in its app's container).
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

function _userRoles(app: AppScope): UserRoleService {
  const roles = new UserRoleService(
    app,
    () => kvStoresOf(app.container).main,
    (fn) => void firstScreenOf(app).whenDrawn(fn),
  );
  // The roles are the signed-in user's: no account sees another's.
  app.session.onClear(() => roles.clearAll());
  return roles;
}

/** The questions' reads load with their first use: the repositories they call stay off the start. */
function _lazyOutcomeReads(app: AppScope, userId: () => string | undefined): OutcomeReads {
  const reads = () => import("./unknown_outcome_reads").then((m) => m.repositoryOutcomeReads(app, userId));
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

function _unknownOutcomes(app: AppScope): UnknownOutcomeStore {
  const clock = serviceClockIn(app.container);
  const serviceNow = () => clock.now();
  const kv = kvStoresOf(app.container).main;
  const userId = () => kv.readString(KP_USER_IDENTITY_ID_KEY);
  // Kept under the identity id: nothing to clear at a session change, and the same user signing in finds it.
  return new UnknownOutcomeStore({
    kv,
    userId,
    locks: crossTabLock(),
    questions: new OutcomeQuestions(_lazyOutcomeReads(app, userId), serviceNow),
    serviceNow,
  });
}

/** The getters over one app's container; the object itself is kept there, so each app answers the same one. */
class AppServicesOf implements AppServices {
  constructor(private readonly _app: AppScope) {}

  get userRoles() {
    return this._app.container.get(UserRoleService, () => _userRoles(this._app));
  }
  get commonConfig() {
    return this._app.container.get(
      SystemCommonConfigService,
      () => new SystemCommonConfigService(() => configRepositoryOf(this._app).getObtainSystemCommonConfig()),
    );
  }
  get thumbnails() {
    return this._app.container.get(ThumbnailCacheService, () => new ThumbnailCacheService());
  }
  get imReconnect() {
    return this._app.container.get(ImReconnectService, () => new ImReconnectService(this._app));
  }
  get incomingMessages() {
    return this._app.container.get(
      ImIncomingMessageBridge,
      () =>
        new ImIncomingMessageBridge(
          () => imSdkOf(this._app),
          this._app.ports,
          () => guestModeOf(this._app).isLoggedIn,
        ),
    );
  }
  get unknownOutcomes() {
    return this._app.container.get(UnknownOutcomeStore, () => _unknownOutcomes(this._app));
  }
}

/** The services of `app`, each built over that app at its first use. */
export function servicesOf(app: AppScope): AppServices {
  return app.container.get(AppServicesOf, () => new AppServicesOf(app));
}
