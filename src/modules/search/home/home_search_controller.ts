/*
 * Runs the search landing: it follows the input field, offers suggestions, keeps the history,
 * loads the hot rank and passes a submitted keyword to a result controller that it creates itself.
 * Typing goes through onInputChanged, which hides the results and, after a pause, asks for
 * suggestions. The submit button, a history tag and a tapped suggestion all end in performSearch,
 * which checks the submit limit and the permission before it saves and searches. Text the
 * controller writes itself goes through _writeInput, so it is not taken for typing. Private flags
 * keep exposure events from being sent twice.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller, type Disposer } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type { SearchSuggestItem, SearchSuggestResult } from "../../../models/discovery/search_unified_result";
import type { IslandOwnerUser } from "../../../models/island/island_owner_user";
import type { Tracker } from "../../../services/tracker_service";
import {
  type HighlightRun,
  hasOpeningEm,
  inputMatchRuns,
  runsFromEmMarkup,
  stripEmMarks,
} from "../shared/highlight_runs";
import type { SearchUi } from "../shared/search_deps";
import type { SearchHistoryStore } from "../shared/search_history";
import { SearchHistoryList } from "../shared/search_history_list";
import { clampSearchKeyword } from "../shared/search_keyword";
import type { VisibilityInfo } from "../shared/visibility_detector";
import type { HomeSearchResultController } from "./home_search_result_controller";

const TAG = "[HomeSearch]";
/**
 * The quiet time after the last change; each further change starts it again.
 */
export const SUGGEST_DEBOUNCE_MS = 300;
/**
 * Measured from the last accepted submit; refused ones do not extend it.
 */
export const SEARCH_THROTTLE_MS = 1_000;
export const DEFAULT_ENTER_SOURCE = "homepage";

export const THROTTLED_TEXT = "别急别急，手速太快啦，稍等一下再搜";
export const EMPTY_KEYWORD_TEXT = "搜索内容不能为空";
export const HOT_LOAD_FAILED_TEXT = "加载热门数据失败";
export const HISTORY_CLEARED_TEXT = "历史记录已清空";

/**
 * Narrowed to the events sent from here, so a test recorder needs no other tracker methods.
 */
export type HomeSearchTracker = Pick<
  Tracker,
  | "track"
  | "trackSearchPageShow"
  | "trackSearchInputClick"
  | "trackSearchInputClearClick"
  | "trackSearchSubmit"
  | "trackSearchSuggestItemClick"
  | "trackSearchHistoryItemClick"
  | "trackSearchHistoryExpandClick"
  | "trackSearchHistoryCollapseClick"
  | "trackSearchHistoryClearClick"
  | "trackSearchRankShow"
  | "trackSearchRankItemClick"
  | "trackSearchPageBackClick"
>;

/** Everything the landing reaches outside itself; tests give their own. */
export interface HomeSearchDeps {
  /** The route's "enter_source", trimmed; "homepage" when missing. */
  enterSource: string;
  history: SearchHistoryStore;
  getSearchSuggest(keyword: string): Promise<SearchSuggestResult>;
  getListHotUserBasicInfo(): Promise<IslandOwnerUser[]>;
  getSearchHotUsers(): Promise<IslandOwnerUser[]>;
  /**
   * A false answer ends the submit without any message from this controller.
   */
  ensureSearchAllowed(): Promise<boolean>;
  confirmClearHistory(): Promise<boolean>;
  openProfile(identityId: string): Promise<void>;
  close(): void;
  /**
   * Called once, in the constructor.
   */
  makeResults(): HomeSearchResultController;
  tracker: HomeSearchTracker;
  ui: SearchUi;
  /**
   * In milliseconds; only the difference between two readings is used.
   */
  now(): number;
}

/** What a suggestion row shows: its text, else its sub-text; server em marks become runs, never markup. */
export function suggestionText(item: SearchSuggestItem): string {
  const raw = item.text !== "" ? item.text : (item.subText ?? "");
  // Marks are stripped only when they can be parsed: "<em>猫</em>咪" becomes "猫咪", while text with
  // broken marks is shown exactly as it came.
  return hasOpeningEm(raw) && runsFromEmMarkup(raw) !== undefined ? stripEmMarks(raw) : raw;
}

/**
 * Marks from the server win; without them, or when they cannot be parsed, the parts matching the
 * input are highlighted instead.
 */
export function suggestionRuns(item: SearchSuggestItem, input: string): HighlightRun[] {
  const raw = item.text !== "" ? item.text : (item.subText ?? "");
  const marked = hasOpeningEm(raw) ? runsFromEmMarkup(raw) : undefined;
  return marked ?? inputMatchRuns(raw, input);
}

/** The search landing: input, history, hot rank and suggestions, with the results beneath the same input. */
export class HomeSearchController extends Controller {
  /** The raw text of the field. */
  text = "";
  isFocused = false;
  hotUsers: readonly IslandOwnerUser[] = [];
  /** The hot creators' basic cards; loaded beside the rank, not shown on this page. */
  hotUserBasics: readonly IslandOwnerUser[] = [];
  suggestions: readonly SearchSuggestItem[] = [];
  /**
   * Follows the raw text, so a field holding only blanks has hasText true while inputKeyword is
   * "".
   */
  hasText = false;
  showResults = false;
  isSuggestLoading = false;
  /**
   * True from the start, so an exposure check before the first load cannot report an empty rank.
   */
  isHotLoading = true;
  /**
   * The trimmed field text; a suggestion reply is compared with it to see whether it still
   * applies.
   */
  inputKeyword = "";
  /** Bumped for the page to take the focus from the field. */
  blurRequest = 0;
  /** Bumped after the hot lists loaded, so a rank already on screen reports its exposure. */
  hotVisibilityRevision = 0;

  readonly resultController: HomeSearchResultController;
  /** The landing's history of searched keywords. */
  readonly history: SearchHistoryList;

  /**
   * The page show and leave flags stay set once used, while the rank flag is reset by every load
   * of the hot lists.
   */
  private _pageShowReported = false;
  private _rankShowReported = false;
  private _backReported = false;
  /**
   * Cancels the waiting suggestion timer; null when none is waiting.
   */
  private _cancelSuggest: Disposer | null = null;
  private _lastSearchAt: number | undefined;
  /**
   * Numbers the suggestion requests, so a reply can tell whether a newer one has started.
   */
  private _suggestGeneration = 0;
  private _lastReportedSuggestKeyword: string | undefined;
  /**
   * The last known selection, kept so that a repeated event with the same text and caret is
   * ignored.
   */
  private _selection: readonly [number, number] = [0, 0];

  constructor(private readonly _deps: HomeSearchDeps) {
    super();
    this.resultController = _deps.makeResults();
    this.history = new SearchHistoryList(_deps.history, TAG);
    makeObservable(this, {
      text: observable,
      isFocused: observable,
      hotUsers: observable.ref,
      hotUserBasics: observable.ref,
      suggestions: observable.ref,
      hasText: observable,
      showResults: observable,
      isSuggestLoading: observable,
      isHotLoading: observable,
      inputKeyword: observable,
      blurRequest: observable,
      hotVisibilityRevision: observable,
    });
  }

  override onInit(): void {
    this.resultController.initialize();
    this.track(this.resultController);
    this.history.load();
    void this.loadHotSearches();
  }

  override onReady(): void {
    if (this._pageShowReported) return;
    this._pageShowReported = true;
    this._deps.tracker.trackSearchPageShow(this._deps.enterSource);
  }

  /** The route has left, by the back button or the system back: the leave is reported once. */
  override onClose(): void {
    this.reportBackIfNeeded();
  }

  // --- input ---

  /** The field's value or its selection changed. */
  onInputChanged(text: string, selectionStart: number, selectionEnd: number): void {
    // Compared before the selection is overwritten, or a caret move would never be noticed. A
    // caret move alone counts as a change, while an event repeating both text and selection stops
    // below.
    const moved = text !== this.text || selectionStart !== this._selection[0] || selectionEnd !== this._selection[1];
    this._selection = [selectionStart, selectionEnd];
    if (!moved) return;
    runInAction(() => {
      this.text = text;
    });
    this._onSearchInputChanged(text);
  }

  setFocused(focused: boolean): void {
    runInAction(() => {
      this.isFocused = focused;
    });
  }

  onSearchFieldTap(): void {
    this._deps.tracker.trackSearchInputClick();
  }

  clearSearchInput(): void {
    // Sent first, while the text being cleared is still there to report.
    this._deps.tracker.trackSearchInputClearClick(this.text);
    // Done here as well as on an emptied field, because onInputChanged returns early when the
    // field is already empty with the caret at 0.
    this._cancelDebounce();
    this._lastReportedSuggestKeyword = undefined;
    this.onInputChanged("", 0, 0);
  }

  dismissKeyboardOnScrollIfEmpty(): void {
    // Acts only on a focused, empty field; with text in it, scrolling leaves the focus alone.
    if (!this.isFocused || this.text !== "") return;
    runInAction(() => {
      this.blurRequest++;
    });
  }

  private _onSearchInputChanged(raw: string): void {
    const keyword = raw.trim();
    runInAction(() => {
      this.hasText = raw !== "";
      this.inputKeyword = keyword;
      // Any edit leaves the results and returns to the landing, even before new suggestions
      // arrive.
      this.showResults = false;
    });
    this._cancelDebounce();
    if (keyword !== "") {
      this._cancelSuggest = this.setTimeout(() => {
        // The timer has fired, so its handle is dropped and a later cancel does not call a spent
        // one.
        this._cancelSuggest = null;
        void this.fetchSuggestions(keyword);
      }, SUGGEST_DEBOUNCE_MS);
      return;
    }
    // An emptied field takes effect at once, without the pause. A reply still on its way is
    // dropped later, since inputKeyword no longer matches its keyword.
    runInAction(() => {
      this.suggestions = [];
      this.isSuggestLoading = false;
    });
    this._lastReportedSuggestKeyword = undefined;
    this.resultController.clearResults();
  }

  private _cancelDebounce(): void {
    this._cancelSuggest?.();
    this._cancelSuggest = null;
  }

  private _writeInput(keyword: string): void {
    // Records the caret at the end along with the text, so when the field reports this same state
    // back, onInputChanged sees no change and does not hide the results.
    this._selection = [keyword.length, keyword.length];
    runInAction(() => {
      this.text = keyword;
      this.hasText = keyword !== "";
      this.inputKeyword = keyword.trim();
    });
  }

  // --- suggestions ---

  async fetchSuggestions(keyword: string): Promise<void> {
    if (keyword === "") {
      runInAction(() => {
        this.suggestions = [];
      });
      return;
    }
    // Taken before the await; the copy in g stays with this request while the field moves on with
    // newer ones.
    const g = ++this._suggestGeneration;
    runInAction(() => {
      this.isSuggestLoading = true;
    });
    try {
      const reply = await this._deps.getSearchSuggest(keyword);
      // Only the newest request, and only while the field still says what it asked for, reaches the list.
      if (g !== this._suggestGeneration || this.inputKeyword !== keyword || this.closed) return;
      runInAction(() => {
        this.suggestions = reply.records;
      });
      this._reportSuggestShow(keyword, reply.records);
    } catch (e) {
      console.warn(TAG, "suggestions failed", ApiException.from(e).code);
      // A failure of an older request must not wipe the list of a newer one.
      if (g === this._suggestGeneration) {
        runInAction(() => {
          this.suggestions = [];
        });
      }
    } finally {
      // This also runs after the early return above, hence the check: with "ab" as request 1 and
      // "abc" as request 2, the end of 1 leaves the loading flag to 2.
      if (g === this._suggestGeneration) {
        runInAction(() => {
          this.isSuggestLoading = false;
        });
      }
    }
  }

  private _reportSuggestShow(keyword: string, items: readonly SearchSuggestItem[]): void {
    // An empty reply returns before the keyword is remembered, so a later reply with items for the
    // same keyword is still reported.
    if (items.length === 0 || keyword === this._lastReportedSuggestKeyword) return;
    this._lastReportedSuggestKeyword = keyword;
    items.forEach((item, i) => {
      const text = suggestionText(item);
      this._deps.tracker.track(
        "search_suggest_show",
        {
          search_keyword: keyword,
          suggest_index: i + 1,
          suggest_item: text,
          suggest_keyword: text.trim(),
          suggest_count: items.length,
        },
        false,
      );
    });
  }

  async onSuggestTap(item: SearchSuggestItem, index: number): Promise<void> {
    this._cancelDebounce();
    // A suggestion that shows only blanks falls back to what the user typed.
    const chosen = suggestionText(item).trim() !== "" ? suggestionText(item) : this.inputKeyword;
    const s = chosen.trim();
    if (s === "") return;
    // Sent before _writeInput replaces inputKeyword, so the event carries the typed keyword and
    // not the chosen one. The index counts from 1.
    this._deps.tracker.trackSearchSuggestItemClick(this.inputKeyword, index + 1, s);
    const k = clampSearchKeyword(s);
    this._writeInput(k);
    this._cancelDebounce();
    await this.performSearch(k);
  }

  // --- submit ---

  /** The keyboard's submit (no event) or the "搜索" button (`trackSubmit`). */
  async performSearch(keyword: string, { trackSubmit = false }: { trackSubmit?: boolean } = {}): Promise<void> {
    const t = keyword.trim();
    // Blank submits skip the limit and take no slot. The slot is taken before the first await, so
    // two quick taps cannot both pass while the permission is being checked.
    if (t !== "" && !this._tryAcquireSearchThrottle()) {
      this._deps.ui.notice(THROTTLED_TEXT, "warning");
      return;
    }
    if (!(await this._deps.ensureSearchAllowed())) return;
    if (t === "") {
      this._deps.ui.notice(EMPTY_KEYWORD_TEXT, "warning");
      return;
    }
    // A timer left from typing would otherwise ask for suggestions after the results are shown.
    this._cancelDebounce();
    runInAction(() => {
      this.isSuggestLoading = false;
    });
    const k = clampSearchKeyword(t);
    this._writeInput(k);
    // Carries the trimmed text before the cut, while the search and the history use the cut one.
    if (trackSubmit) this._deps.tracker.trackSearchSubmit(t);
    const history = await this.history.save(k);
    // One action, so observers go from landing to results in a single step and never see the new
    // history beside the old suggestions.
    runInAction(() => {
      this.history.show(history, false);
      this.suggestions = [];
      this.showResults = true;
      this.blurRequest++;
    });
    await this.resultController.search(k);
  }

  private _tryAcquireSearchThrottle(): boolean {
    const now = this._deps.now();
    // With a submit accepted at 10000, one at 10999 is refused and one at 11000 passes. The early
    // return leaves _lastSearchAt as it was.
    if (this._lastSearchAt !== undefined && now - this._lastSearchAt < SEARCH_THROTTLE_MS) return false;
    this._lastSearchAt = now;
    return true;
  }

  // --- history ---

  onHistoryTagTap(keyword: string, position: number): Promise<void> {
    this._deps.tracker.trackSearchHistoryItemClick(this.searchHistory.length, position, keyword);
    const k = clampSearchKeyword(keyword);
    // Written before the submit, so the field shows the tapped keyword even when the limit refuses
    // the search.
    this._writeInput(k);
    return this.performSearch(k);
  }

  get searchHistory(): readonly string[] {
    return this.history.keywords;
  }

  get historyExpanded(): boolean {
    return this.history.expanded;
  }

  toggleHistoryExpanded(): void {
    // Toggled first: the event is chosen by the state after the tap.
    const expanded = this.history.toggleExpanded();
    const count = this.searchHistory.length;
    if (expanded) this._deps.tracker.trackSearchHistoryExpandClick(count);
    else this._deps.tracker.trackSearchHistoryCollapseClick(count);
  }

  /** The delete icon: asks first, then clears. */
  async askClearSearchHistory(): Promise<void> {
    if (await this._deps.confirmClearHistory()) await this.clearSearchHistory();
  }

  async clearSearchHistory(): Promise<void> {
    // Counted before clearing, because the event reports how many keywords there were.
    const count = this.searchHistory.length;
    // When clear answers false, neither the event nor the success notice is sent.
    if (!(await this.history.clear())) return;
    this._deps.tracker.trackSearchHistoryClearClick(count);
    this._deps.ui.notice(HISTORY_CLEARED_TEXT, "success");
  }

  // --- hot rank ---

  /**
   * The rank and the basic cards load side by side: the cards are not shown here, so their failure neither
   * holds back nor empties the rank.
   */
  async loadHotSearches(): Promise<void> {
    runInAction(() => {
      this.isHotLoading = true;
    });
    // A reloaded rank may report its exposure again.
    this._rankShowReported = false;
    // allSettled never rejects, so the value of one request is kept when the other fails.
    const [basics, hot] = await Promise.allSettled([
      this._deps.getListHotUserBasicInfo(),
      this._deps.getSearchHotUsers(),
    ]);
    if (this.closed) return;
    // A list whose request failed keeps its earlier value, which on the first load is the empty
    // array.
    runInAction(() => {
      if (basics.status === "fulfilled") this.hotUserBasics = basics.value;
      if (hot.status === "fulfilled") this.hotUsers = hot.value;
      this.isHotLoading = false;
      this.hotVisibilityRevision++;
    });
    if (basics.status === "rejected") console.warn(TAG, "hot basics failed", ApiException.from(basics.reason).code);
    if (hot.status === "rejected") {
      const err = ApiException.from(hot.reason);
      console.warn(TAG, "hot rank failed", err.code);
      // An error already marked as handled is only logged, with no second message to the user.
      if (!err.handled) this._deps.ui.notice(HOT_LOAD_FAILED_TEXT, "warning");
    }
  }

  reportRankShow(info: VisibilityInfo): void {
    // Returning here leaves the flag unset, so a call made while loading or off screen does not
    // use up the one report.
    if (this._rankShowReported || this.isHotLoading || this.hotUsers.length === 0 || info.visibleFraction <= 0) return;
    this._rankShowReported = true;
    this._deps.tracker.trackSearchRankShow(this.hotUsers.length);
  }

  goToRankUserDetailPage(user: IslandOwnerUser, rank: number): void {
    this._deps.tracker.trackSearchRankItemClick(rank, user.userIdentityId, user.nickname);
    // The tap is reported even when the id is blank; only the opening of the profile needs one.
    const id = user.userIdentityId.trim();
    if (id !== "") void this._deps.openProfile(id);
  }

  // --- leaving ---

  onBack(): void {
    // Reported before closing; when onClose runs later, the flag is set and nothing is sent twice.
    this.reportBackIfNeeded();
    this._deps.close();
  }

  reportBackIfNeeded(): void {
    if (this._backReported) return;
    this._backReported = true;
    // The page name depends on what is shown at the moment of leaving.
    this._deps.tracker.trackSearchPageBackClick(this.showResults ? "search_result" : "search_page", this.text);
  }
}
