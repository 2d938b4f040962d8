import { makeObservable, observable, runInAction } from "mobx";
import type { ElementKey } from "../../components/nested_tab_feed/nested_scroll_controller";
import { Controller, type Disposer } from "../../core/di/controller";
import { ApiException } from "../../core/error/api_exception";
import { DEFAULT_NETWORK_MESSAGE } from "../../core/error/global_error_handler";
import type { TagGroupModel } from "../../models/discovery/tag_item";
import { HomeAdvancedFilter, HomeIslandSort } from "./home_types";
import type { HomeDeps } from "./new_home_deps";
import { ALL_CHIP, categoryIdOf, chipNamesOf, sameNames, usableTagGroups } from "./new_home_queries";

const TAG = "[NewHome]";
export const ISLAND_SORT_LOAD_FAILED_TEXT = DEFAULT_NETWORK_MESSAGE;

type ChipFeed = "FEED" | "ISLAND";

/** The chip selection lives with the home controller, which the chips move when their row changes. */
export interface NewHomeChipsHost {
  selected(recommend: boolean): string;
  select(recommend: boolean, chip: string): void;
  /** The chip rows changed: the page lays out its pagers again. */
  chipRowsChanged(): void;
  youthRestricts(): boolean;
  /** The selected chip fell back to "推荐" after a failure: its feed loads. */
  reloadFeed(recommend: boolean): void;
  /** A new filter or sort: the other chips' lists empty, the shown one reloads from its top. */
  filterChanged(recommend: boolean): Promise<void>;
}

function _logFailure(what: string): (e: unknown) => void {
  return (e) => console.warn(TAG, `${what} failed`, ApiException.from(e).code ?? "");
}

/**
 * The chip rows of both feeds: their names from the server's tag groups, each chip's category id, and the
 * buttons at their ends (the recommend feed's filter sheet, the hot feed's island sort).
 */
export class NewHomeChipsController extends Controller {
  advancedFilter = HomeAdvancedFilter.initial;
  islandSort = HomeIslandSort.defaults;
  readonly islandSortAnchorKey: ElementKey = { current: null };
  recommendChipTags: readonly string[] = [ALL_CHIP];
  hotChipTags: readonly string[] = [ALL_CHIP];
  recommendChipTagsFailed = false;
  hotChipTagsFailed = false;

  private _recommendTagGroups: readonly TagGroupModel[] = [];
  private _islandTagGroups: readonly TagGroupModel[] = [];
  private _recommendChipGeneration = 0;
  private _islandChipGeneration = 0;
  private _filterSheetOpen = false;
  /** Set while the sort popup's code loads too: a second tap then would open a second popup. */
  private _islandSortOpen = false;
  /** The hot feed's chips waiting for the first screen; a load of both rows takes their place. */
  private _hotChipsLater: { cancel: Disposer } | null = null;

  constructor(
    private readonly _deps: Pick<HomeDeps, "repo" | "ui" | "youth">,
    private readonly _host: NewHomeChipsHost,
  ) {
    super();
    makeObservable(this, {
      advancedFilter: observable.ref,
      islandSort: observable,
      recommendChipTags: observable.ref,
      hotChipTags: observable.ref,
      recommendChipTagsFailed: observable,
      hotChipTagsFailed: observable,
    });
  }
  /** Youth mode on: a failed chip row offers no retry. */
  youthModeOn(): boolean {
    return this._deps.youth.isEnabled();
  }

  async loadGroupedFilterTags(): Promise<void> {
    this._cancelHotChipsLater();
    await Promise.all([this._loadChipTags("FEED"), this._loadChipTags("ISLAND")]);
  }

  /**
   * The start's: the recommend feed's chips now, the hot feed's through `later` (after the first screen, which
   * shows only the recommend feed). Resolves with the recommend chips.
   */
  async loadRecommendChipsFirst(later: (fn: () => void) => Disposer): Promise<void> {
    this._cancelHotChipsLater();
    const waiting = { cancel: (): void => undefined };
    this._hotChipsLater = waiting;
    waiting.cancel = later(() => {
      if (this._hotChipsLater !== waiting || this.closed) return;
      this._hotChipsLater = null;
      void this._loadChipTags("ISLAND");
    });
    await this._loadChipTags("FEED");
  }

  override onClose(): void {
    this._cancelHotChipsLater();
  }

  private _cancelHotChipsLater(): void {
    this._hotChipsLater?.cancel();
    this._hotChipsLater = null;
  }

  get hasIslandSort(): boolean {
    return this.islandSort !== HomeIslandSort.defaults;
  }

  /** The filter sheet with the current filter; a confirmed result empties the other chips and reloads. */
  async openFilterSheet(): Promise<void> {
    if (this._filterSheetOpen) return;
    this._filterSheetOpen = true;
    try {
      const result = await this._deps.ui.showFilterSheet(this.advancedFilter);
      if (result === undefined || this.closed) return;
      runInAction(() => {
        this.advancedFilter = result;
        this._host.chipRowsChanged();
      });
      await this._host.filterChanged(true);
    } catch (e) {
      _logFailure("filter sheet")(e);
    } finally {
      this._filterSheetOpen = false;
    }
  }

  async openIslandSortPopup(): Promise<void> {
    if (this._islandSortOpen) return;
    this._islandSortOpen = true;
    let result: HomeIslandSort | undefined;
    try {
      result = await this._deps.ui.showIslandSortPopup(this.islandSortAnchorKey.current, this.islandSort);
    } catch (e) {
      // Most likely its code could not be fetched (offline): said, or the tap would seem to do nothing.
      _logFailure("island sort")(e);
      if (!this.closed) this._deps.ui.showToast(ISLAND_SORT_LOAD_FAILED_TEXT);
      return;
    } finally {
      this._islandSortOpen = false;
    }
    const sort = result;
    if (sort === undefined || sort === this.islandSort || this.closed) return;
    runInAction(() => {
      this.islandSort = sort;
    });
    await this._host.filterChanged(false).catch(_logFailure("island sort"));
  }

  recommendCategoryIdOf(chip: string): string | undefined {
    return categoryIdOf(chip, this._recommendTagGroups);
  }

  islandCategoryIdOf(chip: string): string | undefined {
    return categoryIdOf(chip, this._islandTagGroups);
  }

  /** Youth mode shows the recommend feed with the one chip "推荐". */
  restrictForYouthMode(): void {
    if (!this._host.youthRestricts()) return;
    runInAction(() => {
      if (!sameNames(this.recommendChipTags, [ALL_CHIP])) this.recommendChipTags = [ALL_CHIP];
      if (this._host.selected(true) !== ALL_CHIP) this._host.select(true, ALL_CHIP);
    });
  }

  private async _loadChipTags(feed: ChipFeed): Promise<void> {
    const recommend = feed === "FEED";
    const host = this._host;
    const generation = recommend ? ++this._recommendChipGeneration : ++this._islandChipGeneration;
    const current = () =>
      !this.closed && generation === (recommend ? this._recommendChipGeneration : this._islandChipGeneration);
    try {
      const groups = await this._deps.repo.getGroupedTags(feed);
      if (!current()) return;
      const kept = usableTagGroups(groups);
      const names = chipNamesOf(kept);
      runInAction(() => {
        if (recommend) this._recommendTagGroups = kept;
        else this._islandTagGroups = kept;
        const changed = !sameNames(recommend ? this.recommendChipTags : this.hotChipTags, names);
        if (changed && recommend) this.recommendChipTags = names;
        else if (changed) this.hotChipTags = names;
        if (!names.includes(host.selected(recommend))) host.select(recommend, ALL_CHIP);
        if (recommend) this.recommendChipTagsFailed = false;
        else this.hotChipTagsFailed = false;
        if (changed) host.chipRowsChanged();
        if (recommend) this.restrictForYouthMode();
      });
    } catch (e) {
      if (!current()) return;
      _logFailure(`${feed} chips`)(e);
      let selectionChanged = false;
      runInAction(() => {
        if (recommend) {
          this._recommendTagGroups = [];
          this.recommendChipTags = [ALL_CHIP];
          this.recommendChipTagsFailed = true;
        } else {
          this._islandTagGroups = [];
          this.hotChipTags = [ALL_CHIP];
          this.hotChipTagsFailed = true;
        }
        selectionChanged = host.selected(recommend) !== ALL_CHIP;
        host.select(recommend, ALL_CHIP);
        host.chipRowsChanged();
        if (recommend) this.restrictForYouthMode();
      });
      if (selectionChanged) host.reloadFeed(recommend);
    }
  }
}
