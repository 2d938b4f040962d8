/*
 * Holds the selected platform, the nickname and the link as local state, and passes them on
 * unchecked when 添加 is tapped. The opening platform and its link prefix come from the lookups;
 * after that a chip tap changes platform and link together, while the inputs write their own
 * field. Closing is left to the caller: 取消 and the drag both go through the cancel callback, and
 * adding does not close.
 */
import { useState } from "react";
import { useSheetDragClose } from "../expiry_date_picker/sheet_drag_close";
import {
  ADD_PLATFORM_CHOICES,
  firstAvailablePlatform,
  isPlatformAdded,
  linkAfterSwitch,
  linkPrefixOf,
  type PlatformLookups,
} from "./add_platform_selection";
import styles from "./add_platform_sheet.module.css";

export const ADD_PLATFORM_SHEET_TITLE = "添加平台信息";
export const PLATFORM_ALREADY_ADDED_TEXT = "您已添加过该平台";

/** Platform name, nickname and link, exactly as typed. */
export type AddPlatformCallback = (name: string, nickname: string, link: string) => void;

export interface AddPlatformSheetProps extends PlatformLookups {
  onAdded: AddPlatformCallback;
  onCancel: () => void;
  /** Says why a platform cannot be chosen. */
  toast: (text: string) => void;
}

/** Collects one outside platform account; the form's callback checks it, adds it and closes the sheet. */
export function AddPlatformSheet({
  addedTypes,
  typeByName,
  linkPrefixByName,
  onAdded,
  onCancel,
  toast,
}: AddPlatformSheetProps) {
  const lookups: PlatformLookups = { addedTypes, typeByName, linkPrefixByName };
  // Computed on the first render only: lookups that change while the sheet is open affect later
  // taps but do not move the selection. It is the empty text when all six are added.
  const [selected, setSelected] = useState(() => firstAvailablePlatform(lookups));
  const [nickname, setNickname] = useState("");
  // Starts from the platform chosen just above, so this state must come after it: with DOUYIN
  // added, the field opens on the 小红书 prefix.
  const [link, setLink] = useState(() => linkPrefixOf(selected, lookups));
  const drag = useSheetDragClose(onCancel);

  // A refused tap changes neither the selection nor the link. Tapping the chip already selected
  // runs the same path, which puts the prefix back if the link was emptied.
  const select = (name: string) => {
    if (isPlatformAdded(name, lookups)) {
      toast(PLATFORM_ALREADY_ADDED_TEXT);
      return;
    }
    // Needs the platform being left as well as the new one; `selected` still holds the old name
    // throughout this call, and both updates are drawn in one render.
    setLink(linkAfterSwitch(selected, name, link, lookups));
    setSelected(name);
  };

  // The panel follows the drag downwards only, and at rest carries no transform. The drag handlers
  // sit on the header, so the body's chips and inputs do not start one.
  return (
    <div className={styles.panel} style={drag.offset > 0 ? { transform: `translateY(${drag.offset}px)` } : undefined}>
      <header className={styles.header} {...drag.bind()}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          取消
        </button>
        <h2 className={styles.title}>{ADD_PLATFORM_SHEET_TITLE}</h2>
        <button type="button" className={styles.add} onClick={() => onAdded(selected, nickname, link)}>
          添加
        </button>
      </header>
      <div className={styles.body}>
        <h3 className={styles.section}>平台选择</h3>
        <div className={styles.grid}>
          {ADD_PLATFORM_CHOICES.map((choice) => {
            const chosen = choice.name === selected;
            return (
              <button
                key={choice.name}
                type="button"
                aria-pressed={chosen}
                className={chosen ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
                onClick={() => select(choice.name)}
              >
                <img className={styles.chipIcon} src={choice.icon} alt="" draggable={false} />
                <span className={styles.chipName}>{choice.name}</span>
              </button>
            );
          })}
        </div>
        <h3 className={`${styles.section} ${styles.linkSection}`}>添加链接</h3>
        <input
          className={styles.input}
          value={nickname}
          placeholder="请填写所在平台昵称"
          aria-label="平台昵称"
          onChange={(e) => setNickname(e.target.value)}
        />
        <input
          className={`${styles.input} ${styles.linkInput}`}
          type="url"
          inputMode="url"
          value={link}
          placeholder="请输入平台链接"
          aria-label="平台链接"
          onChange={(e) => setLink(e.target.value)}
        />
      </div>
    </div>
  );
}
