/*
 * Drives the purchase notices, from paging through their lists to the actions on a card. A page
 * request starts in one chip's pager, gains its purchase type, sub type and sort here, and goes
 * out through the injected `load`; the reply travels back the same way. Switching tab or chip
 * loads only an empty list, while a new sort empties them all. The card actions that open a page
 * or a chat mark the notice read first and navigate afterwards. Server calls, toasts, navigation
 * and analytics go through the injected dependencies.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { trimText } from "../../../core/json/json_readers";
import type { OpenableRoute, PageOpener } from "../../../core/navigation/route_contract";
import { ArgumentRoutes, type CustomOrderPageOpenArgs } from "../../../core/navigation/route_names";
import type { PageResponse } from "../../../core/network/base_response";
import type { CreatorPersonalOrderDetailVo } from "../../../models/custom_order/creator_personal_order_detail";
import type { UserCustomOrderDetailVo } from "../../../models/custom_order/user_custom_order_detail";
import type { MessageModel } from "../../../models/message/message";
import type { IslandOrderDetailVo } from "../../../models/order/island_order_detail";
import type { OrderDetailInfoVo } from "../../../models/order/order_detail_info";
import type { UserInfo } from "../../../models/user/user_info";
import type { Tracker } from "../../../services/tracker_service";
import { confirmAndDeleteNoticeMessage, type NoticeDeleteIo, removeNoticeMessageFromList } from "./notice_delete";
import { markNoticeRead, type NoticeListIo } from "./notice_pager";
import {
  canShowOrderContact,
  contactActionLabel,
  customOrderArgs,
  hasValidJumpId,
  isCustomOrderNotice,
  orderNoticeOrderId,
  upperText,
} from "./order_notice_card_texts";
import {
  CANNOT_VIEW_ORDER_TEXT,
  CUSTOM_CHIPS,
  type OrderNoticeChipBucket,
  OrderNoticeFilterMode,
  OrderNoticeTab,
  OrderNoticeTabData,
  PRODUCT_CHIPS,
  PURCHASE_TYPE,
} from "./order_notice_tabs";

export {
  CANNOT_VIEW_ORDER_TEXT,
  ORDER_EMPTY_TEXT,
  OrderNoticeFilterMode,
  OrderNoticeTab,
  PURCHASE_TYPE,
} from "./order_notice_tabs";

const TAG = "[OrderNotice]";
const LOADING_TEXT = "加载中...";

/**
 * Ends a refused page opening in a console warning, so the tap that caused it does not reject. A
 * thrown value that is not an Error logs an empty message.
 */
function _logFailure(e: unknown): void {
  console.warn(TAG, "not opened", e instanceof Error ? e.message : "");
}

/** A custom order's detail, the buyer's or the creator's. */
type CustomOrderPage = OpenableRoute<CustomOrderPageOpenArgs>;

/**
 * An empty `nickname` or `avatar` means "not known yet" and makes `_fillContactProfile` look it
 * up; an empty `userId` means there is nobody to chat with.
 */
export type ContactUser = { userId: string; nickname: string; avatar: string };

/**
 * The custom tab's second chip with the earliest sort, for example, asks for purchaseType
 * "CUSTOM_SERVICE", subType "CUSTOM_DANCE" and timeOrder "ASC".
 */
export type OrderNoticeLoad = (query: {
  page: number;
  purchaseType: string;
  subType: string;
  timeOrder: string;
}) => Promise<PageResponse<MessageModel>>;

/** What the purchase notices ask of the server: their pages, and the orders and people behind them. */
export interface OrderNoticeDeps {
  /** Opens a page on the stack of the app the list is drawn in; a refusal rejects. */
  openPage: PageOpener;
  load: OrderNoticeLoad;
  /**
   * A rejection here is not final: both the legacy order opening and the contact look-up then try
   * `sellerCustomOrder` with the same id.
   */
  buyerCustomOrder(id: string): Promise<UserCustomOrderDetailVo>;
  sellerCustomOrder(id: string): Promise<CreatorPersonalOrderDetailVo>;
  islandOrder(id: string): Promise<IslandOrderDetailVo>;
  orderInfo(id: string): Promise<OrderDetailInfoVo>;
  userBasicInfo(userId: string): Promise<UserInfo | undefined>;
  notices: NoticeListIo;
  deletion: NoticeDeleteIo;
  toast(text: string): void;
  showLoading(text: string): void;
  dismissLoading(): void;
  /** The chat service is signed in. */
  imLoggedIn(): boolean;
  /** The one-to-one chat with that person. */
  openChat(user: ContactUser): void;
  track: Pick<
    Tracker,
    | "trackMessageOrderEnter"
    | "trackMessageOrderFilterSelect"
    | "trackMessageOrderFilterClick"
    | "trackMessageOrderSortSelect"
    | "trackMessageOrderViewClick"
    | "trackMessageOrderContactClick"
    | "trackMessageListEnter"
  >;
}

/**
 * The purchase notices in two tabs of six chips, each chip with its own list; a sort for all of them.
 */
export class OrderNoticeController extends Controller {
  currentTab = OrderNoticeTab.product;
  filterMode = OrderNoticeFilterMode.latest;
  readonly productTabData: OrderNoticeTabData;
  readonly customTabData: OrderNoticeTabData;
  /**
   * Shared by all chips of both tabs, so the list-enter event goes out once per controller, not
   * once per list.
   */
  private _enterTracked = false;
  /**
   * Set while `onViewOrder` runs. It is a plain field, so changing it redraws nothing.
   */
  private _viewingOrder = false;

  constructor(private readonly _deps: OrderNoticeDeps) {
    super();
    // `filterMode` is read when a page is requested, not when this closure is made, so the same
    // pagers follow a later change of sort.
    const pageOf = (tab: OrderNoticeTab, bucket: OrderNoticeChipBucket, page: number) =>
      _deps
        .load({
          page,
          purchaseType: tab.purchaseType,
          subType: bucket.subType,
          timeOrder: this.filterMode.timeOrder,
        })
        .then((reply) => {
          // A failed load never gets here, so the enter event waits for the first page that
          // arrives.
          this._trackEnterOnce(bucket, reply.count);
          return reply;
        });
    const showError = (text: string) => _deps.notices.showError(text);
    this.productTabData = new OrderNoticeTabData(OrderNoticeTab.product, PRODUCT_CHIPS, pageOf, showError);
    this.customTabData = new OrderNoticeTabData(OrderNoticeTab.custom, CUSTOM_CHIPS, pageOf, showError);
    // `observable.ref` tracks only the replacement of the instance, which is enough because tabs
    // and sorts are fixed objects compared by identity.
    makeObservable(this, { currentTab: observable.ref, filterMode: observable.ref });
  }

  /**
   * Only the product tab's chosen chip loads at the start; the custom tab loads when `selectTab`
   * finds its list empty.
   */
  override onInit(): void {
    this._deps.track.trackMessageOrderEnter();
    void this.fetchMessages(this.productTabData.activeIndex, this.productTabData, { isRefresh: true });
  }

  dataFor(tab: OrderNoticeTab): OrderNoticeTabData {
    return tab === OrderNoticeTab.custom ? this.customTabData : this.productTabData;
  }

  get currentData(): OrderNoticeTabData {
    return this.dataFor(this.currentTab);
  }

  /**
   * `fromTabSwitch` reaches the pager as `quiet`, and an absent `isRefresh` counts as false. The
   * index is clamped by `bucketAt`, so one out of range still reaches a list.
   */
  fetchMessages(
    index: number,
    data: OrderNoticeTabData,
    options: { isRefresh?: boolean; fromTabSwitch?: boolean } = {},
  ): Promise<void> {
    return data.bucketAt(index).pager.fetch(options.isRefresh === true, { quiet: options.fromTabSwitch === true });
  }

  refreshMessages(index: number, tab: OrderNoticeTab): Promise<void> {
    return this.fetchMessages(index, this.dataFor(tab), { isRefresh: true });
  }

  /**
   * Selecting the tab already shown does nothing, not even for analytics. A list that has messages
   * is shown as it is; an empty one is requested again, whether it never loaded, was emptied by a
   * new sort or simply has no notices.
   */
  async selectTab(tab: OrderNoticeTab): Promise<void> {
    if (tab === this.currentTab) return;
    runInAction(() => {
      this.currentTab = tab;
    });
    this._deps.track.trackMessageOrderFilterSelect(tab.name);
    const data = this.dataFor(tab);
    if (data.activeBucket.messages.length === 0) await this._reload(data, data.activeIndex, true);
  }

  /**
   * `tab` need not be the one on screen, since the chosen chip is kept per tab.
   */
  async selectChipByIndex(index: number, tab: OrderNoticeTab): Promise<void> {
    const data = this.dataFor(tab);
    if (index === data.activeIndex) return;
    runInAction(() => {
      data.activeIndex = index;
    });
    if (data.bucketAt(index).messages.length === 0) await this._reload(data, index, true);
  }

  /**
   * A new order makes every list of both tabs stale: all are emptied (a late reply of the old order is dropped)
   * and only the one shown loads now; the others load when next shown.
   */
  /** The filter popup opens: analytics hears the tap. */
  filterOpened(): void {
    this._deps.track.trackMessageOrderFilterClick();
  }

  async applyFilter(mode: OrderNoticeFilterMode): Promise<void> {
    if (mode === this.filterMode) return;
    this._deps.track.trackMessageOrderSortSelect(mode.name);
    // The new sort must be in place before `_reload`, because the page request reads `filterMode`
    // at that moment; the other way round would reload the old order.
    runInAction(() => {
      this.filterMode = mode;
    });
    // The shown bucket is left out of the loop because `_reload` resets it itself. With two tabs
    // of six chips, eleven buckets are reset here and the twelfth there.
    const shown = this.currentData.activeBucket;
    for (const data of [this.productTabData, this.customTabData])
      for (const bucket of data.buckets) if (bucket !== shown) bucket.pager.reset({ loading: true });
    await this._reload(this.currentData, this.currentData.activeIndex);
  }

  private async _reload(data: OrderNoticeTabData, index: number, fromTabSwitch = false): Promise<void> {
    const bucket = data.bucketAt(index);
    // After a tab or chip switch the list is already empty, so the reset is skipped and the fetch
    // is quiet.
    if (!fromTabSwitch) bucket.pager.reset({ loading: true });
    await this.fetchMessages(index, data, { isRefresh: true, fromTabSwitch });
  }

  // —— card actions ——

  async onCardTap(n: MessageModel, index: number, tab: OrderNoticeTab, chipIndex: number): Promise<void> {
    // The caller passes the chip the card was drawn in, so the read mark lands in that list even
    // if another chip has been chosen since.
    await this._markReadIfNeeded(n, index, tab, chipIndex);
    // Marking read is asynchronous and the controller may have closed meanwhile; no page is opened
    // then.
    if (this.closed) return;
    await this._deps
      .openPage(ArgumentRoutes.messageOrderNoticeDetail, { id: n.messageId ?? "", item: n })
      .catch(_logFailure);
  }

  /**
   * The list is looked up when the removal callback runs, by the tab and chip of the pressed card,
   * not by the current selection.
   */
  onItemLongPress(n: MessageModel, index: number, tab: OrderNoticeTab, chipIndex: number): void {
    void confirmAndDeleteNoticeMessage(
      this._deps.deletion,
      index,
      n,
      () => this._refreshParentUnread(),
      (x, i) => removeNoticeMessageFromList(this.dataFor(tab).bucketAt(chipIndex).pager.items, x, i),
    );
  }

  /** One view at a time, until the opened order page closes. */
  async onViewOrder(n: MessageModel, index: number, tab: OrderNoticeTab): Promise<void> {
    if (this._viewingOrder) return;
    // Set before the first await, so a second tap during the read call or the opening is dropped.
    // The `finally` clears it on every way out, early returns included.
    this._viewingOrder = true;
    try {
      // Sent before the checks below, so a tap on a notice that opens no order is counted as well,
      // then with the notice's own id.
      this._deps.track.trackMessageOrderViewClick(orderNoticeOrderId(n), this._orderTypeOf(n));
      await this._markReadIfNeeded(n, index, tab, this.dataFor(tab).activeIndex);
      const id = trimText(n.jumpId ?? "");
      const j = upperText(n.jumpType);
      // A notice with no jump kind ends silently, but one that names a kind with an unusable id
      // gets a toast. For example, jumpType "order_detail" with jumpId "0" passes here as
      // "ORDER_DETAIL" and stops at the next check.
      if (j === "" || j === "NONE") return;
      if (!hasValidJumpId(id)) {
        this._deps.toast(CANNOT_VIEW_ORDER_TEXT);
        return;
      }
      switch (j) {
        case "ISLAND_ORDER_DETAIL":
          // The `await` in `return await` matters here and in the cases below: without it the
          // `finally` would clear `_viewingOrder` while the page is still opening.
          return await this._opened(this._deps.openPage(ArgumentRoutes.productIslandOrderDetail, { orderId: id }));
        case "ORDER_DETAIL":
          return await this._opened(
            this._deps.openPage(ArgumentRoutes.productIslandOrderDetailLegacy, { orderId: id }),
          );
        case "ISLAND_CUSTOM_ORDER_BUYER_DETAIL":
          // `customOrderArgs` sends "123" as the number 123, while "A12" or digits above the safe
          // integer range stay a string.
          return await this._openOrder(ArgumentRoutes.userCustomOrderDetail, customOrderArgs(id));
        case "ISLAND_CUSTOM_ORDER_SELLER_DETAIL":
          return await this._openOrder(ArgumentRoutes.customOrderDetail, customOrderArgs(id));
        case "CUSTOM_SERVICE_ORDER":
          // This kind does not say whose order page is meant, so the notice's role has to decide.
          return await this._openLegacyCustomOrderDetail(id, n.messageRole);
        case "REFUND_DETAIL":
          return await this._opened(this._deps.openPage(ArgumentRoutes.refundDetail, { refundId: id }));
        default:
          this._deps.toast(CANNOT_VIEW_ORDER_TEXT);
      }
    } finally {
      this._viewingOrder = false;
    }
  }

  async onContactOwner(n: MessageModel, index: number, tab: OrderNoticeTab): Promise<void> {
    if (!canShowOrderContact(n)) return;
    this._deps.track.trackMessageOrderContactClick(
      orderNoticeOrderId(n),
      this._orderTypeOf(n),
      trimText(n.userIdentityId ?? ""),
    );
    // Happens before the sign-in check, so the notice is marked read even when no chat can be
    // opened.
    await this._markReadIfNeeded(n, index, tab, this.dataFor(tab).activeIndex);
    // The button's own wording is reused in both toasts; for a seller the first one reads
    // "请先登录后再联系用户".
    const label = contactActionLabel(n);
    if (!this._deps.imLoggedIn()) {
      this._deps.toast(`请先登录后再${label}`);
      return;
    }
    this._deps.showLoading(LOADING_TEXT);
    let user: ContactUser | undefined;
    // The `finally` takes the loading overlay down before a toast or the chat appears, and also
    // when the look-up throws.
    try {
      user = await this._resolveContactUser(n);
    } finally {
      this._deps.dismissLoading();
    }
    if (user === undefined || user.userId === "") {
      this._deps.toast(`暂无法${label}`);
      return;
    }
    this._deps.openChat(user);
  }

  // —— helpers ——

  private _opened(opening: Promise<unknown>): Promise<void> {
    return opening.then(() => undefined, _logFailure);
  }

  private _openOrder(route: CustomOrderPage, args: CustomOrderPageOpenArgs): Promise<void> {
    return this._opened(this._deps.openPage(route, args));
  }

  /**
   * A known role picks the page without a request, with an agent getting the seller's page.
   * Otherwise the order is asked for as the buyer's and then, only if that fails, as the seller's;
   * the first detail that loads chooses the route, and if neither does a toast is shown.
   */
  private async _openLegacyCustomOrderDetail(id: string, role: string | undefined): Promise<void> {
    const args = customOrderArgs(id);
    const r = upperText(role);
    if (r === "BUYER") return this._openOrder(ArgumentRoutes.userCustomOrderDetailLegacy, args);
    if (r === "SELLER" || r === "AGENT") return this._openOrder(ArgumentRoutes.customOrderDetailLegacy, args);
    this._deps.showLoading(LOADING_TEXT);
    let route: CustomOrderPage | undefined;
    try {
      if (await this._exists(() => this._deps.buyerCustomOrder(id))) route = ArgumentRoutes.userCustomOrderDetailLegacy;
      else if (await this._exists(() => this._deps.sellerCustomOrder(id)))
        route = ArgumentRoutes.customOrderDetailLegacy;
    } finally {
      this._deps.dismissLoading();
    }
    if (route === undefined) {
      this._deps.toast(CANNOT_VIEW_ORDER_TEXT);
      return;
    }
    await this._openOrder(route, args);
  }

  /**
   * Only success counts and the reply is ignored, so a network failure reads the same as a missing
   * order. Taking a function instead of a promise lets the `try` catch a synchronous throw too.
   */
  private async _exists(load: () => Promise<unknown>): Promise<boolean> {
    try {
      await load();
      return true;
    } catch {
      return false;
    }
  }

  /** The notice's own party first; else the other side of the order, by its detail. */
  private async _resolveContactUser(n: MessageModel): Promise<ContactUser | undefined> {
    // `||` instead of `??`, because a blank id becomes "" after trimming and must fall through to
    // the next field.
    const direct = trimText(n.userIdentityId ?? "") || trimText(n.contactUserId ?? "");
    if (direct !== "") return this._fillContactProfile({ userId: direct, nickname: "", avatar: "" });
    const orderId = trimText(n.jumpId ?? "");
    if (orderId === "") return undefined;
    if (!isCustomOrderNotice(n)) {
      // A product order has two sources for its owner. A failed island order, or one without an
      // owner id, falls through to `orderInfo`; only when that gives none either is the result
      // undefined.
      try {
        const d = await this._deps.islandOrder(orderId);
        const owner = trimText(d.islandOwnerId ?? "");
        if (owner !== "") {
          // The island's name stands in only when the owner's nickname is absent. A nickname that
          // is present but blank stays "" and is filled from the profile.
          const nickname =
            d.islandOwnerNickname !== undefined ? trimText(d.islandOwnerNickname) : trimText(d.islandName ?? "");
          return this._fillContactProfile({ userId: owner, nickname, avatar: "" });
        }
      } catch (e) {
        console.info(TAG, "island order detail not loaded", e instanceof Error ? e.message : "");
      }
      try {
        const owner = (await this._deps.orderInfo(orderId)).islandOwnerUser;
        const id = trimText(owner?.userIdentityId ?? "");
        if (owner === undefined || id === "") return undefined;
        return this._fillContactProfile({
          userId: id,
          nickname: trimText(owner.nickname ?? ""),
          avatar: trimText(owner.avatar ?? ""),
        });
      } catch {
        return undefined;
      }
    }
    // The two details name opposite people: the buyer's carries the `personal…` fields, the
    // seller's the `user…` fields. The buyer's is tried first, and a failure or an empty id moves
    // on to the seller's.
    try {
      const d = await this._deps.buyerCustomOrder(orderId);
      const id = trimText(d.personalIdentityId ?? "");
      if (id !== "")
        return this._fillContactProfile({
          userId: id,
          nickname: trimText(d.personalNickname ?? ""),
          avatar: trimText(d.personalAvatar ?? ""),
        });
    } catch (e) {
      console.info(TAG, "buyer custom order not loaded", e instanceof Error ? e.message : "");
    }
    try {
      const d = await this._deps.sellerCustomOrder(orderId);
      const id = trimText(d.userIdentityId ?? "");
      if (id === "") return undefined;
      return this._fillContactProfile({
        userId: id,
        nickname: trimText(d.userNickname ?? ""),
        avatar: trimText(d.userAvatar ?? ""),
      });
    } catch {
      return undefined;
    }
  }

  /** A missing name or picture from the user's basic profile; a failed look-up leaves what is known. */
  private async _fillContactProfile(user: ContactUser): Promise<ContactUser> {
    // With both name and picture known no request is made.
    if (user.userId === "" || (user.nickname !== "" && user.avatar !== "")) return user;
    try {
      const info = await this._deps.userBasicInfo(user.userId);
      // What is already known wins over the profile. A user with nickname "A" and no avatar keeps
      // "A" and takes only the picture.
      const nickname = user.nickname || trimText(info?.nickname ?? "");
      const avatar = user.avatar || trimText(info?.avatar ?? "");
      return nickname === user.nickname && avatar === user.avatar ? user : { userId: user.userId, nickname, avatar };
    } catch {
      return user;
    }
  }

  private async _markReadIfNeeded(
    n: MessageModel,
    _index: number,
    tab: OrderNoticeTab,
    chipIndex: number,
  ): Promise<void> {
    // The live list of the card's chip, so a mark made on its items shows in that list.
    const list = this.dataFor(tab).bucketAt(chipIndex).pager.items;
    // Every copy with the same id is marked; a notice without a usable id sends no read at all.
    if ((await markNoticeRead(this._deps.notices, n, PURCHASE_TYPE, [list])) === "read") this._refreshParentUnread();
  }

  /**
   * Runs after a successful read and is also handed to the deletion, so both update the unread
   * state the same way.
   */
  private _refreshParentUnread(): void {
    this._deps.notices.tab.noticeRead(PURCHASE_TYPE);
  }

  /**
   * Decided by the notice's own order type, not by the tab it is listed in; anything but
   * "CUSTOM_SERVICE" counts as product.
   */
  private _orderTypeOf(n: MessageModel): "custom" | "product" {
    return isCustomOrderNotice(n) ? "custom" : "product";
  }

  private _trackEnterOnce(bucket: OrderNoticeChipBucket, _count: number): void {
    if (this._enterTracked) return;
    // Set before the microtask is queued, so two replies arriving close together still send one
    // event.
    this._enterTracked = true;
    // After the page has landed in the bucket.
    queueMicrotask(() =>
      this._deps.track.trackMessageListEnter(bucket.messages.length, PURCHASE_TYPE, { msgSubType: "" }),
    );
  }
}
