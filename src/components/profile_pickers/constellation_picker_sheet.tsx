import { useState } from "react";
import { Overlay } from "../../platform/overlay/overlay";
import { CONSTELLATION_OPTIONS, CONSTELLATION_SELECTED_BADGE, type ConstellationOption } from "./constellation_options";
import styles from "./constellation_picker_sheet.module.css";
import { firstCallOnly, ProfilePickerSheetFrame, presentProfilePickerSheet } from "./profile_picker_sheet_frame";

export { constellationApiValueOf, constellationNameOf } from "./constellation_options";

export const CONSTELLATION_PICKER_TITLE = "选择你的星座";
const CHOOSE_NOTICE = "请选择星座";
const NOTICE_MS = 2_000;

export interface ConstellationPickerSheetProps {
  readonly currentName: string;
  readonly onSaved: (name: string) => void;
  readonly close: () => void;
}

/** Twelve sign cards; "保存" hands back the chosen name, also a current name that is no sign, unchanged. */
export function ConstellationPickerSheet({ currentName, onSaved, close }: ConstellationPickerSheetProps) {
  const [selectedName, setSelectedName] = useState(currentName);
  const save = () => {
    if (selectedName === "") {
      void Overlay.showNotice(CHOOSE_NOTICE, { kind: "warning", durationMs: NOTICE_MS });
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

/** Opens the sign sheet and returns at once; `onSaved` gets the chosen sign's name (not its server value). */
export function showConstellationPickerSheet(currentName: string, onSaved: (name: string) => void): void {
  const once = firstCallOnly(onSaved);
  presentProfilePickerSheet(CONSTELLATION_PICKER_TITLE, (close) => (
    <ConstellationPickerSheet currentName={currentName} onSaved={once} close={close} />
  ));
}
