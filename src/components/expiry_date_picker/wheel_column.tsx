import { type CSSProperties, type KeyboardEvent, useCallback, useEffect, useLayoutEffect, useRef } from "react";
import styles from "./wheel_column.module.css";

/** A scroll that has had no new position for this long has come to rest (where `scrollend` is missing). */
const SETTLE_MS = 150;
const DEFAULT_ITEM_HEIGHT = 34;
const DEFAULT_VISIBLE_ROWS = 5;

export interface WheelColumnProps {
  items: readonly string[];
  /** The entry the wheel rests on; a change from outside moves the wheel to it. */
  selectedIndex: number;
  /** The entry at the centre changed, also while the wheel is still moving. */
  onChange(index: number): void;
  /** Odd, so that one row is the centre. */
  visibleRows?: number;
  itemHeight?: number;
  /** The wheel's own height when it is not a whole number of rows; the centre row stays in the middle. */
  height?: number;
  /** Scrolls smoothly to a selection given from outside; false jumps. */
  animate?: boolean;
  label?: string;
  width?: number;
  className?: string;
  optionClassName?: string;
  selectedOptionClassName?: string;
}

function _clampIndex(index: number, count: number): number {
  if (count === 0) return 0;
  return Math.min(Math.max(Math.round(index), 0), count - 1);
}

/**
 * One wheel of a picker: a scroll-snapped column whose centred entry is its selection. A selection given from
 * outside is applied once the user has let go, so a value the owner corrects (a clamped date) ends on the wheel
 * instead of fighting the finger.
 */
export function WheelColumn({
  items,
  selectedIndex,
  onChange,
  visibleRows = DEFAULT_VISIBLE_ROWS,
  itemHeight = DEFAULT_ITEM_HEIGHT,
  height,
  animate = true,
  label,
  width,
  className,
  optionClassName,
  selectedOptionClassName,
}: WheelColumnProps) {
  const list = useRef<HTMLDivElement>(null);
  const reported = useRef(_clampIndex(selectedIndex, items.length));
  /** Where a scroll we started is heading; positions on the way there are not the user's choice. */
  const target = useRef<number | null>(null);
  const touching = useRef(false);
  const moving = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const settleFrame = useRef(0);
  const renderedSinceReport = useRef(true);
  const wanted = _clampIndex(selectedIndex, items.length);
  const wantedRef = useRef(wanted);
  wantedRef.current = wanted;
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;

  const indexAtScroll = useCallback(
    () => _clampIndex((list.current?.scrollTop ?? 0) / itemHeight, items.length),
    [itemHeight, items.length],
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
    moving.current = true;
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, SETTLE_MS);
    const index = indexAtScroll();
    if (target.current !== null) {
      if (index === target.current) target.current = null;
      return;
    }
    if (index === reported.current) return;
    report(index);
  };

  const userStarts = () => {
    touching.current = true;
    target.current = null;
  };
  const userEnds = () => {
    touching.current = false;
    if (!moving.current) settle();
  };

  const choose = (index: number) => {
    const next = _clampIndex(index, items.length);
    if (next !== reported.current) report(next);
    moveTo(next, animate);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === "ArrowDown" ? 1 : event.key === "ArrowUp" ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    choose(wantedRef.current + step);
  };

  const columnHeight = height ?? visibleRows * itemHeight;
  const pad = (columnHeight - itemHeight) / 2;
  const style: CSSProperties = { height: columnHeight, width };
  return (
    <div
      ref={list}
      role="listbox"
      aria-label={label}
      tabIndex={0}
      className={className ? `${styles.column} ${className}` : styles.column}
      style={style}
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
      {items.map((item, index) => {
        const selected = index === wanted;
        const classes = [styles.option, optionClassName, selected ? selectedOptionClassName : undefined];
        return (
          // biome-ignore lint/a11y/useKeyWithClickEvents: the listbox takes the arrow keys for its options
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a wheel's rows are its positions; texts may repeat
            key={index}
            role="option"
            tabIndex={-1}
            aria-selected={selected}
            className={classes.filter(Boolean).join(" ")}
            style={{ height: itemHeight }}
            onClick={() => choose(index)}
          >
            {item}
          </div>
        );
      })}
      <div aria-hidden className={styles.spacer} style={{ height: pad }} />
    </div>
  );
}
