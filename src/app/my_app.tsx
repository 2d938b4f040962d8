import { type ReactNode, useEffect, useState } from "react";
import { ComponentTheme } from "../chat_kit/base_component/component_theme";
import { ThemeState } from "../chat_kit/base_component/theme/theme_state";
import { chatRouteObserver } from "../chat_kit/chat_route_observer";
import { appRouteObserver } from "../core/navigation/app_route_observer";
import { GlobalSwipeBackWrapper } from "../core/navigation/global_swipe_back_wrapper";
import { Navigator } from "../core/navigation/navigator";
import { NavigatorHost } from "../core/navigation/navigator_host";
import type { Route } from "../core/navigation/route";
import { systemBackChannel } from "../platform/host/system_back_channel";
import { listenToAppLifecycle } from "../platform/lifecycle/app_lifecycle_channel";
import { AppHintToast } from "../platform/overlay/app_hint_toast";
import { Overlay } from "../platform/overlay/overlay";
import { OverlayHost } from "../platform/overlay/overlay_host";
import { OverlayRouteObserver } from "../platform/overlay/overlay_route_observer";
import { declaredNames, preloadPageLoaders, routeTable } from "../routes/route_table";
import { services } from "../services/app_services";
import { trackerRouteObserver } from "../services/tracker_route_observer";
import { TrackerService } from "../services/tracker_service";
import { AppColors } from "../theme/app_colors";
import { IosDesignCompat } from "../utils/ios_design_compat";
import { AppBindings } from "./app_bindings";
import { AppLifecycleObserver } from "./app_lifecycle_observer";
import { journeyRows } from "./journey/journey_pages";
import styles from "./my_app.module.css";

const CHAT_KIT_PRIMARY_COLOR = AppColors.pink;

/** Sends the lifecycle events and restores instant messaging when the user comes back. */
function AppLifecycleImResumeObserver({ children }: { children: ReactNode }) {
  useEffect(() => {
    const observer = new AppLifecycleObserver({
      background: () => TrackerService.trackAppBackground(),
      foreground: (ms) => TrackerService.trackAppForeground(ms),
      online: (ms) => TrackerService.trackUserOnline(ms),
      restoreIm: () => void services().imReconnect.checkAndRestoreImSessionOnAppResumed(),
    });
    const stop = listenToAppLifecycle((state) => observer.onStateChange(state));
    return () => {
      stop();
      observer.dispose();
    };
  }, []);
  return <>{children}</>;
}

function _topPage(): Route | null {
  const routes = Navigator.main.routes;
  for (let i = routes.length - 1; i >= 0; i--) if (routes[i].isPage) return routes[i];
  return null;
}

/** Installs the app's navigator once; the root installs it itself when the start has not. */
export function installAppNavigator(initialRoute: string): void {
  if (Navigator.isInstalled) return;
  Navigator.install({
    routes: [...routeTable, ...journeyRows()],
    initialRoute,
    declared: declaredNames,
    onNotBuilt: () => void AppHintToast.showNotOpenYet(),
    observers: [
      chatRouteObserver,
      appRouteObserver,
      trackerRouteObserver,
      new OverlayRouteObserver(Overlay.store, () => _topPage()),
    ],
    initialBinding: AppBindings.dependencies,
  });
}

/** The root view of the full application. */
export function MyApp({ initialRoute }: { initialRoute: string }) {
  // The navigator exists before the first render, so the host never draws an empty stack twice.
  useState(() => installAppNavigator(initialRoute));
  const [chatTheme] = useState(() => {
    const theme = new ThemeState();
    theme.setPrimaryColor(CHAT_KIT_PRIMARY_COLOR);
    return theme;
  });

  useEffect(() => {
    // The current route on the body, for the browser journeys and for anyone inspecting the page.
    const mirror = () => {
      document.body.dataset.route = Navigator.currentRoute;
    };
    mirror();
    return Navigator.main.subscribe(mirror);
  }, []);

  useEffect(() => {
    // The loaders of the pages the start does not open come with the user's first touch or key, in time for the
    // tap it begins; a page opened before that fetches them itself.
    const events = ["pointerdown", "keydown"] as const;
    const fetch = () => {
      preloadPageLoaders();
      for (const e of events) window.removeEventListener(e, fetch, true);
    };
    for (const e of events) window.addEventListener(e, fetch, { capture: true, passive: true });
    return () => {
      for (const e of events) window.removeEventListener(e, fetch, true);
    };
  }, []);

  useEffect(() => {
    let handle: { remove: () => Promise<void> } | undefined;
    let released = false;
    void systemBackChannel
      .addListener("backButton", () => {
        if (!Overlay.handleBack()) Navigator.handleSystemBack();
      })
      .then((h) => {
        if (released) void h.remove();
        else handle = h;
      })
      .catch(() => undefined);
    return () => {
      released = true;
      void handle?.remove();
    };
  }, []);

  return (
    <ComponentTheme theme={chatTheme}>
      <AppLifecycleImResumeObserver>
        <IosDesignCompat.wrap>
          {/* A tap that no control takes closes the keyboard. */}
          <div
            className={styles.root}
            onPointerDown={(e) => {
              const t = e.target as HTMLElement;
              if (!t.closest("input, textarea, [contenteditable='true'], button, a, label")) {
                (document.activeElement as HTMLElement | null)?.blur?.();
              }
            }}
          >
            <GlobalSwipeBackWrapper edge={50}>
              <NavigatorHost />
            </GlobalSwipeBackWrapper>
            <OverlayHost />
          </div>
        </IosDesignCompat.wrap>
      </AppLifecycleImResumeObserver>
    </ComponentTheme>
  );
}
