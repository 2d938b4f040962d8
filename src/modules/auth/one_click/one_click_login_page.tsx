import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { useController } from "../../../core/di/use_controller";
import { useBackInterceptor } from "../../../core/navigation/route_context";
import { OneClickLoginController } from "./one_click_login_controller";
import styles from "./one_click_login_page.module.css";

export const ONE_CLICK_SPLASH_IMAGE = "/assets/splash/splash.png";
const HEADER_IMAGE = "/assets/login/one_click_login_header_bg.png";
const LOGO_IMAGE = "/assets/login/one_click_login_logo.png";
const CLOSE_IMAGE = "/assets/login/one_click_login_close.png";

// Drawn as backgrounds: artwork the host has not shipped leaves the area empty instead of a broken image.
function _picture(url: string): CSSProperties {
  return { backgroundImage: `url(${url})` };
}

/** What the page reads of its controller. */
export type OneClickLoginViewModel = Pick<
  OneClickLoginController,
  | "keepPreviousVisible"
  | "showSplashPlaceholder"
  | "showAuthContentPlaceholder"
  | "handleAuthDismissedBySystemBack"
  | "enterGuestMode"
  | "splashImageLoaded"
>;

/**
 * What lies under the carrier's native authorization page: a copy of the splash at cold start, so the hand-over
 * does not flash, or a neutral sign-in background. A back action never pops the route; the controller decides.
 */
export const OneClickLoginPage = observer(function OneClickLoginPage() {
  const c = useController(OneClickLoginController);
  return <OneClickLoginView c={c} />;
});

export const OneClickLoginView = observer(function OneClickLoginView({ c }: { c: OneClickLoginViewModel }) {
  useBackInterceptor(() => {
    void c.handleAuthDismissedBySystemBack();
    return true;
  });
  if (c.keepPreviousVisible) return <div className={styles.touchShield} data-testid="one-click-shield" />;
  if (c.showSplashPlaceholder) return <SplashCopy onLoaded={() => c.splashImageLoaded()} />;
  return (
    <main className={`${styles.page} ${styles.signIn}`} data-testid="one-click-background">
      <div className={styles.header} style={_picture(HEADER_IMAGE)} />
      <div className={styles.logo} style={_picture(LOGO_IMAGE)} />
      <div className={styles.band}>
        {c.showAuthContentPlaceholder && <span className={styles.spinner} role="progressbar" aria-label="加载中" />}
      </div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => void c.enterGuestMode()}>
        <span className={styles.closeIcon} style={_picture(CLOSE_IMAGE)} />
      </button>
    </main>
  );
});

/** The controller lifts the launch cover once the copy's picture is on screen. */
function SplashCopy({ onLoaded }: { onLoaded: () => void }) {
  return (
    <div className={`${styles.page} ${styles.splash}`} data-testid="one-click-splash-copy">
      <img
        // A picture from the cache may be complete before its load event could be heard.
        ref={(image) => {
          if (image?.complete === true) onLoaded();
        }}
        className={styles.splashImage}
        src={ONE_CLICK_SPLASH_IMAGE}
        alt=""
        onLoad={onLoaded}
      />
    </div>
  );
}
