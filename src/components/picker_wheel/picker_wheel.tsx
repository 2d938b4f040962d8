import { type CSSProperties, type KeyboardEvent, useCallback, useEffect, useId, useLayoutEffect, useRef } from "react";
import { AppColors } from "../../theme/app_colors";
import styles from "./picker_wheel.module.css";

export const PICKER_WHEEL_ITEM_HEIGHT = 32;
const DEFAULT_VISIBLE_ROWS = 5;
const PAGE_ROWS = 5;
/** A scroll that has had no new position for this long has come to rest (where `scrollend` is missing). */
const SETTLE_MS = 150;

export interface PickerWheelProps {
  readonly items: readonly string[];
  /** The row the owner's state holds; it colours the rows and the wheel comes to rest on it. */
  readonly selectedIndex: number;
  /** The row at the centre, reported while the wheel is still moving. */
  readonly onChange: (index: number) => void;
  /** The accessible name of the listbox. */
  readonly label: string;
  /** How many rows tall the wheel is, the centre row included; fractions allowed. */
  readonly visibleRows?: number;
  readonly itemHeight?: number;
  /** The wheel's height in pixels, instead of `visibleRows`; the centre row stays in the middle. */
  readonly height?: number;
  /** Scrolls smoothly to a row the owner sets; false jumps. */
  readonly animate?: boolean;
  readonly width?: number;
  readonly className?: string;
  /** The rows' own look; without it the rows take the built-in type and `pickerWheelItemStyle`. */
  readonly optionClassName?: string;
  readonly selectedOptionClassName?: string;
  /** The look of a row by its distance from the selected one. */
  readonly itemStyle?: (index: number, selectedIndex: number) => CSSProperties;
}

const NEAR_COLOR = AppColors.textSecondary;

/** The selected row pink, its neighbours grey, the rest grey at half strength. */
export function pickerWheelItemStyle(index: number, selectedIndex: number): CSSProperties {
  const distance = Math.abs(index - selectedIndex);
  if (distance === 0) return { color: AppColors.pinkSoft };
  return distance === 1 ? { color: NEAR_COLOR } : { color: NEAR_COLOR, opacity: 0.5 };
}

function _clamp(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(Math.round(index), 0), count - 1);
}

/**
 * One wheel column: a scroll-snapping listbox whose centre row is the choice. Controlled: the owner's index is
 * shown, and an index the owner gives back (a clamped date, a shorter list) is applied once the finger has let go,
 * so the wheel ends on the owner's value instead of fighting the finger.
 */
export function PickerWheel({
  items,
  selectedIndex,
  onChange,
  label,
  visibleRows = DEFAULT_VISIBLE_ROWS,
  itemHeight = PICKER_WHEEL_ITEM_HEIGHT,
  height,
  animate = false,
  width,
  className,
  optionClassName,
  selectedOptionClassName,
  itemStyle = optionClassName === undefined ? pickerWheelItemStyle : undefined,
}: PickerWheelProps) {
  const list = useRef<HTMLDivElement>(null);
  const idPrefix = useId();
  const count = items.length;
  const wanted = _clamp(selectedIndex, count);
  // The index this wheel last told its owner, or was told to stand at.
  const reported = useRef(wanted);
  /** Where a scroll we started is heading; positions on the way there are not the user's choice. */
  const target = useRef<number | null>(null);
  const touching = useRef(false);
  const moving = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const settleFrame = useRef(0);
  const renderedSinceReport = useRef(true);
  const wantedRef = useRef(wanted);
  wantedRef.current = wanted;
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;

  const indexAtScroll = useCallback(
    () => _clamp((list.current?.scrollTop ?? 0) / itemHeight, count),
    [itemHeight, count],
  );

  const restsOn = useCallback(
    (index: number) => Math.abs((list.current?.scrollTop ?? 0) - index * itemHeight) < 1,
    [itemHeight],
  );

  const moveTo = useCallback(
    (index: number, smooth: boolean) => {
      const el = list.current;
      if (!el) return;
      reported.current = index;
      if (restsOn(index)) {
        target.current = null;
        return;
      }
      target.current = index;
      if (typeof el.scrollTo === "function")
        el.scrollTo({ top: index * itemHeight, behavior: smooth ? "smooth" : "auto" });
      else el.scrollTop = index * itemHeight;
    },
    [restsOn, itemHeight],
  );

  useLayoutEffect(() => {
    renderedSinceReport.current = true;
  });

  // The first position is set before paint, without a report.
  useLayoutEffect(() => {
    const el = list.current;
    if (el) el.scrollTop = wantedRef.current * itemHeight;
  }, [itemHeight]);

  useLayoutEffect(() => {
    if (touching.current || moving.current) return;
    reported.current = wanted;
    if (!restsOn(wanted) || target.current !== null) moveTo(wanted, animate);
  }, [wanted, animate, restsOn, moveTo]);

  // The owner answers a report with a render; until it has, `selectedIndex` is the value before the report.
  const correct = useCallback(
    (late: boolean) => {
      if (touching.current || moving.current) return;
      if (!renderedSinceReport.current && !late) {
        settleFrame.current = requestAnimationFrame(() => correct(true));
        return;
      }
      if (!restsOn(wantedRef.current)) moveTo(wantedRef.current, animate);
    },
    [animate, restsOn, moveTo],
  );

  const settle = useCallback(() => {
    moving.current = false;
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = null;
    if (touching.current) return;
    target.current = null;
    cancelAnimationFrame(settleFrame.current);
    settleFrame.current = requestAnimationFrame(() => correct(false));
  }, [correct]);

  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
      cancelAnimationFrame(settleFrame.current);
    },
    [],
  );

  const report = (index: number) => {
    reported.current = index;
    renderedSinceReport.current = false;
    onChangeRef.current(index);
  };

  const onScroll = () => {
    if (count === 0) return;
    moving.current = true;
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, SETTLE_MS);
    const index = indexAtScroll();
    if (target.current !== null) {
      if (index === target.current) target.current = null;
      return;
    }
    if (index !== reported.current) report(index);
  };

  const userStarts = () => {
    touching.current = true;
    target.current = null;
  };
  const userEnds = () => {
    touching.current = false;
    if (!moving.current) settle();
  };

  // Keys and taps move the wheel to the row and tell the owner, whose answer the wheel then rests on.
  const choose = (index: number) => {
    if (count === 0) return;
    const next = _clamp(index, count);
    if (next !== reported.current) report(next);
    moveTo(next, animate);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step: Record<string, number> = {
      ArrowDown: 1,
      ArrowUp: -1,
      PageDown: PAGE_ROWS,
      PageUp: -PAGE_ROWS,
      Home: -count,
      End: count,
    };
    const delta = step[event.key];
    if (delta === undefined) return;
    event.preventDefault();
    choose(wantedRef.current + delta);
  };

  const builtIn = optionClassName === undefined;
  const columnHeight = height ?? visibleRows * itemHeight;
  const pad = Math.max(0, (columnHeight - itemHeight) / 2);
  const wheelClasses = [styles.wheel, builtIn ? styles.builtIn : undefined, className];
  return (
    <div
      ref={list}
      role="listbox"
      aria-label={label}
      aria-activedescendant={count > 0 ? `${idPrefix}-${wanted}` : undefined}
      tabIndex={0}
      className={wheelClasses.filter(Boolean).join(" ")}
      style={{ height: columnHeight, width }}
      onScroll={onScroll}
      onScrollEnd={settle}
      onTouchStart={userStarts}
      onTouchEnd={userEnds}
      onTouchCancel={userEnds}
      // A touch's pointer is cancelled as soon as the browser takes over the pan; its touch events last until the
      // finger lifts, so pointers count only for a mouse.
      onPointerDown={(e) => e.pointerType === "mouse" && userStarts()}
      onPointerUp={(e) => e.pointerType === "mouse" && userEnds()}
      onKeyDown={onKeyDown}
    >
      <div aria-hidden className={styles.spacer} style={{ height: pad }} />
      {items.map((text, index) => {
        const selected = index === wanted;
        const classes = [
          styles.item,
          builtIn ? styles.itemBuiltIn : optionClassName,
          selected ? selectedOptionClassName : undefined,
        ];
        return (
          // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/useFocusableInteractive: the listbox takes the keys and points at its active row
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a wheel's rows are its positions; texts may repeat
            key={index}
            id={`${idPrefix}-${index}`}
            role="option"
            aria-selected={selected}
            className={classes.filter(Boolean).join(" ")}
            style={{ height: itemHeight, ...itemStyle?.(index, wanted) }}
            onClick={() => choose(index)}
          >
            <span className={styles.text}>{text}</span>
          </div>
        );
      })}
      <div aria-hidden className={styles.spacer} style={{ height: pad }} />
    </div>
  );
}
