import { AppColors } from "../../theme/app_colors";
import styles from "./fold_text_box.module.css";
import { textNeedsFold } from "./fold_text_rule";

// The rule lives apart so that controllers deciding "展开" reach no widget.
export { textNeedsFold };

export function FoldArrow({ up, size, color }: { up: boolean; size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true" className={styles.arrow}>
      <path d={up ? "M4 10l4-4 4 4" : "M4 6l4 4 4-4"} fill="none" stroke={color} strokeWidth="1.4" />
    </svg>
  );
}

/**
 * A grey box of text. A text that folds shows at most 8 lines until unfolded and the whole box is its toggle, with
 * the arrow at its bottom right; another takes no taps. The fold state is its owner's.
 */
export function FoldTextBox(p: {
  text: string;
  /** Shown in a lighter grey when the text is blank. */
  emptyText: string;
  expanded: boolean;
  onToggle: () => void;
  className?: string;
}) {
  const blank = p.text.trim() === "";
  const foldable = textNeedsFold(p.text);
  const box = p.className === undefined ? styles.box : `${styles.box} ${p.className}`;
  const text = (
    <span
      className={foldable && !p.expanded ? styles.folded : undefined}
      style={blank ? { color: AppColors.textTertiary } : undefined}
    >
      {blank ? p.emptyText : p.text}
    </span>
  );
  if (!foldable) return <div className={box}>{text}</div>;
  return (
    <button type="button" className={`${box} ${styles.foldable}`} aria-expanded={p.expanded} onClick={p.onToggle}>
      {text}
      <span className={styles.foldArrow}>
        <FoldArrow up={p.expanded} size={18} color={AppColors.textTertiary} />
      </span>
    </button>
  );
}
