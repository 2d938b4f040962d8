/*
 * Draws the home search screen: a bar with the text field and submit button above a body that
 * switches between results, history with the hot rank, and suggestions. One controller is obtained
 * at the top and passed down as a prop; the components read its state and send taps, typing,
 * scrolls and exposure back to it. The parts that read the controller are MobX observers, so a
 * change in what one of them reads redraws that part. The field's focus goes both ways: the input
 * reports it, and the controller takes it away by raising a counter.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useLayoutEffect, useRef } from "react";
import { CustomAvatar } from "../../../components/custom_avatar/custom_avatar";
import { EmptyHint } from "../../../components/empty_hint/empty_hint";
import { SearchBackButton, SearchLoading, searchFieldEvents } from "../../../components/search_bar/search_bar";
import { SearchInputClearButton } from "../../../components/small_controls/search_input_clear_button";
import { useController } from "../../../core/di/use_controller";
import type { IslandOwnerUser } from "../../../models/island/island_owner_user";
import { AppColors } from "../../../theme/app_colors";
import { HighlightedText } from "../shared/highlighted_text";
import { SearchEmptyResult } from "../shared/search_empty_result";
import { SearchHistorySection } from "../shared/search_history_section";
import { SEARCH_KEYWORD_MAX_LENGTH } from "../shared/search_keyword";
import { VisibilityDetector } from "../shared/visibility_detector";
import { HomeSearchController, suggestionRuns } from "./home_search_controller";
import styles from "./home_search_page.module.css";
import { HomeSearchResultSection } from "./home_search_result_section";

const SEARCH_ICON = "/assets/search/search_icon.png";
const HOT_RANK_TITLE = "/assets/search/hot_rank_title.png";
const HOT_RANK_CARD_BG = "/assets/search/hot_rank_card_bg.png";
const HOT_FIRE_ICON = "/assets/search/hot_fire.png";
const SUGGEST_SEARCH_ICON = "/assets/search/result_search.png";
const SUGGEST_ARROW_ICON = "/assets/search/result_arrow.png";
const EMPTY_BOX = "/assets/base/empty_box.png";
/**
 * Serves as both the input's accessible label and the visible hint, which is drawn as a separate
 * span hidden from screen readers.
 */
export const SEARCH_PLACEHOLDER = "搜索用户昵称或ID";
const CROWN_RANKS = 3;
const NUMBER_IMAGE_RANKS = 10;

/** "/assets/search/trend_up.png" for a rise, "trend_down" for a fall, "trend_stable" otherwise. */
export function trendIconOf(trend: number | undefined): string {
  // Zero and a missing trend both miss the two comparisons and end as stable.
  if (trend !== undefined && trend > 0) return "/assets/search/trend_up.png";
  if (trend !== undefined && trend < 0) return "/assets/search/trend_down.png";
  return "/assets/search/trend_stable.png";
}

/**
 * Ranks count from 1: rank 3 still gets a crown, 4 to 10 a number image, and 11 falls through to
 * plain text because the images are chosen by rank in the file name.
 */
function RankBadge({ rank }: { rank: number }) {
  if (rank <= CROWN_RANKS)
    return <img src={`/assets/search/rank_crown_${rank}.png`} alt={`第${rank}名`} width={24} height={24} />;
  if (rank <= NUMBER_IMAGE_RANKS) {
    return <img src={`/assets/search/rank_num_${rank}.png`} alt={`第${rank}名`} width={20} height={20} />;
  }
  return <span className={styles.rankText}>{rank}</span>;
}

const BACK_FALLBACK = (
  <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
    <path d="M13 3L6 10l7 7" fill="none" stroke={AppColors.primaryText} strokeWidth="2" strokeLinecap="round" />
  </svg>
);

type Landing = HomeSearchController;

const SearchField = observer(function SearchField({ c }: { c: Landing }) {
  const ref = useRef<HTMLInputElement>(null);
  // The controller asks for the focus to go (a submit, a scroll over an empty field); the blur lands before the
  // browser reports the controller's own write of the value as a selection change.
  useLayoutEffect(() => {
    // The counter starts the effect on each new value, so two requests in a row both blur. The
    // check keeps the first mount from blurring while no request has been made.
    if (c.blurRequest > 0) ref.current?.blur();
  }, [c.blurRequest]);
  const field = searchFieldEvents(
    (text) => void c.performSearch(text),
    (text, start, end) => c.onInputChanged(text, start, end),
  );
  // The hint needs both an empty text and a field without focus, so it goes as soon as the user
  // enters the field. The clear button depends on the text alone.
  return (
    <div className={styles.field}>
      <img className={styles.fieldIcon} src={SEARCH_ICON} alt="" width={16} height={16} />
      <div className={styles.inputBox}>
        <input
          ref={ref}
          className={styles.input}
          type="search"
          enterKeyHint="search"
          aria-label={SEARCH_PLACEHOLDER}
          maxLength={SEARCH_KEYWORD_MAX_LENGTH}
          value={c.text}
          onChange={field.report}
          onKeyDown={field.onKeyDown}
          onKeyUp={field.onKeyUp}
          onClick={(e) => {
            // A click may only move the caret, which fires no change event, so it goes through the
            // same report handler as typing, after the controller has heard of the tap.
            c.onSearchFieldTap();
            field.report(e);
          }}
          onFocus={() => c.setFocused(true)}
          onBlur={() => c.setFocused(false)}
        />
        {!c.hasText && !c.isFocused && (
          <span className={styles.placeholder} aria-hidden="true">
            {SEARCH_PLACEHOLDER}
          </span>
        )}
      </div>
      {c.hasText && <SearchInputClearButton onTap={() => c.clearSearchInput()} />}
    </div>
  );
});

/**
 * Kept at module level so the history section gets the same object on each render.
 */
const HISTORY_LOOK = {
  section: styles.history,
  header: styles.sectionHeader,
  title: styles.sectionTitle,
  action: styles.iconButton,
};

/**
 * The hot value with its flame is left out only when the label is undefined; the trend icon is
 * drawn in either case.
 */
function HotRow({ user, rank, onTap }: { user: IslandOwnerUser; rank: number; onTap: () => void }) {
  const hot = user.hotValueLabel;
  return (
    <li>
      <button type="button" className={styles.hotRow} onClick={onTap}>
        <span className={styles.rankSlot}>
          <RankBadge rank={rank} />
        </span>
        <CustomAvatar avatarUrl={user.avatar} diameter={36} />
        <span className={styles.hotName}>{user.nickname}</span>
        {hot !== undefined && (
          <span className={styles.hotValue}>
            <img src={HOT_FIRE_ICON} alt="" width={14} height={14} />
            {hot}
          </span>
        )}
        <img className={styles.trend} src={trendIconOf(user.trend)} alt="" width={14} height={14} />
      </button>
    </li>
  );
}

const HotSection = observer(function HotSection({ c }: { c: Landing }) {
  let content: ReactNode;
  // Loading is tested before emptiness, otherwise the empty hint would show while the first users
  // are still on their way.
  if (c.isHotLoading) {
    content = <SearchLoading />;
  } else if (c.hotUsers.length === 0) {
    content = <EmptyHint text="暂无热门推荐" image={EMPTY_BOX} topPadding={20} />;
  } else {
    // A user without an identity id is keyed by list index. The rank is the index plus one, so the
    // first user is drawn and reported as rank 1.
    content = (
      <div className={styles.hotCard}>
        <img className={styles.hotCardBg} src={HOT_RANK_CARD_BG} alt="" />
        <ol className={styles.hotList} aria-label="热门榜单">
          {c.hotUsers.map((user, i) => (
            <HotRow
              key={user.userIdentityId || i}
              user={user}
              rank={i + 1}
              onTap={() => c.goToRankUserDetailPage(user, i + 1)}
            />
          ))}
        </ol>
      </div>
    );
  }
  // The detector wraps the title and whichever content was chosen, so exposure is watched during
  // loading and for an empty list too.
  return (
    <VisibilityDetector
      exposureKey="home_search_rank_hot"
      revision={c.hotVisibilityRevision}
      onVisibilityChanged={(info) => c.reportRankShow(info)}
    >
      <section className={styles.hot}>
        <img className={styles.hotTitle} src={HOT_RANK_TITLE} alt="热门榜单" height={24} />
        {content}
      </section>
    </VisibilityDetector>
  );
});

const SuggestionView = observer(function SuggestionView({ c }: { c: Landing }) {
  // Loading matters only while there are no suggestions: rows already present stay on screen
  // during a newer request, and the empty result waits until loading ends.
  if (c.suggestions.length === 0) {
    if (c.isSuggestLoading) {
      return <SearchLoading />;
    }
    return <SearchEmptyResult />;
  }
  // The tap passes the zero-based index, unlike the hot rank, which passes a rank from 1.
  return (
    <ul className={styles.suggestions} aria-label="搜索建议">
      {c.suggestions.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a reply replaces the list whole
        <li key={i}>
          <button type="button" className={styles.suggestion} onClick={() => void c.onSuggestTap(item, i)}>
            <img src={SUGGEST_SEARCH_ICON} alt="" width={16} height={16} />
            <HighlightedText className={styles.suggestionText} runs={suggestionRuns(item, c.inputKeyword)} />
            <img src={SUGGEST_ARROW_ICON} alt="" width={12} height={12} />
          </button>
        </li>
      ))}
    </ul>
  );
});

const Body = observer(function Body({ c }: { c: Landing }) {
  // The three bodies share this handler, so the controller alone decides whether a scroll drops
  // the focus.
  const onScroll = () => c.dismissKeyboardOnScrollIfEmpty();
  // The order decides the body: results win whatever the field holds, then an empty keyword shows
  // history and hot rank, and any other keyword shows suggestions.
  if (c.showResults) return <HomeSearchResultSection results={c.resultController} onScroll={onScroll} />;
  if (c.inputKeyword === "") {
    return (
      <div className={styles.scroll} onScroll={onScroll}>
        <SearchHistorySection
          owner={c}
          onTagTap={(keyword, position) => void c.onHistoryTagTap(keyword, position)}
          iconSize={18}
          look={HISTORY_LOOK}
        />
        <HotSection c={c} />
      </div>
    );
  }
  return (
    <div className={`${styles.scroll} ${styles.white}`} onScroll={onScroll}>
      <SuggestionView c={c} />
    </div>
  );
});

/** The home search: one field for history, hot rank, suggestions and the results. */
export const HomeSearchPage = observer(function HomeSearchPage() {
  const c = useController(HomeSearchController);
  // The button submits the text as it stands and asks for the submit to be tracked; the field's
  // own search callback passes no such option.
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <SearchBackButton onTap={() => c.onBack()} fallback={BACK_FALLBACK} />
        <SearchField c={c} />
        <button
          type="button"
          className={styles.submit}
          onClick={() => void c.performSearch(c.text, { trackSubmit: true })}
        >
          搜索
        </button>
      </header>
      <main className={styles.body}>
        <Body c={c} />
      </main>
    </div>
  );
});
