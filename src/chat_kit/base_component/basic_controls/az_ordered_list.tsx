import { observer } from "mobx-react-lite";
import { type ReactNode, useMemo, useRef, useState } from "react";
import { VList, type VListHandle } from "virtua";
import { AppColors } from "../../../theme/app_colors";
import { useKitColors } from "../kit_colors";
import { cssColor } from "../theme/semantic_color_scheme";
import { Avatar } from "./avatar";
import { type AZEntry, type AZOrderedListItem, azIndexLetters, NO_LETTER_TAG, prepareAZEntries } from "./az_ordering";
import styles from "./basic_controls.module.css";
import { PeopleIcon } from "./kit_icons";

/** One entry with its group header; only the entries near the screen are built at all. */
const AZRow = observer(function AZRow<T>({
  entry: e,
  onTap,
}: {
  entry: AZEntry<T>;
  onTap: (item: AZOrderedListItem<T>) => void;
}) {
  const colors = useKitColors();
  return (
    <div>
      {e.header && e.tag !== NO_LETTER_TAG && (
        <div
          className={styles.azHeader}
          style={{ background: cssColor(colors.bgPage), color: cssColor(colors.textPrimary) }}
        >
          {e.tag}
        </div>
      )}
      <button
        type="button"
        className={styles.azRow}
        style={{ background: cssColor(colors.listBackground), color: cssColor(colors.textPrimary) }}
        onClick={() => onTap(e.item)}
      >
        <Avatar url={e.item.avatarUrl} name={e.item.label} size="m" />
        <span className={styles.azLabel}>{e.item.label}</span>
        {e.item.trailing?.()}
      </button>
    </div>
  );
});

/** The kit's empty list: a large people picture (or the given one) over its text, centred in the room left. */
export function KitEmptyView({ text, icon }: { text: string; icon?: ReactNode }) {
  const colors = useKitColors();
  return (
    <div className={styles.azEmpty} data-role="empty" style={{ color: cssColor(colors.textSecondary) }}>
      {icon ?? <PeopleIcon size={80} />}
      <span>{text}</span>
    </div>
  );
}

export type AZOrderedListConfig<T> = {
  emptyText: string;
  emptyIcon?: ReactNode;
  onItemTap: (item: AZOrderedListItem<T>) => void;
};

/**
 * People or groups under letter headers with an index bar. Only the rows near the screen are mounted, so a list
 * of thousands jumps as fast as one of ten. The entries are prepared again only when the list is given another
 * item array: one changed in place is not noticed.
 */
export const AZOrderedList = observer(function AZOrderedList<T>({
  items,
  config,
  header,
}: {
  items: readonly AZOrderedListItem<T>[];
  config: AZOrderedListConfig<T>;
  header?: ReactNode;
}) {
  const colors = useKitColors();
  const entries = useMemo(() => prepareAZEntries(items), [items]);
  const letters = azIndexLetters(entries);
  const firstOfLetter = useMemo(() => {
    const at = new Map<string, number>();
    entries.forEach((e, i) => {
      if (e.header && !at.has(e.tag)) at.set(e.tag, i);
    });
    return at;
  }, [entries]);
  const list = useRef<VListHandle>(null);
  const [touched, setTouched] = useState<string | null>(null);
  // The group at the top of the list keeps its header pinned over the rows; none before the first scroll.
  const [pinned, setPinned] = useState<string | null>(null);
  const onScroll = (offset: number) => {
    const top = offset <= 0 ? undefined : entries[list.current?.findItemIndex(offset) ?? 0];
    const tag = top === undefined || top.tag === NO_LETTER_TAG ? null : top.tag;
    if (tag !== pinned) setPinned(tag);
  };

  const jump = (letter: string) => {
    setTouched(letter);
    const index = firstOfLetter.get(letter);
    if (index !== undefined) list.current?.scrollToIndex(index, { align: "start" });
  };
  const letterAt = (y: number) => {
    const el = document.elementFromPoint(window.innerWidth - 10, y) as HTMLElement | null;
    return el?.dataset.letter ?? null;
  };

  const body =
    entries.length === 0 ? (
      <KitEmptyView text={config.emptyText} icon={config.emptyIcon} />
    ) : (
      <div className={styles.az}>
        <VList ref={list} data={entries} style={{ height: "100%" }} onScroll={onScroll}>
          {(e: AZEntry<T>) => <AZRow key={e.item.key} entry={e} onTap={config.onItemTap} />}
        </VList>
        {pinned !== null && (
          <div
            className={`${styles.azHeader} ${styles.azPinned}`}
            aria-hidden="true"
            style={{ background: cssColor(colors.bgPage), color: cssColor(colors.textPrimary) }}
          >
            {pinned}
          </div>
        )}
        <div
          className={styles.azIndex}
          onPointerDown={(ev) => {
            const l = letterAt(ev.clientY);
            if (l) jump(l);
          }}
          onPointerMove={(ev) => {
            if (ev.buttons === 0 && ev.pointerType === "mouse") return;
            const l = letterAt(ev.clientY);
            if (l && l !== touched) jump(l);
          }}
          onPointerUp={() => setTouched(null)}
          onPointerLeave={() => setTouched(null)}
        >
          {letters.map((l) => (
            <span
              key={l}
              data-letter={l}
              className={styles.azLetter}
              style={l === touched ? { background: cssColor(colors.buttonPrimary), color: AppColors.white } : undefined}
            >
              {l}
            </span>
          ))}
        </div>
        {touched !== null && (
          <div className={styles.azHint} style={{ background: cssColor(colors.buttonPrimary) }}>
            {touched}
          </div>
        )}
      </div>
    );

  if (header === undefined) return body;
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: cssColor(colors.bgPage) }}>
      {header}
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
});
