import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import { ApiException } from "../../core/error/api_exception";
import type { TagGroupModel } from "../../models/discovery/tag_item";
import type { NewHomeDeps } from "./new_home_deps";
import { ALL_CHIP, categoryIdOf, chipNamesOf, sameNames, usableTagGroups } from "./new_home_queries";

const TAG = "[NewHome]";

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
}

/** The chip rows of both feeds: their names from the server's tag groups, and each chip's category id. */
export class NewHomeChipsController extends Controller {
  recommendChipTags: readonly string[] = [ALL_CHIP];
  hotChipTags: readonly string[] = [ALL_CHIP];
  recommendChipTagsFailed = false;
  hotChipTagsFailed = false;

  private _recommendTagGroups: readonly TagGroupModel[] = [];
  private _islandTagGroups: readonly TagGroupModel[] = [];
  private _recommendChipGeneration = 0;
  private _islandChipGeneration = 0;

  constructor(
    private readonly _deps: Pick<NewHomeDeps, "repo">,
    private readonly _host: NewHomeChipsHost,
  ) {
    super();
    makeObservable(this, {
      recommendChipTags: observable.ref,
      hotChipTags: observable.ref,
      recommendChipTagsFailed: observable,
      hotChipTagsFailed: observable,
    });
  }

  async loadGroupedFilterTags(): Promise<void> {
    await Promise.all([this._loadChipTags("FEED"), this._loadChipTags("ISLAND")]);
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
      console.warn(TAG, `${feed} chips failed`, ApiException.from(e).code ?? "");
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
