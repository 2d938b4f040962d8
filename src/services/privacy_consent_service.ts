import type { AppScope } from "../core/di/app_scope";
import { firstScreenOf } from "../core/navigation/first_screen";
import { servicesOf } from "./app_services";
import { thirdPartySignIns } from "./third_party_sign_ins";
import { trackerOf } from "./tracker_service";

/** Starts the outside parties' SDKs and analytics, each once per app, only after consent; in the app's container. */
export class PrivacyConsentService {
  private _coreStarted = false;
  private _trackerReady = false;
  private _pendingTracker: Promise<void> | null = null;

  constructor(private readonly _app: AppScope) {}

  async initializeThirdPartySdks(includeTracker: boolean): Promise<void> {
    if (!this._coreStarted) {
      this._coreStarted = true;
      // Behind the first screen: nothing before it signs in or shares, and every sign-in and share registers
      // first itself.
      firstScreenOf(this._app).whenDrawn(() => {
        thirdPartySignIns(this._app).then(
          (auth) => {
            void auth.weChat.ensureRegistered().catch(() => undefined);
            void auth.qq.ensureRegistered().catch(() => undefined);
            void auth.refreshVisibleProviders().catch(() => undefined);
          },
          () => undefined,
        );
      });
      servicesOf(this._app).imReconnect.setupListener();
      servicesOf(this._app).incomingMessages.setupListener();
    }
    if (includeTracker) await this.initializeTrackerSdk();
  }

  async initializeTrackerSdk(): Promise<void> {
    if (this._trackerReady) {
      await trackerOf(this._app).ready();
      return;
    }
    if (this._pendingTracker) return this._pendingTracker;
    const start = (async () => {
      await trackerOf(this._app).init();
      if (await trackerOf(this._app).ready()) {
        this._trackerReady = true;
        // A report nothing waits for, in a task of its own: the start's first request builds the client.
        setTimeout(
          () =>
            void trackerOf(this._app)
              .syncContextToBackend()
              .catch(() => undefined),
        );
      }
    })();
    this._pendingTracker = start;
    try {
      await start;
    } finally {
      this._pendingTracker = null;
    }
  }
}

/** The app's service, built at its first use over that app. */
export function privacyConsentServiceOf(app: AppScope): PrivacyConsentService {
  return app.container.get(PrivacyConsentService, () => new PrivacyConsentService(app));
}
