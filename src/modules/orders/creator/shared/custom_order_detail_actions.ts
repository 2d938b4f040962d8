import { makeObservable, observable, runInAction } from "mobx";
import { ApiException } from "../../../../core/error/api_exception";
import type { RefundDetailOpenArgs } from "../../../../core/navigation/route_names";
import type { CustomOrderCardStatus } from "../../../../models/custom_order/custom_order_card_status";
import type { EffectiveModifyStatus } from "../../../../utils/custom_order_detail_rules";
import { failureCodeForTracking, playbackUrl } from "../../../../utils/custom_order_finished_material";
import type { CreatorFinishedWorks } from "./creator_finished_works";
import type { FinishedSourceDeps } from "./custom_order_detail_hosts";
import type { CustomOrderDetailLoader } from "./custom_order_detail_loader";

function _blank(text: string | undefined | null): boolean {
  return (text ?? "").trim() === "";
}

function _clamp(n: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, n));
}

type Busy = "accept" | "reject" | "revisionAccept" | "revisionReject" | "urge" | "refund";

/** What the creator's actions read of the detail. */
export interface CreatorActionsHost {
  readonly auditRejectReason: string | undefined;
  readonly closed: boolean;
  readonly completedDeliveryUrls: readonly string[];
  readonly creatorAvatarUrl: string;
  readonly creatorId: string;
  readonly creatorIdentityId: string;
  readonly creatorName: string;
  readonly customOrderId: string | undefined;
  deliveryItemIsVideo(index: number): boolean;
  readonly discountYuan: string;
  /** The actions write the revision's outcome before the reload that confirms it. */
  effectiveModifyRejectReason: string | undefined;
  effectiveModifyStatus: EffectiveModifyStatus | undefined;
  readonly finished: Pick<CreatorFinishedWorks, "submit">;
  readonly hasPendingModifyRequest: boolean;
  readonly isInProductionRefundApplied: boolean;
  readonly isLeaving: boolean;
  readonly isWorkReupload: boolean;
  readonly isWorkUnderAuditForProgressCard: boolean;
  readonly loader: Pick<CustomOrderDetailLoader, "load" | "ownLoadSettled">;
  markListNeedsRefresh(): void;
  readonly orderNo: string;
  readonly orderStatus: CustomOrderCardStatus;
  readonly refundApplyDesc: string | undefined;
  readonly refundApplyTime: string | undefined;
  readonly refundId: string | undefined;
  readonly refundStatus: string | undefined;
  readonly rejectReason: string | undefined;
  readonly rejectRemark: string | undefined;
  readonly requirement: string;
  safeToast(text: string): void;
  readonly showInProductionConfirmUploadBar: boolean;
  readonly showPendingConfirmRejectedModifyLink: boolean;
  readonly totalYuan: string;
  trackEvent(event: string, extra?: Record<string, string | number>): void;
}

/** The service calls, sheets and pages the creator's actions use. */
export interface CreatorActionDeps extends Pick<FinishedSourceDeps, "finishedHost" | "openVideo"> {
  accept(id: string): Promise<unknown>;
  reject(id: string, reason: string): Promise<unknown>;
  handleModify(id: string, accept: boolean, reason: string | undefined): Promise<unknown>;
  urge(id: string): Promise<unknown>;
  refund(id: string, reason: string): Promise<unknown>;
  trackRefundWaitAudit(refundId: string): void;
  /** The accept dialog; calls back on confirmation. */
  confirmAccept(requirement: string, onConfirm: () => void): void;
  /** The reason sheets; each calls back with the trimmed reason. */
  askReason(kind: "decline" | "refuseRevision" | "refund", onReason: (reason: string) => void): void;
  confirm(title: string, content: string, confirmText: string): Promise<boolean>;
  showReason(reason: string, title: string): void;
  /** Each opening settles when its page closes. */
  openWorkUpload(): Promise<unknown>;
  openRefundDetail(refundId: string): Promise<unknown>;
  openRefundApplication(args: { orderType: string }): Promise<unknown>;
  openBuyerProfile(userId: string): Promise<unknown>;
  /** The closed order's refund, as the creator sees it. */
  openCreatorRefundDetail(args: RefundDetailOpenArgs): Promise<unknown>;
  contactBuyer(identityId: string, name: string, avatar: string | undefined, event: string | undefined): void;
  openGallery(urls: readonly string[], index: number): void;
}

/**
 * The creator's actions on the order: each waits for the screen's own first load, runs once at a time (`busy`),
 * toasts, tracks, reloads and marks the list.
 */
export class CustomOrderDetailActions {
  busy: ReadonlySet<Busy> = new Set();

  constructor(
    private readonly c: CreatorActionsHost,
    private readonly _deps: CreatorActionDeps,
  ) {
    makeObservable<CustomOrderDetailActions>(this, { busy: observable.ref });
  }

  isBusy(kind: Busy): boolean {
    return this.busy.has(kind);
  }

  /** The upload-work tap of the bottom bar: a confirmation before replacing works, then the upload page. */
  async onUploadWorkTap(confirmReupload: () => Promise<boolean>): Promise<void> {
    if (this.c.hasPendingModifyRequest) return;
    if (this.c.isWorkUnderAuditForProgressCard) {
      this.onCreatorUploadWorkTap();
      return;
    }
    if (this.c.isWorkReupload && !(await confirmReupload())) return;
    if (this.c.isLeaving || this.c.closed) return;
    await this._deps.openWorkUpload();
  }

  private _deliverySaveUrlAt(index: number): string {
    const url = (this.c.completedDeliveryUrls[index] ?? "").trim();
    if (url === "") return "";
    return this.c.deliveryItemIsVideo(index) ? playbackUrl(url) : url;
  }

  /** Saves every delivered work to the album, one after another, after one confirmation and one permission. */
  async onCompletedDeliveryDownloadTap(): Promise<void> {
    const n = this.c.completedDeliveryUrls.length;
    if (n === 0) return this.c.safeToast("暂无可下载的成品");
    if (n === 1 && this._deliverySaveUrlAt(0) === "") return this.c.safeToast("下载地址无效");
    if (!(await this._deps.finishedHost.confirmSave(n))) return;
    if (!(await this._deps.finishedHost.albumAllowed())) return;
    const tracked = ["pendingConfirm", "pendingRevision", "completed"].includes(this.c.orderStatus);
    for (let i = 0; i < n; i++) {
      const url = this._deliverySaveUrlAt(i);
      if (url === "") continue;
      const video = this.c.deliveryItemIsVideo(i);
      const saved = await this._deps.finishedHost.saveToGallery(url, video);
      if (tracked) {
        this.c.trackEvent(
          this.c.orderStatus === "completed"
            ? "mine_creator_finish_media_save"
            : "mine_creator_wait_confirm_media_save",
          { media_type: video ? "video" : "image", save_result: saved ? "success" : "fail" },
        );
      }
    }
  }

  private _setBusy(kind: Busy, on: boolean): void {
    runInAction(() => {
      const next = new Set(this.busy);
      if (on) next.add(kind);
      else next.delete(kind);
      this.busy = next;
    });
  }

  /** The common road of a request: one at a time, a toast, tracking, reload, the list marked. */
  private async _run(
    kind: Busy,
    send: (id: string) => Promise<unknown>,
    o: {
      success: string;
      fallback: string;
      trackSuccess?: () => void;
      trackFailure?: (reason: string) => void;
      beforeReload?: () => void;
      reload?: boolean;
    },
  ): Promise<void> {
    const id = this.c.customOrderId;
    if (id === undefined) {
      this.c.safeToast("订单信息异常，请返回重试");
      return;
    }
    if (this.busy.has(kind)) return;
    this._setBusy(kind, true);
    try {
      await this.c.loader.ownLoadSettled();
      await send(id);
      this.c.safeToast(o.success);
      o.trackSuccess?.();
      if (o.reload !== false) {
        runInAction(() => o.beforeReload?.());
        await this.c.loader.load(id);
        this.c.markListNeedsRefresh();
      }
    } catch (e) {
      const handled = e instanceof ApiException && e.handled;
      const reason = e instanceof ApiException && e.message.trim() !== "" ? e.message.trim() : o.fallback;
      try {
        o.trackFailure?.(failureCodeForTracking(e));
        if (!handled) this.c.safeToast(reason);
      } catch {
        // The flag below is cleared whatever the failure handling did.
      }
    } finally {
      this._setBusy(kind, false);
    }
  }

  onPendingAcceptAcceptTap(): void {
    this._deps.confirmAccept(this.c.requirement, () => {
      void this._run("accept", (id) => this._deps.accept(id), {
        success: "已接单",
        fallback: "接单失败",
        trackSuccess: () =>
          this.c.trackEvent("mine_creator_wait_accept_take_order", { take_result: "success", fail_reason: "" }),
        trackFailure: (r) =>
          this.c.trackEvent("mine_creator_wait_accept_take_order", { take_result: "fail", fail_reason: r }),
      });
    });
  }

  onPendingAcceptRejectTap(): void {
    this.c.trackEvent("mine_creator_wait_accept_refuse_order");
    this._deps.askReason("decline", (reason) => {
      void this._run("reject", (id) => this._deps.reject(id, reason), {
        success: "提交成功",
        fallback: "拒单失败",
        trackSuccess: () => {
          this.c.trackEvent("mine_creator_refuse_order_reason_input", { desc_text_length: reason.trim().length });
          this.c.trackEvent("mine_creator_wait_accept_refuse_order", { refuse_result: "success" });
        },
        trackFailure: (r) =>
          this.c.trackEvent("mine_creator_wait_accept_refuse_order", { refuse_result: "fail", fail_reason: r }),
      });
    });
  }

  async onPendingRevisionAgreeTap(): Promise<void> {
    if (!this.c.hasPendingModifyRequest) {
      this.c.safeToast("当前没有待处理的修改申请");
      return;
    }
    if (this.c.customOrderId === undefined) {
      this.c.safeToast("订单信息异常，请返回重试");
      return;
    }
    const yes = await this._deps.confirm(
      "提示",
      "同意后，你需在3天内完成成品的修改并交付，订单金额将在用户确认收货后结算。是否同意修改？",
      "确定",
    );
    if (!yes) return;
    await this._run("revisionAccept", (id) => this._deps.handleModify(id, true, undefined), {
      success: "提交成功",
      fallback: "操作失败",
      trackSuccess: () => this.c.trackEvent("mine_creator_modify_wait_agree_click", { agree_result: "success" }),
      trackFailure: (r) =>
        this.c.trackEvent("mine_creator_modify_wait_agree_click", { agree_result: "fail", fail_reason: r }),
    });
  }

  onPendingRevisionRejectTap(): void {
    if (!this.c.hasPendingModifyRequest) {
      this.c.safeToast("当前没有待处理的修改申请");
      return;
    }
    this.c.trackEvent("mine_creator_modify_wait_reject_click");
    this._deps.askReason("refuseRevision", (reason) => {
      void this._run("revisionReject", (id) => this._deps.handleModify(id, false, reason), {
        success: "提交成功",
        fallback: "操作失败",
        beforeReload: () => {
          this.c.effectiveModifyStatus = "REJECTED";
          this.c.effectiveModifyRejectReason = reason.trim();
        },
        trackSuccess: () => {
          this.c.trackEvent("mine_creator_refuse_order_reason_input", { desc_text_length: reason.trim().length });
          this.c.trackEvent("mine_creator_modify_wait_reject_click", { reject_result: "success" });
        },
        trackFailure: (r) =>
          this.c.trackEvent("mine_creator_modify_wait_reject_click", { reject_result: "fail", fail_reason: r }),
      });
    });
  }

  async onAuditingUrgeReviewTap(): Promise<void> {
    if (!this.c.isWorkUnderAuditForProgressCard) return;
    if (this.c.customOrderId === undefined) {
      this.c.safeToast("订单信息异常，请返回重试");
      return;
    }
    const yes = await this._deps.confirm(
      "提示",
      "已提醒平台审核员，审核员将在24小时~48小时内完成审核，请耐心等待!",
      "确认",
    );
    if (!yes) return;
    await this._run("urge", (id) => this._deps.urge(id), {
      success: "提交成功",
      fallback: "催审核失败",
      reload: false,
      trackSuccess: () => this.c.trackEvent("mine_creator_audit_urge_click", { urge_result: "success" }),
      trackFailure: (r) => this.c.trackEvent("mine_creator_audit_urge_click", { urge_result: "fail", fail_reason: r }),
    });
  }

  onCreatorRefundTap(): void {
    if (this.c.isInProductionRefundApplied) {
      void this.onRefundAuditGoHandleTap();
      return;
    }
    if (this.c.customOrderId === undefined) {
      this.c.safeToast("订单信息异常，请返回重试");
      return;
    }
    this._deps.askReason("refund", (reason) => {
      void this._run("refund", (id) => this._deps.refund(id, reason.trim().slice(0, 200)), {
        success: "退款成功",
        fallback: "退款失败",
      });
    });
  }

  async onRefundAuditGoHandleTap(): Promise<void> {
    const refundId = (this.c.refundId ?? "").trim();
    if (refundId !== "") {
      this._deps.trackRefundWaitAudit(refundId);
      await this._deps.openRefundDetail(refundId);
    } else {
      await this._deps.openRefundApplication({ orderType: "CUSTOM_SERVICE" });
    }
    if (this.c.customOrderId !== undefined && !this.c.closed) {
      await this.c.loader.load(this.c.customOrderId);
      this.c.markListNeedsRefresh();
    }
  }

  /** The buyer's profile, by the buyer's id or else the chat identity. */
  onCreatorProfileTap(): void {
    const key = this.c.creatorId.trim() || this.c.creatorIdentityId.trim();
    if (key === "") {
      this.c.safeToast("暂无用户信息");
      return;
    }
    void this._deps.openBuyerProfile(key);
  }

  onContactCreatorTap(): void {
    const identity = this.c.creatorIdentityId.trim();
    if (identity === "") {
      this.c.safeToast("达人私信入口待订单数据对接");
      return;
    }
    const events: Partial<Record<CustomOrderCardStatus, string>> = {
      pendingAccept: "mine_creator_wait_accept_contact_user",
      inProduction: "mine_creator_producing_contact_user",
      auditing: "mine_creator_audit_contact_user",
      pendingConfirm: "mine_creator_wait_confirm_contact_user",
      pendingRevision: "mine_creator_wait_confirm_contact_user",
      modifying: "mine_creator_modifying_contact_user",
    };
    const event = events[this.c.orderStatus];
    if (event !== undefined) this.c.trackEvent(event, { target_user_id: identity });
    this._deps.contactBuyer(
      identity,
      this.c.creatorName,
      this.c.creatorAvatarUrl === "" ? undefined : this.c.creatorAvatarUrl,
      event,
    );
  }

  onPendingConfirmUploadedWorksTap(): void {
    if (this.c.completedDeliveryUrls.length === 0) {
      this.c.safeToast("暂无可预览的作品");
      return;
    }
    if (this.c.deliveryItemIsVideo(0)) this.openCompletedDeliveryVideoAt(0);
    else this.openCompletedDeliveryImagePreviewAt(0);
  }

  private _trackPreview(mediaType: "image" | "video"): void {
    const event =
      this.c.orderStatus === "completed"
        ? "mine_creator_finish_preview_click"
        : "mine_creator_wait_confirm_preview_click";
    this.c.trackEvent(event, { media_type: mediaType });
  }

  openCompletedDeliveryImagePreviewAt(index: number): void {
    if (index < 0 || index >= this.c.completedDeliveryUrls.length || this.c.deliveryItemIsVideo(index)) return;
    this._trackPreview("image");
    const pictures: string[] = [];
    let start = 0;
    this.c.completedDeliveryUrls.forEach((u, i) => {
      if (this.c.deliveryItemIsVideo(i) || u.trim() === "") return;
      if (i === index) start = pictures.length;
      pictures.push(u.trim());
    });
    if (pictures.length > 0) this._deps.openGallery(pictures, _clamp(start, 0, pictures.length - 1));
  }

  openCompletedDeliveryVideoAt(index: number): void {
    if (index < 0 || index >= this.c.completedDeliveryUrls.length || !this.c.deliveryItemIsVideo(index)) return;
    this._trackPreview("video");
    const url = this.c.completedDeliveryUrls[index];
    if (url !== undefined) this._deps.openVideo(playbackUrl(url));
  }

  onPendingConfirmModifyRejectReasonTap(): void {
    if (!this.c.showPendingConfirmRejectedModifyLink) return;
    const reason = (this.c.effectiveModifyRejectReason ?? "").trim();
    if (reason === "") this.c.safeToast("暂无拒绝原因");
    else this._deps.showReason(reason, "拒绝修改原因");
  }

  onPlatformAuditRejectReasonTap(): void {
    const reason = (this.c.rejectReason ?? this.c.auditRejectReason ?? "").trim();
    const remark = (this.c.rejectRemark ?? this.c.refundApplyDesc ?? "").trim();
    const text =
      reason !== "" && remark !== ""
        ? `原因：${reason}\n备注：${remark}`
        : reason !== ""
          ? reason
          : remark !== ""
            ? remark
            : "暂无驳回原因";
    this._deps.showReason(text, "审核未通过");
  }

  /** The upload of the legacy screen's bar, and the confirm of the work upload page. */
  onCreatorUploadWorkTap(): void {
    if (this.c.showInProductionConfirmUploadBar) {
      void this.onConfirmUploadTap();
      return;
    }
    this.c.safeToast(this.c.isWorkUnderAuditForProgressCard ? "作品已提交，等待平台审核" : "请先在上方上传定制成品");
  }

  async onConfirmUploadTap(): Promise<boolean> {
    await this.c.loader.ownLoadSettled();
    return this.c.finished.submit();
  }

  onClosedRefundSuccessBarTap(): void {
    if (this.c.customOrderId === undefined) {
      this.c.safeToast("缺少订单信息，无法查看退款明细");
      return;
    }
    const status = (this.c.refundStatus ?? "").trim();
    this.c.trackEvent("mine_creator_closed_refund_detail_view", status === "" ? undefined : { refund_status: status });
    const args: Record<string, unknown> = {
      customOrderId: Number(this.c.customOrderId),
      orderNo: this.c.orderNo,
      userName: this.c.creatorName,
      userId: this.c.creatorId,
      userAvatarUrl: this.c.creatorAvatarUrl,
      requirement: this.c.requirement,
      discountYuan: this.c.discountYuan,
      totalYuan: this.c.totalYuan,
    };
    if (!_blank(this.c.refundApplyTime)) args.refundApplyTime = this.c.refundApplyTime;
    if (!_blank(this.c.refundApplyDesc)) args.refundApplyDesc = this.c.refundApplyDesc;
    void this._deps.openCreatorRefundDetail(args);
  }
}
