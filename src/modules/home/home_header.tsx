/*
 * Draws the home header from three members of the controller and the page's tab selection. Youth
 * restriction is read once per render and decides both halves: one fixed tab and no search, or two
 * live tabs and a search button. The keyword flows from the controller into both the button's
 * accessible name and the animated hint, so the two change together. The hint keeps the outgoing
 * text in local state until its fade has ended.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AppTopFeedTab, AppTopFeedTabs } from "../../components/app_top_feed_tabs/app_top_feed_tabs";
import type { TopFeedTabController } from "../../components/app_top_feed_tabs/top_feed_tab_controller";
import styles from "./home_header.module.css";
import { StickyTabBackground } from "./home_sticky_background";
import type { NewHomeHeaderController } from "./new_home_header";

export const HOME_SEARCH_ICON = "/assets/home/search.png";
const RECOMMEND_LABEL = "推荐";
const HOT_LABEL = "热门";
const SEARCH_LABEL = "搜索";

/**
 * Narrowed to what the header reads, so a plain object with these three members is enough to
 * render it.
 */
export type HomeHeaderModel = Pick<NewHomeHeaderController, "searchHint" | "openSearch" | "youthRestricts">;

const _noop = () => undefined;

/** The search button's name starts with the keyword it shows, so a spoken command naming what is seen works. */
export function homeSearchLabel(hint: string): string {
  // Outer spaces are dropped first, so "  猫咪图鉴 " gives "猫咪图鉴 搜索". A hint that is empty or only
  // spaces gives "搜索" without a leading space.
  const shown = hint.trim();
  return shown === "" ? SEARCH_LABEL : `${shown} ${SEARCH_LABEL}`;
}

/**
 * `previous` is null while nothing fades out. `changed` starts false and stays true after the
 * first change, which keeps the fade-in off the very first text.
 */
type _HintPair = { readonly current: string; readonly previous: string | null; readonly changed: boolean };

/** The rotating hint: the old text fades out while the new one fades in; the first text just shows. */
function SearchHintText({ hint }: { hint: string }) {
  const [pair, setPair] = useState<_HintPair>({ current: hint, previous: null, changed: false });
  // State is set during render on purpose: React renders again at once with the new pair, and the
  // condition is then false, so it does not loop. Going from A to B gives current B, previous A.
  // If C arrives while A is still fading, the pair becomes C and B, and the keys replace A's span.
  if (pair.current !== hint) setPair({ current: hint, previous: pair.current, changed: true });
  // Runs when the fade-out animation ends. When there is nothing to drop it returns the same
  // object, so React has no new state to render.
  const dropPrevious = () => setPair((p) => (p.previous === null ? p : { ...p, previous: null }));
  return (
    <span className={styles.hintBox}>
      {pair.previous !== null && (
        <span
          key={`out-${pair.previous}`}
          className={`${styles.hint} ${styles.hintOut}`}
          aria-hidden="true"
          onAnimationEnd={dropPrevious}
        >
          {pair.previous}
        </span>
      )}
      <span key={`in-${pair.current}`} className={pair.changed ? `${styles.hint} ${styles.hintIn}` : styles.hint}>
        {pair.current}
      </span>
    </span>
  );
}

/** The fixed 49 px header: the two feed tabs and the search box. */
export const HomeHeader = observer(function HomeHeader({
  controller,
  selection,
  onSelectFeedTab,
}: {
  controller: HomeHeaderModel;
  /** The page's feed tab selection. */
  selection: TopFeedTabController;
  onSelectFeedTab: (index: number) => void;
}) {
  // Called inside the observer's render, so observables read by youthRestricts bring a re-render
  // when they change. While it is true, `selection` and `onSelectFeedTab` go unused.
  const youth = controller.youthRestricts();
  return (
    <div className={styles.header}>
      <StickyTabBackground />
      <div className={styles.row}>
        <div className={styles.tabs}>
          {youth ? (
            <div role="tablist">
              <AppTopFeedTab label={RECOMMEND_LABEL} selection={1} onTap={_noop} showUnderline />
            </div>
          ) : (
            <AppTopFeedTabs
              controller={selection}
              leftLabel={RECOMMEND_LABEL}
              rightLabel={HOT_LABEL}
              onTap={onSelectFeedTab}
            />
          )}
        </div>
        <span className={styles.gap} />
        {!youth && (
          <button
            type="button"
            className={styles.search}
            aria-label={homeSearchLabel(controller.searchHint)}
            onClick={() => void controller.openSearch()}
          >
            <SearchHintText hint={controller.searchHint} />
            <img className={styles.searchIcon} src={HOME_SEARCH_ICON} alt="" />
          </button>
        )}
      </div>
    </div>
  );
});
