/*
 * Draws the emoji panel: a tab for each sticker group, the active group's grid, and the delete and
 * send buttons. The groups live in one list shared by the whole process, which the picker fills
 * while rendering, before reading it. The list is a plain array, so changing it does not by itself
 * redraw an open picker. Taps only go out through the callbacks; the picker holds no text itself.
 */
import { useEffect, useState } from "react";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { emojiAssetMap, emojiPictureUrl } from "./emoji_codes";
import styles from "./message_input.module.css";

export const EMOJI_PANEL_HEIGHT = 280;
/**
 * Until this has passed after mounting, the panel is drawn empty, so its frame appears before the
 * many pictures are built.
 */
const FIRST_SHOW_DELAY_MS = 60;

export type EmojiPickerModelItem = { path: string; name: string };
export type EmojiPickerModel = {
  name: string;
  stickers: EmojiPickerModelItem[];
  /**
   * The number of columns in the grid, despite the name.
   */
  rowNum: number;
  iconPath: string;
  type: number;
  /**
   * Goes out as `stickerIndex` for a tap on any sticker here, so it tells the group, not the
   * sticker's place in it.
   */
  index: number;
};

/** The sticker groups of the process, in tab order; the built-in one is added once. */
export const EmojiPickerConfig = {
  customStickerLists: [] as EmojiPickerModel[],
  loadData(): void {
    // Makes the call on each render harmless: a list that already holds a group is left alone.
    if (EmojiPickerConfig.customStickerLists.length > 0) return;
    // `name` holds the code, such as "[KitEmoji_Smile]", not the localized name; it is what a tap
    // reports.
    const stickers = [...emojiAssetMap].map(([path, name]) => ({ path, name }));
    const w = globalThis.innerWidth ?? 400;
    const h = globalThis.innerHeight ?? 800;
    // A window of 800 by 700 counts as desktop (800 > 770) and gets 10 columns; 400 by 800 gets 7.
    // The choice is made once at loading and does not follow later resizing.
    const desktop = w > 900 || w > 1.1 * h;
    EmojiPickerConfig.customStickerLists.unshift({
      name: "All Stickers",
      stickers,
      rowNum: desktop ? 10 : 7,
      iconPath: stickers[0]?.path ?? "",
      type: 0,
      index: 0,
    });
  },
};

/** What a tap reports: built-in codes keep their brackets; custom stickers are named without them. */
export function stickerClickEvent(type: number, name: string, stickerIndex: number): Record<string, unknown> {
  let reported = name;
  if (name.startsWith("[") && name.endsWith("]")) {
    const inner = name.slice(1, -1);
    // "[KitEmoji_Smile]" is reported whole, while "[cat]" becomes "cat"; the prefix is compared
    // without regard to case.
    if (!inner.toLowerCase().startsWith("kitemoji")) reported = inner;
  }
  return { type, name: reported, stickerIndex, eventType: "stickClick" };
}

export function EmojiPicker({
  onEmojiClick,
  onSendClick,
  onDeleteClick,
}: {
  onEmojiClick: (event: Record<string, unknown>) => void;
  onSendClick: () => void;
  onDeleteClick: () => void;
}) {
  EmojiPickerConfig.loadData();
  const [ready, setReady] = useState(false);
  const [active, setActive] = useState(0);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), FIRST_SHOW_DELAY_MS);
    // A picker closed within the delay must not set state after it is gone.
    return () => clearTimeout(timer);
  }, []);
  const groups = EmojiPickerConfig.customStickerLists;
  if (groups.length === 0) return <div className={styles.pickerError} role="img" aria-label="error" />;
  if (!ready) return <div className={styles.picker} />;
  // If the active tab no longer has a group, the grid is empty but the tabs and buttons still
  // work.
  const group = groups[active] ?? { stickers: [], rowNum: 7, type: 0, index: 0 };
  return (
    <div className={styles.picker} data-role="emoji-picker">
      <div className={styles.tabs}>
        {groups.map((g, i) => (
          <button
            key={g.name}
            type="button"
            className={styles.tab}
            aria-pressed={i === active}
            onClick={() => i !== active && setActive(i)}
          >
            <img src={emojiPictureUrl(g.iconPath)} alt="" width={26} height={26} />
          </button>
        ))}
      </div>
      <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${group.rowNum}, 1fr)` }}>
        {group.stickers.map((s) => (
          <button
            key={s.path}
            type="button"
            className={styles.cell}
            aria-label={s.name}
            onClick={() => onEmojiClick(stickerClickEvent(group.type, s.name, group.index))}
          >
            <img src={emojiPictureUrl(s.path)} alt="" width={30} height={30} />
          </button>
        ))}
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.backspace} aria-label="删除" onClick={onDeleteClick}>
          ⌫
        </button>
        <button type="button" className={styles.sendButton} onClick={onSendClick}>
          {chatKitTexts().send}
        </button>
      </div>
    </div>
  );
}
