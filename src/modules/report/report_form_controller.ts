/*
 * Holds the state of a report form and carries it from the chosen reasons to the accepted report.
 * Reasons, description and image urls are edited through separate methods, and saveForm checks
 * them, asks whether a report is already pending, then sends the JSON cause. Everything outside
 * the form is reached through the injected deps. The phase goes from idle to submitting and ends
 * in success, or returns to idle on failure so the user can try again. Chat reports also send
 * tracker events along the way, while post, feed and island reports are tracked only once
 * accepted.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import { ApiException } from "../../core/error/api_exception";
import type { ReportFormRouteArgs } from "../../core/navigation/route_names";
import type { PickedMedia } from "../../platform/media_picker/media_picker_channel";

const TAG = "[ReportForm]";
export const REPORT_MAX_IMAGES = 3;
export const REPORT_DESCRIPTION_MAX = 200;
/**
 * Shorter than the 3,000 ms success toast, so the form closes about halfway through it.
 */
const CLOSE_AFTER_SUCCESS_MS = 1_500;
const SUCCESS_TOAST_MS = 3_000;
export const ALREADY_REPORTED = "该内容已有待审核的举报，请勿重复提交";
export const CHECK_FAILED = "暂时无法确认举报状态，请稍后重试";
const SAVE_FAILED = "保存举报时出错";
/**
 * Source pages reported to the tracker as they are; for an island post, others are replaced by
 * "post_detail".
 */
const POST_SOURCES_KEPT: ReadonlySet<string> = new Set(["mine_comment", "mine_collect", "island_list", "post_search"]);

export type ReportSubmitPhase = "idle" | "submitting" | "success";

/** The route arguments, read once. */
export type ReportFormArgs = ReportFormRouteArgs;

/**
 * Order matters, as the first row with a matching keyword wins. A pair holding both "诈骗" and "交易"
 * gives "illegal", because that row stands before "ad".
 */
const REPORT_TYPE_RULES: ReadonlyArray<readonly [readonly string[], string]> = [
  [["低俗", "色情", "不雅"], "porn"],
  [["违法", "犯罪", "诈骗", "未成年"], "illegal"],
  [["广告", "营销", "交易"], "ad"],
  [["网爆", "名誉", "隐私", "肖像"], "harassment"],
];

/** The analytics report type of a reason pair. */
export function reportTypeOf(reason: string, subReason: string): string {
  // The space keeps a keyword from matching across the end of one text and the start of the other.
  const text = `${reason} ${subReason}`;
  for (const [keywords, type] of REPORT_TYPE_RULES) if (keywords.some((k) => text.includes(k))) return type;
  return "other";
}

export interface ReportFormTracker {
  trackIslandUserPostReportContent(islandId: string, postId: string, sourcePage: string): void;
  trackFeedDetailReport(
    feedId: string,
    publisherId: string,
    reportReason: string,
    reportType: string,
    sourcePage: string,
  ): void;
  trackIslandUserReportSubmit(contentId: string, islandId: string, reportReason: string, reportType: string): void;
  trackMessageReportReasonSelect(peerId: string, reportType: string): void;
  trackMessageReportDescInput(peerId: string, length: number): void;
  trackMessageReportMaterialUpload(peerId: string, count: number): void;
  trackMessageReportSubmitClick(peerId: string, hasMaterial: boolean, reportType: string): void;
  trackMessageReportSuccess(peerId: string, hasMaterial: boolean, reportType: string): void;
  trackMessageReportFail(peerId: string, errorText: string, reportType: string): void;
}

/** What the form's uploads need of the upload service. */
export interface ReportImageUploads {
  /**
   * Undefined means no file was picked, and the form stays as it was.
   */
  pickImage(): Promise<PickedMedia | undefined>;
  uploadFile(file: PickedMedia | undefined, namePrefix: string): Promise<string | undefined>;
}

export interface ReportFormDeps {
  args: ReportFormArgs;
  uploads: ReportImageUploads;
  /**
   * Starts from the current pair; undefined leaves that pair unchanged.
   */
  pickReason(initial: {
    primary: string;
    secondary: string;
  }): Promise<{ primary: string; secondary: string } | undefined>;
  /** Whether this user has a pending report of the content; throws when that cannot be told. */
  hasPendingReport(contentId: string): Promise<boolean>;
  applyReport(contentId: string, contentType: string, reportCause: string): Promise<void>;
  toast(text: string, durationMs?: number): void;
  close(): void;
  tracker: ReportFormTracker;
}

/** A report of a post, a feed post, an island or a user: reasons, a description and evidence images. */
export class ReportFormController extends Controller {
  readonly args: ReportFormArgs;
  selectReason = "";
  selectSubReason = "";
  description = "";
  /**
   * Observable in its own right, so makeObservable does not list it. It is changed in place and
   * holds no url twice.
   */
  readonly images = observable.array<string>([], { deep: false });
  submitPhase: ReportSubmitPhase = "idle";
  /**
   * Taken at the start of saveForm and released only by _backToIdle, so each failing exit there
   * must go through that method.
   */
  private _submitLock = false;

  constructor(private readonly _deps: ReportFormDeps) {
    super();
    this.args = _deps.args;
    makeObservable(this, {
      selectReason: observable,
      selectSubReason: observable,
      description: observable,
      submitPhase: observable,
    });
  }

  /**
   * Copies the reasons preset by the route into the editable fields; empty strings mean nothing is
   * chosen yet.
   */
  override onInit(): void {
    runInAction(() => {
      this.selectReason = this.args.selectReason;
      this.selectSubReason = this.args.selectSubReason;
    });
  }

  /**
   * Guards the message events, which take contentId as their peer id and so need it to be
   * non-empty.
   */
  private get _isImChatReport(): boolean {
    return this.args.contentType === "IM_CHAT" && this.args.contentId !== "";
  }

  get canAddImage(): boolean {
    return this.images.length < REPORT_MAX_IMAGES;
  }

  setDescription(text: string): void {
    runInAction(() => {
      // Counts UTF-16 units, so a character stored as a surrogate pair uses two of the 200.
      this.description = text.slice(0, REPORT_DESCRIPTION_MAX);
    });
  }

  /** The description field lost the focus. */
  onDescriptionBlur(): void {
    // Trimmed for the event only: three blanks give length 0 and send nothing, though saveForm
    // accepts them as a description.
    const length = this.description.trim().length;
    if (this._isImChatReport && length > 0 && !this.closed) {
      this._deps.tracker.trackMessageReportDescInput(this.args.contentId, length);
    }
  }

  async onShowBottomsheet(): Promise<void> {
    try {
      const pick = await this._deps.pickReason({ primary: this.selectReason, secondary: this.selectSubReason });
      // The form may have been closed while the sheet was open, so both cases leave the state
      // alone.
      if (pick === undefined || this.closed) return;
      runInAction(() => {
        this.selectReason = pick.primary;
        this.selectSubReason = pick.secondary;
      });
      if (this._isImChatReport) {
        this._deps.tracker.trackMessageReportReasonSelect(this.args.contentId, this._reportType());
      }
    } catch (e) {
      console.warn(TAG, "reason sheet failed", ApiException.from(e).message);
    }
  }

  async pickCoverImage(): Promise<void> {
    try {
      const file = await this._deps.uploads.pickImage();
      if (file === undefined) return;
      const url = await this._deps.uploads.uploadFile(file, "report_");
      // A missing or empty url adds nothing and shows no message here.
      if (!url || this.closed) return;
      // Compared by uploaded url, and before the limit, so a duplicate gets its toast even when
      // the form is full.
      if (this.images.includes(url)) {
        this._deps.toast("该图片已存在于列表中");
        return;
      }
      // Checked after the upload because uploads can overlap: with two images present and two
      // uploads running, the first to finish takes the third place and the other is dropped.
      if (!this.canAddImage) return;
      runInAction(() => this.images.push(url));
      if (this._isImChatReport) {
        this._deps.tracker.trackMessageReportMaterialUpload(this.args.contentId, this.images.length);
      }
    } catch (e) {
      console.warn(TAG, "image pick failed", ApiException.from(e).message);
    }
  }

  removeImage(url: string): void {
    runInAction(() => {
      this.images.remove(url);
    });
  }

  /** The cause as the server stores it; the description exactly as typed. */
  reportCause(): string {
    // Urls are joined with commas into one string, so two images give "u1,u2".
    return JSON.stringify({
      reportReason: this.selectReason,
      reportSubReason: this.selectSubReason,
      description: this.description,
      materials: this.images.join(","),
    });
  }

  async saveForm(): Promise<void> {
    if (this._submitLock || this.submitPhase !== "idle") return;
    this._submitLock = true;
    // Built before the first await, so edits made while the pending check runs do not reach the
    // report.
    const cause = this.reportCause();
    // The first missing field decides the text; an empty string means the form is complete.
    const refusal =
      this.selectReason === "" || this.selectSubReason === ""
        ? "请选择举报理由"
        : this.description === ""
          ? "请输入举报说明"
          : this.images.length === 0
            ? "请上传举报材料"
            : "";
    if (refusal !== "") {
      this._backToIdle();
      this._deps.toast(refusal);
      return;
    }
    this._setPhase("submitting");
    const { contentId, contentType } = this.args;
    const hasMaterial = this.images.length > 0;
    // Fixed here so that the click event and the later success or failure events carry the same
    // type.
    const reportType = this._reportType();
    if (this._isImChatReport) this._deps.tracker.trackMessageReportSubmitClick(contentId, hasMaterial, reportType);
    let pending: boolean;
    try {
      pending = await this._deps.hasPendingReport(contentId);
    } catch (e) {
      // Not knowing is not "already reported": the user may simply try again.
      const err = ApiException.from(e);
      if (this._isImChatReport) this._deps.tracker.trackMessageReportFail(contentId, err.message, reportType);
      this._backToIdle();
      if (!err.handled) this._deps.toast(CHECK_FAILED);
      return;
    }
    if (pending) {
      if (this._isImChatReport) this._deps.tracker.trackMessageReportFail(contentId, ALREADY_REPORTED, reportType);
      this._backToIdle();
      this._deps.toast(ALREADY_REPORTED);
      return;
    }
    try {
      await this._deps.applyReport(contentId, contentType, cause);
      this._trackAccepted(reportType, hasMaterial);
    } catch (e) {
      const err = ApiException.from(e);
      // Only an ApiException is tracked as a failed message report; other errors just get the
      // toast.
      if (e instanceof ApiException && this._isImChatReport) {
        this._deps.tracker.trackMessageReportFail(contentId, err.message, reportType);
      }
      this._backToIdle();
      // An ApiException marked handled has already been shown to the user, so a second toast is
      // left out.
      if (!(e instanceof ApiException) || !err.handled) this._deps.toast(SAVE_FAILED);
      return;
    }
    this._setPhase("success");
    this._deps.toast("我们已经收到您的举报并尽快处理，感谢您的反馈", SUCCESS_TOAST_MS);
    // The lock stays: the form is sent once.
    this.setTimeout(() => this._deps.close(), CLOSE_AFTER_SUCCESS_MS);
  }

  /**
   * Sends at most one event, chosen by content type. A POST without an islandId matches no branch
   * and is not tracked.
   */
  private _trackAccepted(reportType: string, hasMaterial: boolean): void {
    const a = this.args;
    const t = this._deps.tracker;
    if (a.contentType === "POST" && a.islandId !== "") {
      t.trackIslandUserPostReportContent(
        a.islandId,
        a.contentId,
        POST_SOURCES_KEPT.has(a.sourcePage) ? a.sourcePage : "post_detail",
      );
    } else if (a.contentType === "DYNAMIC") {
      t.trackFeedDetailReport(a.contentId, a.publishTalentId, this.selectSubReason, reportType, a.sourcePage);
    } else if (a.contentType === "ISLAND") {
      // When islandId is empty, contentId is passed in its place.
      t.trackIslandUserReportSubmit(a.contentId, a.islandId || a.contentId, this.selectSubReason, reportType);
    } else if (this._isImChatReport) {
      t.trackMessageReportSuccess(a.contentId, hasMaterial, reportType);
    }
  }

  private _reportType(): string {
    return reportTypeOf(this.selectReason, this.selectSubReason);
  }

  private _setPhase(phase: ReportSubmitPhase): void {
    runInAction(() => {
      this.submitPhase = phase;
    });
  }

  /**
   * Releases the lock along with the phase; resetting just one would leave saveForm returning
   * early.
   */
  private _backToIdle(): void {
    this._submitLock = false;
    this._setPhase("idle");
  }
}
