import { type ReactNode, useEffect, useState } from "react";
import { ComponentTheme } from "../chat_kit/base_component/component_theme";
import { chatKitStorageOf } from "../chat_kit/base_component/storage_util";
import { KitThemeSlot } from "../chat_kit/base_component/theme/kit_theme_slot";
import type { AppScope } from "../core/di/app_scope";
import { AppScopeContext } from "../core/di/app_scope_context";
import { firstScreenOf } from "../core/navigation/first_screen";
import { GlobalSwipeBackWrapper } from "../core/navigation/global_swipe_back_wrapper";
import { navigatorOf } from "../core/navigation/navigator";
import { NavigatorHost } from "../core/navigation/navigator_host";
import { systemBackChannel } from "../platform/host/system_back_channel";
import { listenToAppLifecycle } from "../platform/lifecycle/app_lifecycle_channel";
import { overlayOf } from "../platform/overlay/overlay";
import { OverlayHost } from "../platform/overlay/overlay_host";
import { preloadPageLoaders } from "../routes/route_table";
import { servicesOf } from "../services/app_services";
import { trackerOf } from "../services/tracker_service";
import { AppColors } from "../theme/app_colors";
import { IosDesignCompat } from "../utils/ios_design_compat";
import { AppLifecycleObserver } from "./app_lifecycle_observer";
import styles from "./my_app.module.css";

const CHAT_KIT_PRIMARY_COLOR = AppColors.pink;

/** Sends the lifecycle events and restores instant messaging when the user comes back. */
function AppLifecycleImResumeObserver({ app, children }: { app: AppScope; children: ReactNode }) {
  useEffect(() => {
    const observer = new AppLifecycleObserver({
      background: () => trackerOf(app).trackAppBackground(),
      foreground: (ms) => trackerOf(app).trackAppForeground(ms),
      online: (ms) => trackerOf(app).trackUserOnline(ms),
      restoreIm: () => void servicesOf(app).imReconnect.checkAndRestoreImSessionOnAppResumed(),
    });
    const stop = listenToAppLifecycle((state) => observer.onStateChange(state));
    return () => {
      stop();
      observer.dispose();
    };
  }, [app]);
  return <>{children}</>;
}

/**
 * The root view of the full application, over the app the start built: its navigator exists before the first
 * render (`installAppNavigator`), so the host never draws an empty stack twice and nothing is built in render.
 */
export function MyApp({ app }: { app: AppScope }) {
  // Made by the first kit view or after the first paint, whichever comes first.
  const [chatTheme] = useState(
    () => new KitThemeSlot(null, (theme) => theme.setPrimaryColor(CHAT_KIT_PRIMARY_COLOR), chatKitStorageOf(app)),
  );

  // The kit's colours, and the theme's chunk, wait for the home's first screen.
  const [publishKitColorsAfter] = useState(() => (publish: () => void) => firstScreenOf(app).whenDrawn(publish));

  useEffect(() => {
    // The current route on the body, for the browser journeys and for anyone inspecting the page.
    const mirror = () => {
      document.body.dataset.route = navigatorOf(app).currentRoute;
    };
    mirror();
    return navigatorOf(app).subscribe(mirror);
  }, [app]);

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
        if (!overlayOf(app).handleBack()) navigatorOf(app).handleSystemBack();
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
  }, [app]);

  return (
    <AppScopeContext.Provider value={app}>
      <ComponentTheme theme={chatTheme} publishAfter={publishKitColorsAfter}>
        <AppLifecycleImResumeObserver app={app}>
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
                <NavigatorHost navigator={navigatorOf(app)} />
              </GlobalSwipeBackWrapper>
              <OverlayHost />
            </div>
          </IosDesignCompat.wrap>
        </AppLifecycleImResumeObserver>
      </ComponentTheme>
    </AppScopeContext.Provider>
  );
}
