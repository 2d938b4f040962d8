import { type IObservableValue, observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { NestedScrollController } from "../../components/nested_tab_feed/nested_scroll_controller";
import { ApiException } from "../../core/error/api_exception";
import { IosDesignCompat } from "../../utils/ios_design_compat";
import type { HomeCreatorItem } from "./home_card_models";
import styles from "./home_creator_long_press_menu.module.css";
import type { NewHomeCardActions } from "./new_home_card_actions";

const TAG = "[CreatorLongPressMenu]";
const MENU_TAG = "home_creator_long_press_menu";
const MENU_LABEL = "创作者菜单";
export const LONG_PRESS_CLOSE_ASSET = "/assets/home/long_press_close.svg";
/** A cover smaller than this either way has no room for the four buttons: no menu. */
export const CREATOR_MENU_MIN_SIDE = 80;

/** A rectangle in the overlay host's coordinates. */
export interface OverlayRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const EMPTY_RECT: OverlayRect = { left: 0, top: 0, width: 0, height: 0 };

/** The cover's box in overlay coordinates; empty when it is detached, not laid out or not finite. */
export function creatorCoverRect(cover: HTMLElement): OverlayRect {
  if (!cover.isConnected) return EMPTY_RECT;
  const box = cover.getBoundingClientRect();
  if (!(box.width > 0) || !(box.height > 0)) return EMPTY_RECT;
  // Both corners, so that the size is in overlay units too: the overlay is drawn at the design scale.
  const topLeft = IosDesignCompat.globalToOverlay({ x: box.left, y: box.top }, cover);
  const bottomRight = IosDesignCompat.globalToOverlay({ x: box.right, y: box.bottom }, cover);
  const rect = {
    left: topLeft.x,
    top: topLeft.y,
    width: bottomRight.x - topLeft.x,
    height: bottomRight.y - topLeft.y,
  };
  return Object.values(rect).every(Number.isFinite) ? rect : EMPTY_RECT;
}

export interface HomeCreatorLongPressMenuProps {
  followed: boolean;
  onClose: () => void;
  onEnterIsland: () => void;
  onFollowOrGreet: () => void;
  onDislike: () => void;
  onReport: () => void;
}

/** The blurred veil over a creator's cover with its four actions; a tap anywhere else on it closes it. */
export function HomeCreatorLongPressMenu({
  followed,
  onClose,
  onEnterIsland,
  onFollowOrGreet,
  onDislike,
  onReport,
}: HomeCreatorLongPressMenuProps) {
  const buttons: readonly [string, () => void][] = [
    ["进入Ta的岛屿", onEnterIsland],
    [followed ? "打招呼" : "关注Ta", onFollowOrGreet],
    ["不喜欢", onDislike],
    ["举报Ta", onReport],
  ];
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the veil is a pointer target only; the close button and back close by keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div className={styles.menu} onClick={onClose}>
      <button
        type="button"
        className={styles.close}
        aria-label="关闭"
        onClick={(e) => {
          e.stopPropagation();
          onClose();
        }}
      >
        <img className={styles.closeIcon} src={LONG_PRESS_CLOSE_ASSET} alt="" draggable={false} />
      </button>
      <div className={styles.column}>
        {buttons.map(([label, onTap]) => (
          <button
            key={label}
            type="button"
            className={styles.button}
            onClick={(e) => {
              e.stopPropagation();
              onTap();
            }}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** What the menu asks of the home controller. */
export type CreatorMenuActions = Pick<
  NewHomeCardActions,
  "isOwnCreator" | "refreshFollowStatus" | "openUserIsland" | "followUser" | "greetUser" | "dislikeUser" | "reportUser"
>;

interface _OpenMenu {
  readonly tag: string;
  /** Bumped to draw the entry again with the item's current follow state. */
  readonly revision: IObservableValue<number>;
  stopWatching: () => void;
}

const _MenuEntry = observer(function _MenuEntry({
  menu,
  rect,
  item,
  controller,
  close,
  run,
}: {
  menu: _OpenMenu;
  rect: OverlayRect;
  item: HomeCreatorItem;
  controller: CreatorMenuActions;
  close: () => void;
  run: (action: () => unknown) => void;
}) {
  menu.revision.get();
  return (
    <>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the menu closes it; back does by keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div className={styles.closeLayer} onClick={close} />
      <div className={styles.anchor} style={{ left: rect.left, top: rect.top, width: rect.width, height: rect.height }}>
        <HomeCreatorLongPressMenu
          followed={item.followed}
          onClose={close}
          onEnterIsland={() => run(() => controller.openUserIsland(item))}
          onFollowOrGreet={() => run(() => (item.followed ? controller.greetUser(item) : controller.followUser(item)))}
          onDislike={() => run(() => controller.dislikeUser(item))}
          onReport={() => run(() => controller.reportUser(item))}
        />
      </div>
    </>
  );
});

/** The one open creator menu of the home page, laid over a card's cover in the overlay layer. */
/** Where the menu is drawn, and the toast of a failed action. */
export interface CreatorMenuOverlay {
  /** Completes when the menu has closed, from here or from outside. */
  show(tag: string, label: string, render: () => ReactNode): Promise<void>;
  dismiss(tag: string): void;
  toast(text: string): void;
  /** False when youth mode forbids the menu's actions (its page has been opened). */
  youthAllows(): boolean;
}

export class CreatorLongPressMenuHost {
  private _open: _OpenMenu | null = null;
  private _serial = 0;

  constructor(private readonly _overlay: CreatorMenuOverlay) {}

  get isOpen(): boolean {
    return this._open !== null;
  }

  /** Replaces any open menu; any scroll of `watch` closes it. */
  show(
    cover: HTMLElement,
    item: HomeCreatorItem,
    controller: CreatorMenuActions,
    watch: Pick<NestedScrollController, "addListener">,
  ): void {
    this.close();
    if (controller.isOwnCreator(item) || !cover.isConnected) return;
    const rect = creatorCoverRect(cover);
    if (rect.width < CREATOR_MENU_MIN_SIDE || rect.height < CREATOR_MENU_MIN_SIDE) return;
    this._serial += 1;
    const menu: _OpenMenu = {
      tag: `${MENU_TAG}_${this._serial}`,
      revision: observable.box(0),
      stopWatching: () => undefined,
    };
    this._open = menu;
    menu.stopWatching = watch.addListener(() => this.close());
    void this._overlay
      .show(menu.tag, MENU_LABEL, () => (
        <_MenuEntry
          menu={menu}
          rect={rect}
          item={item}
          controller={controller}
          close={() => this.close()}
          run={(action) => this._onMenuTap(action)}
        />
      ))
      .then(() => {
        // Closed from outside (back, the page leaving): forget it as if closed here.
        if (this._open === menu) this._forget(menu);
      });
    this._refreshFollowMenu(menu, item, controller);
  }

  /** Safe when no menu is open. */
  close(): void {
    const menu = this._open;
    if (menu === null) return;
    this._forget(menu);
    this._overlay.dismiss(menu.tag);
  }

  /** A menu button: the menu closes first, then the action runs unless youth mode forbids it. */
  private _onMenuTap(action: () => unknown): void {
    this.close();
    if (!this._overlay.youthAllows()) return;
    void (async () => {
      try {
        await action();
      } catch (e) {
        const err = ApiException.from(e);
        if (!err.handled) this._overlay.toast(err.message);
        console.warn(TAG, "menu action failed", err.code);
      }
    })();
  }

  private _forget(menu: _OpenMenu): void {
    menu.stopWatching();
    if (this._open === menu) this._open = null;
  }

  /** The label follows a follow made elsewhere (the profile page); redrawn only when the state changed. */
  private _refreshFollowMenu(menu: _OpenMenu, item: HomeCreatorItem, controller: CreatorMenuActions): void {
    controller.refreshFollowStatus(item).then(
      (changed) => {
        if (!changed || this._open !== menu) return;
        runInAction(() => menu.revision.set(menu.revision.get() + 1));
      },
      (e: unknown) => console.warn(TAG, "follow state not refreshed", ApiException.from(e).code),
    );
  }
}
