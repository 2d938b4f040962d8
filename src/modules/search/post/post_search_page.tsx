/*
 * Draws the post search of one island and passes the user's gestures to the controller, which owns
 * all the state; the components here keep none of their own. Below the top bar, one of three views
 * shows: results, suggestions or history, chosen from observable controller fields. Typing,
 * submitting or tapping a row changes those fields, and the observer components then redraw.
 * Nothing here switches views directly, so a new way to open or leave the results has to go
 * through the controller.
 */
import { observer } from "mobx-react-lite";
import {
  AppPullRefresh,
  AppPullRefreshStyle,
  ListEndFooter,
} from "../../../components/app_pull_refresh/app_pull_refresh";
import { EmptyHint } from "../../../components/empty_hint/empty_hint";
import { IslandPostListCard } from "../../../components/island_post_card/island_post_list_card";
import { PinkGradientButton } from "../../../components/pink_gradient_button/pink_gradient_button";
import { SearchBackButton, SearchLoading, searchFieldEvents } from "../../../components/search_bar/search_bar";
import { SearchInputClearButton } from "../../../components/small_controls/search_input_clear_button";
import { useController } from "../../../core/di/use_controller";
import type { PostModel } from "../../../models/post/post";
import { AppColors } from "../../../theme/app_colors";
import { inputMatchRuns } from "../shared/highlight_runs";
import { HighlightedText } from "../shared/highlighted_text";
import { SEARCH_EMPTY_RESULT_IMAGE } from "../shared/search_empty_result";
import { SearchHistorySection } from "../shared/search_history_section";
import { SEARCH_KEYWORD_MAX_LENGTH } from "../shared/search_keyword";
import { POST_SEARCH_SOURCE_PAGE, PostSearchController } from "./post_search_controller";
import styles from "./post_search_page.module.css";

export const POST_SEARCH_TOP_BG = "/assets/search/post_search_top_bg.png";
const SEARCH_ICON = "/assets/search/search_icon.png";
const SUGGEST_ICON = "/assets/search/result_search.png";
const SUGGEST_ARROW = "/assets/search/result_arrow.png";
export const POST_SEARCH_HINT = "搜索岛屿内容";
export const POST_SEARCH_EMPTY_TEXT = "没找到相关内容，换个关键词试试呢";
export const POST_SEARCH_ISLAND_MISSING_TEXT = "岛屿信息异常";

type Search = PostSearchController;

const BACK_FALLBACK = (
  <svg width={18} height={18} viewBox="0 0 18 18" aria-hidden="true">
    <path d="M11.5 3L5.5 9l6 6" fill="none" stroke={AppColors.primaryText} strokeWidth="1.8" strokeLinecap="round" />
  </svg>
);

const SearchField = observer(function SearchField({ c }: { c: Search }) {
  // The same report handler serves change and click, because a click can move the caret without
  // changing the text. The controller ignores a report that matches its stored text and selection,
  // but a bare caret move counts as a change: with "cat" searched and the caret at 3, a report of
  // 1 drops the results and starts the suggestion delay again.
  const field = searchFieldEvents(
    (text) => void c.performSearch(text),
    (text, start, end) => c.onInputChanged(text, start, end),
  );
  // The input is controlled, so onInputChanged must set c.text synchronously or typed characters
  // would be lost. maxLength restrains typing, not text that the controller writes. The clear
  // button follows the raw text: a field of only spaces still offers it, although the trimmed
  // keyword is empty.
  return (
    <div className={styles.field}>
      <img className={styles.fieldIcon} src={SEARCH_ICON} alt="" width={16} height={16} />
      <input
        className={styles.input}
        type="search"
        enterKeyHint="search"
        aria-label={POST_SEARCH_HINT}
        placeholder={POST_SEARCH_HINT}
        maxLength={SEARCH_KEYWORD_MAX_LENGTH}
        // biome-ignore lint/a11y/noAutofocus: the page exists to type into this field
        autoFocus
        value={c.text}
        onChange={field.report}
        onClick={field.report}
        onKeyDown={field.onKeyDown}
        onKeyUp={field.onKeyUp}
      />
      {c.hasText && <SearchInputClearButton onTap={() => c.clearSearchInput()} />}
    </div>
  );
});

const HISTORY_LOOK = {
  section: styles.history,
  header: styles.sectionHeader,
  title: styles.sectionTitle,
  action: styles.iconButton,
};

/**
 * Two sibling buttons, since one button cannot be nested in another and they do different things:
 * the wide one searches the typed keyword and so passes no post, while the arrow needs the post
 * for its text.
 */
function SuggestItem({ c, post }: { c: Search; post: PostModel }) {
  const text = (post.postContent ?? "").trim();
  return (
    <li className={styles.suggestion}>
      <button type="button" className={styles.suggestionMain} onClick={() => void c.onSuggestTap()}>
        <img src={SUGGEST_ICON} alt="" width={18} height={18} />
        <HighlightedText className={styles.suggestionText} runs={inputMatchRuns(text, c.inputKeyword)} />
      </button>
      <button
        type="button"
        className={styles.suggestionArrow}
        aria-label="填入搜索框"
        onClick={() => c.fillSuggestIntoInput(post)}
      >
        <img src={SUGGEST_ARROW} alt="" width={16} height={16} />
      </button>
    </li>
  );
}

const SuggestSection = observer(function SuggestSection({ c }: { c: Search }) {
  // The loader appears only while there is nothing to list. Suggestions for an earlier keyword
  // stay up during the next request, and the typing delay, an empty reply or a failure with no
  // rows draws nothing.
  if (c.suggestions.length === 0) return c.isSuggestLoading ? <SearchLoading /> : null;
  return (
    <ul className={styles.suggestions} aria-label="搜索建议">
      {c.suggestions.map((post, i) => (
        <SuggestItem key={post.postId ?? i} c={c} post={post} />
      ))}
    </ul>
  );
});

const ResultCard = observer(function ResultCard({ c, post }: { c: Search; post: PostModel }) {
  const id = post.postId ?? "";
  // Paying and editing go through the controller instead of straight to c.actions: onPay records
  // the click first, and editPost stores the id that afterEdit uses to reload the post. Calling
  // c.actions.edit here would leave afterEdit with an empty or earlier id.
  return (
    <IslandPostListCard
      post={post}
      onLike={() => void c.actions.like(id)}
      isShowPay={c.isShowPay(post)}
      onPay={() => void c.onPay(post)}
      onPostAction={(p, action) => void c.actions.onPostAction(p, action)}
      onCollect={() => void c.actions.collect(id)}
      onEdit={() => void c.editPost(post)}
      onDelete={() => void c.actions.delete(id)}
      onMemberPay={() => c.actions.openBuyers(post)}
      roleType={c.roleTypeOf(post)}
      onDislike={(p) => void c.actions.dislike(p)}
      sourcePage={POST_SEARCH_SOURCE_PAGE}
      showHeaderCta={false}
      statusBannerBelowActions={false}
    />
  );
});

const ResultContent = observer(function ResultContent({ c }: { c: Search }) {
  // The row count is tested before the loading flag, so a refresh over existing rows keeps them on
  // screen. A first page that fails with no rows ends on the same hint as an empty reply; the
  // controller's notice tells the two apart.
  if (c.searchResults.length === 0) {
    return c.isLoading
      ? AppPullRefreshStyle.loadingSliver
      : AppPullRefreshStyle.fill(
          <EmptyHint
            text={POST_SEARCH_EMPTY_TEXT}
            image={SEARCH_EMPTY_RESULT_IMAGE}
            textStyle={{ fontSize: 13, color: AppColors.textTertiary }}
          />,
        );
  }
  // hasMore stays true after a failed page while rows are listed, because scrolling near the end
  // asks for that page again.
  return (
    <section className={styles.results} aria-label="搜索结果">
      {c.searchResults.map((post, i) => (
        <ResultCard key={post.postId ?? i} c={c} post={post} />
      ))}
      <ListEndFooter hasMore={c.hasMore} isLoadingMore={c.isLoading} />
    </section>
  );
});

function ResultSection({ c }: { c: Search }) {
  // Pulling reloads the results for the last searched keyword. The second scroll argument is the
  // largest possible scrollTop: a height of 2000 with 800 visible gives 1200, so with the 200 px
  // slack the next page is requested from 1000 on.
  return (
    <AppPullRefresh
      className={styles.resultFrame}
      onRefresh={() => c.refreshBlackList()}
      onScroll={(el) => c.onResultsScrolled(el.scrollTop, el.scrollHeight - el.clientHeight)}
    >
      <ResultContent c={c} />
    </AppPullRefresh>
  );
}

const Body = observer(function Body({ c }: { c: Search }) {
  // Results must be tested first: after a search the field still holds its keyword, so the next
  // check would otherwise cover them with suggestions.
  if (c.showResults) return <ResultSection c={c} />;
  // The keyword is trimmed, so a field of only spaces falls through to the history.
  if (c.inputKeyword !== "") {
    return (
      <div className={styles.scroll}>
        <SuggestSection c={c} />
      </div>
    );
  }
  return (
    <div className={styles.scroll}>
      <SearchHistorySection
        owner={c}
        onTagTap={(keyword) => void c.onHistoryTagTap(keyword)}
        iconSize={16}
        look={HISTORY_LOOK}
      />
    </div>
  );
});

function TopBackground() {
  return (
    <div className={styles.topBackground} aria-hidden="true">
      <img src={POST_SEARCH_TOP_BG} alt="" />
    </div>
  );
}

/** The search among one island's posts. */
export const PostSearchPage = observer(function PostSearchPage() {
  const c = useController(PostSearchController);
  // Leaving out the field matters beyond looks: performSearch refuses a missing island by itself,
  // but the suggestion request has no such check. The island id is fixed for the controller's
  // life, so this branch never changes.
  if (c.islandMissing) {
    return (
      <div className={styles.page}>
        <TopBackground />
        <header className={styles.bar}>
          <SearchBackButton onTap={() => c.onBack()} fallback={BACK_FALLBACK} />
        </header>
        <main className={styles.body}>
          <EmptyHint text={POST_SEARCH_ISLAND_MISSING_TEXT} />
        </main>
      </div>
    );
  }
  // c.text is read when the button is clicked, not while rendering, so typing does not redraw the
  // whole page and the click still submits the latest text.
  return (
    <div className={styles.page}>
      <TopBackground />
      <header className={styles.bar}>
        <SearchBackButton onTap={() => c.onBack()} fallback={BACK_FALLBACK} />
        <SearchField c={c} />
        <PinkGradientButton
          text="搜索"
          width="auto"
          height={30}
          radius={15}
          fontSize={12}
          padding="0 14px"
          className={styles.submit}
          onClick={() => void c.performSearch(c.text)}
        />
      </header>
      <main className={styles.body}>
        <Body c={c} />
      </main>
    </div>
  );
});
