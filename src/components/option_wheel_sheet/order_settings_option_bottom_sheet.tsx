/*
 * Draws the content of an option sheet: a title row, a wheel and a confirm button. The wheel's
 * index lives in component state and becomes an option string only on confirm, which hands it to
 * `onSelected` and then calls `onClose`; the cross calls `onClose` alone. The optional hint keeps
 * its own state: a tap mounts the tooltip hidden, a layout effect measures and places it, and a
 * timer takes it away.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { AppColors } from "../../theme/app_colors";
import { PickerWheel } from "../picker_wheel/picker_wheel";
import { optionAt, optionWheelStartIndex } from "./option_wheel_model";
import styles from "./show_order_settings_option_bottom_sheet.module.css";

/**
 * Five item heights fit in the wheel: 180 / 36.
 */
const WHEEL_HEIGHT = 180;
const ITEM_HEIGHT = 36;
export const HINT_TOOLTIP_MS = 4_000;
const TOOLTIP_GAP_PX = 6;
const TOOLTIP_EDGE_PX = 24;

export interface OrderSettingsOptionBottomSheetProps {
  title: string;
  options: readonly string[];
  currentValue: string;
  hintMessage?: string;
  confirmText: string;
  onSelected: (option: string) => void;
  onClose: () => void;
}

/** The info icon beside the title; a tap shows the hint below it for a while. */
function SheetHintIcon({ hintMessage }: { hintMessage: string }) {
  const icon = useRef<HTMLButtonElement>(null);
  const tip = useRef<HTMLDivElement>(null);
  // Zero means hidden, otherwise the time of the tap, so a later tap is a new value that runs both
  // effects again.
  const [shownAt, setShownAt] = useState(0);
  // Null until the tooltip has been measured; it must already be in the tree by then, because its
  // width decides its place.
  const [left, setLeft] = useState<number | null>(null);

  useEffect(() => {
    if (shownAt === 0) return;
    const timer = setTimeout(() => setShownAt(0), HINT_TOOLTIP_MS);
    // A new tap clears the old timer and the full four seconds start over; unmounting clears it
    // too.
    return () => clearTimeout(timer);
  }, [shownAt]);

  // Centred under the icon, but kept 24 from the sheet's edges, which are the screen's.
  useLayoutEffect(() => {
    if (shownAt === 0) return;
    const button = icon.current;
    const box = tip.current;
    if (!button || !box) return;
    const hostWidth = box.offsetParent instanceof HTMLElement ? box.offsetParent.clientWidth : 0;
    const centre = button.offsetLeft + button.offsetWidth / 2;
    const max = hostWidth - TOOLTIP_EDGE_PX - box.offsetWidth;
    // In a 375 px host a 200 px tooltip may start at 151 at most; under an icon centred at 100 it
    // asks for 0 and gets 24. If it is too wide for both margins, the outer max keeps the left
    // one.
    setLeft(Math.max(TOOLTIP_EDGE_PX, Math.min(centre - box.offsetWidth / 2, max)));
  }, [shownAt]);

  // The ref is still null on the first render, but the tooltip that uses this value appears only
  // after a tap, when the icon is mounted.
  const top = icon.current ? icon.current.offsetTop + icon.current.offsetHeight + TOOLTIP_GAP_PX : 0;
  return (
    <>
      <button
        ref={icon}
        type="button"
        className={styles.hintIcon}
        aria-label="说明"
        aria-expanded={shownAt !== 0}
        onClick={() => {
          setLeft(null);
          setShownAt(Date.now());
        }}
      >
        <svg viewBox="0 0 12 12" width="12" height="12" aria-hidden="true">
          <circle cx="6" cy="6" r="5.3" fill="none" stroke={AppColors.chargePink} strokeWidth="1.1" />
          <circle cx="6" cy="3.6" r="0.75" fill={AppColors.chargePink} />
          <path d="M6 5.3v3.6" stroke={AppColors.chargePink} strokeWidth="1.1" strokeLinecap="round" />
        </svg>
      </button>
      {shownAt !== 0 && (
        <div
          ref={tip}
          role="tooltip"
          className={styles.tooltip}
          style={{ top, left: left ?? TOOLTIP_EDGE_PX, visibility: left === null ? "hidden" : "visible" }}
        >
          {hintMessage}
        </div>
      )}
    </>
  );
}

/** One value of a short list on a wheel, confirmed by the pink button. */
export function OrderSettingsOptionBottomSheet({
  title,
  options,
  currentValue,
  hintMessage,
  confirmText,
  onSelected,
  onClose,
}: OrderSettingsOptionBottomSheetProps) {
  // The initializer runs only on mount, so a later `currentValue` does not move the wheel under
  // the user's finger.
  const [index, setIndex] = useState(() => optionWheelStartIndex(options, currentValue));
  // A ref changes at once, without waiting for a render, so a second click while the sheet is
  // closing cannot report a choice twice.
  const done = useRef(false);

  const confirm = () => {
    // Undefined only for an empty list, since other indexes are clamped; confirm then does
    // nothing.
    const option = optionAt(options, index);
    if (done.current || option === undefined) return;
    done.current = true;
    onSelected(option);
    onClose();
  };

  return (
    <div className={styles.panel}>
      <div className={styles.header}>
        <h2 className={styles.title}>{title}</h2>
        {hintMessage !== undefined && <SheetHintIcon hintMessage={hintMessage} />}
        <span className={styles.spacer} />
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <svg viewBox="0 0 25 25" width="25" height="25" aria-hidden="true">
            <path d="M7 7l11 11M18 7L7 18" stroke={AppColors.primaryText} strokeWidth="1.6" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div className={styles.wheel}>
        <div className={styles.band} aria-hidden />
        <PickerWheel
          label={title}
          items={options}
          selectedIndex={index}
          onChange={setIndex}
          height={WHEEL_HEIGHT}
          itemHeight={ITEM_HEIGHT}
          animate
          className={styles.column}
          optionClassName={styles.item}
          selectedOptionClassName={styles.itemCentre}
        />
        <div className={styles.fadeTop} aria-hidden />
        <div className={styles.fadeBottom} aria-hidden />
      </div>
      <button type="button" className={styles.confirm} onClick={confirm}>
        {confirmText}
      </button>
    </div>
  );
}

/** The sheet at the bottom of the overlay. */
export function AnchoredOrderSettingsOptionBottomSheet(props: OrderSettingsOptionBottomSheetProps) {
  return (
    <div className={styles.anchor}>
      <OrderSettingsOptionBottomSheet {...props} />
    </div>
  );
}
