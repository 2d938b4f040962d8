/*
 * Carries out what the buyer can do with a custom order: cancel, confirm receipt, request a
 * revision, reorder, delete, and contact the creator or customer service. Taps check the order
 * state and ask the buyer where needed, then private submit methods call the service. The
 * submitting methods share one pattern: check the order id and a busy flag, set the flag, show the
 * loading, call, dismiss the loading, then report and refresh. The host supplies live fields, the
 * `closed` mark, failure texts and tracking. Because a page can close during any wait, `closed` is
 * read before the flags are reset.
 */
import { makeObservable, observable, runInAction } from "mobx";
import type {
  CancelSheetRequest,
  RevisionSheetRequest,
} from "../../../../components/custom_order_buyer_sheets/buyer_sheet_rules";
import { ApiException } from "../../../../core/error/api_exception";
import type { ServiceDetailOpenArgs } from "../../../../core/navigation/route_names";
import { CoinPayProduct } from "../../../../flows/coin_pay/coin_pay_product";
import {
  ApplyCustomOrderModifyRequest,
  CancelCustomOrderRequest,
} from "../../../../models/custom_order/create_custom_service_order_request";
import type { CustomOrderRejectReason } from "../../../../models/custom_order/custom_order_card_status";
import { CustomOrderRejectReason as Reasons } from "../../../../models/custom_order/custom_order_card_status";
import type { UserCustomOrderDetailVo } from "../../../../models/custom_order/user_custom_order_detail";
import type { DetailIsland } from "../../../../models/island/detail_island";
import { CreateIslandOrderVo } from "../../../../models/order/create_island_order";
import type { BuyerCustomOrderTracker } from "../../shared/buyer_order_tracking";
import { contactCreatorEventFor } from "../../shared/order_list_display";
import type { UserOrderDetailDisplay } from "./user_order_detail_display";
import type { UserOrderDetailFields } from "./user_order_detail_fields";

const CANCEL_FAILURE_RELOAD_MS = 500;
/**
 * Counts revisions already on the order, free or paid: the request is still possible with 1 and
 * refused with 2.
 */
const MAX_REVISIONS = 2;
const MISSING_ORDER_TEXT = "订单信息异常，请返回重试";
export const REVISION_PAY_TIP = "超出免费次数的修改将扣除Tolva币；达人未受理或拒绝也会占用修改次数。";
/** The revision reply named a fee this client cannot read. */
export const REVISION_FEE_UNREADABLE_TEXT = "修改费用读取失败，请稍后重试";

type BuyerEvent = Parameters<BuyerCustomOrderTracker["trackMineOrderCustomOperation"]>[0];

const _t = (text: string | null | undefined) => text?.trim() ?? "";

/** What the buyer's actions read of their detail. */
export interface DetailActionsHost {
  readonly closed: boolean;
  readonly detailLoaded: boolean;
  readonly fields: UserOrderDetailFields;
  readonly display: Pick<
    UserOrderDetailDisplay,
    "serviceCoverUrl" | "serviceTitle" | "showUserCustomPendingConfirmBottomActions"
  >;
  readonly trackingId: string | undefined;
  reload(): Promise<void>;
  /**
   * The host's timer is used for the delayed reload rather than the global one, which leaves the
   * host in charge of the pending call.
   */
  setTimeout(fn: () => void, ms: number): unknown;
  /**
   * May return undefined, in which case the actions show no toast. `shownFailure` returns a string
   * in every case and is used for the tracked reason.
   */
  failureText(e: unknown, fallback: string): string | undefined;
  shownFailure(e: unknown, fallback: string): string;
  trackEvent(event: BuyerEvent, extra?: Record<string, string | number>, orderId?: string): void;
}

/** The service calls, sheets and pages the buyer's actions use. */
export interface DetailActionDeps {
  loadDetail(customOrderId: string): Promise<UserCustomOrderDetailVo>;
  cancelOrder(request: CancelCustomOrderRequest): Promise<unknown>;
  confirmReceipt(customOrderId: string): Promise<unknown>;
  applyModify(request: ApplyCustomOrderModifyRequest): Promise<CreateIslandOrderVo>;
  confirmModify(request: ApplyCustomOrderModifyRequest): Promise<unknown>;
  deleteOrder(customOrderId: string): Promise<unknown>;
  islandOfCreator(identityId: string): Promise<DetailIsland | undefined>;
  showCancelSheet(request: CancelSheetRequest): Promise<void>;
  showRevisionSheet(request: RevisionSheetRequest): Promise<void>;
  confirmDialog(title: string, content: string, cancelText: string, confirmText: string): Promise<boolean>;
  showReason(reason: string, title: string): void;
  /** `findPaid` is asked after a lost pay reply, before paying again. */
  payRevision(
    pay: () => Promise<CreateIslandOrderVo>,
    product: CoinPayProduct,
    tip: string,
    findPaid: () => Promise<CreateIslandOrderVo | undefined>,
  ): Promise<boolean>;
  /** The creator's service page, filled from the finished order. */
  openReorder(args: ServiceDetailOpenArgs): Promise<unknown>;
  openCreatorProfile(userId: string): Promise<unknown>;
  back(): void;
  copy(text: string): Promise<void>;
  toast(text: string): void;
  showLoading(text: string): void;
  dismissLoading(): void;
  /**
   * `refresh` follows changes to an order, while `remove` takes a deleted one out by its ids.
   */
  lists: { refresh(): void; remove(customOrderId: string, payOrderId: string | undefined): void };
  messageAllowed(): Promise<boolean>;
  imLoggedIn(): boolean;
  /** The one-to-one chat with the creator of `identityId`. */
  openCreatorChat(identityId: string, avatarUrl: string | undefined, name: string): Promise<void>;
  youthAllows(): boolean;
  openCustomerService(pageType: string): Promise<void>;
}

/** What the buyer does to the order, each once at a time under "提交中...", after this opening's own detail. */
export class UserOrderDetailActions {
  constructor(
    private readonly c: DetailActionsHost,
    private readonly _deps: DetailActionDeps,
  ) {
    // Field initialisers run before the constructor body, so the flags declared below it already
    // exist when they are made observable.
    makeObservable<UserOrderDetailActions>(this, {
      cancelSubmitting: observable,
      modifySubmitting: observable,
      confirmSubmitting: observable,
      deleting: observable,
      reorderLoading: observable,
    });
  }

  cancelSubmitting = false;
  modifySubmitting = false;
  confirmSubmitting = false;
  deleting = false;
  reorderLoading = false;
  onPendingAcceptCancelOrderTap(): void {
    if (!this.c.detailLoaded) return;
    // State and tracking id are captured at the tap, so the events of this sheet stay consistent
    // even if the order changes while it is open.
    const unpaid = this.c.fields.orderStatus === "pendingPayment";
    const id = this.c.trackingId;
    this.c.trackEvent(
      unpaid ? "mine_order_custom_unpay_cancel_click" : "mine_order_custom_wait_accept_cancel_click",
      undefined,
      id,
    );
    void this._deps.showCancelSheet({
      // The two states use different event names and also different keys for the same value:
      // `desc_length` against `desc_text_length`, and `reason_type` against `cancel_reason_code`
      // below. They cannot be merged without changing the reported data.
      onSupplementInput: (length) =>
        unpaid
          ? this.c.trackEvent("mine_order_custom_unpay_cancel_desc_input", { desc_length: length }, id)
          : this.c.trackEvent("mine_order_custom_wait_accept_cancel_desc_input", { desc_text_length: length }, id),
      onReasonSelected: (reason) =>
        unpaid
          ? this.c.trackEvent(
              "mine_order_custom_unpay_cancel_reason_select",
              { reason_type: Reasons.wireValue(reason) },
              id,
            )
          : this.c.trackEvent(
              "mine_order_custom_wait_accept_cancel_reason_select",
              { cancel_reason_code: Reasons.wireValue(reason) },
              id,
            ),
      // The promise is not awaited by the sheet, so `_submitCancel` has to handle its own
      // failures.
      onConfirm: (reason, text) => void this._submitCancel(reason, text, unpaid, id),
    });
  }

  private async _submitCancel(
    reason: CustomOrderRejectReason,
    text: string,
    unpaid: boolean,
    trackId?: string,
  ): Promise<void> {
    // Read at submission, not at the tap, and checked before the flag is set; returning early
    // therefore leaves nothing to reset.
    const id = this.c.fields.customOrderId;
    if (id === undefined) {
      this._deps.toast(MISSING_ORDER_TEXT);
      return;
    }
    // No wait lies between this check and setting the flag, so a second confirmation in quick
    // succession finds it set and returns.
    if (this.cancelSubmitting) return;
    // `runInAction` is needed because these methods are not declared as actions, and code after an
    // `await` would run outside one anyway.
    runInAction(() => (this.cancelSubmitting = true));
    this._deps.showLoading("提交中...");
    try {
      await this._deps.cancelOrder(new CancelCustomOrderRequest(id, reason, text));
      this._deps.dismissLoading();
      this._deps.toast("订单已取消");
      // Only the cancellation of an order awaiting acceptance has a result event; an unpaid
      // order's cancellation is not reported here.
      if (!unpaid) {
        this.c.trackEvent(
          "mine_order_custom_wait_accept_cancel_confirm",
          { cancel_result: "success", fail_reason: "" },
          trackId,
        );
      }
      this._deps.lists.refresh();
      this._deps.back();
    } catch (e) {
      this._deps.dismissLoading();
      if (!unpaid) {
        this.c.trackEvent(
          "mine_order_custom_wait_accept_cancel_confirm",
          { cancel_result: "fail", fail_reason: this.c.shownFailure(e, "取消订单失败") },
          trackId,
        );
      }
      // Within this block the name hides the parameter `text`, the buyer's own words, and holds
      // the failure message instead.
      const text = this.c.failureText(e, "取消订单失败");
      if (text !== undefined) this._deps.toast(text);
      // The order may have moved on meanwhile (the creator accepted): show what it is now.
      if (e instanceof ApiException && e.code === 500)
        this.c.setTimeout(() => void this.c.reload(), CANCEL_FAILURE_RELOAD_MS);
    } finally {
      // This runs after success too, when `back` has been called already; a closed page's flag is
      // left untouched.
      if (!this.c.closed) runInAction(() => (this.cancelSubmitting = false));
    }
  }

  onContinuePayTap(): void {
    this._deps.toast("请取消后重新购买");
  }

  /** `presentConfirmUi` is the page's own question; true goes on. */
  async onPendingConfirmReceiptTap(presentConfirmUi?: () => Promise<boolean>): Promise<void> {
    if (!this.c.detailLoaded) return;
    const state = this.c.fields.orderStatus;
    // A rejected revision reopens confirmation. An order still in `pendingRevision` with status
    // "REJECTED" passes the first check and then depends on whether the display offers the confirm
    // actions; without the rejection it stops at the toast.
    const rejected = this.c.fields.effectiveModifyStatus === "REJECTED";
    if (state === "pendingRevision" && !rejected) {
      this._deps.toast("请等待达人受理修改申请");
      return;
    }
    if (state !== "pendingConfirm" && !(rejected && this.c.display.showUserCustomPendingConfirmBottomActions)) return;
    // Only one question is asked: the page's own, when given, replaces the standard dialog.
    const yes =
      presentConfirmUi === undefined
        ? await this._deps.confirmDialog(
            "确认收货",
            "确认收货后将无法申请修改，并可下载高清成片。是否确认？",
            "取消",
            "确认收货",
          )
        : await presentConfirmUi();
    // The wait for an answer can outlast the page, so a yes given to a closed page submits
    // nothing.
    if (yes && !this.c.closed) await this._submitConfirmReceipt();
  }

  private async _submitConfirmReceipt(): Promise<void> {
    const id = this.c.fields.customOrderId;
    if (id === undefined) {
      this._deps.toast(MISSING_ORDER_TEXT);
      return;
    }
    if (this.confirmSubmitting) return;
    runInAction(() => (this.confirmSubmitting = true));
    this._deps.showLoading("提交中...");
    try {
      await this._deps.confirmReceipt(id);
      this._deps.dismissLoading();
      this._deps.toast("已确认收货");
      this.c.trackEvent("mine_order_custom_wait_confirm_receive", { confirm_result: "success" });
      // Not awaited, so the busy flag clears without waiting for the new detail. The page stays
      // open and shows the confirmed state once it arrives.
      void this.c.reload();
      this._deps.lists.refresh();
    } catch (e) {
      this._deps.dismissLoading();
      this.c.trackEvent("mine_order_custom_wait_confirm_receive", {
        confirm_result: "fail",
        fail_reason: this.c.shownFailure(e, "确认收货失败"),
      });
      const text = this.c.failureText(e, "确认收货失败");
      if (text !== undefined) this._deps.toast(text);
    } finally {
      if (!this.c.closed) runInAction(() => (this.confirmSubmitting = false));
    }
  }

  onPendingConfirmApplyRevisionTap(): void {
    if (!this.c.detailLoaded) return;
    const f = this.c.fields;
    if (f.orderStatus === "pendingRevision") {
      this._deps.toast("修改申请处理中，暂不可重复申请");
      return;
    }
    if (f.orderStatus !== "pendingConfirm") return;
    // A missing count is taken as 0, so the limit does not block an order whose detail gives none.
    if ((f.totalRevisions ?? 0) >= MAX_REVISIONS) {
      this._deps.toast("修改次数已达上限，无法继续申请修改");
      return;
    }
    const free = f.freeRevisions ?? 1;
    this.c.trackEvent("mine_order_custom_wait_confirm_modify_click");
    void this._deps.showRevisionSheet({
      exceedingLimitModifyingFee: f.exceedingLimitModifyingFee,
      freeRevisions: free,
      freeRevisionsUsedUp: f.totalRevisions !== undefined && f.totalRevisions >= free,
      onDescriptionInput: (length) =>
        this.c.trackEvent("mine_order_custom_wait_confirm_modify_input", { desc_length: length }),
      onSubmit: (text) => void this._submitModifyApply(text),
    });
  }

  private _trackModify(success: boolean, failReason = ""): void {
    // A blank reason is replaced by a general one, so a failed event does not carry an empty
    // `fail_reason`.
    this.c.trackEvent(
      "mine_order_custom_wait_confirm_modify_submit",
      success ? { submit_result: "success" } : { submit_result: "fail", fail_reason: _t(failReason) || "提交失败" },
    );
  }

  private async _submitModifyApply(text: string): Promise<void> {
    const id = this.c.fields.customOrderId;
    if (id === undefined) {
      this._deps.toast(MISSING_ORDER_TEXT);
      return;
    }
    if (this.modifySubmitting) return;
    runInAction(() => (this.modifySubmitting = true));
    // The same request object goes to both steps: `applyModify` returns the fee, and
    // `confirmModify` submits the revision, either at once or as part of paying.
    const request = new ApplyCustomOrderModifyRequest(id, text);
    this._deps.showLoading("提交中...");
    try {
      const reply = await this._deps.applyModify(request);
      const fee = reply.actualAmount;
      // A fee that cannot be read is neither free nor paid: nothing is confirmed.
      if (fee === undefined || fee < 0) {
        this._deps.dismissLoading();
        this._trackModify(false, REVISION_FEE_UNREADABLE_TEXT);
        this._deps.toast(REVISION_FEE_UNREADABLE_TEXT);
        return;
      }
      // After the check above only 0 up to below 1 gets here, so the revision is free and is
      // confirmed without the pay step.
      if (fee < 1) {
        await this._deps.confirmModify(request);
        this._deps.dismissLoading();
        // Yields one microtask, so promise callbacks already queued run before the event and the
        // toast.
        await Promise.resolve();
        this._trackModify(true);
        this._deps.toast("申请已提交");
        void this.c.reload();
        this._deps.lists.refresh();
        return;
      }
      // The loading covers only the fee request, but `modifySubmitting` stays set until the
      // payment ends, which keeps a second request out meanwhile.
      this._deps.dismissLoading();
      const product = new CoinPayProduct({
        title: "作品修改",
        priceFen: fee,
        coverUrl: this.c.display.serviceCoverUrl,
        coverLabel: "申请修改",
      });
      // Must be read before paying, because it is the base for recognising a paid revision
      // afterwards. It relies on the loaded detail that the tap method checks for: with a wrong 0
      // here, an order that already had 1 revision would pass as paid.
      const revisionsBefore = this.c.fields.totalRevisions ?? 0;
      const paid = await this._deps.payRevision(
        async () => {
          try {
            await this._deps.confirmModify(request);
          } catch (e) {
            // The failure is tracked here and thrown on, so that `payRevision` learns that the
            // payment did not go through.
            this._trackModify(false, this.c.shownFailure(e, "提交失败"));
            throw e;
          }
          // The reply of `confirmModify` is not used; the order passed on is built from the ids
          // and the fee of the first reply.
          return new CreateIslandOrderVo(reply.orderId, reply.orderNo, fee, id);
        },
        product,
        REVISION_PAY_TIP,
        // After a lost reply: one more revision on the order means it was placed and paid.
        async () => {
          // Asks the service directly and leaves the page's fields alone. With 1 revision before,
          // a count of 2 returns the order as paid, and a count of 1 returns undefined, meaning no
          // payment was found.
          const now = await this._deps.loadDetail(id);
          return (now.totalRevisions ?? 0) > revisionsBefore
            ? new CreateIslandOrderVo(reply.orderId, reply.orderNo, fee, id)
            : undefined;
        },
      );
      // Without a payment, or on a closed page, no success event, reload or list refresh follows;
      // the `finally` block still runs.
      if (!paid || this.c.closed) return;
      this._trackModify(true);
      void this.c.reload();
      this._deps.lists.refresh();
    } catch (e) {
      this._deps.dismissLoading();
      this._trackModify(false, this.c.shownFailure(e, "提交失败"));
      const shown = this.c.failureText(e, "提交失败");
      if (shown !== undefined) this._deps.toast(shown);
    } finally {
      if (!this.c.closed) runInAction(() => (this.modifySubmitting = false));
    }
  }

  onPendingConfirmModifyRejectReasonTap(): void {
    const reason = _t(this.c.fields.effectiveModifyRejectReason);
    if (reason === "") {
      this._deps.toast("暂无拒绝原因");
      return;
    }
    // Reported only when there is a reason to show, so taps that end in the toast are not counted
    // as views.
    this.c.trackEvent("mine_order_custom_wait_confirm_reject_reason_view");
    this._deps.showReason(reason, "拒绝修改原因");
  }

  private _contactEvent(): BuyerEvent | undefined {
    // Some states may have no contact event; the caller then skips tracking and still opens the
    // chat.
    return contactCreatorEventFor(this.c.fields.orderStatus);
  }

  async onContactCreatorTap(): Promise<void> {
    // The permission check can take time, so `closed` is read after it and before anything is
    // shown.
    if (!(await this._deps.messageAllowed()) || this.c.closed) return;
    const id = _t(this.c.fields.creatorIdentityId);
    if (id === "") {
      this._deps.toast("达人私信入口待订单数据对接");
      return;
    }
    const event = this._contactEvent();
    // Tracked before the login check, so the tap counts even if the buyer is then told to log in.
    if (event !== undefined) this.c.trackEvent(event, { target_creator_id: id });
    if (!this._deps.imLoggedIn()) {
      this._deps.toast("请先登录后再联系达人");
      return;
    }
    await this._deps.openCreatorChat(id, this.c.fields.creatorAvatarUrl, this.c.fields.creatorName);
  }

  async onPendingConfirmContactPlatformServiceTap(): Promise<void> {
    try {
      await this._deps.openCustomerService("order_custom_pending_confirm");
    } catch (e) {
      // A thrown value that is not an `Error` has no dependable message and gets the general text.
      this._deps.toast(e instanceof Error ? e.message : "暂时无法打开客服，请稍后再试");
    }
  }

  async onCompletedCustomizeAgainTap(): Promise<void> {
    if (!this._deps.youthAllows() || this.c.fields.orderStatus !== "completed" || this.reorderLoading) return;
    // Falls back to the identity id when the creator id is blank. The event below still reports
    // the creator id alone, which may then be empty.
    const key = _t(this.c.fields.creatorId) || _t(this.c.fields.creatorIdentityId);
    if (key === "") {
      this._deps.toast("暂无达人信息");
      return;
    }
    this.c.trackEvent("mine_order_custom_finish_reorder_click", {
      old_order_id: this.c.fields.customOrderId ?? "",
      creator_id: _t(this.c.fields.creatorId),
    });
    runInAction(() => (this.reorderLoading = true));
    this._deps.showLoading("加载中...");
    try {
      const island = await this._deps.islandOfCreator(key);
      this._deps.dismissLoading();
      // The loading is dismissed before this check, so it does not stay up when the page closed
      // during the request.
      if (this.c.closed) return;
      if (island === undefined) {
        this._deps.toast("暂无法发起定制，请稍后在达人个人主页重试");
        return;
      }
      // The new page is not awaited, so `reorderLoading` clears once opening has begun and not
      // when the buyer returns.
      void this._deps.openReorder({
        detail: island,
        reorderPrefill: {
          serviceType: this.c.fields.serviceTypeWire,
          serviceTitle: this.c.display.serviceTitle,
          duration: this.c.fields.serviceSpec,
          imageNum: this.c.fields.imageNum,
        },
      });
    } catch (e) {
      this._deps.dismissLoading();
      if (e instanceof ApiException) {
        // An exception marked `handled` is passed over here, so no second message appears for it.
        if (!e.handled) this._deps.toast(_t(e.message) || "加载失败");
      } else {
        this._deps.toast("加载失败，请重试");
      }
    } finally {
      if (!this.c.closed) runInAction(() => (this.reorderLoading = false));
    }
  }

  /**
   * Asks no question of its own, so a caller that wants the buyer to confirm must do so first.
   */
  async deleteMyCustomOrder(): Promise<void> {
    const id = this.c.fields.customOrderId;
    if (id === undefined) {
      this._deps.toast(MISSING_ORDER_TEXT);
      return;
    }
    if (this.deleting) return;
    runInAction(() => (this.deleting = true));
    this._deps.showLoading("删除中...");
    try {
      await this._deps.deleteOrder(id);
      this._deps.dismissLoading();
      // Removes the entry by its ids, so the lists need no reload. The payment order id may be
      // undefined.
      this._deps.lists.remove(id, this.c.fields.payOrderId);
      this._deps.toast("删除成功");
      this._deps.back();
    } catch (e) {
      this._deps.dismissLoading();
      const text = this.c.failureText(e, "删除失败");
      if (text !== undefined) this._deps.toast(text);
    } finally {
      if (!this.c.closed) runInAction(() => (this.deleting = false));
    }
  }

  async copyOrderNo(): Promise<void> {
    const no = _t(this.c.fields.orderNo);
    if (no === "") {
      this._deps.toast("暂无订单编号");
      return;
    }
    try {
      await this._deps.copy(no);
    } catch {
      // The system clipboard refused (no permission, no focus): say so rather than fail silently.
      this._deps.toast("复制失败");
      // Returning here keeps the success toast below from following the failure message.
      return;
    }
    this._deps.toast("复制成功");
  }

  onCreatorProfileTap(): void {
    // Uses the same choice of id as the reorder, so both lead to the same creator.
    const key = _t(this.c.fields.creatorId) || _t(this.c.fields.creatorIdentityId);
    if (key === "") {
      this._deps.toast("暂无达人信息");
      return;
    }
    void this._deps.openCreatorProfile(key);
  }
}
