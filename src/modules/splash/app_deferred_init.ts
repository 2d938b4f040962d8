import { chatKitStorageOf } from "../../chat_kit/base_component/storage_util";
import type { AppScope } from "../../core/di/app_scope";
import { requestHeadersIn } from "../../core/network/app_request_headers";
import { DeepLinkService } from "../../services/deep_link/deep_link_service";
import { privacyConsentServiceOf } from "../../services/privacy_consent_service";
import { privacyConsentIn } from "../../services/privacy_consent_store";
import { UserRoleService } from "../../services/user_role_service";

/** Whether the start's deferred work has begun, in the app's container. */
export class DeferredInitState {
  started = false;
}

function _state(app: AppScope): DeferredInitState {
  return app.container.get(DeferredInitState, () => new DeferredInitState());
}

const STEP_TIMEOUT_MS = 1000;

function _bounded(step: () => Promise<unknown>): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  void Promise.race([
    step(),
    new Promise((r) => {
      timer = setTimeout(r, STEP_TIMEOUT_MS);
    }),
  ])
    .catch(() => undefined)
    .finally(() => clearTimeout(timer));
}

/** Runs each step in a task of its own, in order. */
function _inTasks(steps: readonly (() => void)[]): void {
  const [first, ...rest] = steps;
  if (first === undefined) return;
  setTimeout(() => {
    first();
    _inTasks(rest);
  });
}

/** The start-up work that must wait for consent; runs once per app, nothing waits for it. */
export class AppDeferredInit {
  static runAfterPrivacyUi(app: AppScope): void {
    const state = _state(app);
    if (state.started) return;
    state.started = true;
    const { container } = app;
    const headers = requestHeadersIn(container);
    _bounded(() => headers.ensureLoaded());
    _bounded(() => chatKitStorageOf(app).init());
    void DeepLinkService.initialize(app).catch(() => undefined);
    // The roles' read (the start's first request, which builds the client) and the outside parties' SDKs each
    // in a task of their own: with the splash's first frame they made one task of 200 ms at 5x.
    _inTasks([
      () =>
        void container
          .peek(UserRoleService)
          ?.fetchUserRoles()
          .catch(() => undefined),
      () => {
        if (privacyConsentIn(container).hasAgreed)
          void privacyConsentServiceOf(app)
            .initializeThirdPartySdks(true)
            .catch(() => undefined);
      },
    ]);
  }

  static started(app: AppScope): boolean {
    return _state(app).started;
  }
}
