import styles from "./small_controls.module.css";

export interface AppSwitchProps {
  value: boolean;
  /** Absent: the switch is shown disabled. */
  onChanged?: (value: boolean) => void;
  label?: string;
}

/** The app's on/off switch: a pink track when on, grey when off, always a white thumb. */
export function AppSwitch({ value, onChanged, label }: AppSwitchProps) {
  return (
    <span className={styles.switchBox}>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={label}
        disabled={onChanged === undefined}
        className={value ? `${styles.switchTrack} ${styles.switchOn}` : styles.switchTrack}
        onClick={() => onChanged?.(!value)}
      >
        <span className={styles.switchThumb} />
      </button>
    </span>
  );
}
