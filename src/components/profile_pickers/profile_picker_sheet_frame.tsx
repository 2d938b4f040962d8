import { useDrag } from "@use-gesture/react";
import { type ReactNode, useRef, useState } from "react";
import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import { PICKER_WHEEL_ITEM_HEIGHT, PickerWheel, type PickerWheelProps } from "../picker_wheel/picker_wheel";
import styles from "./profile_picker_sheet_frame.module.css";

const TAG = "[ProfilePickerSheet]";
/** A downward drag of the panel this long, or a downward swipe, closes the sheet. */
const DRAG_CLOSE_PX = 80;
/** A finger that moves less than this is a tap, not a drag. */
const TAP_SLOP_PX = 3;
const WHEEL_AREA_HEIGHT_PX = 200;
/** The wheel columns fill the wheel area. */
const PROFILE_WHEEL_VISIBLE_ROWS = WHEEL_AREA_HEIGHT_PX / PICKER_WHEEL_ITEM_HEIGHT;

/** One wheel column of a profile sheet, as tall as the wheel area. */
export function ProfileWheel(props: Omit<PickerWheelProps, "visibleRows" | "itemHeight">) {
  return <PickerWheel {...props} visibleRows={PROFILE_WHEEL_VISIBLE_ROWS} itemHeight={PICKER_WHEEL_ITEM_HEIGHT} />;
}

/** The gap below the panel's content: the bottom safe-area inset, or `withoutInset` on a device without one. */
export interface ProfilePickerBottomGap {
  readonly extra: number;
  readonly withoutInset: number;
}
const STANDARD_BOTTOM_GAP: ProfilePickerBottomGap = { extra: 0, withoutInset: 20 };

function _bottomSafeInsetPx(): number {
  if (typeof document === "undefined" || !document.body) return 0;
  const probe = document.createElement("div");
  probe.style.cssText =
    "position:fixed;visibility:hidden;pointer-events:none;height:env(safe-area-inset-bottom, 0px);width:0";
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(height) ? height : 0;
}

/**
 * Opens a profile picker as a bottom sheet and returns at once: the picker hands its value to the caller's
 * callback itself, and a dismissed sheet hands nothing. It opens on `app`'s navigator. `onClosed` runs once the sheet has gone.
 */
export function presentProfilePickerSheet(
  app: AppScope,
  title: string,
  builder: (close: () => void) => ReactNode,
  onClosed?: () => void,
): void {
  navigatorOf(app)
    .showBottomSheet((close) => builder(() => close()), { label: title })
    .catch((e: unknown) => console.warn(TAG, "sheet not shown", e instanceof Error ? e.message : ""))
    .finally(onClosed);
}

/** A second tap on the action while the sheet slides away must not hand the value back twice. */
export function firstCallOnly<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
  let called = false;
  return (...args: A) => {
    if (called) return;
    called = true;
    callback(...args);
  };
}

export interface ProfilePickerSheetFrameProps {
  readonly title: string;
  /** "确定" or "保存". */
  readonly actionText: string;
  /** Closes the sheet without a result. */
  readonly onCancel: () => void;
  readonly onAction: () => void;
  readonly bottomGap?: ProfilePickerBottomGap;
  readonly children: ReactNode;
}

/** The white panel, its header of cancel, title and action, and the drag that closes it. */
export function ProfilePickerSheetFrame({
  title,
  actionText,
  onCancel,
  onAction,
  bottomGap = STANDARD_BOTTOM_GAP,
  children,
}: ProfilePickerSheetFrameProps) {
  const [safeInset] = useState(_bottomSafeInsetPx);
  const [dragY, setDragY] = useState(0);
  // Whether the pointer that is down (or was last) dragged the panel: its click is not a tap then.
  const dragged = useRef(false);
  const bindDrag = useDrag(
    ({ last, movement: [, my], swipe: [, swipeY] }) => {
      dragged.current = true;
      if (!last) {
        setDragY(Math.max(0, my));
        return;
      }
      setDragY(0);
      if (my > DRAG_CLOSE_PX || swipeY === 1) onCancel();
    },
    // Not use-gesture's own tap filter: it drops the click of any pointer it did not see go down, and the wheel
    // area keeps its pointers from the drag, so a tap on a wheel's row would never choose it.
    { axis: "y", threshold: TAP_SLOP_PX },
  );
  const gap = bottomGap.extra + (safeInset > 0 ? safeInset : bottomGap.withoutInset);
  return (
    <div
      className={styles.panel}
      style={{ paddingBottom: gap, transform: dragY > 0 ? `translateY(${dragY}px)` : undefined }}
      {...bindDrag()}
      onPointerDownCapture={() => {
        dragged.current = false;
      }}
      onClickCapture={(e) => {
        if (!dragged.current) return;
        dragged.current = false;
        e.preventDefault();
        e.stopPropagation();
      }}
    >
      <header className={styles.header}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          取消
        </button>
        <h2 className={styles.title}>{title}</h2>
        <button type="button" className={styles.action} onClick={onAction}>
          {actionText}
        </button>
      </header>
      {children}
    </div>
  );
}

/**
 * The wheel area: the selection band behind a row of equal wheel columns, the first nudged right and the last
 * left. Drags inside it turn the wheels, never the sheet.
 */
export function ProfilePickerWheelArea({
  columns,
  fullWidthBand = false,
}: {
  columns: ReactNode[];
  fullWidthBand?: boolean;
}) {
  const last = columns.length - 1;
  return (
    <div className={styles.wheelArea} onPointerDown={(event) => event.stopPropagation()}>
      <div className={fullWidthBand ? `${styles.band} ${styles.bandFull}` : styles.band} aria-hidden="true" />
      <div className={styles.columns}>
        {columns.map((column, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the columns are fixed per sheet
            key={index}
            className={styles.column}
            style={{
              transform:
                index === 0 && last > 0
                  ? "translateX(10px)"
                  : index === last && last > 0
                    ? "translateX(-10px)"
                    : undefined,
            }}
          >
            {column}
          </div>
        ))}
      </div>
    </div>
  );
}
