import { computed, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import { trimText } from "../../../core/json/json_readers";
import type { IslandAnnouncementVo } from "../../../models/island/island_announcement";
import { parseListDateTime } from "../../../utils/relative_time";
import { formatServiceDateTime } from "../../../utils/service_time";

const TAG = "[IslandAnnouncementSheet]";
/** The sheet pages through this many of the newest passed announcements. */
export const ANNOUNCEMENT_PAGE_COUNT = 3;
export const ANNOUNCEMENT_DEFAULT_TITLE = "岛屿公告";
// The object store's first frame of a video as a JPEG.
const VIDEO_SNAPSHOT_QUERY = "?x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast,ar_auto";
const DECIMAL_ID = /^\d+$/;

/** The cover picture of an announcement's video: any query of its own gives way to the snapshot request. */
export function announcementVideoCoverUrl(url: string): string {
  const q = url.indexOf("?");
  return `${q < 0 ? url : url.slice(0, q)}${VIDEO_SNAPSHOT_QUERY}`;
}

/** "2026-12-26 08:00:00" in Beijing time for any time the lists write; an unreadable text as it came, a blank one "". */
export function formatAnnouncementTime(text: string | undefined): string {
  const trimmed = trimText(text ?? "");
  if (trimmed === "") return "";
  const t = parseListDateTime(trimmed);
  return t === undefined ? trimmed : (formatServiceDateTime(t) ?? trimmed);
}

/**
 * Ids compared as the numbers they are ("10000" after "9999"), whatever their length; an id that is not
 * decimal (or absent, "") comes below every decimal one and compares with its likes as text.
 */
function _compareIds(a: string, b: string): number {
  const decimalA = DECIMAL_ID.test(a);
  const decimalB = DECIMAL_ID.test(b);
  if (decimalA !== decimalB) return decimalA ? 1 : -1;
  if (decimalA) {
    const x = a.replace(/^0+(?=\d)/, "");
    const y = b.replace(/^0+(?=\d)/, "");
    if (x.length !== y.length) return x.length - y.length;
  }
  return a < b ? -1 : a > b ? 1 : 0;
}

const _timeOf = (a: IslandAnnouncementVo) => parseListDateTime(a.createTime ?? "")?.getTime() ?? 0;

/** The later one first; at the same time the larger id. An unreadable time counts as the epoch. */
export function compareAnnouncementsNewestFirst(a: IslandAnnouncementVo, b: IslandAnnouncementVo): number {
  const byTime = _timeOf(b) - _timeOf(a);
  return byTime !== 0 ? byTime : _compareIds(trimText(b.announcementId ?? ""), trimText(a.announcementId ?? ""));
}

export interface IslandAnnouncementSheetDeps {
  islandId: string;
  /** The one the island page holds, shown at once. */
  first: IslandAnnouncementVo;
  listAnnouncement(islandId: string): Promise<IslandAnnouncementVo[]>;
}

/** The sheet's announcements: the one it opened with, then the newest three passed ones to page through. */
export class IslandAnnouncementSheetState extends Controller {
  items: readonly IslandAnnouncementVo[];
  index = 0;

  constructor(private readonly _deps: IslandAnnouncementSheetDeps) {
    super();
    this.items = [_deps.first];
    makeObservable(this, {
      items: observable.ref,
      index: observable,
      current: computed,
      canPrev: computed,
      canNext: computed,
    });
  }

  override onInit(): void {
    void this._loadLatestThree();
  }

  get current(): IslandAnnouncementVo {
    return this.items[this.index] ?? this._deps.first;
  }

  get canPrev(): boolean {
    return this.index >= 1;
  }

  get canNext(): boolean {
    return this.index < this.items.length - 1;
  }

  goPrev(): void {
    if (this.canPrev) runInAction(() => (this.index -= 1));
  }

  goNext(): void {
    if (this.canNext) runInAction(() => (this.index += 1));
  }

  private async _loadLatestThree(): Promise<void> {
    let all: IslandAnnouncementVo[];
    try {
      all = await this._deps.listAnnouncement(this._deps.islandId);
    } catch (e) {
      // The announcement the sheet opened with stays; the list asks without notices.
      console.warn(TAG, "list failed", ApiException.from(e).code);
      return;
    }
    if (this.closed) return;
    const latest = all
      .filter((a) => a.isAuditPassed)
      .sort(compareAnnouncementsNewestFirst)
      .slice(0, ANNOUNCEMENT_PAGE_COUNT);
    if (latest.length === 0) return;
    const shownId = trimText(this.current.announcementId ?? "");
    const at = shownId === "" ? -1 : latest.findIndex((a) => trimText(a.announcementId ?? "") === shownId);
    runInAction(() => {
      this.items = latest;
      this.index = Math.max(at, 0);
    });
  }
}
