/*
 * Builds the long-press menu of a conversation row and shows it as a dialog. The entries come
 * first, from the list config and the record's state; their number then sets the menu's height and
 * so its place beside the row. A tap only notes the chosen entry and closes the dialog, and its
 * action runs once the dialog's promise has settled.
 */
import type { ReactNode } from "react";
import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import type { ImConversation } from "../../platform/im/im_conversation_records";
import { AppBuilder } from "../base_component/app_builder";
import { DeleteIcon, HideIcon, PinIcon, ReadIcon, UnreadIcon } from "../base_component/basic_controls/kit_icons";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import styles from "./conversation_list.module.css";
import { menuPosition } from "./conversation_row_values";

export const HIDE_ENTRY_TEXT = "不显示";
export const CLOSE_MENU_LABEL = "关闭菜单";

export type ConversationMenuActions = {
  onDelete: () => void;
  onHide: () => void;
  onMarkRead: () => void;
  onMarkUnread: () => void;
  onPinToggle: () => void;
};

/**
 * The label also serves as the React key in the menu, so no two entries may share one.
 */
type Entry = { label: string; icon: ReactNode; danger?: boolean; run: () => void };

export function conversationMenuEntries(c: ImConversation, actions: ConversationMenuActions): Entry[] {
  const config = AppBuilder.getInstance().conversationListConfig;
  const texts = chatKitTexts();
  const entries: Entry[] = [];
  if (config.supports("markUnread")) {
    // A conversation with no unread messages but mark 2 counts as unread too, so it is offered
    // "mark as read".
    const unread = c.unreadCount >= 1 || c.marks.includes(2);
    entries.push(
      unread
        ? { label: texts.markAsRead, icon: <ReadIcon />, run: actions.onMarkRead }
        : { label: texts.markAsUnread, icon: <UnreadIcon />, run: actions.onMarkUnread },
    );
  }
  if (config.supports("pin")) {
    entries.push({ label: c.pinned ? texts.unpin : texts.pin, icon: <PinIcon />, run: actions.onPinToggle });
  }
  if (config.supports("hide")) entries.push({ label: HIDE_ENTRY_TEXT, icon: <HideIcon />, run: actions.onHide });
  if (config.supports("delete")) {
    entries.push({ label: texts.delete, icon: <DeleteIcon />, danger: true, run: actions.onDelete });
  }
  return entries;
}

/** The row's floating menu beside the row, over `app`'s page; an entry closes the menu before its action runs. */
export async function showConversationLongPressMenu(
  app: AppScope,
  row: HTMLElement,
  c: ImConversation,
  actions: ConversationMenuActions,
  scale = 1,
): Promise<void> {
  const box = row.getBoundingClientRect();
  // A box without any size means the row is not laid out, so there is no place to put the menu
  // beside.
  if (box.width === 0 && box.height === 0) return;
  const entries = conversationMenuEntries(c, actions);
  // With every feature switched off the dialog would be an empty box.
  if (entries.length === 0) return;
  // The page is drawn scaled: the menu's layer counts in the page's own pixels.
  const at = menuPosition(
    { right: box.right / scale, top: box.top / scale, height: box.height / scale },
    entries.length,
    { width: window.innerWidth / scale, height: window.innerHeight / scale },
  );
  // Stays undefined when the dialog closes without a tap on an entry, and then no action runs.
  let chosen: Entry | undefined;
  await navigatorOf(app).showDialog(
    (close) => (
      <div className={styles.menu} style={{ left: at.left, top: at.top }} role="menu">
        {entries.map((e) => (
          <button
            key={e.label}
            type="button"
            role="menuitem"
            className={e.danger ? styles.menuEntryDanger : styles.menuEntry}
            onClick={() => {
              // Set before closing, since the code after the await reads it.
              chosen = e;
              close();
            }}
          >
            {e.icon}
            <span>{e.label}</span>
          </button>
        ))}
      </div>
    ),
    { barrierColor: "transparent", label: CLOSE_MENU_LABEL },
  );
  chosen?.run();
}
