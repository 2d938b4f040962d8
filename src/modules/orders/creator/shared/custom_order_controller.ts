import { makeObservable, observable, runInAction } from "mobx";
import { PagedList } from "../../../../components/paged_list/paged_list";
import { Controller } from "../../../../core/di/controller";
import type { CustomOrderListRouteArgs } from "../../../../core/navigation/route_names";
import type { PageResponse } from "../../../../core/network/base_response";
import type { CustomOrderActionStyle } from "../../../../models/custom_order/custom_order_card_status";
import { CustomOrderCardStatus } from "../../../../models/custom_order/custom_order_card_status";
import {
  CustomOrderDisplayItem,
  UserCustomOrderListItem,
} from "../../../../models/custom_order/user_custom_order_list_item";
import { CustomOrderListDeadline } from "../../../../utils/custom_order_list_deadline";
import { fenToYuanPlain } from "../../../../utils/custom_order_money";
import { creatorOrderDetailArgs, sameCreatorOrder } from "./creator_list_rows";

export const LEGACY_LIST_TICK_MS = 1_000;
const NOTICE_MS = 2_000;

/** The older list's nine tabs: chip, the status asked for, the tracked value and the card status it holds. */
export const LEGACY_TABS: readonly {
  title: string;
  status: string | undefined;
  track: string;
  holds: CustomOrderCardStatus | undefined;
}[] = [
  { title: "全部", status: undefined, track: "all", holds: undefined },
  { title: "待接单", status: "PENDING", track: "wait_accept", holds: "pendingAccept" },
  { title: "制作中", status: "IN_PROGRESS", track: "producing", holds: "inProduction" },
  { title: "平台审核", status: "AUDITING", track: "audit", holds: "auditing" },
  { title: "待确认", status: "PENDING_CONFIRM", track: "wait_confirm", holds: "pendingConfirm" },
  { title: "待受理修改", status: "PENDING_MODIFY", track: "modify_wait", holds: "pendingRevision" },
  { title: "修改中", status: "MODIFYING", track: "modifying", holds: "modifying" },
  { title: "已完成", status: "COMPLETED", track: "finish", holds: "completed" },
  { title: "已关闭", status: "CLOSED", track: "closed", holds: "closed" },
];

export interface CustomOrderListDeps {
  page(current: number, orderStatus: string | undefined): Promise<PageResponse<UserCustomOrderListItem>>;
  trackTab(tab: string): void;
  trackCardClick(orderId: string, status: string): void;
  errorNotice(text: string, durationMs: number): void;
  /** Opens the legacy detail and gives its result when it closes. */
  openDetail(args: Record<string, unknown>): Promise<unknown>;
  now(): Date;
}

/** The paid amount in yuan: the fen text read as a whole number (0 when unreadable), two decimals. */
export function legacyPayYuanText(row: UserCustomOrderListItem): string {
  const text = (row.amount ?? "").trim();
  return fenToYuanPlain(/^-?\d+$/.test(text) ? Number.parseInt(text, 10) : 0, "0.00");
}

/** The action chip of a card: its look and text, the count-down read afresh on every tick. */
export function legacyActionPresentation(
  row: UserCustomOrderListItem,
  now: Date,
): { style: CustomOrderActionStyle; text: string } {
  const s = row.uiStatus;
  const timed = (fallback: string) =>
    CustomOrderListDeadline.formatActionText(fallback, CustomOrderListDeadline.remainingDuration(row, now));
  const fallbacks: Partial<Record<CustomOrderCardStatus, string>> = {
    pendingAccept: "接单时限见详情",
    inProduction: "交付时间见详情",
    pendingRevision: "受理时限见详情",
    modifying: "修改时限见详情",
  };
  if (
    row.statusCountdownSeconds !== undefined &&
    s !== "pendingPayment" &&
    s !== "pendingConfirm" &&
    s !== "auditing" &&
    !row.isInProductionRefundApplied &&
    !row.isModifyingWithinFreeRevisionQuota
  ) {
    return { style: "deadline", text: timed(fallbacks[s] ?? "详情") };
  }
  switch (s) {
    case "pendingPayment":
      return { style: "urgent", text: "立即支付" };
    case "auditing":
      return { style: "deadline", text: "平台审核" };
    case "pendingConfirm":
      return { style: "waitUser", text: "等待用户确认" };
    case "modifying":
      return row.isModifyingWithinFreeRevisionQuota
        ? { style: "neutral", text: "查看详细" }
        : { style: "deadline", text: timed("修改时限见详情") };
    case "pendingAccept":
    case "inProduction":
    case "pendingRevision":
      return { style: "deadline", text: timed(fallbacks[s] ?? "详情") };
    default:
      return { style: "neutral", text: "查看详细" };
  }
}

/**
 * The creator's older custom-order list: nine status tabs, each its own paged list (one request generation per
 * refresh, rows de-duplicated by order id), one 1 s tick for every card's count-down, and the legacy detail's row
 * patched into the loaded tabs on return.
 */
export class CustomOrderController extends Controller {
  tabIndex: number;
  tick = 0;
  readonly pageTitle: string;
  readonly lists: readonly PagedList<UserCustomOrderListItem>[];
  private _lastTrackedTab = -1;

  constructor(
    args: CustomOrderListRouteArgs,
    private readonly _deps: CustomOrderListDeps,
  ) {
    super();
    const tab = args.initialTab ?? 0;
    this.tabIndex = Math.min(LEGACY_TABS.length - 1, Math.max(0, tab));
    this.pageTitle = args.islandId !== undefined ? "定制服务管理" : "定制订单";
    this.lists = LEGACY_TABS.map((tab) => this._list(tab.status));
    makeObservable<CustomOrderController>(this, { tabIndex: observable, tick: observable });
  }

  private _list(status: string | undefined): PagedList<UserCustomOrderListItem> {
    return new PagedList<UserCustomOrderListItem>({
      fetchPage: (page) => this._deps.page(page, status),
      keyOf: (row) => row.customOrderId ?? `no:${row.orderNo}`,
      emptyPageEnds: false,
      onFailure: (e) => {
        if (!e.handled) this._deps.errorNotice("订单获取失败", NOTICE_MS);
      },
    });
  }

  override onInit(): void {
    this._trackTab(this.tabIndex);
    void this.lists[this.tabIndex].refresh({ keepRows: false });
    this.setInterval(() => {
      runInAction(() => {
        this.tick += 1;
      });
    }, LEGACY_LIST_TICK_MS);
  }

  override onClose(): void {
    for (const list of this.lists) list.close();
  }

  get tabTitles(): readonly string[] {
    return LEGACY_TABS.map((t) => t.title);
  }

  private _trackTab(tab: number): void {
    if (tab === this._lastTrackedTab) return;
    this._lastTrackedTab = tab;
    this._deps.trackTab(LEGACY_TABS[tab]?.track ?? "all");
  }

  /** A chip: the selected one reloads from page 1; another is selected and loads only when it has no rows. */
  onChipTap(tab: number): void {
    if (tab < 0 || tab >= LEGACY_TABS.length) return;
    if (tab === this.tabIndex) {
      void this.refreshTab(tab);
      return;
    }
    this._select(tab);
  }

  /** A sideways swipe settled on a tab: selected like its chip, but landing on the selected tab reloads nothing. */
  onTabSwiped(tab: number): void {
    if (tab < 0 || tab >= LEGACY_TABS.length || tab === this.tabIndex) return;
    this._select(tab);
  }

  private _select(tab: number): void {
    runInAction(() => {
      this.tabIndex = tab;
    });
    this._trackTab(tab);
    const list = this.lists[tab];
    if (list.items.length === 0 && list.hasMore && !list.isLoading) void list.refresh({ keepRows: false });
  }

  refreshTab(tab: number): Promise<void> {
    return this.lists[tab]?.refresh() ?? Promise.resolve();
  }

  /** The refund chip ran out: the tab selected now loads afresh. */
  onRefundCountdownEnd(): void {
    if (this.closed) return;
    void this.refreshTab(this.tabIndex);
  }

  displayItemOf(row: UserCustomOrderListItem): CustomOrderDisplayItem {
    const action = legacyActionPresentation(row, this._deps.now());
    const title = (row.serviceType ?? "").trim();
    return new CustomOrderDisplayItem(
      row.creatorName,
      row.creatorAvatarUrl,
      row.uiStatus,
      row.orderNo,
      title === "" ? "-" : title,
      row.createTime,
      legacyPayYuanText(row),
      action.style,
      action.text,
      true,
      row.refundStatusListRowLabel,
      row.refundApplyTimeDisplay,
      row.isInProductionRefundApplied,
    );
  }

  detailArgsOf(row: UserCustomOrderListItem): Record<string, unknown> {
    const args = creatorOrderDetailArgs(row, this._deps.now(), { withModifyStatus: false });
    args.payYuan = legacyPayYuanText(row);
    return args;
  }

  async onListItemTap(row: UserCustomOrderListItem): Promise<void> {
    this._deps.trackCardClick(row.customOrderId ?? row.orderNo, CustomOrderCardStatus.wireValue(row.uiStatus));
    const result = await this._deps.openDetail(this.detailArgsOf(row));
    if (result instanceof UserCustomOrderListItem && !this.closed) this.applyCreatorOrderListRowFromDetail(result);
  }

  /** The detail's fresh row replaces the order where it still belongs, and goes first where it now does. */
  applyCreatorOrderListRowFromDetail(item: UserCustomOrderListItem): void {
    const status = item.uiStatus;
    LEGACY_TABS.forEach((tab, i) => {
      // A tab never loaded fills from the server when selected, so the row is not put there alone.
      if (!this.lists[i].loaded) return;
      const belongs = tab.holds === undefined || tab.holds === status;
      this.lists[i].update((rows) => {
        const kept = rows.flatMap((r) => (sameCreatorOrder(r, item) ? (belongs ? [item] : []) : [r]));
        return belongs && !kept.some((r) => sameCreatorOrder(r, item)) ? [item, ...kept] : kept;
      });
    });
  }
}
