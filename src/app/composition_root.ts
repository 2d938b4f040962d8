import { chatRouteObserver } from "../chat_kit/chat_route_observer";
import { AppScope } from "../core/di/app_scope";
import { appRouteObserver } from "../core/navigation/app_route_observer";
import { installNavigator, navigatorOf, peekNavigatorOf } from "../core/navigation/navigator";
import type { Route } from "../core/navigation/route";
import type { StackNavigator } from "../core/navigation/stack_navigator";
import { KvStores } from "../platform/kv/kv_store";
import { SplashCover } from "../platform/launch_cover/splash_cover";
import { appHintsOf } from "../platform/overlay/app_hint_toast";
import { overlayOf } from "../platform/overlay/overlay";
import { OverlayRouteObserver } from "../platform/overlay/overlay_route_observer";
import { declaredNames, routeTable } from "../routes/route_table";
import { PrivacyConsentStore } from "../services/privacy_consent_store";
import { TrackerRouteObserver } from "../services/tracker_route_observer";
import { trackerOf } from "../services/tracker_service";
import { AppBindings } from "./app_bindings";
import type { EntryParts } from "./entry_parts";
import { journeyRows } from "./journey/journey_pages";

/**
 * The composition root: the one app of this start, made before anything is installed in it. Everything the
 * start installs (the session services, the ports, the navigator) lands in its registry, container and session
 * scope, and the tree gets it by context; nothing of it is built in render, which StrictMode runs twice.
 */
export function createApp(parts: Pick<EntryParts, "stores" | "consent" | "cover">): AppScope {
  const app = new AppScope();
  // The entry's own, made before any app: the store the gate opened, the consent it read, the launch cover.
  app.container.install(KvStores, parts.stores);
  app.container.install(PrivacyConsentStore, parts.consent);
  app.container.install(SplashCover, parts.cover);
  return app;
}

function _topPage(navigator: StackNavigator): Route | null {
  const routes = navigator.routes;
  for (let i = routes.length - 1; i >= 0; i--) if (routes[i].isPage) return routes[i];
  return null;
}

/** The app's navigator, opening `initialRoute`; once per app, before the first render. */
export function installAppNavigator(app: AppScope, initialRoute: string): StackNavigator {
  const installed = peekNavigatorOf(app);
  if (installed) return installed;
  return installNavigator(app, {
    routes: [...routeTable, ...journeyRows()],
    initialRoute,
    declared: declaredNames,
    onNotBuilt: () => void appHintsOf(app).showNotOpenYet(),
    observers: [
      chatRouteObserver,
      appRouteObserver,
      new TrackerRouteObserver(trackerOf(app)),
      new OverlayRouteObserver(overlayOf(app), () => _topPage(navigatorOf(app))),
    ],
    initialBinding: () => AppBindings.dependencies(app),
  });
}
