/*
 * Turns the raw reply for one report into display-ready values and holds the loading state of the
 * page that shows them. Both onInit and refresh end in fetchReportDetail, which stores the reply
 * object unchanged in `detail`; `view` then derives outcome, texts, pictures and media from it.
 * Wrong or absent fields fall back to a placeholder or an empty value while the view is built, so
 * the stored reply needs no checks beyond being an object. A request that finishes after the
 * controller is closed must not write state, hence the checks of `closed`.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import { isJsonObject, type JsonObject } from "../../../core/json/json_readers";
import type { Tracker } from "../../../services/tracker_service";
import { NOTICE_MS } from "../shared/mine_rules";
import { readReportCause, splitPictureList } from "./report_cause";

const TAG = "[ReportDetail]";

const OUTCOMES: Readonly<Record<string, string>> = {
  WARNING: "警告",
  DISABLED: "禁用",
  DELETE: "删除",
  BAN: "封号",
  NONE: "举报不实",
  ACCEPTED: "已受理",
};
const CONTENT_TYPES: Readonly<Record<string, string>> = { POST: "帖子", USER: "用户", DYNAMIC: "动态", ISLAND: "岛屿" };

function _text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/**
 * A listed code becomes its label ("WARNING" gives "警告"), an unlisted text is shown as it came,
 * and a value that is no text gives "未知".
 */
function _named(table: Readonly<Record<string, string>>, value: unknown): string {
  const t = _text(value);
  if (t === undefined) return "未知";
  // Object.hasOwn keeps inherited names out: a plain lookup of "toString" would return a function
  // instead of a label.
  return Object.hasOwn(table, t) ? table[t] : t;
}

function _dashIfEmpty(value: unknown): string {
  const t = _text(value) ?? "";
  return t === "" ? "--" : t;
}

/**
 * Numbers become text, other types become "" and are dropped with the blanks: [" a ", 7, null]
 * gives ["a", "7"].
 */
function _entries(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((v) => (typeof v === "string" || typeof v === "number" ? String(v).trim() : "")).filter((v) => v);
}

/**
 * The `kind` decides which address field exists, so a reader has to test it before touching `url`
 * or `urls`.
 */
export type ContentMedia =
  { kind: "none" } | { kind: "video"; url: string } | { kind: "image"; url: string } | { kind: "grid"; urls: string[] };

/** Everything the detail page shows of a report, read from the reply as it came. */
export function reportDetailView(detail: JsonObject) {
  // An absent or null cause is passed on as "", which reads as the empty cause.
  const cause = readReportCause(detail.reportCause ?? "");
  const media = _entries(detail.contentMaterials);
  let contentMedia: ContentMedia = { kind: "none" };
  if (media.length === 1) {
    // The ending is compared in lower case, so "a.MP4" counts as a video too.
    contentMedia = media[0].toLowerCase().endsWith(".mp4")
      ? { kind: "video", url: media[0] }
      : { kind: "image", url: media[0] };
  } else if (media.length > 1) {
    contentMedia = { kind: "grid", urls: media };
  }
  const process = detail.processMaterials;
  // The pictures come as a list or as comma-separated text. Null and undefined are taken out
  // before String(), which would turn them into a picture named "null" or "undefined".
  const processImages = Array.isArray(process)
    ? _entries(process)
    : process === undefined || process === null
      ? []
      : splitPictureList(String(process));
  // The two identity ids accept numbers as well: 88 shows as "88", while null or an absent id
  // shows as "".
  return {
    outcome: _named(OUTCOMES, detail.processStatus),
    createTime: _text(detail.createTime) ?? "",
    reportUserAvatar: _text(detail.reportUserAvatar) ?? "",
    reportNickname: _text(detail.reportNickname) ?? "",
    reportUserIdentityId: _text(detail.reportUserIdentityId) ?? String(detail.reportUserIdentityId ?? ""),
    contentType: _named(CONTENT_TYPES, detail.contentType),
    reasons: [cause.reportReason, cause.reportSubReason].filter((r): r is string => r !== undefined && r !== ""),
    description: cause.description ?? "--",
    evidence: cause.materials,
    reporterNickname: _text(detail.reporterNickname) ?? "",
    reporterUserIdentityId: _text(detail.reporterUserIdentityId) ?? String(detail.reporterUserIdentityId ?? ""),
    content: _dashIfEmpty(detail.content),
    contentMedia,
    violationReason: _text(detail.violationReason) ?? "",
    processDescription: _dashIfEmpty(detail.processDescription),
    processImages,
  };
}

export type ReportDetailView = ReturnType<typeof reportDetailView>;

export interface ReportDetailDeps {
  /** The report's id as its route read it (digits); none when the path named no report. */
  readonly reportId: string | undefined;
  getReportDetail(reportId: string): Promise<unknown>;
  errorNotice(text: string, durationMs?: number): void;
  track: Pick<Tracker, "trackMineReportDetailEnter">;
}

/** "/report/detail/:reportId": one report with its outcome, read-only. Without an id it asks nothing. */
export class ReportDetailController extends Controller {
  isLoading = true;
  /**
   * The empty object stands for "nothing loaded", which is what isEmpty tests.
   */
  detail: JsonObject = {};

  constructor(private readonly _deps: ReportDetailDeps) {
    super();
    // The reply is observed by reference: replacing `detail` notifies the page, changing a field
    // inside it would not.
    makeObservable(this, { isLoading: observable, detail: observable.ref });
  }

  private get _reportId(): string | undefined {
    return this._deps.reportId;
  }

  get isEmpty(): boolean {
    return Object.keys(this.detail).length === 0;
  }

  get view(): ReportDetailView {
    return reportDetailView(this.detail);
  }

  override onInit(): void {
    const id = this._reportId;
    // `isLoading` starts as true, so without an id it has to be cleared here or the page would
    // stay on its skeleton.
    if (id === undefined) {
      runInAction(() => {
        this.isLoading = false;
      });
      return;
    }
    this._deps.track.trackMineReportDetailEnter(id);
    void this.fetchReportDetail(id);
  }

  refresh(): Promise<void> {
    const id = this._reportId;
    return id === undefined ? Promise.resolve() : this.fetchReportDetail(id);
  }

  /**
   * A failure or a reply that is no object leaves the previous `detail` in place. Errors of the
   * request are caught here, so callers need not handle them.
   */
  async fetchReportDetail(reportId: string): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const data = await this._deps.getReportDetail(reportId);
      if (this.closed) return;
      if (isJsonObject(data)) {
        runInAction(() => {
          this.detail = data;
        });
      } else {
        console.warn(TAG, "the detail is not an object");
      }
    } catch (e) {
      const err = ApiException.from(e);
      console.warn(TAG, "detail failed", err.code);
      // An error already marked as handled gets no second notice.
      if (!err.handled) this._deps.errorNotice(err.message, NOTICE_MS);
    } finally {
      // This block also runs after the early return above, so it needs its own check before
      // writing.
      if (!this.closed) {
        runInAction(() => {
          this.isLoading = false;
        });
      }
    }
  }
}
