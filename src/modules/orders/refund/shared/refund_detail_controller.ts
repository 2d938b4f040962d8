/*
 * Loads one refund application, turns its fields into display texts and sends the owner's decision
 * on it. fetchRefundDetails fills the refund, the contact data and the starting choice;
 * selectReason and setRefuseReason then change the choice and the reason, and submitRefund sends
 * them. Choosing and sending work only while the loaded refund is pending, so both do nothing
 * before the first load. After each await the closed flag is checked before the controller's state
 * is written or the page is left.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../../core/di/controller";
import { ApiException } from "../../../../core/error/api_exception";
import { isJsonObject } from "../../../../core/json/json_readers";
import { UserCustomOrderDetailVo } from "../../../../models/custom_order/user_custom_order_detail";
import type { IslandRefundModel } from "../../../../models/order/island_refund";
import type { Tracker } from "../../../../services/tracker_service";
import { refundTypeText, stringOrUnfilled } from "./refund_application_texts";

const TAG = "[RefundDetail]";
export const REFUND_DETAIL_NOTICE_MS = 2_000;

/**
 * The two words a decision is sent with. A loaded refund says FAILED for a refusal, so its status
 * has to be translated before it is compared with these.
 */
export type AuditChoice = "SUCCESS" | "REFUSE";

export type RefundAuditTracker = Pick<
  Tracker,
  | "trackMineRefundAgreeCheck"
  | "trackMineRefundRefuseCheck"
  | "trackMineRefuseReasonInput"
  | "trackMineRefundAuditConfirm"
>;

export interface RefundDetailDeps {
  refundId: string;
  identityId(): string;
  loadRefund(refundId: string): Promise<IslandRefundModel>;
  audit(refundId: string, status: AuditChoice, refuseRemark: string, identityId: string): Promise<void>;
  /** The open application list reloads; none open, nothing happens. */
  refreshApplications(): void;
  back(): void;
  notice(text: string, kind: "error" | "success", durationMs: number): void;
  tracker: RefundAuditTracker;
}

/** One refund application for the island owner: its facts, and the one decision a pending one waits for. */
export class RefundDetailController extends Controller {
  /**
   * Undefined until a load succeeds, and left as it was when a later load fails.
   */
  refund: IslandRefundModel | undefined = undefined;
  loading = true;
  errorText = "";
  refundInfo: Readonly<Record<string, unknown>> = {};
  /**
   * A plain string rather than AuditChoice, because a status other than the three known ones is
   * kept here unchanged.
   */
  choice: string = "SUCCESS";
  /**
   * Holds the stored remark after a load and the owner's typing after that, so loading again
   * overwrites an unsent reason.
   */
  refuseReason = "";
  /**
   * Both the lock against a second decision and the state the page can watch.
   */
  submitting = false;

  constructor(private readonly _deps: RefundDetailDeps) {
    super();
    makeObservable(this, {
      refund: observable.ref,
      loading: observable,
      errorText: observable,
      refundInfo: observable.ref,
      choice: observable,
      refuseReason: observable,
      submitting: observable,
    });
  }

  override onInit(): void {
    void this.fetchRefundDetails();
  }

  get isPending(): boolean {
    return this.refund?.refundStatus === "PENDING";
  }

  get isCustomService(): boolean {
    return this.refund?.orderType?.trim() === "CUSTOM_SERVICE";
  }

  get contactName(): string {
    return _infoText(this.refundInfo.name);
  }

  get contactPhone(): string {
    return _infoText(this.refundInfo.phone);
  }

  get refuseRemarkText(): string {
    return _dashed(this.refund?.refuseRemark);
  }

  get refundTimeText(): string {
    return _dashed(this.refund?.refundTime);
  }

  get operatorText(): string {
    return _dashed(this.refund?.operatorUser);
  }

  get refundChannelText(): string {
    return refundTypeText(this.refund?.refundType);
  }

  /**
   * Falls back from the known caption to the trimmed code, so an unknown reason stays visible
   * instead of looking unfilled.
   */
  get customReasonText(): string {
    const code = this.refund?.refundReason?.trim() ?? "";
    if (code === "") return "未填写";
    return UserCustomOrderDetailVo.refundReasonDisplayFromRefundType(code) ?? code;
  }

  get remarkText(): string {
    return stringOrUnfilled(this.refund?.refundRemark);
  }

  get resultText(): string {
    return this.choice === "SUCCESS" ? "已同意退款" : "已拒绝退款";
  }

  async fetchRefundDetails(): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.errorText = "";
    });
    try {
      const refund = await this._deps.loadRefund(this._deps.refundId);
      // The page may have closed during the request; its late reply then changes nothing and
      // raises no notice.
      if (this.closed) return;
      let info: Record<string, unknown> = {};
      const json = refund.refundInfoJson?.trim() ?? "";
      if (json !== "") {
        // Has its own try so that bad contact text costs only the contact lines: info stays empty,
        // both read "--", and the refund is still shown.
        try {
          const decoded: unknown = JSON.parse(json);
          // JSON that parses but is no object, such as a bare number, takes the same path as
          // broken JSON.
          if (!isJsonObject(decoded)) throw new Error("not an object");
          info = decoded;
        } catch {
          // The contact text is the fan's own data: it is never logged, only reported as unreadable.
          this._deps.notice("解析退款信息失败", "error", REFUND_DETAIL_NOTICE_MS);
        }
      }
      const status = refund.refundStatus;
      // One action for all four fields, so observers never see the new refund beside the old
      // choice or reason.
      runInAction(() => {
        this.refund = refund;
        this.refundInfo = info;
        // PENDING and SUCCESS both give "SUCCESS", the first as a preselection and the second as
        // the result; FAILED gives "REFUSE".
        this.choice =
          status === "PENDING" || status === "SUCCESS" ? "SUCCESS" : status === "FAILED" ? "REFUSE" : status;
        this.refuseReason = refund.refuseRemark ?? "";
      });
      // A pending application opens on agree, and that counts as the owner's first look at agreeing.
      if (status === "PENDING") this._deps.tracker.trackMineRefundAgreeCheck(this._deps.refundId);
    } catch (e) {
      if (this.closed) return;
      const failure = e instanceof ApiException ? e : undefined;
      runInAction(() => (this.errorText = "加载失败"));
      // A handled ApiException raises no second notice, and neither does an error of another kind;
      // the error text is set in every case.
      if (failure !== undefined && !failure.handled) {
        this._deps.notice(`获取详情失败 ${failure.message}`, "error", REFUND_DETAIL_NOTICE_MS);
      }
      console.debug(TAG, "load failed", failure?.code);
    } finally {
      if (!this.closed) runInAction(() => (this.loading = false));
    }
  }

  /** The owner's own choice; choosing what is already chosen sends nothing. */
  selectReason(value: AuditChoice): void {
    // The choice is frozen while a decision is under way, so the page cannot show another one than
    // was sent.
    if (!this.isPending || this.submitting || value === this.choice) return;
    runInAction(() => (this.choice = value));
    if (value === "SUCCESS") this._deps.tracker.trackMineRefundAgreeCheck(this._deps.refundId);
    else this._deps.tracker.trackMineRefundRefuseCheck(this._deps.refundId);
  }

  setRefuseReason(text: string): void {
    runInAction(() => (this.refuseReason = text));
  }

  onRefuseReasonBlur(): void {
    // Counts without outer blanks, so a reason of spaces alone is not tracked, although
    // submitRefund would send it as typed.
    const length = this.refuseReason.trim().length;
    if (this.closed || this.choice !== "REFUSE" || length < 1) return;
    this._deps.tracker.trackMineRefuseReasonInput(length);
  }

  /**
   * Sends the one decision; a second tap while it is under way sends nothing. A refusal's reason goes as typed,
   * blanks and an empty one included: the service judges it.
   */
  async submitRefund(): Promise<void> {
    // The check and the setting of submitting below run with no await between them; an await there
    // would let a second tap through.
    if (this.submitting || !this.isPending) return;
    const choice = this.choice === "REFUSE" ? "REFUSE" : "SUCCESS";
    const agreed = choice === "SUCCESS";
    // A reason typed before switching back to agree is dropped here, so an approval carries no
    // refusal text.
    const remark = agreed ? "" : this.refuseReason;
    runInAction(() => (this.submitting = true));
    try {
      await this._deps.audit(this._deps.refundId, choice, remark, this._deps.identityId());
      // These steps follow the awaited audit, so a failed one skips them. Tracking, the notice and
      // the list reload also run if the page closed meanwhile, because the decision stands; only
      // going back is held to an open page, as it could otherwise leave a different one.
      this._deps.tracker.trackMineRefundAuditConfirm(agreed, this._deps.refundId);
      this._deps.notice("审核通过", "success", REFUND_DETAIL_NOTICE_MS);
      this._deps.refreshApplications();
      if (!this.closed) this._deps.back();
    } catch (e) {
      const failure = e instanceof ApiException ? e : undefined;
      if (failure === undefined || !failure.handled) {
        // Uses || rather than ??, so a blank server message also falls back to the general text,
        // as does an error that is no ApiException.
        this._deps.notice(failure?.message.trim() || "提交失败，请重试", "error", REFUND_DETAIL_NOTICE_MS);
      }
      console.debug(TAG, "audit failed", failure?.code);
    } finally {
      // Unlocks after success and failure alike; after a failure this is what allows another try.
      if (!this.closed) runInAction(() => (this.submitting = false));
    }
  }
}

function _dashed(text: string | undefined): string {
  const t = text?.trim() ?? "";
  return t === "" ? "--" : t;
}

/**
 * Takes unknown because the contact data is decoded JSON with unchecked fields. A phone sent as
 * the number 138 reads "138", " 小米 " loses its blanks, and null, objects and missing keys read
 * "--".
 */
function _infoText(value: unknown): string {
  if (typeof value === "string") return value.trim() === "" ? "--" : value.trim();
  if (typeof value === "number") return String(value);
  return "--";
}
