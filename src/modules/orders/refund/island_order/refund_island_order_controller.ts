/*
 * Runs a member's application for the refund of an island's join fee. Initialising loads the join
 * order, which gives the amount and an estimate of whether the refund is automatic. Applying asks
 * for confirmation, sends the form and then reports by the returned record. Outside effects go
 * through the deps interface, the clock included, and state is not written after the controller
 * has closed.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../../core/di/controller";
import { ApiException } from "../../../../core/error/api_exception";
import { FormatError } from "../../../../core/json/format_error";
import type { IslandOrderRefundVo } from "../../../../models/order/island_order_refund";
import type { OrderModel } from "../../../../models/order/order";
import { fenToYuanFixed2, readFen } from "../../../../utils/money";
import { parseServiceDateTime } from "../../../../utils/service_time";

const NOTICE_MS = 2_000;
/** A join paid less than this many whole minutes ago is refunded at once. */
const AUTO_REFUND_MINUTES = 11;
export const REFUNDED_TEXT = "退款成功，请关注支付渠道，预计退款在24小时内原路退回。";
export const REVIEW_TEXT = "您已提交退款申请，需要岛主审核，如若24小时内未审核，平台将自动退款至原支付渠道";

/**
 * joinOrder may answer undefined for no order. confirm resolves to true when the member agrees,
 * and now is in epoch milliseconds, as it is subtracted from Date.getTime().
 */
export interface RefundIslandOrderDeps {
  identityId(): string;
  joinOrder(islandId: string, identityId: string): Promise<OrderModel | undefined>;
  apply(islandId: string, refundInfoJson: string, reason: string): Promise<IslandOrderRefundVo>;
  confirm(content: string): Promise<boolean>;
  refreshIslands(): void;
  openIsland(islandId: string): void;
  error(text: string, durationMs: number): void;
  now(): number;
}

/** The refund info as the service stores it: name then phone, no spaces, both as typed. */
export function refundInfoJson(name: string, phone: string): string {
  // JSON.stringify keeps the key order of the literal and adds no spaces, so the order written
  // here is the order sent. Quotes in the input are escaped.
  return JSON.stringify({ name, phone });
}

/**
 * The member's application for the join fee back. The result follows the refund record the service
 * answers (refunded at once or waiting for the owner), not the page's guess from the pay time.
 */
export class RefundIslandOrderController extends Controller {
  isLoading = true;
  isAutoRefund = false;
  order: OrderModel | undefined = undefined;
  contactName = "";
  contact = "";
  reason = "";
  isSending = false;
  /** An application went through: the button stays off. */
  applied = false;

  constructor(
    readonly islandId: string,
    private readonly _deps: RefundIslandOrderDeps,
  ) {
    super();
    // The order is observed by reference: replacing it notifies observers, and the model's own
    // fields are not made observable.
    makeObservable(this, {
      isLoading: observable,
      isAutoRefund: observable,
      order: observable.ref,
      contactName: observable,
      contact: observable,
      reason: observable,
      isSending: observable,
      applied: observable,
    });
  }

  /**
   * A missing order or an unreadable amount counts as 0 fen; "990" gives "9.90".
   */
  get amountText(): string {
    const fen = readFen(this.order?.actualAmount ?? "0");
    return fenToYuanFixed2(fen ?? 0);
  }

  get canApply(): boolean {
    return !this.isSending && !this.applied;
  }

  override onInit(): void {
    void this.getObtainUserJoinIslandOrder();
  }

  setContactName(text: string): void {
    runInAction(() => (this.contactName = text));
  }

  setContact(text: string): void {
    runInAction(() => (this.contact = text));
  }

  setReason(text: string): void {
    runInAction(() => (this.reason = text));
  }

  async getObtainUserJoinIslandOrder(): Promise<void> {
    try {
      const order = await this._deps.joinOrder(this.islandId, this._deps.identityId());
      // The early return still passes through finally, so loading ends even without an order and
      // the form appears with a zero amount.
      if (this.closed || order === undefined) return;
      runInAction(() => {
        this.order = order;
        const paid = parseServiceDateTime(order.orderPayTime ?? "");
        const fen = readFen(order.actualAmount ?? "0") ?? 0;
        // With no readable pay time, or nothing paid, the flag keeps its initial false.
        if (paid !== undefined && fen > 0) {
          // Whole minutes, rounded down: 10 min 59 s counts as 10 and is below the limit of 11,
          // while 11 min 0 s is not.
          const minutes = Math.floor((this._deps.now() - paid.getTime()) / 60_000);
          this.isAutoRefund = minutes < AUTO_REFUND_MINUTES;
        }
      });
    } catch (e) {
      // Anything but an API failure is rethrown, so programming errors are not hidden behind a
      // notice.
      if (!(e instanceof ApiException)) throw e;
      // A handled exception gets no second notice here.
      if (!e.handled) this._deps.error("退款订单", NOTICE_MS);
    } finally {
      if (!this.closed) runInAction(() => (this.isLoading = false));
    }
  }

  async applyRefundOrder(): Promise<void> {
    if (!this.canApply) return;
    // The dialog can outlast the page, so closed is checked again after the wait. Declining leaves
    // the form untouched.
    if (!(await this._deps.confirm("请确定是否申请退款")) || this.closed) return;
    runInAction(() => (this.isSending = true));
    let record: IslandOrderRefundVo;
    try {
      record = await this._deps.apply(this.islandId, refundInfoJson(this.contactName, this.contact), this.reason);
    } catch (e) {
      // A FormatError is a refusal of the form's content and its message is shown as it is. The
      // return leaves applied false and the typed texts alone, so the member can correct them and
      // try again.
      if (e instanceof FormatError || e instanceof ApiException) {
        if (!(e instanceof ApiException && e.handled)) this._deps.error(e.message, NOTICE_MS);
        return;
      }
      throw e;
    } finally {
      // Runs on success and failure alike. After a success canApply is true for an instant until
      // applied is set, but nothing is awaited in between, so no tap can slip in.
      if (!this.closed) runInAction(() => (this.isSending = false));
    }
    if (this.closed) return;
    runInAction(() => (this.applied = true));
    // Trimmed and compared without regard to case. Any other status, a missing one included, is
    // told as waiting for review.
    const refunded = (record.status ?? "").trim().toUpperCase() === "SUCCESS";
    // The member has left the island: the island lists read again.
    if (refunded) this._deps.refreshIslands();
    // This dialog reports the result, and agreeing to it opens the island; declining stays on the
    // page.
    if (await this._deps.confirm(refunded ? REFUNDED_TEXT : REVIEW_TEXT)) this._deps.openIsland(this.islandId);
  }
}
