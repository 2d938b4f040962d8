import type { AppScope } from "../core/di/app_scope";
import type { Disposer } from "../core/di/controller";
import { kvStoresOf } from "../platform/kv/kv_store";
import { AppStartupPort } from "./app_startup_port";
import type { GuestPendingAction } from "./guest/guest_pending_action";
import { GuestPendingActionStore } from "./guest/guest_pending_action_store";
import { SignInPort } from "./sign_in_port";

const TAG = "[GuestPendingAction]";

/** After an in-app sign-in the guest's page is already on top again. */
export const RESUME_DELAY_SHORT_MS = 150;
/** The main shell's first frame: its tabs are still building. */
export const RESUME_DELAY_MS = 500;

const _sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Saves, reads and replays the action a guest tried before signing in. The replay's code (the screens it
 * opens, the repositories it asks) loads only when there is an action to replay, off the start.
 */
export class GuestPendingActionService {
  /**
   * Called once by the root application object: the sign-in flows and the start-up service replay through this
   * service, and every session change decides which account the stored action belongs to.
   */
  static install(app: AppScope): Disposer {
    const undo = [
      app.ports.implement(SignInPort, {
        resumeGuestPendingAction: (options) => GuestPendingActionService.resumeAfterLoginIn(app, options),
      }),
      app.ports.implement(AppStartupPort, {
        resumeGuestActionAfterLogin: () =>
          GuestPendingActionService.resumeAfterLoginIn(app, { skipInitialDelay: true }),
      }),
      app.session.onChange(() => _slotOf(app).handleSessionChange()),
    ];
    return () => {
      for (const step of undo.reverse()) step();
    };
  }

  /** Keeps `action` in `app`'s slot, for the next account that signs in there. */
  static save(app: AppScope, action: GuestPendingAction): void {
    _slotOf(app).save(action);
  }

  static peek(app: AppScope): GuestPendingAction | undefined {
    return _slotOf(app).peek();
  }

  static take(app: AppScope): GuestPendingAction | undefined {
    return _slotOf(app).take();
  }

  /**
   * Replays the action stored in `app`'s store for the account signed in there, if it is meant for it. Never fails
   * toward the caller.
   */
  static resumeAfterLoginIn(app: AppScope, options: { skipInitialDelay?: boolean } = {}): Promise<void> {
    return _resume(app, _slotOf(app), options);
  }
}

/** The slot in `app`'s store, read at each use: stores put in after the install are the ones in use. */
function _slotOf(app: AppScope): GuestPendingActionStore {
  return new GuestPendingActionStore(kvStoresOf(app.container).main);
}

/** Replays the action in `slot` for the account signed in over it, if it is meant for it, on `app`'s screens. */
async function _resume(
  app: AppScope,
  slot: GuestPendingActionStore,
  options: { skipInitialDelay?: boolean },
): Promise<void> {
  let taken: GuestPendingAction | undefined;
  try {
    taken = slot.takeForSignedInAccount();
  } catch (e) {
    console.warn(TAG, "slot not read", e instanceof Error ? e.message : "");
    return;
  }
  if (taken === undefined) return;
  const account = slot.signedInAccount();
  // The replay's code comes during the delay; a load that fails ends the replay like any other failure.
  const replay = import("./guest/guest_pending_action_replay");
  replay.catch(() => undefined);
  try {
    await _sleep(options.skipInitialDelay === true ? RESUME_DELAY_SHORT_MS : RESUME_DELAY_MS);
    await new (await replay).GuestPendingActionReplay(app).run(taken, account, () => slot.signedInAccount());
  } catch (e) {
    console.info(TAG, "replay ended", taken.type, taken.scene, e instanceof Error ? e.name : "");
  }
}
