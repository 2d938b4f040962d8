import type { Disposer } from "../core/di/controller";
import { Ports } from "../core/di/port";
import { AppStartupPort } from "./app_startup_port";
import type { GuestActionReplay } from "./guest/guest_action_replay";
import type { GuestPendingAction } from "./guest/guest_pending_action";
import { GuestPendingActionStore, signedInIdentityId } from "./guest/guest_pending_action_store";
import { SessionService } from "./session_service";
import { SignInPort } from "./sign_in_port";

const TAG = "[GuestPendingAction]";

/** After an in-app sign-in the guest's page is already on top again. */
export const RESUME_DELAY_SHORT_MS = 150;
/** The main shell's first frame: its tabs are still building. */
export const RESUME_DELAY_MS = 500;
export const SCENE_READY_CHECKS = 30;
export const SCENE_READY_INTERVAL_MS = 150;

const _sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Replay = typeof GuestActionReplay;

let _replay: Replay | null = null;
let _replayLoading: Promise<Replay> | null = null;

/** The replay's module hands itself over as it loads; a replay after that starts at once. */
export function adoptGuestActionReplay(replay: Replay): void {
  _replay = replay;
}

function _loadReplay(): Promise<Replay> {
  if (_replay !== null) return Promise.resolve(_replay);
  _replayLoading ??= import("./guest/guest_action_replay").then(
    (m) => m.GuestActionReplay,
    (e: unknown) => {
      _replayLoading = null;
      throw e;
    },
  );
  // Awaited only once the page has settled; a failed load is reported there.
  _replayLoading.catch(() => undefined);
  return _replayLoading;
}

/** Saves, reads and replays the action a guest tried before signing in. */
export class GuestPendingActionService {
  /**
   * Called once by the root application object: the sign-in flows and the start-up service replay through this
   * service, and every session change decides which account the stored action belongs to.
   */
  static install(): Disposer {
    const undo = [
      Ports.implement(SignInPort, {
        resumeGuestPendingAction: (options) => GuestPendingActionService.resumeAfterLogin(options),
      }),
      Ports.implement(AppStartupPort, {
        resumeGuestActionAfterLogin: () => GuestPendingActionService.resumeAfterLogin({ skipInitialDelay: true }),
      }),
      SessionService.onChange(() => GuestPendingActionStore.handleSessionChange()),
    ];
    return () => {
      for (const step of undo.reverse()) step();
    };
  }

  static save(action: GuestPendingAction): void {
    GuestPendingActionStore.save(action);
  }

  static peek(): GuestPendingAction | undefined {
    return GuestPendingActionStore.peek();
  }

  static take(): GuestPendingAction | undefined {
    return GuestPendingActionStore.take();
  }

  /** Replays the stored action for the signed-in account, if it is meant for it. Never fails toward the caller. */
  static async resumeAfterLogin(options: { skipInitialDelay?: boolean } = {}): Promise<void> {
    let taken: GuestPendingAction | undefined;
    try {
      taken = GuestPendingActionStore.takeForSignedInAccount();
    } catch (e) {
      console.warn(TAG, "slot not read", e instanceof Error ? e.message : "");
      return;
    }
    if (taken === undefined) return;
    const account = signedInIdentityId();
    // The replay's code loads while the page it needs settles.
    const replay = _loadReplay();
    await _sleep(options.skipInitialDelay === true ? RESUME_DELAY_SHORT_MS : RESUME_DELAY_MS);
    let steps = _replay;
    if (steps === null) {
      try {
        steps = await replay;
      } catch (e) {
        console.info(TAG, "replay ended", taken.type, taken.scene, e instanceof Error ? e.name : "");
        return;
      }
    }
    await steps.run(taken, account);
  }
}
