/*
 * Draws the confirmation card and decides how its body text is aligned. The card works out its
 * width, body height limit and button sizes from its props, then passes the text and the inner
 * width to the alignment function. That function measures the text on a canvas after the cheaper
 * checks have left the question open, using one context kept at module level for all cards. The
 * card keeps no state and closes nothing itself: taps go straight to the two callbacks.
 */
import type { CSSProperties, ReactNode } from "react";
import { PinkGradientButton } from "../pink_gradient_button/pink_gradient_button";
import styles from "./app_confirm_dialog.module.css";

export type ContentAlign = "start" | "center";

/**
 * A match anywhere in the text counts, not just at the start of a line, so "A·B" is start-aligned
 * too.
 */
const _BULLETS = ["•", "·", "●"];
const BODY_FONT = '400 12px "PingFang SC", "Noto Sans CJK SC", sans-serif';

/**
 * Undefined means not tried yet, null means no context could be had. Keeping the two apart stops a
 * failed attempt from being repeated for each text.
 */
let _measure: CanvasRenderingContext2D | null | undefined;

function _textWidth(text: string, font: string): number | undefined {
  if (_measure === undefined) {
    try {
      _measure = document.createElement("canvas").getContext("2d");
    } catch {
      _measure = null;
    }
  }
  if (!_measure) return undefined;
  _measure.font = font;
  return _measure.measureText(text).width;
}

/** Start-aligned for line breaks, bullets and text that wraps at the width; centred for one line. */
export function resolveAppConfirmContentAlign(
  text: string,
  availableWidth: number,
  options: { contentAlign?: ContentAlign; font?: string } = {},
): ContentAlign {
  if (options.contentAlign) return options.contentAlign;
  if (text.includes("\n") || _BULLETS.some((b) => text.includes(b))) return "start";
  // Blank text and an unusable width are settled before measuring, since comparing against zero or
  // NaN would say nothing about wrapping.
  if (!Number.isFinite(availableWidth) || availableWidth <= 0 || text.trim() === "") return "center";
  const width = _textWidth(text, options.font ?? BODY_FONT);
  if (width === undefined) return "center";
  return width > availableWidth ? "start" : "center";
}

export type AppConfirmDialogProps = {
  title: string;
  content?: string;
  contentWidget?: ReactNode;
  confirmText: string;
  cancelText: string;
  showCancel: boolean;
  contentAlign?: ContentAlign;
  width?: number;
  buttonWidth?: number;
  onConfirmTap: () => void;
  onCancelTap: () => void;
};

/** The one card of every yes/no question, warning and one-button notice. */
export function AppConfirmDialog(p: AppConfirmDialogProps) {
  const content = p.content ?? "";
  // Null and undefined fall back to the text; any other node, even an empty string, takes its
  // place.
  const hasWidget = p.contentWidget !== undefined && p.contentWidget !== null;
  const hasBody = hasWidget || content.trim() !== "";
  const cardWidth = p.width ?? (hasBody ? 256 : 230);
  // 40% of the window height, held between 72 and 280: a height of 600 gives 240, 800 gives 320
  // and is cut to 280, and 150 gives 60 and is raised to 72.
  const bodyMaxHeight = Math.min(280, Math.max(72, (globalThis.innerHeight ?? 800) * 0.4));
  // The default card with a body leaves 256 - 40 = 216 for the text. The result goes unused when a
  // widget is the body.
  const align = resolveAppConfirmContentAlign(content, cardWidth - 40, { contentAlign: p.contentAlign });
  const primaryMin = p.buttonWidth ?? (p.showCancel ? 88 : 108);
  const halves = p.showCancel && p.buttonWidth === undefined;
  // Spread after minWidth at both buttons, so a given width replaces the minimum and the flex
  // value stops the button growing or shrinking.
  const sized = (w: number | undefined): CSSProperties =>
    w === undefined ? {} : { width: w, minWidth: w, flex: "0 0 auto" };
  return (
    <div className={styles.card} style={{ width: cardWidth }}>
      <h2 className={styles.title}>{p.title}</h2>
      {hasBody && (
        <div className={styles.body} style={{ maxHeight: bodyMaxHeight, textAlign: hasWidget ? undefined : align }}>
          {hasWidget ? p.contentWidget : content}
        </div>
      )}
      <div className={halves ? `${styles.buttons} ${styles.halves}` : styles.buttons}>
        {p.showCancel && (
          <button
            type="button"
            className={p.buttonWidth === undefined ? `${styles.outline} ${styles.fill}` : styles.outline}
            style={{ minWidth: p.buttonWidth ?? 88, ...sized(p.buttonWidth) }}
            onClick={p.onCancelTap}
          >
            {p.cancelText}
          </button>
        )}
        <div
          className={p.buttonWidth === undefined ? styles.fill : undefined}
          style={{ minWidth: primaryMin, ...sized(p.buttonWidth) }}
        >
          <PinkGradientButton text={p.confirmText} height={32} radius={30} fontSize={12} onClick={p.onConfirmTap} />
        </div>
      </div>
    </div>
  );
}
