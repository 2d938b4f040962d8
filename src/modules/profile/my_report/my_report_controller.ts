/*
 * Keeps the user's reports for the selected tab and lets a pending one be withdrawn. The tab index
 * is the central state: it selects the status sent with each page request, so it has to change
 * before the list is refreshed. A withdrawal marks the report as busy, asks the server, removes
 * the row on success and tracks the outcome in either case. Two helpers translate a status into a
 * tab index and into a row's text and tone.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { PagedList } from "../../../components/paged_list/paged_list";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type { PageResponse } from "../../../core/network/base_response";
import type { ReportModel } from "../../../models/user/report";
import type { Tracker } from "../../../services/tracker_service";
import { NOTICE_MS } from "../shared/mine_rules";

const TAG = "[MyReport]";
/**
 * The order matters, since tab indexes point into this array. The constructor and selectTab accept
 * 0 to 2, so a further tab needs those bounds raised too.
 */
export const REPORT_TABS = [
  { status: "PENDING", title: "待审核", tracked: "pending" },
  { status: "REVOKE", title: "已撤销", tracked: "revoke" },
  { status: "PROCESSED", title: "已处理", tracked: "processed" },
] as const;

/** The tab of a report state; one the list has no tab for is the first. */
export function reportTabOf(status: string | undefined): number {
  // findIndex gives -1 for a status without a tab, which Math.max lifts to 0; "PROCESSED" gives 2
  // and stays.
  return Math.max(
    0,
    REPORT_TABS.findIndex((tab) => tab.status === status),
  );
}

/** The row's state text and its tone; a state this client does not know is "未知状态". */
export function reportStatusOf(status: string): {
  text: string;
  tone: "pending" | "revoked" | "processed" | "unknown";
} {
  switch (status) {
    case "PENDING":
      return { text: "待审核", tone: "pending" };
    case "REVOKE":
      return { text: "已撤销", tone: "revoked" };
    case "PROCESSED":
      return { text: "已处理", tone: "processed" };
    default:
      return { text: "未知状态", tone: "unknown" };
  }
}

export interface MyReportDeps {
  readonly initialTab: number;
  fetchPage(page: number, status: string): Promise<PageResponse<ReportModel>>;
  revoke(reportId: string): Promise<unknown>;
  openDetail(reportId: string): void;
  toast(text: string): void;
  errorNotice(text: string, durationMs?: number): void;
  track: Pick<
    Tracker,
    | "trackMineReportTabClick"
    | "trackMineReportPageEnter"
    | "trackMineReportDetailClick"
    | "trackMineReportUndoClick"
    | "trackMineReportUndoSuccess"
  >;
}

/**
 * "/myreport": the user's reports of one state per tab, paged by 10. Every arrival on a tab loads it from page 1;
 * a reply for a tab left meanwhile lands nowhere, so the rows are always those of the tab shown.
 */
export class MyReportController extends Controller {
  readonly list: PagedList<ReportModel>;
  tabIndex: number;
  /**
   * Replaced as a whole on each change, because the observation is by reference.
   */
  revoking: ReadonlySet<string> = new Set();
  private _enterTracked = false;

  constructor(private readonly _deps: MyReportDeps) {
    super();
    this.tabIndex = _deps.initialTab >= 0 && _deps.initialTab <= 2 ? _deps.initialTab : 0;
    this.list = new PagedList<ReportModel>({
      // The status is read when a page is requested, not when the list is built, so one list
      // serves all tabs.
      fetchPage: (page) => _deps.fetchPage(page, this.status),
      keyOf: (r) => r.reportId,
      onPage: (reply) => {
        // One enter event per controller, sent with the first page reply and the tab shown at that
        // moment; later tabs and pages add none.
        if (this._enterTracked) return;
        this._enterTracked = true;
        _deps.track.trackMineReportPageEnter(REPORT_TABS[this.tabIndex].tracked, reply.total);
      },
      onFailure: () => _deps.errorNotice("获取举报记录失败", NOTICE_MS),
    });
    makeObservable(this, { tabIndex: observable, revoking: observable.ref });
  }

  get status(): string {
    return REPORT_TABS[this.tabIndex].status;
  }

  override onInit(): void {
    void this.list.refresh({ keepRows: false });
  }

  override onClose(): void {
    this.list.close();
  }

  selectTab(index: number): void {
    const next = index >= 0 && index <= 2 ? index : 0;
    // A tap on the tab already shown sends no click event but still reloads the list.
    if (next !== this.tabIndex) {
      runInAction(() => {
        this.tabIndex = next;
      });
      this._deps.track.trackMineReportTabClick(REPORT_TABS[next].tracked);
    }
    void this.list.refresh();
  }

  openDetail(report: ReportModel): void {
    this._deps.track.trackMineReportDetailClick(report.contentType, report.reportId);
    this._deps.openDetail(report.reportId);
  }

  /** "撤销": no confirmation; the row leaves once the server agreed. One request per report. */
  async onUndoReported(reportId: string): Promise<void> {
    // Covers an empty id and a second tap; the id is added before the first await, so two quick
    // calls cannot both pass.
    if (reportId === "" || this.revoking.has(reportId)) return;
    runInAction(() => (this.revoking = new Set([...this.revoking, reportId])));
    this._deps.track.trackMineReportUndoClick(reportId);
    let done = false;
    try {
      await this._deps.revoke(reportId);
      // Set as soon as the server agreed, so the event below reports the server's outcome even if
      // updating the list throws.
      done = true;
      if (!this.closed) this.list.update((rows) => rows.filter((r) => r.reportId !== reportId));
      this._deps.toast("撤销举报成功");
    } catch (e) {
      const err = ApiException.from(e);
      console.warn(TAG, "withdrawal failed", err.code);
      if (!err.handled) this._deps.errorNotice("撤销举报失败", NOTICE_MS);
    } finally {
      // Tracked for success and failure alike, with done telling them apart, and also after the
      // page has closed.
      this._deps.track.trackMineReportUndoSuccess(reportId, done);
      if (!this.closed) {
        runInAction(() => {
          const next = new Set(this.revoking);
          next.delete(reportId);
          this.revoking = next;
        });
      }
    }
  }
}
