import type { ReactNode } from "react";
import { Navigator } from "../../core/navigation/navigator";
import type { ImMessage } from "../../platform/im/im_records";
import { AppColors } from "../../theme/app_colors";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import styles from "./message_list.module.css";

export const RECALL_WINDOW_SECONDS = 120;
export const MESSAGE_MENU_LABEL = "消息菜单";

export type MessageMenuConfig = {
  isSupportCopy: boolean;
  isSupportDelete: boolean;
  isSupportRecall: boolean;
  isSupportForward: boolean;
  isSupportMultiSelect: boolean;
};

/** The chat page's menu: copy, recall, delete, forward and multi-select. */
export const CHAT_MENU_CONFIG: MessageMenuConfig = {
  isSupportCopy: true,
  isSupportDelete: true,
  isSupportRecall: true,
  isSupportForward: true,
  isSupportMultiSelect: true,
};

export type MessageMenuActions = {
  onMultiSelect: () => void;
  onForward: () => void;
  onCopy: () => void;
  onRecall: () => void;
  onDelete: () => void;
  onDetail: () => void;
  /** Given only when the message offers "转文字". */
  onConvertToText?: () => void;
  /** Given only when the message offers "翻译". */
  onTranslate?: () => void;
};

export type MenuTile = { key: string; label: string; icon: ReactNode; run: () => void };

/** Seconds since the message by the device clock, at most 120 for a recall. */
export function withinRecallWindow(message: ImMessage, nowMs: number = Date.now()): boolean {
  const sent = Number.isFinite(message.timestamp) ? Math.floor(message.timestamp / 1000) : 0;
  return nowMs / 1000 - sent <= RECALL_WINDOW_SECONDS;
}

/** The tiles of one message, in their order; copy only for texts. */
export function messageMenuTiles(
  message: ImMessage,
  config: MessageMenuConfig,
  actions: MessageMenuActions,
  nowMs: number = Date.now(),
): MenuTile[] {
  const t = chatKitTexts();
  const sent = message.status === "sent";
  const tiles: MenuTile[] = [];
  if (message.elemType === "sound" && sent && actions.onConvertToText) {
    tiles.push({ key: "convertToText", label: t.convertToText, icon: "⌨", run: actions.onConvertToText });
  }
  if (message.elemType === "text" && sent && actions.onTranslate) {
    tiles.push({ key: "translate", label: t.translate, icon: "文", run: actions.onTranslate });
  }
  if (config.isSupportMultiSelect)
    tiles.push({ key: "multiSelect", label: t.multiSelect, icon: "☑", run: actions.onMultiSelect });
  if (config.isSupportForward && sent)
    tiles.push({ key: "forward", label: t.forward, icon: "↪", run: actions.onForward });
  if (message.elemType === "text" && config.isSupportCopy && message.status !== "violation") {
    tiles.push({ key: "copy", label: t.copy, icon: "⧉", run: actions.onCopy });
  }
  if (config.isSupportRecall && message.isSelf && sent && withinRecallWindow(message, nowMs)) {
    tiles.push({ key: "recall", label: t.recall, icon: "↶", run: actions.onRecall });
  }
  if (config.isSupportDelete) tiles.push({ key: "delete", label: t.delete, icon: "🗑", run: actions.onDelete });
  if (message.groupId !== "" && message.isSelf && message.needReadReceipt && sent) {
    tiles.push({ key: "detail", label: t.detail, icon: "ⓘ", run: actions.onDetail });
  }
  return tiles;
}

/** Above the bubble when there is room, else below it, else 120 above the screen's bottom. */
export function balloonPlacement(
  bubble: { x: number; y: number; w: number; h: number },
  screen: { width: number; height: number },
  isSelf: boolean,
): { top?: number; bottom?: number; left?: number; right?: number } {
  const side = isSelf ? { right: Math.max(8, screen.width - bubble.x - bubble.w) } : { left: Math.max(8, bubble.x) };
  if (bubble.y - 100 >= 120) return { ...side, bottom: screen.height - bubble.y + 10 };
  if (screen.height - 120 - (bubble.y + bubble.h) >= 120) return { ...side, top: bubble.y + bubble.h + 10 };
  return { ...side, bottom: 120 };
}

/** The balloon beside the bubble; a tile closes it before its action runs. */
export async function showMessageMenu(anchor: HTMLElement, tiles: readonly MenuTile[], isSelf: boolean, scale = 1) {
  if (tiles.length === 0) return;
  const box = anchor.getBoundingClientRect();
  const at = balloonPlacement(
    { x: box.left / scale, y: box.top / scale, w: box.width / scale, h: box.height / scale },
    { width: window.innerWidth / scale, height: window.innerHeight / scale },
    isSelf,
  );
  let chosen: MenuTile | undefined;
  await Navigator.showDialog(
    (close) => (
      <div className={styles.balloon} style={at} role="menu" aria-label={MESSAGE_MENU_LABEL}>
        {tiles.map((tile) => (
          <button
            key={tile.key}
            type="button"
            role="menuitem"
            className={styles.tile}
            onClick={() => {
              chosen = tile;
              close();
            }}
          >
            <span aria-hidden="true" style={{ fontSize: 18, lineHeight: "18px" }}>
              {tile.icon}
            </span>
            <span>{tile.label}</span>
          </button>
        ))}
      </div>
    ),
    { barrierColor: AppColors.whiteA20, label: MESSAGE_MENU_LABEL },
  );
  chosen?.run();
}
