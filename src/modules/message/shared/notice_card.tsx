import type { ReactNode } from "react";
import { TapCard, TapCardOpen } from "../../../components/tap_card/tap_card";
import { useLongPress } from "../../../components/video/use_long_press";
import styles from "./notice_center.module.css";

export const NOTICE_DETAIL_ROW_TEXT = "查看详情";

export type NoticeCardProps = {
  title: string;
  time: string;
  unread: boolean;
  body: string;
  /** Shown between the head and the body (an activity's banner). */
  media?: ReactNode;
  /** null: the card ends below the body without the detail row. */
  detailRow: { active: boolean; onTap?: () => void } | null;
  onTap: () => void;
  onLongPress: () => void;
};

/**
 * The card of every official notice list: head line with time and dot, body, "查看详情". The detail row's chevron
 * and the space that ends a card without it come from the style sheet: an <img> asked the loader for its picture on
 * every card mounted while scrolling, and the space was an element of its own. It reads only its props, so it is
 * no observer: the row around it follows the notice, and a card mounted keeps no reaction of its own.
 */
export function NoticeCard(p: NoticeCardProps) {
  const press = useLongPress(p.onLongPress);
  const cardClass = p.detailRow === null ? `${styles.card} ${styles.cardWithoutDetail}` : styles.card;
  return (
    <TapCard data-testid="notice-card" className={cardClass} label={p.title} {...press} onTap={p.onTap}>
      <div className={styles.head}>
        <h2 className={styles.title}>
          <TapCardOpen className={styles.titleOpen} onTap={p.onTap}>
            {p.title}
          </TapCardOpen>
        </h2>
        <span className={styles.time}>{p.time}</span>
        {p.unread && <span className={styles.dot} role="img" aria-label="未读" />}
      </div>
      {p.media}
      {p.body !== "" && <p className={styles.body}>{p.body}</p>}
      {p.detailRow !== null && (
        // biome-ignore lint/a11y/noStaticElementInteractions: the row is part of the card's tap
        // biome-ignore lint/a11y/useKeyWithClickEvents: the card's title button takes the keyboard
        <div
          className={p.detailRow.active ? `${styles.detailRow} ${styles.detailRowActive}` : styles.detailRow}
          onClick={
            p.detailRow.onTap
              ? (e) => {
                  e.stopPropagation();
                  p.detailRow?.onTap?.();
                }
              : undefined
          }
        >
          {NOTICE_DETAIL_ROW_TEXT}
        </div>
      )}
    </TapCard>
  );
}
