import { observer } from "mobx-react-lite";
import { memo, type ReactNode } from "react";
import {
  GUEST_PROMPT_BAND_HEIGHT,
  RAISED_BAR_HEIGHT,
  TAB_ROW_HEIGHT,
} from "../../components/main_shell/main_navigation_metrics";
import styles from "./main_navigation_bottom_bar.module.css";
import {
  MAIN_TAB_DYNAMIC,
  MAIN_TAB_HOME,
  MAIN_TAB_MESSAGE,
  MAIN_TAB_MINE,
  type MainNavigationController,
} from "./main_navigation_controller";

/** What the bar reads and calls; tests pass an observable stand-in. */
export type MainBottomNavModel = Pick<
  MainNavigationController,
  "currentIndex" | "showsHomeBackToTop" | "unreadBadge" | "changePage" | "onCenterFabTap"
>;

const PUBLISH_BUTTON_SIZE = 76;
/** The publish button's top below the bar's top (after the guest band). */
const PUBLISH_BUTTON_TOP = 7;
/** The background art's height from the bar's top: the raised curve plus the tab row's upper part. */
const BAR_ART_HEIGHT = 72;

export const TAB_BAR_BACKGROUND = "/assets/images/tab_bar_bg.png";
export const TAB_PUBLISH_ICON = "/assets/home/tab_publish.png";
export const TAB_HOME_BACK_TO_TOP_ICON = "/assets/home/tab_home_back_to_top.png";

interface TabItemSpec {
  readonly slot: number;
  readonly label: string;
  readonly normalIcon: string;
  readonly selectedIcon: string;
}

const HOME_ITEM: TabItemSpec = {
  slot: MAIN_TAB_HOME,
  label: "首页",
  normalIcon: "/assets/home/tab_home_normal.png",
  selectedIcon: "/assets/home/tab_home_selected.png",
};
const DYNAMIC_ITEM: TabItemSpec = {
  slot: MAIN_TAB_DYNAMIC,
  label: "动态",
  normalIcon: "/assets/home/tab_feed_normal.png",
  selectedIcon: "/assets/home/tab_feed_selected.png",
};
const MESSAGE_ITEM: TabItemSpec = {
  slot: MAIN_TAB_MESSAGE,
  label: "消息",
  normalIcon: "/assets/home/tab_message_normal.png",
  selectedIcon: "/assets/images/message_selected.png",
};
const MINE_ITEM: TabItemSpec = {
  slot: MAIN_TAB_MINE,
  label: "我的",
  normalIcon: "/assets/home/tab_profile_normal.png",
  selectedIcon: "/assets/home/tab_profile_selected.png",
};

const BAR_LABEL = "底部导航";

/**
 * Every icon of an item stays mounted and only the shown one is visible, so switching icons never blanks the
 * old one while the new one loads.
 */
function NavIcon({ icons, shown, children }: { icons: readonly string[]; shown: string; children?: ReactNode }) {
  return (
    <span className={styles.iconBox}>
      {icons.map((src) => (
        <img
          key={src}
          src={src}
          alt=""
          width={28}
          height={28}
          draggable={false}
          className={src === shown ? `${styles.icon} ${styles.iconShown}` : styles.icon}
        />
      ))}
      {children}
    </span>
  );
}

const MessageTabUnreadBadge = observer(function MessageTabUnreadBadge({ model }: { model: MainBottomNavModel }) {
  const badge = model.unreadBadge;
  if (!badge) return null;
  return <span className={badge.wide ? `${styles.badge} ${styles.badgeWide}` : styles.badge}>{badge.text}</span>;
});

/**
 * A tab's button. Told whether it is selected rather than reading the current slot itself, so a tap renders only the
 * two buttons whose selection changes.
 */
const NavItem = memo(function NavItem({
  model,
  item,
  selected,
}: {
  model: MainBottomNavModel;
  item: TabItemSpec;
  selected: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.item}
      aria-current={selected ? "page" : undefined}
      onClick={() => model.changePage(item.slot)}
    >
      <NavIcon icons={[item.normalIcon, item.selectedIcon]} shown={selected ? item.selectedIcon : item.normalIcon}>
        {item.slot === MAIN_TAB_MESSAGE && <MessageTabUnreadBadge model={model} />}
      </NavIcon>
      <span className={selected ? `${styles.label} ${styles.labelSelected}` : styles.label}>{item.label}</span>
    </button>
  );
});

const HomeNavItem = memo(function HomeNavItem({
  model,
  selected,
  backToTop,
}: {
  model: MainBottomNavModel;
  selected: boolean;
  backToTop: boolean;
}) {
  const shown = backToTop ? TAB_HOME_BACK_TO_TOP_ICON : selected ? HOME_ITEM.selectedIcon : HOME_ITEM.normalIcon;
  return (
    <button
      type="button"
      className={styles.item}
      aria-current={selected ? "page" : undefined}
      onClick={() => model.changePage(HOME_ITEM.slot)}
    >
      <NavIcon icons={[HOME_ITEM.normalIcon, HOME_ITEM.selectedIcon, TAB_HOME_BACK_TO_TOP_ICON]} shown={shown} />
      <span className={selected ? `${styles.label} ${styles.labelSelected}` : styles.label}>
        {backToTop ? "返回顶部" : HOME_ITEM.label}
      </span>
    </button>
  );
});

export interface MainBottomNavProps {
  readonly model: MainBottomNavModel;
  /** The bottom safe inset in page pixels. */
  readonly bottomInset: number;
  /** The guest's sign-in prompt; the band above the tabs exists only with it. */
  readonly guestPrompt: ReactNode | null;
}

/** The full bar: five columns, the raised publish button over the middle one, the guest band on top. */
export const MainBottomNav = observer(function MainBottomNav({ model, bottomInset, guestPrompt }: MainBottomNavProps) {
  const index = model.currentIndex;
  const top = guestPrompt === null ? 0 : GUEST_PROMPT_BAND_HEIGHT;
  const height = top + RAISED_BAR_HEIGHT + TAB_ROW_HEIGHT + bottomInset;
  return (
    <nav className={styles.bar} style={{ height }} aria-label={BAR_LABEL}>
      <div className={styles.barFill} style={{ top: top + RAISED_BAR_HEIGHT }} />
      <img
        className={styles.barArt}
        style={{ top, height: BAR_ART_HEIGHT }}
        src={TAB_BAR_BACKGROUND}
        alt=""
        draggable={false}
      />
      {guestPrompt !== null && <div className={styles.guestPrompt}>{guestPrompt}</div>}
      <div className={styles.row} style={{ bottom: bottomInset, height: TAB_ROW_HEIGHT }}>
        <HomeNavItem model={model} selected={index === HOME_ITEM.slot} backToTop={model.showsHomeBackToTop} />
        <NavItem model={model} item={DYNAMIC_ITEM} selected={index === DYNAMIC_ITEM.slot} />
        <span className={styles.publishColumn} />
        <NavItem model={model} item={MESSAGE_ITEM} selected={index === MESSAGE_ITEM.slot} />
        <NavItem model={model} item={MINE_ITEM} selected={index === MINE_ITEM.slot} />
      </div>
      <button
        type="button"
        className={styles.publish}
        style={{ top: top + PUBLISH_BUTTON_TOP, width: PUBLISH_BUTTON_SIZE, height: PUBLISH_BUTTON_SIZE }}
        aria-label="发布"
        onClick={() => model.onCenterFabTap()}
      >
        <img src={TAB_PUBLISH_ICON} alt="" width={PUBLISH_BUTTON_SIZE} height={PUBLISH_BUTTON_SIZE} draggable={false} />
      </button>
    </nav>
  );
});

/** Youth mode: only the home and mine slots, no publish button and no guest band. */
export const YouthRestrictedBottomNav = observer(function YouthRestrictedBottomNav({
  model,
  bottomInset,
}: Omit<MainBottomNavProps, "guestPrompt">) {
  const index = model.currentIndex;
  return (
    <nav
      className={`${styles.bar} ${styles.youthBar}`}
      style={{ height: TAB_ROW_HEIGHT + bottomInset, paddingBottom: bottomInset }}
      aria-label={BAR_LABEL}
    >
      <div className={styles.youthRow} style={{ height: TAB_ROW_HEIGHT }}>
        <HomeNavItem model={model} selected={index === HOME_ITEM.slot} backToTop={model.showsHomeBackToTop} />
        <NavItem model={model} item={MINE_ITEM} selected={index === MINE_ITEM.slot} />
      </div>
    </nav>
  );
});
