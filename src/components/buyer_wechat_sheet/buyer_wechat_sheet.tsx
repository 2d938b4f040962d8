/*
 * Shows a bottom sheet where a buyer types a WeChat id and may add a QR picture, and resolves with
 * the answer. Each call builds its own controller, which holds the id, the picture URL and the
 * busy flag; the observer component redraws from these and sends typing and taps back to it.
 * Confirming closes the sheet with the info, while a drag down closes it with nothing. The
 * controller is disposed once the sheet is gone, whichever way it ended.
 */
import { useDrag } from "@use-gesture/react";
import { observer } from "mobx-react-lite";
import { type PointerEvent, useId, useState } from "react";
import { buttonBorderRadius } from "../../constants/app_constants";
import type { AppScope } from "../../core/di/app_scope";
import { navigatorWithPageOf } from "../../core/navigation/navigator";
import { AppColors } from "../../theme/app_colors";
import { useDialogViewport } from "../base/dialog_viewport";
import { CommonImage } from "../common_image/common_image";
import { BuyerWechatInfo } from "./buyer_wechat_info";
import styles from "./buyer_wechat_sheet.module.css";
import { BuyerWechatSheetController, type BuyerWechatSheetDeps } from "./buyer_wechat_sheet_controller";
import { buildBuyerWechatSheetDeps } from "./buyer_wechat_sheet_deps";

/**
 * Serves as both the heading and the dialog's accessible label, by which the tests find the sheet.
 */
export const BUYER_WECHAT_SHEET_TITLE = "填写微信";
const BARRIER = AppColors.blackA50;
/** The sheet never covers more than this share of what the keyboard leaves. */
const MAX_HEIGHT_SHARE = 0.9;
/** A drag down past this distance, or a quick flick down, closes the sheet. */
const CLOSE_DRAG_PX = 80;
/**
 * In pixels per millisecond, the unit `useDrag` reports.
 */
const CLOSE_FLICK_VELOCITY = 0.5;
// An id of the kind WeChat makes up by itself, which owners cannot search for.
const GENERATED_ID_EXAMPLE = "wxid_k2m8q5x7d1f3a9";

/**
 * Asks the buyer for the WeChat id the owner will add, and optionally a QR picture of it. None when the sheet is
 * dismissed (a tap above it, a drag down, back) or when `app` has no page to show it over.
 */
export async function showBuyerWechatSheet(
  app: AppScope,
  deps: Partial<BuyerWechatSheetDeps> = {},
): Promise<BuyerWechatInfo | undefined> {
  const navigator = navigatorWithPageOf(app);
  // Returns before a controller exists, so there is nothing to dispose on this path.
  if (navigator === null) return undefined;
  const controller = new BuyerWechatSheetController(buildBuyerWechatSheetDeps(app, deps));
  controller.initialize();
  try {
    const result = await navigator.showBottomSheet(
      (close) => <BuyerWechatSheet controller={controller} onConfirmed={(info) => close(info)} onDismiss={close} />,
      { barrierColor: BARRIER, label: BUYER_WECHAT_SHEET_TITLE },
    );
    // A dismissed sheet closes without an info, so whatever is not a `BuyerWechatInfo` counts as
    // no answer.
    return result instanceof BuyerWechatInfo ? result : undefined;
  } finally {
    // An upload still running finds the controller closed and changes nothing.
    controller.dispose();
  }
}

/**
 * A press on the panel outside an input takes the focus from the id field, which also puts the
 * on-screen keyboard away. A press on the input itself keeps the focus, so the caret can be moved.
 */
function _blurUnlessInput(event: PointerEvent<HTMLElement>): void {
  if (event.target instanceof HTMLInputElement) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement) focused.blur();
}

const BuyerWechatSheet = observer(function BuyerWechatSheet({
  controller: c,
  onConfirmed,
  onDismiss,
}: {
  controller: BuyerWechatSheetController;
  onConfirmed: (info: BuyerWechatInfo) => void;
  onDismiss: () => void;
}) {
  const inputId = useId();
  // Lifts the sheet by this many pixels and comes off the height it may use: with 300 on an 800
  // high screen, the limit is (800 - 300) * 0.9 = 450.
  const keyboard = useDialogViewport().keyboardInset;
  // How far the sheet is drawn below its resting place while a drag is under way; 0 sets no
  // transform.
  const [offset, setOffset] = useState(0);
  // Bound to the title alone, so a drag that starts on the input, the buttons or the notes does
  // not move the sheet.
  const bindDrag = useDrag(
    ({ last, movement: [, dy], velocity: [, vy], direction: [, dirY] }) => {
      if (!last) {
        // Clamped at 0, so dragging up does not lift the sheet off the bottom edge.
        setOffset(Math.max(0, dy));
        return;
      }
      // `velocity` carries no sign, so the direction check keeps a quick flick up from closing the
      // sheet. A slow release at 81 closes, at 80 it slides back; a release at 30 still closes
      // when it moves down at 0.6.
      if (dy > CLOSE_DRAG_PX || (dirY > 0 && vy > CLOSE_FLICK_VELOCITY)) onDismiss();
      else setOffset(0);
    },
    { axis: "y", filterTaps: true },
  );
  return (
    <div
      className={styles.frame}
      style={{
        marginBottom: keyboard,
        maxHeight: `calc((100dvh - ${keyboard}px) * ${MAX_HEIGHT_SHARE})`,
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
      }}
    >
      <div
        className={keyboard > 0 ? `${styles.panel} ${styles.withKeyboard}` : styles.panel}
        onPointerDown={_blurUnlessInput}
      >
        <h2 {...bindDrag()} className={styles.title}>
          {BUYER_WECHAT_SHEET_TITLE}
        </h2>
        <label htmlFor={inputId} className={styles.label}>
          输入微信号
        </label>
        <input
          id={inputId}
          className={styles.input}
          type="text"
          autoComplete="off"
          placeholder="请输入您的微信号"
          value={c.wechatId}
          onChange={(e) => c.setWechatId(e.target.value)}
        />
        <p className={styles.counter} aria-live="polite">
          {c.counterText}
        </p>
        <p className={styles.qrLabel}>
          <span className={styles.labelText}>上传微信二维码</span>
          <span className={styles.optional}>（可选）</span>
        </p>
        <button
          type="button"
          className={c.picking ? `${styles.qrBox} ${styles.busy}` : styles.qrBox}
          aria-label="上传微信二维码"
          aria-busy={c.picking || undefined}
          onClick={() => {
            // The focused element can be missing or have no `blur`, hence both optional steps.
            (document.activeElement as HTMLElement | null)?.blur?.();
            // Nothing needs awaiting: the controller ignores a tap while a pick is running and
            // handles the failures of its steps itself.
            void c.pickWxImage();
          }}
        >
          {c.qrCodeUrl === "" ? (
            <PlusIcon />
          ) : (
            <CommonImage
              key={c.qrCodeUrl}
              imageUrl={c.qrCodeUrl}
              width={100}
              height={100}
              fit="cover"
              alt="微信二维码"
            />
          )}
        </button>
        <div className={styles.divider} />
        <p className={styles.notesTitle}>说明</p>
        <p className={styles.note}>
          1、在填写您的微信时，请确认您的微信号是否正确，如果是微信随机生成的号码，例如:
          <span className={styles.example}>{GENERATED_ID_EXAMPLE}</span> 请您重新设置微信号码后再添加；
        </p>
        <p className={styles.note}>
          2、如果您提供的微信号码错误或者微信随机生成的号码，导致无法添加好友时，产生的问题平台概不负责。
        </p>
        <button
          type="button"
          className={styles.confirm}
          style={{ borderRadius: buttonBorderRadius }}
          onClick={() => {
            // For a blank id `confirm` shows the hint itself and gives undefined, so the sheet
            // stays open for another try.
            const info = c.confirm();
            if (info !== undefined) onConfirmed(info);
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
});

/**
 * Two strokes, each 22 long and crossing at the centre (16, 16) of the 32 box. Hidden from screen
 * readers because the button round it has its own label.
 */
function PlusIcon() {
  return (
    <svg width="32" height="32" viewBox="0 0 32 32" aria-hidden="true">
      <path d="M16 5v22M5 16h22" stroke={AppColors.textTertiary} strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}
