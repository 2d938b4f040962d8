import type { AppScope } from "../../core/di/app_scope";
import { firstScreenOf } from "../../core/navigation/first_screen";

import type { MainShellTabs } from "../../core/navigation/main_tabs_port";
import type { RouteInputs } from "../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { HomeController } from "../../modules/home/home_controller";
import { newHomeDeps } from "../../modules/home/new_home_deps";
import {
  MainNavigationController,
  type MainNavigationDeps,
} from "../../modules/main_navigation/main_navigation_controller";
import {
  MessageNotifySettingsStore,
  newNotifySettingsStore,
} from "../../modules/message/shared/message_notify_settings_store";
import { guestModeOf } from "../../services/guest_mode_service";
import { preloadMainSession } from "./main_session";
import { mainShellTabsOf } from "./main_shell_tabs";
import { settleUnknownOutcomes } from "./unknown_outcomes_step";

/**
 * The binding of "/main": guest mode when no token is stored, the guest restriction re-applied to a shell that
 * already exists, then every session controller the slots need, each only when its type is not registered.
 * They belong to the session scope, and a session change disposes them in the order registered here (the
 * shell, the red-dot store, home). The message tab's hub and the 我的 tab's controller are registered when their
 * code has arrived (after the first screen, or their tab's first selection), the dynamic tab's controllers likewise (the tab's first
 * selection), the island list's by the island page: their code stays off the start.
 */
export class MainNavigationBinding {
  static dependencies(
    inputs: Pick<RouteInputs, "arguments" | "parameters">,
    buildDeps: (startTabIndex: number | undefined, tabs: MainShellTabs) => MainNavigationDeps,
    app: AppScope,
  ): void {
    guestModeOf(app).ensureActiveIfUnauthenticated();
    preloadMainSession().catch(() => undefined);
    const existing = app.registry.findInitialized(MainNavigationController);
    if (existing && !existing.closed) existing.ensureGuestTabRestriction();
    const tabs = mainShellTabsOf(app);
    const session = { session: true } as const;
    const kept = { permanent: true, session: true } as const;
    app.registry.putIfAbsent(
      MainNavigationController,
      () => new MainNavigationController(buildDeps(ArgumentRoutes.main.read(inputs)?.tabIndex, tabs)),
      kept,
    );
    app.registry.lazyPut(MessageNotifySettingsStore, () => newNotifySettingsStore(app), session);
    app.registry.putIfAbsent(HomeController, () => new HomeController(newHomeDeps(app)), kept);
    // The 我的 tab's controller comes after the first screen; the shell asks for the message hub's itself.
    firstScreenOf(app).whenDrawn(() => {
      tabs.mineBuilt().catch((e: unknown) => console.warn("[MainShell]", "the mine tab did not load", e));
    });
    settleUnknownOutcomes(app);
  }
}
