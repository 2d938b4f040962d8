/*
 * Carries out what the order cards ask for: navigation, dialogs, clipboard, chat and the analytics
 * events that go with them, reached through `_deps`. Deletions and receipt confirmations are not
 * sent from here: once the user agrees in a dialog, they go to `_orders`, which makes the request
 * and updates the loaded rows. After a dialog, the message gate or the creator lookup, `closed` is
 * checked before going on, so an answer that comes after this opening has ended starts nothing
 * more. The one piece of observable state is `reorderInFlight`.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../../core/di/controller";
import { ApiException } from "../../../../core/error/api_exception";
import type { PageOpener } from "../../../../core/navigation/route_contract";
import { ArgumentRoutes, PathRoutes } from "../../../../core/navigation/route_names";
import type { UserCustomOrderListItem } from "../../../../models/custom_order/user_custom_order_list_item";
import type { DetailIsland } from "../../../../models/island/detail_island";
import type { OrderModel } from "../../../../models/order/order";
import type { ChatConversationTarget } from "../../../../services/chat_page_port";
import { c2cChatTarget } from "../../../../services/chat_page_port";
import type { Tracker } from "../../../../services/tracker_service";
import { CustomOrderDetailRules } from "../../../../utils/custom_order_detail_rules";
import { playbackUrl } from "../../../../utils/custom_order_finished_material";
import {
  contactCreatorEvent,
  customOrderStatusWire,
  OrderListAssets,
  userCustomOrderDetailArgs,
  userPendingPaymentListRemainingSeconds,
} from "../../shared/order_list_display";

export type OrderCardTracker = Pick<
  Tracker,
  | "trackMineOrderGoodsCardClick"
  | "trackMineOrderGoodsAction"
  | "trackMineOrderCustomCardClick"
  | "trackMineOrderCustomOperation"
>;

/** What the cards reach outside the list state; the route gives the app's, tests their own. */
export interface OrderListActionDeps {
  push: PageOpener;
  openBill(): Promise<unknown>;
  copy(text: string): Promise<void>;
  toast(text: string): void;
  showLoading(text: string): void;
  dismissLoading(): void;
  tracker: OrderCardTracker;
  confirmDelete(): Promise<boolean>;
  confirmReceipt(imageAsset: string): Promise<boolean>;
  messageAllowed(): Promise<boolean>;
  imLoggedIn(): boolean;
  openChat(target: ChatConversationTarget): Promise<void>;
  youthAllows(): boolean;
  islandOfCreator(identityId: string): Promise<DetailIsland | undefined>;
  openGallery(urls: readonly string[]): void;
  openVideo(url: string): void;
  now(): Date;
}

const TAG = "[OrderList]";
const _t = (text: string | null | undefined) => text?.trim() ?? "";

/** What the cards' actions ask of the lists: the writes that also update the loaded rows. */
export interface OrderListWrites {
  /**
   * `OrderController` fits this interface by its shape alone. The boolean results tell whether the
   * write succeeded; the actions below await them but don't use the value.
   */
  deleteMyProductOrder(orderId: string): Promise<boolean>;
  deleteMyCustomOrder(item: UserCustomOrderListItem): Promise<boolean>;
  confirmCustomOrderReceipt(item: UserCustomOrderListItem): Promise<boolean>;
}

/** The cards' actions on one opening of the order list; the lists themselves live in `OrderController`. */
export class OrderListActions extends Controller {
  /**
   * Observable, so a view can react while a lookup runs; `reorderCustom` also reads it to refuse a
   * second start.
   */
  reorderInFlight = false;

  constructor(
    private readonly _orders: OrderListWrites,
    private readonly _deps: OrderListActionDeps,
    /** The lists were already registered when this opening began: an earlier opening left them. */
    readonly reused = false,
  ) {
    super();
    makeObservable(this, { reorderInFlight: observable });
  }

  async copyOrderNo(text: string): Promise<void> {
    const t = _t(text);
    if (t === "") {
      this._deps.toast("暂无订单编号");
      return;
    }
    try {
      await this._deps.copy(t);
    } catch {
      // The system clipboard refused (no permission, no focus): say so rather than fail silently.
      this._deps.toast("复制失败");
      return;
    }
    this._deps.toast("复制成功");
  }

  openProductIslandOrderDetail(order: OrderModel): void {
    const id = _t(order.id);
    if (id === "") {
      this._deps.toast("订单缺少编号，暂时无法查看详情");
      return;
    }
    this._deps.tracker.trackMineOrderGoodsCardClick(id, order.orderStatus);
    void this._deps.push(ArgumentRoutes.productIslandOrderDetail, { orderId: id, listOrder: order });
  }

  openProductRefundDetail(order: OrderModel): void {
    const id = _t(order.id);
    // Without an id there is nothing to report the event under, so it is left out; the bill opens
    // in both cases.
    if (id !== "")
      this._deps.tracker.trackMineOrderGoodsAction("mine_order_goods_refund_detail_view", id, order.orderStatus);
    void this._deps.openBill();
  }

  async confirmDeleteProductOrder(order: OrderModel): Promise<void> {
    // The dialog may be answered after this opening has closed, and then nothing is deleted. A
    // missing id goes on as an empty string, for which the list controller shows its own toast and
    // sends no request.
    if (!(await this._deps.confirmDelete()) || this.closed) return;
    await this._orders.deleteMyProductOrder(order.id ?? "");
  }

  openUserCustomOrderDetail(item: UserCustomOrderListItem): void {
    // One instant serves both the remaining payment time and the detail arguments, so the two
    // can't disagree by a second. `pay` stays undefined unless the order is waiting for payment.
    const now = this._deps.now();
    const pay = item.uiStatus === "pendingPayment" ? userPendingPaymentListRemainingSeconds(item, now) : undefined;
    this._deps.tracker.trackMineOrderCustomCardClick(item.customOrderId ?? item.orderNo, customOrderStatusWire(item));
    void this._deps.push(ArgumentRoutes.userCustomOrderDetail, userCustomOrderDetailArgs(item, pay, now));
  }

  applyCustomRefund(item: UserCustomOrderListItem): void {
    // No refund is requested here: outside the audit case the tap leads to the order's detail.
    if (item.isWorkUnderAudit) this._deps.toast("达人已交付作品，系统处理中，暂时无法发起退款");
    else this.openUserCustomOrderDetail(item);
  }

  /** 作品预览: the delivered works themselves; without any on the card, the detail, which loads them. */
  previewCustomWorks(item: UserCustomOrderListItem): void {
    const urls = item.previewWorkUrls.map(_t).filter((u) => u !== "");
    if (urls.length === 0) {
      this.openUserCustomOrderDetail(item);
      return;
    }
    const isVideo = (u: string) => CustomOrderDetailRules.inferDeliveryItemIsVideo(item.previewType, u);
    // The first address decides. If it is a video, that one alone is played; otherwise the gallery
    // opens with the videos left out, so image, video, image becomes a gallery of two.
    if (isVideo(urls[0])) {
      this._deps.openVideo(playbackUrl(urls[0]));
      return;
    }
    this._deps.openGallery(urls.filter((u) => !isVideo(u)));
  }

  async contactCreator(item: UserCustomOrderListItem): Promise<void> {
    if (!(await this._deps.messageAllowed()) || this.closed) return;
    const id = _t(item.creatorIdentityId);
    // No chat id (or the placeholder 0): nobody to write to.
    if (!/^\d+$/.test(id) || /^0+$/.test(id)) {
      this._deps.toast("暂无法联系达人");
      return;
    }
    // A status without a contact event yields undefined; the chat still opens, just with nothing
    // tracked.
    const event = contactCreatorEvent(item);
    if (event !== undefined) {
      this._deps.tracker.trackMineOrderCustomOperation(event, item.customOrderId, customOrderStatusWire(item), {
        extra: { target_creator_id: id },
      });
    }
    // Checked after the event is sent, so a tap by someone not logged in to chat is counted too.
    if (!this._deps.imLoggedIn()) {
      this._deps.toast("请先登录后再联系达人");
      return;
    }
    await this._deps.openChat(c2cChatTarget(id, item.creatorAvatarUrl, item.creatorName));
  }

  async confirmCustomOrderReceipt(item: UserCustomOrderListItem): Promise<void> {
    // The list controller makes the same check, but only after the sheet; testing here spares the
    // user a confirmation that would then be refused.
    if (item.hasPendingModifyRequest) {
      this._deps.toast("请等待达人受理修改申请");
      return;
    }
    const asset = OrderListAssets.customThumbForType(item.serviceTypeWire, item.serviceType);
    if (!(await this._deps.confirmReceipt(asset)) || this.closed) return;
    await this._orders.confirmCustomOrderReceipt(item);
  }

  async confirmDeleteCustomOrder(item: UserCustomOrderListItem): Promise<void> {
    if (!(await this._deps.confirmDelete()) || this.closed) return;
    await this._orders.deleteMyCustomOrder(item);
  }

  /** The creator's custom service again, with this order's choices preselected; one lookup at a time. */
  async reorderCustom(item: UserCustomOrderListItem): Promise<void> {
    // The youth gate is asked first, so it runs even while a lookup is in flight. The flag is set
    // further down, after the id check, so a missing creator never leaves it raised.
    if (!this._deps.youthAllows() || this.reorderInFlight) return;
    const id = _t(item.creatorIdentityId);
    if (id === "") {
      this._deps.toast("暂无达人信息");
      return;
    }
    this._deps.tracker.trackMineOrderCustomOperation(
      "mine_order_custom_finish_reorder_click",
      item.customOrderId,
      customOrderStatusWire(item),
      { extra: { old_order_id: item.customOrderId ?? "", creator_id: id } },
    );
    runInAction(() => (this.reorderInFlight = true));
    this._deps.showLoading("加载中...");
    try {
      const island = await this._deps.islandOfCreator(id);
      // Dismissed before the `closed` check, so the overlay goes away even when the result is no
      // longer wanted.
      this._deps.dismissLoading();
      if (this.closed) return;
      if (island === undefined) {
        this._deps.toast("暂无法发起定制，请稍后在达人个人主页重试");
        return;
      }
      void this._deps.push(ArgumentRoutes.islandCustomServiceDetail, {
        detail: island,
        reorderPrefill: {
          serviceType: item.serviceTypeWire,
          serviceTitle: item.serviceType,
          duration: item.serviceSpec,
          imageNum: item.imageNum,
        },
      });
    } catch (e) {
      this._deps.dismissLoading();
      if (e instanceof ApiException) {
        // An exception marked `handled` stays without a toast here; one with a blank message gets
        // the general text.
        if (!e.handled) this._deps.toast(_t(e.message) || "加载失败");
      } else {
        console.debug(TAG, "reorder lookup failed");
        this._deps.toast("加载失败，请重试");
      }
    } finally {
      // In `finally`, so the early returns above and a failure both allow the next attempt.
      runInAction(() => (this.reorderInFlight = false));
    }
  }

  openCustomRefundDetail(item: UserCustomOrderListItem): void {
    const id = item.customOrderId;
    // The event needs an id of digits that isn't zero; opening the bill below does not.
    if (id !== undefined && /^\d+$/.test(id) && !/^0+$/.test(id)) {
      const refund = _t(item.refundStatusText);
      this._deps.tracker.trackMineOrderCustomOperation(
        "mine_order_custom_closed_refund_detail_view",
        id,
        customOrderStatusWire(item),
        refund === "" ? {} : { extra: { refund_status: refund } },
      );
    }
    void this._deps.openBill();
  }

  openCreatorProfile(item: UserCustomOrderListItem): void {
    const id = _t(item.creatorIdentityId);
    if (id === "") {
      this._deps.toast("暂无达人信息");
      return;
    }
    void this._deps.push(PathRoutes.personalProfile, { userId: id });
  }
}
