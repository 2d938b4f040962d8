/*
 * Draws the introduction card without keeping state or storing anything. Both buttons only report
 * the tap; storing the mark, closing the dialog and opening the settings page are up to the
 * callbacks.
 */
import { PinkGradientButton } from "../pink_gradient_button/pink_gradient_button";
import styles from "./youth_mode_dialog.module.css";

export const YOUTH_MODE_MASCOT = "/assets/images/youth_mode_dialog_mascot.png";
export const YOUTH_MODE_DIALOG_TEXT =
  "为呵护青少年健康成长，Tolva APP官方特别推出青少年模式，该模式下部分功能无法正常使用，请监护人主动选择并设置监护密码。";

/**
 * Reaches only the frame's `data-mode` attribute; no branch in the view depends on it.
 */
export type YouthModeDialogMode = "prompt";

/** The introduction card: mascot over a pink-topped card, the text, the settings link and "我知道了". */
export function YouthModeDialogView({
  mode,
  onSetUp,
  onKnow,
}: {
  mode: YouthModeDialogMode;
  /** "设置青少年模式 >": the settings page. */
  onSetUp: () => void;
  /** "我知道了". */
  onKnow: () => void;
}) {
  // The mascot is decorative, hence the empty `alt`.
  return (
    <div className={styles.frame} data-mode={mode}>
      <img className={styles.mascot} src={YOUTH_MODE_MASCOT} alt="" width={200} height={140} />
      <div className={styles.card}>
        <h2 className={styles.title}>青少年模式</h2>
        <p className={styles.text}>{YOUTH_MODE_DIALOG_TEXT}</p>
        <button type="button" className={styles.link} onClick={onSetUp}>
          设置青少年模式 &gt;
        </button>
        <PinkGradientButton text="我知道了" height={40} radius={30} fontSize={14} onClick={onKnow} />
      </div>
    </div>
  );
}
