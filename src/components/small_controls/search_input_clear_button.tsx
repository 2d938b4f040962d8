import { AppColors } from "../../theme/app_colors";
import styles from "./small_controls.module.css";

/** The clear button of search fields; its whole box, empty parts included, takes the tap. */
export function SearchInputClearButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.clearButton} aria-label="清除" onClick={onTap}>
      <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
        <circle cx="8" cy="8" r="8" fill={AppColors.borderStrong} />
        <path d="M5.2 5.2l5.6 5.6M10.8 5.2l-5.6 5.6" stroke={AppColors.white} strokeWidth="1.4" strokeLinecap="round" />
      </svg>
    </button>
  );
}
