import { Registry } from "../../core/di/registry";
import type { RouteInputs } from "../../core/navigation/route_entry";
import { GuestModeService } from "../../services/guest_mode_service";
import { DiscoverController } from "../dynamic_feed/discover_controller";
import { FocusController } from "../dynamic_feed/focus_controller";
import { HomeController } from "../dynamic_feed/home_controller";
import { NewHomeController } from "../home/new_home_controller";
import { IslandController } from "../island/island_controller";
import { MessageController } from "../message/message_controller";
import { MessageNotifySettingsStore } from "../message/message_notify_settings_store";
import { ProfileController } from "../profile/profile_controller";
import { MainNavigationController, type MainNavigationDeps } from "./main_navigation_controller";
import { mainNavigationDeps } from "./main_navigation_services";

/**
 * The binding of "/main": guest mode when no token is stored, the guest restriction re-applied to a shell that
 * already exists, then every session controller the slots need, each only when its type is not registered.
 * The session controllers outlive the route; the session teardown deletes them.
 */
export class MainNavigationBinding {
  static dependencies(
    inputs: Pick<RouteInputs, "arguments">,
    buildDeps: (routeArguments: unknown) => MainNavigationDeps = mainNavigationDeps,
  ): void {
    GuestModeService.ensureActiveIfUnauthenticated();
    const existing = Registry.findInitialized(MainNavigationController);
    if (existing && !existing.closed) existing.ensureGuestTabRestriction();
    Registry.putIfAbsent(MainNavigationController, () => new MainNavigationController(buildDeps(inputs.arguments)), {
      permanent: true,
    });
    Registry.putIfAbsent(NewHomeController, () => new NewHomeController(), { permanent: true });
    Registry.lazyPut(HomeController, () => new HomeController());
    Registry.lazyPut(DiscoverController, () => new DiscoverController());
    Registry.lazyPut(FocusController, () => new FocusController());
    Registry.lazyPut(IslandController, () => new IslandController(), { rebuild: true });
    Registry.putIfAbsent(MessageController, () => new MessageController(), { permanent: true });
    Registry.lazyPut(MessageNotifySettingsStore, () => new MessageNotifySettingsStore());
    Registry.putIfAbsent(ProfileController, () => new ProfileController(), { permanent: true });
  }
}
