/*
 * Draws the bind question on a panel whose measures all follow from the viewport width. One
 * function turns that width into pixel sizes, and the panel applies them as inline styles over the
 * background art. The panel only reports which button was pressed; closing is left to whoever
 * passes the callbacks.
 */
import type { ReactNode } from "react";
import { useBackInterceptor } from "../../core/navigation/route_context";
import { AppColors } from "../../theme/app_colors";
import { clamp, useDialogViewport } from "../base/dialog_viewport";
import styles from "./oauth_bind_mobile_confirm_dialog.module.css";

export const OAUTH_BIND_MOBILE_TITLE = "账号已存在";
export const OAUTH_BIND_MOBILE_MASK = AppColors.blackA50;
export const OAUTH_BIND_MOBILE_BACKGROUND = "/assets/login/oauth_bind_mobile_confirm_bg.png";
/** The background art's aspect ratio. */
const ART_WIDTH = 843;
const ART_HEIGHT = 729;

/** The panel's sizes, all from the screen width. */
export function bindPanelGeometry(screenWidth: number) {
  const w = clamp(screenWidth - 48, 280, 340);
  // Keeps the art's ratio so the background fits the panel: a width of 327 gives a height of about
  // 282.8. The button height starts as 0.115 of that, about 32.5, which the lower limit raises to
  // 40.
  const h = (w * ART_HEIGHT) / ART_WIDTH;
  return {
    width: w,
    height: h,
    buttonHeight: clamp(h * 0.115, 40, 48),
    padding: { left: w * 0.085, right: w * 0.085, top: h * 0.245, bottom: h * 0.075 },
    titleGap: h * 0.035,
    buttonsGap: h * 0.04,
    buttonSpacing: w * 0.04,
  };
}

/** The phone number already belongs to another account: bind it to this sign-in anyway? */
export function OauthBindMobileConfirmPanel({
  content,
  onCancel,
  onConfirm,
}: {
  content: ReactNode;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const g = bindPanelGeometry(useDialogViewport().width);
  // A radius of half the height gives fully rounded ends at whatever height the geometry yields.
  const button = { height: g.buttonHeight, borderRadius: g.buttonHeight / 2 };
  return (
    <div
      className={styles.panel}
      style={{
        width: g.width,
        height: g.height,
        paddingLeft: g.padding.left,
        paddingRight: g.padding.right,
        paddingTop: g.padding.top,
        paddingBottom: g.padding.bottom,
        backgroundImage: `url("${OAUTH_BIND_MOBILE_BACKGROUND}")`,
      }}
    >
      <p className={styles.title} style={{ marginBottom: g.titleGap }}>
        {OAUTH_BIND_MOBILE_TITLE}
      </p>
      <div className={styles.content} style={{ marginBottom: g.buttonsGap }}>
        {content}
      </div>
      <div className={styles.buttons} style={{ gap: g.buttonSpacing }}>
        <button type="button" className={styles.cancel} style={button} onClick={onCancel}>
          取消
        </button>
        <button type="button" className={styles.confirm} style={button} onClick={onConfirm}>
          继续绑定
        </button>
      </div>
    </div>
  );
}

/**
 * A hook can only be called while a component renders, so the back block is a component placed
 * around the panel. The fragment adds no element that could affect the layout.
 */
export function BackSwallowed({ children }: { children: ReactNode }) {
  // Only the two buttons answer the question.
  useBackInterceptor(() => true);
  return <>{children}</>;
}
