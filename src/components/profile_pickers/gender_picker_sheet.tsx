import { useState } from "react";
import styles from "./gender_picker_sheet.module.css";
import { type ProfilePickerBottomGap, ProfilePickerSheetFrame } from "./profile_picker_sheet_frame";

export const GENDER_PICKER_TITLE = "选择性别";
const CHOOSE_NOTICE = "请选择性别";
/** The chips stand higher than the other sheets' content. */
const GENDER_BOTTOM_GAP: ProfilePickerBottomGap = { extra: 56, withoutInset: 34 };

export type Gender = "MALE" | "FEMALE";

const CHIPS: readonly { gender: Gender; icon: string; label: string }[] = [
  { gender: "MALE", icon: "/assets/onboarding/gender_male.png", label: "我是男神" },
  { gender: "FEMALE", icon: "/assets/onboarding/gender_female.png", label: "我是女神" },
];

export interface GenderPickerSheetProps {
  /** The server's value: "MALE", "FEMALE", or another such as "UNKNOWN" or "". */
  readonly currentGender: string;
  readonly onSaved: (gender: Gender) => void;
  readonly close: () => void;
  /** Says what is missing before "保存" can hand a value back. */
  readonly warn: (text: string) => void;
}

/** Two chips; "保存" hands back "MALE" or "FEMALE", also when nothing changed (the caller decides). */
export function GenderPickerSheet({ currentGender, onSaved, close, warn }: GenderPickerSheetProps) {
  const [selected, setSelected] = useState(currentGender);
  const save = () => {
    if (selected !== "MALE" && selected !== "FEMALE") {
      warn(CHOOSE_NOTICE);
      return;
    }
    onSaved(selected);
    close();
  };
  return (
    <ProfilePickerSheetFrame
      title={GENDER_PICKER_TITLE}
      actionText="保存"
      onCancel={close}
      onAction={save}
      bottomGap={GENDER_BOTTOM_GAP}
    >
      <div className={styles.row}>
        {CHIPS.map((chip) => (
          <GenderOptionChip
            key={chip.gender}
            icon={chip.icon}
            label={chip.label}
            selected={selected === chip.gender}
            onTap={() => setSelected(chip.gender)}
          />
        ))}
      </div>
    </ProfilePickerSheetFrame>
  );
}

function GenderOptionChip({
  icon,
  label,
  selected,
  onTap,
}: {
  icon: string;
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={selected ? `${styles.chip} ${styles.selected}` : styles.chip}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className={styles.pill} aria-hidden="true" />
      <img className={styles.icon} src={icon} alt="" />
      <span className={styles.label}>{label}</span>
    </button>
  );
}
