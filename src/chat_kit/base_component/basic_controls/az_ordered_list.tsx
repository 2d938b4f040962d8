import { observer } from "mobx-react-lite";
import { type ReactNode, useMemo, useRef, useState } from "react";
import { useKitColors } from "../component_theme";
import { cssColor } from "../theme/semantic_color_scheme";
import { Avatar } from "./avatar";
import { type AZOrderedListItem, azIndexLetters, NO_LETTER_TAG, prepareAZEntries } from "./az_ordering";
import styles from "./basic_controls.module.css";
import { PeopleIcon } from "./kit_icons";

export type AZOrderedListConfig<T> = {
  emptyText: string;
  emptyIcon?: ReactNode;
  onItemTap: (item: AZOrderedListItem<T>) => void;
};

/**
 * People or groups under sticky letter headers with an index bar. The entries are prepared again only when
 * the list is given another item array: one changed in place is not noticed.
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
  const groupRefs = useRef(new Map<string, HTMLDivElement>());
  const [touched, setTouched] = useState<string | null>(null);

  const jump = (letter: string) => {
    setTouched(letter);
    groupRefs.current.get(letter)?.scrollIntoView({ block: "start" });
  };
  const letterAt = (y: number) => {
    const el = document.elementFromPoint(window.innerWidth - 10, y) as HTMLElement | null;
    return el?.dataset.letter ?? null;
  };

  const body =
    entries.length === 0 ? (
      <div className={styles.azEmpty} style={{ color: cssColor(colors.textSecondary) }}>
        {config.emptyIcon ?? <PeopleIcon size={80} />}
        <span>{config.emptyText}</span>
      </div>
    ) : (
      <div className={styles.az}>
        {entries.map((e) => (
          <div
            key={e.item.key}
            ref={(el) => {
              if (e.header && el) groupRefs.current.set(e.tag, el);
            }}
          >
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
              onClick={() => config.onItemTap(e.item)}
            >
              <Avatar url={e.item.avatarUrl} name={e.item.label} size="m" />
              <span className={styles.azLabel}>{e.item.label}</span>
              {e.item.trailing?.()}
            </button>
          </div>
        ))}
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
              style={l === touched ? { background: cssColor(colors.buttonPrimary), color: "#ffffff" } : undefined}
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
