import { AppColors } from "../../theme/app_colors";
import styles from "./small_controls.module.css";

export const CAPSULE_CHIP_TEXT_COLOR = AppColors.textSecondary;
export const CAPSULE_CHIP_GRADIENT = `linear-gradient(to right, ${AppColors.buttonPinkLight}, ${AppColors.pinkSoft})`;

export interface CapsuleFilterChipProps {
  label: string;
  selected: boolean;
  onTap: () => void;
  /** The unselected label's colour. */
  textColor?: string;
  /** The selected background. */
  gradient?: string;
  /** A tab of a tab list (the chips switch panels): selected, not pressed. */
  tab?: boolean;
}

/** A rounded filter chip: the gradient and a white medium label when selected, white and regular otherwise. */
export function CapsuleFilterChip({
  label,
  selected,
  onTap,
  textColor = CAPSULE_CHIP_TEXT_COLOR,
  gradient = CAPSULE_CHIP_GRADIENT,
  tab = false,
}: CapsuleFilterChipProps) {
  const state = tab ? { role: "tab", "aria-selected": selected } : { "aria-pressed": selected };
  return (
    <button type="button" className={styles.chipTarget} {...state} onClick={onTap}>
      <span
        className={selected ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
        style={selected ? { background: gradient } : undefined}
      >
        {/* The medium copy holds the width, so the chip keeps its size when its weight changes. */}
        <span className={styles.chipWidth} aria-hidden="true">
          {label}
        </span>
        <span className={styles.chipLabel} style={selected ? undefined : { color: textColor }}>
          {label}
        </span>
      </span>
    </button>
  );
}
