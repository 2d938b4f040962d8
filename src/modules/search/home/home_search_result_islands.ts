import { runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import { TrackSearchType } from "../../../models/tracking/track_event_request";
import type { Tracker } from "../../../services/tracker_service";
import type { SearchUi } from "../shared/search_deps";
import { type IslandOpening, openIslandByMembership } from "../shared/search_island_navigation";
import type { SearchResultIslandRow } from "./home_search_result_rows";

const TAG = "[HomeSearchResult]";
const OPEN_ISLAND_FAILED_TEXT = "打开岛屿失败";

/** What the island hits reach outside the results. */
export interface SearchResultIslandsDeps {
  island: IslandOpening;
  tracker: Pick<Tracker, "trackSearchIslandCardClick" | "trackSearchIslandEnterClick" | "trackSearchIslandJoinClick">;
  ui: Pick<SearchUi, "toast">;
  now(): number;
}

/** What the island rows read of the results: the keyword, the behaviour reports and the user's island roles. */
export interface SearchResultIslandsHost {
  keyword(): string;
  reportClick(position: number, type: TrackSearchType, id: string): void;
  reportDwellSince(start: number): void;
  /** The user's island roles by island id; none when they cannot be read. */
  roles(): Promise<ReadonlyMap<string, string>>;
}

/** The island hits of every tab: the card, "进入" and "加入", one opened island at a time. */
export class HomeSearchResultIslands extends Controller {
  private _openingIsland = false;

  constructor(
    private readonly _deps: SearchResultIslandsDeps,
    private readonly _host: SearchResultIslandsHost,
  ) {
    super();
  }

  async goToIslandDetail(row: SearchResultIslandRow, index: number): Promise<void> {
    const id = row.islandId;
    if (id === "") return;
    this._deps.tracker.trackSearchIslandCardClick(row.island.islandName, index + 1, this._host.keyword(), id);
    await this._openIsland(row, index + 1);
  }

  async onIslandEnter(row: SearchResultIslandRow, index: number): Promise<void> {
    const id = row.islandId;
    if (id === "") return;
    this._deps.tracker.trackSearchIslandEnterClick(
      _memberCountText(row),
      row.island.islandName,
      index + 1,
      this._host.keyword(),
      id,
    );
    await this._openIsland(row, index + 1);
  }

  async onIslandJoin(row: SearchResultIslandRow, index: number): Promise<void> {
    const id = row.islandId;
    if (id === "" || this._openingIsland) return;
    this._openingIsland = true;
    const keyword = this._host.keyword();
    let joined = false;
    try {
      const roles = await this._host.roles();
      if (row.joined || roles.has(id)) {
        joined = true;
      } else {
        this._host.reportClick(index + 1, TrackSearchType.island, id);
        const start = this._deps.now();
        await this._deps.island.openIntroduce(id);
        this._host.reportDwellSince(start);
        joined = (await this._host.roles()).has(id);
      }
      runInAction(() => {
        row.joined = joined;
      });
    } finally {
      this._openingIsland = false;
    }
    this._deps.tracker.trackSearchIslandJoinClick(
      _memberCountText(row),
      row.island.islandName,
      joined,
      index + 1,
      keyword,
      id,
    );
  }

  private async _openIsland(row: SearchResultIslandRow, position: number): Promise<void> {
    // The opened page is on top until this completes; a second tap meanwhile opens nothing more.
    if (this._openingIsland) return;
    this._openingIsland = true;
    const id = row.islandId;
    try {
      this._host.reportClick(position, TrackSearchType.island, id);
      const roles = await this._host.roles();
      const member = row.joined || roles.has(id);
      runInAction(() => {
        row.joined = member;
      });
      const start = this._deps.now();
      await openIslandByMembership(id, member, this._deps.island);
      if (!member) {
        const joined = (await this._host.roles()).has(id);
        runInAction(() => {
          row.joined = joined;
        });
      }
      this._host.reportDwellSince(start);
    } catch (e) {
      // The follow status failed: the island stays closed. The request layer showed its own notice.
      const err = ApiException.from(e);
      if (!err.handled) this._deps.ui.toast(OPEN_ISLAND_FAILED_TEXT);
      console.warn(TAG, "island not opened", err.code);
    } finally {
      this._openingIsland = false;
    }
  }
}

function _memberCountText(row: SearchResultIslandRow): string {
  return (row.island.memberCount ?? "").trim();
}
