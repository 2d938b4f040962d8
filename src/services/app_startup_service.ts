const TAG = "[AppStartup]";

type Relauncher = () => Promise<void>;

/**
 * The big moves of the session. The shell installs how a relaunch to sign-in is carried out and which
 * controllers belong to the signed-in session; until then both do nothing.
 */
export class AppStartupService {
  private static _relaunchToLogin: Relauncher = async () => undefined;
  private static _clearSessionControllers: () => void = () => undefined;

  static install(hooks: { relaunchToLogin?: Relauncher; clearMainSessionControllers?: () => void }): void {
    if (hooks.relaunchToLogin) AppStartupService._relaunchToLogin = hooks.relaunchToLogin;
    if (hooks.clearMainSessionControllers)
      AppStartupService._clearSessionControllers = hooks.clearMainSessionControllers;
  }

  static clearMainSessionControllers(): void {
    try {
      AppStartupService._clearSessionControllers();
    } catch (e) {
      console.warn(TAG, "clearing session controllers failed", e instanceof Error ? e.message : "");
    }
  }

  static relaunchToLogin(): Promise<void> {
    return AppStartupService._relaunchToLogin();
  }
}
