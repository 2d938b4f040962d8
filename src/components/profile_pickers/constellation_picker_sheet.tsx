/*
 * Draws the zodiac signs as a grid of cards inside the shared sheet frame and lets one be chosen
 * at a time. The choice lives in local state as the sign's name, so a tap only moves the
 * highlight. The caller hears of it when "保存" runs onSaved and then close; "取消" goes straight to
 * close and drops the choice.
 */
import { useState } from "react";
import { CONSTELLATION_OPTIONS, CONSTELLATION_SELECTED_BADGE, type ConstellationOption } from "./constellation_options";
import styles from "./constellation_picker_sheet.module.css";
import { ProfilePickerSheetFrame } from "./profile_picker_sheet_frame";

export { constellationApiValueOf, constellationNameOf } from "./constellation_options";

export const CONSTELLATION_PICKER_TITLE = "选择你的星座";
const CHOOSE_NOTICE = "请选择星座";

export interface ConstellationPickerSheetProps {
  readonly currentName: string;
  readonly onSaved: (name: string) => void;
  readonly close: () => void;
  /** Says what is missing before "保存" can hand a value back. */
  readonly warn: (text: string) => void;
}

/** Twelve sign cards; "保存" hands back the chosen name, also a current name that is no sign, unchanged. */
export function ConstellationPickerSheet({ currentName, onSaved, close, warn }: ConstellationPickerSheetProps) {
  // currentName only seeds the state, so a new value of the prop while the sheet is mounted does
  // not move the selection.
  const [selectedName, setSelectedName] = useState(currentName);
  const save = () => {
    // The early return skips both callbacks, which keeps the sheet open for another try after the
    // notice.
    if (selectedName === "") {
      warn(CHOOSE_NOTICE);
      return;
    }
    onSaved(selectedName);
    close();
  };
  return (
    <ProfilePickerSheetFrame title={CONSTELLATION_PICKER_TITLE} actionText="保存" onCancel={close} onAction={save}>
      <div className={styles.grid}>
        {CONSTELLATION_OPTIONS.map((option) => (
          <ConstellationCard
            key={option.apiValue}
            option={option}
            selected={option.name === selectedName}
            onTap={() => setSelectedName(option.name)}
          />
        ))}
      </div>
    </ProfilePickerSheetFrame>
  );
}

/**
 * Keeps no state of its own: the parent compares names and passes selected down, so tapping the
 * highlighted card again leaves it highlighted.
 */
function ConstellationCard({
  option,
  selected,
  onTap,
}: {
  option: ConstellationOption;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={selected ? `${styles.card} ${styles.selected}` : styles.card}
      aria-pressed={selected}
      onClick={onTap}
    >
      {selected ? (
        // The icon's own shape, filled with the brand pink.
        <span className={styles.tintedIcon} style={{ maskImage: `url("${option.icon}")` }} aria-hidden="true" />
      ) : (
        <img className={styles.icon} src={option.icon} alt="" />
      )}
      <span className={styles.name}>{option.name}</span>
      <span className={styles.dates}>{option.dateRange}</span>
      {selected && <img className={styles.badge} src={CONSTELLATION_SELECTED_BADGE} alt="" />}
    </button>
  );
}
