import { AppScope } from "../core/di/app_scope";
import { firstScreenOf } from "../core/navigation/first_screen";
import { services } from "./app_services";
import { thirdPartySignIns } from "./third_party_sign_ins";
import { TrackerService } from "./tracker_service";

let _coreStarted = false;
let _trackerReady = false;
let _pendingTracker: Promise<void> | null = null;
let _contextReport: ReturnType<typeof setTimeout> | undefined;

/** Starts the outside parties' SDKs and analytics, each once per process, only after consent. */
export class PrivacyConsentService {
  static async initializeThirdPartySdks(includeTracker: boolean): Promise<void> {
    if (!_coreStarted) {
      _coreStarted = true;
      // Behind the first screen: nothing before it signs in or shares, and every sign-in and share registers
      // first itself.
      firstScreenOf(AppScope.current).whenDrawn(() => {
        thirdPartySignIns().then(
          ({ QqAuthService, ThirdPartyAuthService, WeChatAuthService }) => {
            void WeChatAuthService.ensureRegistered().catch(() => undefined);
            void QqAuthService.ensureRegistered().catch(() => undefined);
            void ThirdPartyAuthService.refreshVisibleProviders().catch(() => undefined);
          },
          () => undefined,
        );
      });
      services().imReconnect.setupListener();
      services().incomingMessages.setupListener();
    }
    if (includeTracker) await PrivacyConsentService.initializeTrackerSdk();
  }

  static async initializeTrackerSdk(): Promise<void> {
    if (_trackerReady) {
      await TrackerService.ready();
      return;
    }
    if (_pendingTracker) return _pendingTracker;
    const start = (async () => {
      await TrackerService.init();
      if (await TrackerService.ready()) {
        _trackerReady = true;
        // A report nothing waits for, in a task of its own: the start's first request builds the client.
        _contextReport = setTimeout(() => void TrackerService.syncContextToBackend().catch(() => undefined));
      }
    })();
    _pendingTracker = start;
    try {
      await start;
    } finally {
      _pendingTracker = null;
    }
  }

  static resetForTesting(): void {
    _coreStarted = false;
    _trackerReady = false;
    _pendingTracker = null;
    clearTimeout(_contextReport);
  }
}
