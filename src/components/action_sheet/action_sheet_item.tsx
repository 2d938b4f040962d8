import { type ReactNode, useEffect, useRef, useState } from "react";
import styles from "./action_sheet.module.css";

const TAG = "[ActionSheet]";

/** One action of the sheet; `key` tells the tap handler which one was tapped. */
export interface ActionSheetItem {
  readonly label: string;
  readonly icon: ReactNode;
  readonly key: string;
}

/** What a tap handler may do with the sheet it was tapped in. */
export interface ActionSheetHandle {
  /** Closes the sheet with no result; nothing happens once it has closed. */
  close(): void;
}

export type ActionSheetTapHandler = (item: ActionSheetItem, index: number, sheet: ActionSheetHandle) => Promise<void>;

/** A 44 × 44 asset picture, as the share items use. */
export function ActionSheetAssetIcon({ src }: { src: string }) {
  return <img className={styles.icon} src={src} alt="" width={44} height={44} draggable={false} />;
}

/** One grid cell: runs its handler and ignores taps (dimmed) until the handler has ended. */
export function ActionSheetItemWidget({
  item,
  index,
  onTap,
  sheet,
}: {
  item: ActionSheetItem;
  index: number;
  onTap: ActionSheetTapHandler;
  sheet: ActionSheetHandle;
}) {
  const [busy, setBusy] = useState(false);
  // A handler may close the sheet before it ends; the cell is gone then and must not be redrawn.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const tap = async () => {
    setBusy(true);
    try {
      await onTap(item, index, sheet);
    } finally {
      if (shown.current) setBusy(false);
    }
  };
  return (
    <button
      type="button"
      className={styles.cell}
      disabled={busy}
      onClick={() => {
        if (busy) return;
        tap().catch((e: unknown) => console.warn(TAG, `the action ${item.key} failed`, e));
      }}
    >
      {item.icon}
      <span>{item.label}</span>
    </button>
  );
}
