import styles from "./dynamic_topic_tag_chip.module.css";

/** One topic of a feed post: a gradient-outlined pill with gradient text. */
export function DynamicTopicTagChip({ label, fontSize }: { label: string; fontSize: number }) {
  return (
    <span className={styles.outline}>
      <span className={styles.pill}>
        <span className={styles.label} style={{ fontSize }}>
          {label}
        </span>
      </span>
    </span>
  );
}
