/*
 * Runs the creator's order screen: six paged lists, one per status tab, share one filter, and the
 * cards act on their orders through injected functions. A page request carries the tab's status
 * and the current filter; currency is then narrowed locally, which may pull in further pages. The
 * submitting card actions check the row's state, ask the user and end in one submit path that
 * drops repeats, reports the outcome and, except for an urge, reloads the selected tab. That
 * reload empties the other tabs and marks them stale until selected. An order returned by the
 * detail is patched into loaded lists without a request.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { PagedList } from "../../../../components/paged_list/paged_list";
import { Controller } from "../../../../core/di/controller";
import { ApiException } from "../../../../core/error/api_exception";
import type { CreatorCustomOrderListRouteArgs } from "../../../../core/navigation/route_names";
import type { PageResponse } from "../../../../core/network/base_response";
import { CustomOrderCardStatus } from "../../../../models/custom_order/custom_order_card_status";
import { UserCustomOrderListItem } from "../../../../models/custom_order/user_custom_order_list_item";
import type { OrderListFilter } from "../../../../repositories/order_repository";
import { type CustomOrderPublicStatus, customOrderPublicStatus } from "../../../../utils/custom_order_card_texts";
import { failureCodeForTracking, playbackUrl } from "../../../../utils/custom_order_finished_material";
import {
  DEFAULT_ORDER_LIST_FILTER,
  hasActiveListFilter,
  type OrderListFilterValue,
  orderListFilterQuery,
  ordersOfCurrency,
} from "../../shared/order_list_filter";
import { listDeliveryIsVideo } from "./creator_list_delivery";
import { creatorOrderDetailArgs, positiveOrderId, sameCreatorOrder } from "./creator_list_rows";

export const CREATOR_LIST_TICK_MS = 1_000;

/** The contact event of each card state that has one. */
const CONTACT_USER_EVENTS: Partial<Record<CustomOrderCardStatus, string>> = {
  pendingAccept: "mine_creator_wait_accept_contact_user",
  inProduction: "mine_creator_producing_contact_user",
  auditing: "mine_creator_audit_contact_user",
  pendingConfirm: "mine_creator_wait_confirm_contact_user",
  pendingRevision: "mine_creator_wait_confirm_contact_user",
  modifying: "mine_creator_modifying_contact_user",
};
/**
 * Milliseconds the load-failure notice stays up.
 */
const NOTICE_MS = 2_000;
/** While the currency filter hides every loaded row, pages keep loading until a match or the end. */
const CURRENCY_FILL_PAGES = 20;

/**
 * The position in this table is the tab number used throughout: it indexes `lists`, the stale set
 * and the fill counts. The constructor clamps the first tab to 0..5, so adding or removing a row
 * here means changing that bound too.
 */
export const CREATOR_TABS: readonly {
  title: string;
  /**
   * Goes to the server as the status of the page request.
   */
  status: string;
  track: string;
  /**
   * The public status whose orders this tab holds, used when a detail's row is patched in;
   * undefined takes an order of any status.
   */
  belongs: CustomOrderPublicStatus | undefined;
}[] = [
  { title: "全部", status: "ALL", track: "all", belongs: undefined },
  { title: "待接单", status: "PENDING", track: "wait_accept", belongs: "pendingAccept" },
  { title: "制作中", status: "IN_PROGRESS", track: "producing", belongs: "inProduction" },
  { title: "待确认", status: "PENDING_CONFIRM", track: "wait_confirm", belongs: "pendingConfirm" },
  { title: "已完成", status: "COMPLETED", track: "finish", belongs: "completed" },
  { title: "已退款", status: "REFUNDED", track: "closed", belongs: "refunded" },
];

/**
 * One slot per kind of request, not per order: while an accept is under way a second accept is
 * dropped, even for another card, but an urge may still run.
 */
type Busy = "accept" | "reject" | "refund" | "revisionReject" | "revisionAccept" | "urge";

/**
 * Requests, tracking, dialogs, navigation and the clock reach the controller through these
 * functions, so its logic can run without the real services.
 */
export interface CreatorCustomOrderListDeps {
  page(current: number, filter: OrderListFilter): Promise<PageResponse<UserCustomOrderListItem>>;
  accept(id: string): Promise<unknown>;
  reject(id: string, reason: string): Promise<unknown>;
  refund(id: string, reason: string): Promise<unknown>;
  /**
   * `reason` is undefined when the revision is accepted and the creator's text when it is refused.
   */
  handleModify(id: string, accept: boolean, reason: string | undefined): Promise<unknown>;
  urge(id: string): Promise<unknown>;
  /**
   * `orderId` carries the order number when the row has no order id.
   */
  track(event: string, orderId: string | undefined, status: string, extra?: Record<string, string | number>): void;
  trackTab(tab: string): void;
  trackCardClick(orderId: string, status: string): void;
  toast(text: string): void;
  copy(text: string): Promise<void>;
  errorNotice(text: string, durationMs: number): void;
  confirmAccept(requirement: string, onConfirm: () => void): void;
  askReason(kind: "decline" | "refuseRevision" | "refund", onReason: (reason: string) => void): void;
  confirm(title: string, content: string, confirmText: string): Promise<boolean>;
  /** Opens the detail and gives its result when it closes. */
  openDetail(args: Record<string, unknown>): Promise<unknown>;
  /** The older list of the same orders, for the island managed here when there is one. */
  openHistory(islandId: string | undefined): Promise<unknown>;
  /** The message ban check; false when it refused (it has said why). */
  messageAllowed(): Promise<boolean>;
  imLoggedIn(): boolean;
  /** Opens the one-to-one chat with the buyer. */
  contactBuyer(identityId: string, name: string, avatar: string | undefined): void;
  /** `onSaved` hears each save from the gallery; none, no save is reported. */
  openGallery(urls: readonly string[], onSaved?: (saved: boolean) => void): void;
  openVideo(url: string, onSaved?: (saved: boolean) => void): void;
  now(): Date;
}

/**
 * The creator's custom orders in six status tabs, each its own paged list (a request generation per refresh, rows
 * de-duplicated by order id), with one filter, one 1 s tick for every card's count-down, the actions a card offers
 * and the detail's row patched into every tab on return.
 */
export class CreatorCustomOrderListController extends Controller {
  tabIndex: number;
  /**
   * Replace it whole: it is observed by reference, so a change inside the object would go
   * unnoticed.
   */
  listFilter: OrderListFilterValue = DEFAULT_ORDER_LIST_FILTER;
  /**
   * Counts beats, not time: its change is the signal to redraw, while the time itself comes from
   * `now()`.
   */
  tick = 0;
  readonly pageTitle: string;
  readonly islandId: string | undefined;
  readonly lists: readonly PagedList<UserCustomOrderListItem>[];
  private readonly _busy = new Set<Busy>();
  /**
   * -1 matches no tab, so the opening tab is reported.
   */
  private _lastTrackedTab = -1;
  /**
   * Tabs emptied by `_resetOthersAndReload` and not selected since. Their empty lists mean
   * unknown, not that there are no orders.
   */
  private readonly _stale = new Set<number>();
  /**
   * Extra pages fetched per tab because the currency filter left nothing to show; the entry is
   * dropped once a row matches, the list ends or the currency is `all`.
   */
  private readonly _fillPages = new Map<number, number>();

  constructor(
    args: CreatorCustomOrderListRouteArgs,
    private readonly _deps: CreatorCustomOrderListDeps,
  ) {
    super();
    // A missing tab opens 0, -1 becomes 0 and 9 becomes 5, so `lists[tabIndex]` exists from the
    // start.
    this.tabIndex = Math.min(5, Math.max(0, args.initialTab ?? 0));
    this.islandId = args.islandId;
    this.pageTitle = args.islandId === undefined ? "定制订单" : "定制服务管理";
    this.lists = CREATOR_TABS.map((tab, i) => this._list(tab.status, i));
    makeObservable<CreatorCustomOrderListController>(this, {
      tabIndex: observable,
      listFilter: observable.ref,
      tick: observable,
    });
  }

  private _list(status: string, index: number): PagedList<UserCustomOrderListItem> {
    return new PagedList<UserCustomOrderListItem>({
      fetchPage: (page) => {
        // The filter and the clock are read at each fetch, so `listFilter` has to be set before a
        // refresh starts.
        const q = orderListFilterQuery(this.listFilter, this._deps.now());
        return this._deps.page(page, { status, ...q });
      },
      // The prefix keeps the two kinds of key apart: order number 123 without an id gives
      // `no:123`, which can't be taken for order id 123.
      keyOf: (row) => row.customOrderId ?? `no:${row.orderNo}`,
      onFailure: (e) => {
        if (!e.handled) this._deps.errorNotice("订单获取失败", NOTICE_MS);
      },
      onPage: () => this._fillIfCurrencyHidesAll(index),
    });
  }

  /**
   * Loads the opening tab alone; the other five wait until they are selected.
   */
  override onInit(): void {
    this._trackTab(this.tabIndex);
    void this.lists[this.tabIndex].refresh({ keepRows: false });
    this.setInterval(() => {
      runInAction(() => {
        this.tick += 1;
      });
    }, CREATOR_LIST_TICK_MS);
  }

  override onClose(): void {
    for (const list of this.lists) list.close();
  }

  get tabTitles(): readonly string[] {
    return CREATOR_TABS.map((t) => t.title);
  }

  get hasActiveListFilter(): boolean {
    return hasActiveListFilter(this.listFilter);
  }

  /**
   * Currency is applied here, to rows already loaded, so a tab may hold rows and still show none.
   * An index without a list gives no rows.
   */
  filteredRows(tab: number): readonly UserCustomOrderListItem[] {
    return ordersOfCurrency(this.lists[tab]?.items ?? [], this.listFilter.currency);
  }

  /**
   * Runs after each page of a tab. If page 1 has no row in the chosen currency the count becomes 1
   * and another page is asked for, whose arrival calls this again; a visible row, the `all`
   * currency or the end of the list resets the count.
   */
  private _fillIfCurrencyHidesAll(tab: number): void {
    const list = this.lists[tab];
    if (this.listFilter.currency === "all" || this.filteredRows(tab).length > 0 || !list.hasMore) {
      this._fillPages.delete(tab);
      return;
    }
    const n = (this._fillPages.get(tab) ?? 0) + 1;
    // The 20th miss still loads a page; the 21st stops here, so a rare currency can't walk through
    // a long list unattended.
    if (n > CURRENCY_FILL_PAGES) return;
    this._fillPages.set(tab, n);
    // After this page has landed: the list is no longer loading.
    queueMicrotask(() => void list.loadMore());
  }

  private _trackTab(tab: number): void {
    // Selecting the current tab again reloads it but is not reported again.
    if (tab === this._lastTrackedTab) return;
    this._lastTrackedTab = tab;
    this._deps.trackTab(CREATOR_TABS[tab]?.track ?? "all");
  }

  /** A chip: the selected one reloads; another is selected and reloads from page 1. */
  selectTab(tab: number): void {
    if (tab < 0 || tab >= CREATOR_TABS.length) return;
    runInAction(() => {
      this.tabIndex = tab;
    });
    this._trackTab(tab);
    // `delete` returns true for a tab that was stale, which turns into `keepRows: false`. A tab
    // that was not stale keeps its rows on screen during the reload.
    const keepRows = !this._stale.delete(tab);
    void this.lists[tab].refresh({ keepRows });
  }

  refreshTab(tab: number): Promise<void> {
    return this.lists[tab].refresh();
  }

  applyListFilter(value: OrderListFilterValue): void {
    // Set before the reload below, since the page requests read `listFilter` when they are sent.
    runInAction(() => {
      this.listFilter = value;
    });
    this._resetOthersAndReload();
  }

  /**
   * Used after a filter change and after a successful action, as both can alter what the other
   * tabs should hold. With tab 1 selected, tabs 0 and 2 to 5 are emptied and only tab 1 is
   * requested now.
   */
  private _resetOthersAndReload(): void {
    this.lists.forEach((list, i) => {
      if (i === this.tabIndex) return;
      // Marked as well as emptied: without the mark a patched row from the detail could make an
      // unloaded tab look as if it held that one order.
      this._stale.add(i);
      list.update(() => []);
    });
    void this.lists[this.tabIndex].refresh({ keepRows: false });
  }

  /** The detail's fresh row replaces the order where it still belongs, and goes first where it now does. */
  applyCreatorOrderListRowFromDetail(item: UserCustomOrderListItem): void {
    // Decides membership from the fresh row, not from the tab it was opened in. An order that went
    // from pending to in production is replaced in place in tab 0, leaves tab 1 and is put first
    // in tab 2.
    const status = customOrderPublicStatus(item);
    CREATOR_TABS.forEach((tab, i) => {
      // A tab never loaded, or emptied by a filter, fills from the server when selected.
      if (this._stale.has(i) || !this.lists[i].loaded) return;
      const belongs = tab.belongs === undefined || tab.belongs === status;
      this.lists[i].update((rows) => {
        // A matching row turns into the fresh one, or into nothing when it no longer belongs; the
        // order of the others is kept.
        const kept = rows.flatMap((r) => (sameCreatorOrder(r, item) ? (belongs ? [item] : []) : [r]));
        // The row is added in front only when the pass above did not already place it, so it can't
        // appear twice.
        return belongs && !kept.some((r) => sameCreatorOrder(r, item)) ? [item, ...kept] : kept;
      });
    });
  }

  // --- card actions ------------------------------------------------------------------------------------------------

  private _trackRow(row: UserCustomOrderListItem, event: string, extra?: Record<string, string | number>): void {
    // The status reported is that of the row handed in, so an outcome event carries the state the
    // card had when it was tapped.
    this._deps.track(event, row.customOrderId ?? row.orderNo, CustomOrderCardStatus.wireValue(row.uiStatus), extra);
  }

  /**
   * The common path of the card actions: check the id, take the slot, send, then toast, track and
   * reload. Failures are dealt with here and don't reach the caller, which is why callers may drop
   * the promise.
   */
  private async _submit(
    kind: Busy,
    row: UserCustomOrderListItem,
    send: (id: string) => Promise<unknown>,
    o: {
      success: string;
      fallback: string;
      onSuccess?: () => void;
      onFailure?: (reason: string) => void;
      /**
       * Left out means reload; only an explicit false keeps the lists as they are.
       */
      reload?: boolean;
    },
  ): Promise<void> {
    const id = positiveOrderId(row.customOrderId);
    if (id === undefined) {
      this._deps.toast("订单信息异常，请返回重试");
      return;
    }
    // Dropped without a toast, because the first request will report its own outcome.
    if (this._busy.has(kind)) return;
    this._busy.add(kind);
    try {
      await send(id);
      this._deps.toast(o.success);
      o.onSuccess?.();
      // The request may outlast the page: the toast and the tracking still happen, but a closed
      // controller starts no new load.
      if (o.reload !== false && !this.closed) this._resetOthersAndReload();
    } catch (e) {
      // The server's own message is preferred; a blank one, or an error of another type, falls
      // back to the action's text.
      const reason = e instanceof ApiException && e.message.trim() !== "" ? e.message.trim() : o.fallback;
      // Tracking gets the failure code, not the text shown to the user, and gets it for handled
      // failures too.
      o.onFailure?.(failureCodeForTracking(e));
      if (!(e instanceof ApiException && e.handled)) this._deps.toast(reason);
    } finally {
      // Reached only by the call that took the slot, since the early returns come before the
      // `try`.
      this._busy.delete(kind);
    }
  }

  onAcceptOrderTap(row: UserCustomOrderListItem): void {
    if (row.uiStatus !== "pendingAccept") return;
    this._deps.confirmAccept(row.requirementDesc ?? "", () => {
      void this._submit("accept", row, (id) => this._deps.accept(id), {
        success: "已接单",
        fallback: "接单失败",
        onSuccess: () =>
          this._trackRow(row, "mine_creator_wait_accept_take_order", { take_result: "success", fail_reason: "" }),
        onFailure: (r) =>
          this._trackRow(row, "mine_creator_wait_accept_take_order", { take_result: "fail", fail_reason: r }),
      });
    });
  }

  onRejectOrderTap(row: UserCustomOrderListItem): void {
    if (row.uiStatus !== "pendingAccept") return;
    // Reported at the tap, before a reason is given. The same event follows with a `refuse_result`
    // once the request ends, so a cancelled dialog leaves just this first one.
    this._trackRow(row, "mine_creator_wait_accept_refuse_order");
    this._deps.askReason("decline", (reason) => {
      void this._submit("reject", row, (id) => this._deps.reject(id, reason), {
        success: "提交成功",
        fallback: "拒单失败",
        onSuccess: () => {
          // Counts the trimmed text, while the request carries the reason as it was typed.
          this._trackRow(row, "mine_creator_refuse_order_reason_input", { desc_text_length: reason.trim().length });
          this._trackRow(row, "mine_creator_wait_accept_refuse_order", { refuse_result: "success" });
        },
        onFailure: (r) =>
          this._trackRow(row, "mine_creator_wait_accept_refuse_order", { refuse_result: "fail", fail_reason: r }),
      });
    });
  }

  onRefundOrderTap(row: UserCustomOrderListItem): void {
    if (row.isInProductionRefundApplied) return;
    // Work under audit can be refunded only while the card offers to agree to a revision;
    // otherwise `onUrgeAuditTap` is the action for it.
    if (row.isWorkUnderAudit && !row.showCreatorAgreeModifyAction) return;
    const s = row.uiStatus;
    if (s !== "inProduction" && s !== "auditing" && s !== "modifying") return;
    this._deps.askReason("refund", (reason) => {
      void this._submit("refund", row, (id) => this._deps.refund(id, reason), {
        success: "退款成功",
        fallback: "退款失败",
      });
    });
  }

  async onAgreeModifyTap(row: UserCustomOrderListItem): Promise<void> {
    if (!row.hasPendingModifyRequest) {
      this._deps.toast("当前没有待处理的修改申请");
      return;
    }
    const yes = await this._deps.confirm(
      "提示",
      "同意后，你需在3天内完成成品的修改并交付，订单金额将在用户确认收货后结算。是否同意修改？",
      "确定",
    );
    if (!yes) return;
    // Declining the confirmation above ends the action with no request and no event.
    await this._submit("revisionAccept", row, (id) => this._deps.handleModify(id, true, undefined), {
      success: "提交成功",
      fallback: "操作失败",
      onSuccess: () => this._trackRow(row, "mine_creator_modify_wait_agree_click", { agree_result: "success" }),
      onFailure: (r) =>
        this._trackRow(row, "mine_creator_modify_wait_agree_click", { agree_result: "fail", fail_reason: r }),
    });
  }

  onRejectModifyTap(row: UserCustomOrderListItem): void {
    if (!row.hasPendingModifyRequest) {
      this._deps.toast("当前没有待处理的修改申请");
      return;
    }
    this._trackRow(row, "mine_creator_modify_wait_reject_click");
    this._deps.askReason("refuseRevision", (reason) => {
      void this._submit("revisionReject", row, (id) => this._deps.handleModify(id, false, reason), {
        success: "提交成功",
        fallback: "操作失败",
        onSuccess: () => {
          this._trackRow(row, "mine_creator_refuse_order_reason_input", { desc_text_length: reason.trim().length });
          this._trackRow(row, "mine_creator_modify_wait_reject_click", { reject_result: "success" });
        },
        onFailure: (r) =>
          this._trackRow(row, "mine_creator_modify_wait_reject_click", { reject_result: "fail", fail_reason: r }),
      });
    });
  }

  async onUrgeAuditTap(row: UserCustomOrderListItem): Promise<void> {
    // The counterpart of the audit check in `onRefundOrderTap`: urging makes sense only while the
    // work waits for the audit and no revision is to be agreed to.
    if (!row.isWorkUnderAudit || row.showCreatorAgreeModifyAction) return;
    // `_submit` checks the id too, but only after the dialog; checking here spares the user a
    // confirmation that could lead nowhere.
    if (positiveOrderId(row.customOrderId) === undefined) {
      this._deps.toast("订单信息异常，请返回重试");
      return;
    }
    const yes = await this._deps.confirm(
      "提示",
      "已提醒平台审核员，审核员将在24小时~48小时内完成审核，请耐心等待!",
      "确认",
    );
    if (!yes) return;
    // Urging moves no order to another tab, so it passes `reload: false` and the lists keep their
    // rows.
    await this._submit("urge", row, (id) => this._deps.urge(id), {
      success: "提交成功",
      fallback: "催审核失败",
      reload: false,
      onSuccess: () => this._trackRow(row, "mine_creator_audit_urge_click", { urge_result: "success" }),
      onFailure: (r) => this._trackRow(row, "mine_creator_audit_urge_click", { urge_result: "fail", fail_reason: r }),
    });
  }

  // --- hand-off ----------------------------------------------------------------------------------------------------

  /** A card's order number to the clipboard; a row without one says so. */
  copyOrderNo(row: UserCustomOrderListItem): void {
    const no = row.orderNo.trim();
    if (no === "") {
      this._deps.toast("暂无订单编号");
      return;
    }
    // The second handler turns a refused clipboard write into a toast instead of an unhandled
    // rejection.
    void this._deps.copy(no).then(
      () => this._deps.toast("复制成功"),
      () => this._deps.toast("复制失败"),
    );
  }

  detailArgsOf(row: UserCustomOrderListItem): Record<string, unknown> {
    return creatorOrderDetailArgs(row, this._deps.now(), { withModifyStatus: true });
  }

  async onListItemTap(row: UserCustomOrderListItem): Promise<void> {
    this._deps.trackCardClick(row.customOrderId ?? row.orderNo, CustomOrderCardStatus.wireValue(row.uiStatus));
    const result = await this._deps.openDetail(this.detailArgsOf(row));
    // The detail's result is untyped, so only a real row instance is patched in; closing without
    // one changes nothing.
    if (result instanceof UserCustomOrderListItem && !this.closed) this.applyCreatorOrderListRowFromDetail(result);
  }

  onPreviewWorksTap(row: UserCustomOrderListItem): void {
    const urls = row.previewWorkUrls;
    if (urls.length === 0) {
      this._deps.toast("暂无可预览的作品");
      return;
    }
    const isVideo = (u: string) => listDeliveryIsVideo(row, u);
    const completed = row.uiStatus === "completed";
    // The first work decides for the whole delivery. With picture, video, picture the type is
    // `image` and the gallery gets the two pictures; with a video first, that video alone is
    // opened.
    const mediaType = isVideo(urls[0]) ? "video" : "image";
    this._trackRow(row, completed ? "mine_creator_finish_preview_click" : "mine_creator_wait_confirm_preview_click", {
      media_type: mediaType,
    });
    // Saves are tracked for completed and to-be-confirmed orders; in other states undefined is
    // passed, so none is reported.
    const onSaved =
      completed || row.uiStatus === "pendingConfirm"
        ? (saved: boolean) =>
            this._trackRow(row, completed ? "mine_creator_finish_media_save" : "mine_creator_wait_confirm_media_save", {
              media_type: mediaType,
              save_result: saved ? "success" : "fail",
            })
        : undefined;
    if (mediaType === "video") this._deps.openVideo(playbackUrl(urls[0]), onSaved);
    else
      this._deps.openGallery(
        urls.filter((u) => !isVideo(u)),
        onSaved,
      );
  }

  async contactUser(row: UserCustomOrderListItem): Promise<void> {
    // The ban check is awaited, so the page may have closed meanwhile; then no chat is opened over
    // whatever the user went to.
    if (!(await this._deps.messageAllowed()) || this.closed) return;
    // Only an empty id or the placeholder 0 names nobody. The id goes on only inside the conversation id; every
    // request path that carries an identity id checks its digits there.
    const identity = (row.contactImIdentityId ?? "").trim();
    if (identity === "" || identity === "0") {
      this._deps.toast("暂无法联系该用户");
      return;
    }
    // States missing from the table, such as `completed`, open the chat without a contact event.
    const event = CONTACT_USER_EVENTS[row.uiStatus];
    // Comes before the login check, so a tap counts even when the user is not logged in to chat.
    if (event !== undefined) this._trackRow(row, event, { target_user_id: identity });
    if (!this._deps.imLoggedIn()) {
      this._deps.toast("请先登录后再联系用户");
      return;
    }
    this._deps.contactBuyer(identity, row.creatorName, row.creatorAvatarUrl);
  }

  openHistory(): void {
    void this._deps.openHistory(this.islandId);
  }
}
