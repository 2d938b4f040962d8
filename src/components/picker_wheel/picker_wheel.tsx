import { type CSSProperties, type KeyboardEvent, useId, useLayoutEffect, useRef } from "react";
import styles from "./picker_wheel.module.css";

export const PICKER_WHEEL_ITEM_HEIGHT = 32;
const DEFAULT_VISIBLE_ROWS = 5;
const PAGE_ROWS = 5;

export interface PickerWheelProps {
  readonly items: readonly string[];
  /** The row the owner's state holds; it colours the rows and the wheel scrolls to it when it changes. */
  readonly selectedIndex: number;
  /** The row at the centre, reported while the wheel is still moving. */
  readonly onChange: (index: number) => void;
  /** The accessible name of the listbox. */
  readonly label: string;
  /** How many rows tall the wheel is, the centre row included; fractions allowed. */
  readonly visibleRows?: number;
  readonly itemHeight?: number;
  /** The look of a row; the default greys rows by their distance from the selected one. */
  readonly itemStyle?: (index: number, selectedIndex: number) => CSSProperties;
  readonly className?: string;
}

const NEAR_COLOR = "#666666";

/** The selected row pink, its neighbours grey, the rest grey at half strength. */
export function pickerWheelItemStyle(index: number, selectedIndex: number): CSSProperties {
  const distance = Math.abs(index - selectedIndex);
  if (distance === 0) return { color: "#FE7799" };
  return distance === 1 ? { color: NEAR_COLOR } : { color: NEAR_COLOR, opacity: 0.5 };
}

function _clamp(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(Math.round(index), 0), count - 1);
}

/**
 * One wheel column: a scroll-snapping list whose centre row is the choice. Controlled: the owner's index is
 * shown, and an index the owner sets itself (a shorter list, a reset) moves the wheel without animation.
 */
export function PickerWheel({
  items,
  selectedIndex,
  onChange,
  label,
  visibleRows = DEFAULT_VISIBLE_ROWS,
  itemHeight = PICKER_WHEEL_ITEM_HEIGHT,
  itemStyle = pickerWheelItemStyle,
  className,
}: PickerWheelProps) {
  const list = useRef<HTMLDivElement>(null);
  const idPrefix = useId();
  const count = items.length;
  const selected = _clamp(selectedIndex, count);
  // The index this wheel last told its owner, or was told to stand at; an echo of it needs no scroll.
  const standing = useRef<number | null>(null);
  const height = visibleRows * itemHeight;

  useLayoutEffect(() => {
    const el = list.current;
    if (!el || count === 0) return;
    if (standing.current !== selected) {
      const top = selected * itemHeight;
      if (Math.abs(el.scrollTop - top) >= 1) el.scrollTop = top;
    }
    standing.current = selected;
  }, [selected, count, itemHeight]);

  const report = (index: number) => {
    if (count === 0 || index === standing.current) return;
    standing.current = index;
    onChange(index);
  };

  const onScroll = () => {
    const el = list.current;
    if (el) report(_clamp(el.scrollTop / itemHeight, count));
  };

  // Keys and taps tell the owner first; the owner's new index then moves the wheel.
  const choose = (index: number) => {
    const target = _clamp(index, count);
    if (target !== selected) onChange(target);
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
    choose(selected + delta);
  };

  const padding = Math.max(0, (height - itemHeight) / 2);
  return (
    <div
      ref={list}
      role="listbox"
      aria-label={label}
      aria-activedescendant={count > 0 ? `${idPrefix}-${selected}` : undefined}
      tabIndex={0}
      className={className ? `${styles.wheel} ${className}` : styles.wheel}
      style={{ height, paddingBlock: padding }}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
    >
      {items.map((text, index) => (
        // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/useFocusableInteractive: the listbox takes the keys and points at its active row
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat
          key={index}
          id={`${idPrefix}-${index}`}
          role="option"
          aria-selected={index === selected}
          className={styles.item}
          style={{ height: itemHeight, ...itemStyle(index, selected) }}
          onClick={() => choose(index)}
        >
          <span className={styles.text}>{text}</span>
        </div>
      ))}
    </div>
  );
}
