import type { AppScope } from "../../core/di/app_scope";
import type { Disposer } from "../../core/di/controller";
import { AppStartupPort } from "../../services/app_startup_port";

const TAG = "[MainSession]";

type MainSessionSteps = typeof import("./main_session_controllers");

// The shell's controllers (home, feeds, profile) are their pages' chunks: none of them is built before this loads.
let _steps: MainSessionSteps | null = null;
let _loading: Promise<MainSessionSteps> | null = null;

/** Loads the steps once; the main shell asks for them when it binds, long before a sign-in inside the app. */
export function preloadMainSession(): Promise<MainSessionSteps> {
  _loading ??= import("./main_session_controllers").then(
    (m) => {
      _steps = m;
      return m;
    },
    (e: unknown) => {
      // A failed load is tried again on the next ask.
      _loading = null;
      throw e;
    },
  );
  return _loading;
}

/** At once when loaded (the usual case), else right after the load. */
function _run(step: (steps: MainSessionSteps) => void): void {
  if (_steps !== null) {
    step(_steps);
    return;
  }
  preloadMainSession()
    .then(step)
    .catch((e: unknown) => console.warn(TAG, "shell refresh not loaded", e instanceof Error ? e.message : ""));
}

/** Called once by the root application object: the start-up moves reach the shell through their port. */
export function installMainSession(app: AppScope): Disposer {
  return app.ports.implement(AppStartupPort, {
    refreshMainShellAfterInAppLogin: (imReady, refreshed) =>
      _run((s) => s.refreshMainShellAfterInAppLogin(app, imReady, refreshed)),
    imSignedIn: () => _run((s) => s.startAfterImSignedIn(app)),
    reloadOwnProfile: () => _run((s) => s.reloadOwnProfile(app)),
  });
}
