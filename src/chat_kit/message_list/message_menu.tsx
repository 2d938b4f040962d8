import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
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
/** A menu icon drawn as a picture in the tile's colour; font glyphs draw as empty boxes on some phones. */
export function MenuIcon({ d, size = 18 }: { d: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flexShrink: 0 }}>
      <path d={d} fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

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
    tiles.push({
      key: "convertToText",
      label: t.convertToText,
      icon: <MenuIcon d="M3 7h18v10H3zM6 10h1M9 10h1M12 10h1M15 10h1M18 10h1M7 14h10" />,
      run: actions.onConvertToText,
    });
  }
  if (message.elemType === "text" && sent && actions.onTranslate) {
    tiles.push({
      key: "translate",
      label: t.translate,
      icon: <MenuIcon d="M4 5h9M8.5 3v2M6 5c1 4 4 7 7 8M11 5c-1 4-4 7-7 8M13 20l4-9 4 9M14.5 17h5" />,
      run: actions.onTranslate,
    });
  }
  if (config.isSupportMultiSelect)
    tiles.push({
      key: "multiSelect",
      label: t.multiSelect,
      icon: <MenuIcon d="M4 4h16v16H4zM8 12l3 3 5-6" />,
      run: actions.onMultiSelect,
    });
  if (config.isSupportForward && sent)
    tiles.push({
      key: "forward",
      label: t.forward,
      icon: <MenuIcon d="M14 5l6 6-6 6M20 11H10a6 6 0 0 0-6 6v2" />,
      run: actions.onForward,
    });
  if (message.elemType === "text" && config.isSupportCopy && message.status !== "violation") {
    tiles.push({ key: "copy", label: t.copy, icon: <MenuIcon d="M8 8h12v12H8zM4 16V4h12" />, run: actions.onCopy });
  }
  if (config.isSupportRecall && message.isSelf && sent && withinRecallWindow(message, nowMs)) {
    tiles.push({
      key: "recall",
      label: t.recall,
      icon: <MenuIcon d="M9 5L4 10l5 5M4 10h10a6 6 0 0 1 0 12h-3" />,
      run: actions.onRecall,
    });
  }
  if (config.isSupportDelete)
    tiles.push({
      key: "delete",
      label: t.delete,
      icon: <MenuIcon d="M5 7h14M10 11v6M14 11v6M7 7l1 13h8l1-13M9 7V4h6v3" />,
      run: actions.onDelete,
    });
  if (message.groupId !== "" && message.isSelf && message.needReadReceipt && sent) {
    tiles.push({
      key: "detail",
      label: t.detail,
      icon: <MenuIcon d="M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 11v6M12 7.5v.5" />,
      run: actions.onDetail,
    });
  }
  return tiles;
}

const ARROW_LENGTH = 10;
const ARROW_BASE = 10;
const ARROW_TIP_GAP = 15;
const EDGE = 8;
const ROOM = 120;

/** The balloon fades in over this long, its veil over twice as long. */
export const BALLOON_FADE_MS = 300;
export const VEIL_FADE_MS = 600;
/** The menu's own widest: 75 % of the screen, never over 350. */
const MENU_WIDTH_SHARE = 0.75;
const MENU_MAX_WIDTH = 350;

export type BalloonPlace = {
  left: number;
  top?: number;
  bottom?: number;
  /** The most the balloon's box may take: the room between the side limits, and up to 8 from the screen edge. */
  maxWidth: number;
  maxHeight: number;
  /** The arrow's centre from the balloon's left edge, and the edge it stands on; none without an arrow. */
  arrow: { x: number; edge: "top" | "bottom" } | null;
};

/**
 * Where the balloon of width `w` stands: above the bubble when there is room, below it near the top, else 120
 * above the screen's bottom without an arrow. It is centred on the bubble as far as the side limits allow (the
 * own side keeps 8 from the screen, the other side stays off the bubble's far side), its arrow's tip stands 15
 * from the middle of the bubble's edge, and it never runs past the room on its side of the target.
 */
export function balloonPlacement(
  bubble: { x: number; y: number; w: number; h: number },
  screen: { width: number; height: number },
  isSelf: boolean,
  w: number,
): BalloonPlace {
  const { width: W, height: H } = screen;
  const leftLimit = isSelf ? EDGE : Math.max(EDGE, bubble.x);
  const rightLimit = isSelf ? Math.max(EDGE, W - bubble.x - bubble.w) : EDGE;
  const maxWidth = Math.max(0, Math.min(W * MENU_WIDTH_SHARE, MENU_MAX_WIDTH, W - leftLimit - rightLimit));
  const targetX = bubble.x + bubble.w / 2;
  const rightmost = W - EDGE - w - rightLimit;
  const left = leftLimit <= rightmost ? Math.min(Math.max(targetX - w / 2, leftLimit), rightmost) : leftLimit;
  const margin = ARROW_TIP_GAP + ARROW_LENGTH;
  // The arrow's base stays on the straight part of the edge, clear of the rounded corners.
  const arrowX = Math.min(Math.max(targetX - left, 10 + ARROW_BASE / 2), Math.max(w - 10 - ARROW_BASE / 2, 10));
  // The balloon's box, its margin towards the target taken off: up to 8 from the screen's edge.
  const room = (space: number, withArrow: boolean) => Math.max(0, Math.min(H, space) - EDGE - (withArrow ? margin : 0));
  if (bubble.y - 100 >= ROOM) {
    return {
      left,
      bottom: H - bubble.y + margin,
      maxWidth,
      maxHeight: room(bubble.y, true),
      arrow: { x: arrowX, edge: "bottom" },
    };
  }
  const below = bubble.y + bubble.h;
  if (H - ROOM - below >= ROOM) {
    return { left, top: below + margin, maxWidth, maxHeight: room(H - below, true), arrow: { x: arrowX, edge: "top" } };
  }
  return { left, bottom: ROOM, maxWidth, maxHeight: room(H - ROOM, false), arrow: null };
}

/** The menu's balloon: measured once drawn, then placed against the bubble with its arrow, over its veil. */
function MenuBalloon({
  bubble,
  isSelf,
  tiles,
  onChoose,
  onClose,
}: {
  bubble: { x: number; y: number; w: number; h: number };
  isSelf: boolean;
  tiles: readonly MenuTile[];
  onChoose: (tile: MenuTile) => void;
  onClose: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<BalloonPlace | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const scale = bubble.w > 0 && el.offsetWidth > 0 ? el.getBoundingClientRect().width / el.offsetWidth : 1;
    const screen = { width: window.innerWidth / scale, height: window.innerHeight / scale };
    // The limits do not depend on the width: the balloon is measured within them.
    const limits = balloonPlacement(bubble, screen, isSelf, 0);
    el.style.maxWidth = `${limits.maxWidth}px`;
    el.style.maxHeight = `${limits.maxHeight}px`;
    setPlace(balloonPlacement(bubble, screen, isSelf, el.offsetWidth));
  }, [bubble, isSelf]);
  const style =
    place === null
      ? { left: 0, top: 0, visibility: "hidden" as const }
      : {
          left: place.left,
          top: place.top,
          bottom: place.bottom,
          maxWidth: place.maxWidth,
          maxHeight: place.maxHeight,
          animationDuration: `${BALLOON_FADE_MS}ms`,
        };
  return (
    <>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the veil is the tap outside the menu, not a control */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the dialog's Escape closes it from the keyboard */}
      <div
        className={styles.balloonVeil}
        style={{ background: AppColors.whiteA20, animationDuration: `${VEIL_FADE_MS}ms` }}
        data-role="menu-veil"
        onClick={onClose}
      />
      <div ref={ref} className={styles.balloon} style={style} role="menu" aria-label={MESSAGE_MENU_LABEL}>
        {place?.arrow && (
          <svg
            className={styles.balloonArrow}
            data-edge={place.arrow.edge}
            style={{ left: place.arrow.x - ARROW_BASE / 2 }}
            width={ARROW_BASE}
            height={ARROW_LENGTH + 1}
            viewBox={`0 0 ${ARROW_BASE} ${ARROW_LENGTH + 1}`}
            aria-hidden="true"
          >
            {/* Drawn pointing down; the top edge's arrow is the same turned over. The fill covers the box's border. */}
            <path d={`M0 0H${ARROW_BASE}L${ARROW_BASE / 2} ${ARROW_LENGTH + 1}Z`} className={styles.balloonArrowFill} />
            <path
              d={`M0 1L${ARROW_BASE / 2} ${ARROW_LENGTH + 1}L${ARROW_BASE} 1`}
              className={styles.balloonArrowLine}
            />
          </svg>
        )}
        <div className={styles.balloonTiles}>
          {tiles.map((tile) => (
            <button key={tile.key} type="button" role="menuitem" className={styles.tile} onClick={() => onChoose(tile)}>
              <span aria-hidden="true" className={styles.tileIcon}>
                {tile.icon}
              </span>
              <span>{tile.label}</span>
            </button>
          ))}
        </div>
      </div>
    </>
  );
}

/** The balloon beside the bubble, over `app`'s page; a tile closes it before its action runs. */
export async function showMessageMenu(
  app: AppScope,
  anchor: HTMLElement,
  tiles: readonly MenuTile[],
  isSelf: boolean,
  scale = 1,
) {
  if (tiles.length === 0) return;
  const box = anchor.getBoundingClientRect();
  const bubble = { x: box.left / scale, y: box.top / scale, w: box.width / scale, h: box.height / scale };
  let chosen: MenuTile | undefined;
  await navigatorOf(app).showDialog(
    (close) => (
      <MenuBalloon
        bubble={bubble}
        isSelf={isSelf}
        tiles={tiles}
        onChoose={(tile) => {
          chosen = tile;
          close();
        }}
        onClose={() => close()}
      />
    ),
    // The balloon draws its own veil, which fades in.
    { barrierColor: "transparent", label: MESSAGE_MENU_LABEL },
  );
  chosen?.run();
}
