import type { AppRoutes, OneClickLoginRouteArgs } from "../core/navigation/route_names";

/** The pages the start shows first, each alone on the stack. */
export type StartRoute =
  | typeof AppRoutes.main
  | typeof AppRoutes.setupAvatar
  | typeof AppRoutes.login
  | typeof AppRoutes.oneClickLogin
  | typeof AppRoutes.oauthOneClickBindMobile;

/** A start page with what it opens with: only the one-click sign-in is told how it was reached. */
export type StartPage =
  | { readonly route: Exclude<StartRoute, typeof AppRoutes.oneClickLogin> }
  | { readonly route: typeof AppRoutes.oneClickLogin; readonly args: OneClickLoginRouteArgs };

/**
 * What the start-up moves need from the features that own the signed-in world (the main shell, the profile,
 * the guest's replay, the punishment cache, youth mode, the new-user steps). Each owner implements its part at
 * start-up with `app.ports.implement(AppStartupPort, …)`; until then these members do nothing.
 */
export class AppStartupPort {
  /**
   * Refreshes the main-shell controllers that are built, for the user who just signed in; those already in
   * `refreshed` are skipped and the ones refreshed join it.
   */
  refreshMainShellAfterInAppLogin(_imReady: boolean, _refreshed?: Set<object>): void {}

  /** Instant messaging signed in: the built shell controllers that wait for it start; the others are left. */
  imSignedIn(): void {}

  /** Reloads the own profile when its controller is built. */
  reloadOwnProfile(): void {}

  /** Replays the action a guest tried before signing in. */
  async resumeGuestActionAfterLogin(): Promise<void> {}

  /** Clears the cached punishment items of the current user. */
  clearPunishmentCache(): void {}

  /** A new instant-messaging user signature and a new login. */
  async refreshImUserSign(): Promise<boolean> {
    return false;
  }

  /** The youth-mode status of the signed-in user, from the store and then the server. */
  youthModeRestoreFromCache(): void {}

  async youthModeRefresh(): Promise<void> {}

  /** "/main" becomes "/setup_avatar" while a new user's avatar step is pending. */
  async resolveStartupRoute(route: StartRoute): Promise<StartRoute> {
    return route;
  }
}
