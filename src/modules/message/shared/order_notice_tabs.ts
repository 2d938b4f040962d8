/*
 * Defines the fixed tabs, sorts and chips of the purchase notices and the state kept for them.
 * Each tab's data builds one bucket per chip, and each bucket owns a pager. A page request passes
 * from the pager to its bucket and on to the tab's data, each adding itself, so the single `load`
 * function at the end knows which list is asking.
 */
import { makeObservable, observable } from "mobx";
import type { PageResponse } from "../../../core/network/base_response";
import type { MessageModel } from "../../../models/message/message";
import { NoticePager } from "./notice_pager";

export const PURCHASE_TYPE = "PURCHASE";
export const ORDER_EMPTY_TEXT = "暂无订单通知";
export const CANNOT_VIEW_ORDER_TEXT = "暂无法查看订单";
/**
 * The private constructor leaves the two static instances as the only ones, so tabs can be
 * compared with `===`.
 */
export class OrderNoticeTab {
  private constructor(
    readonly name: "product" | "custom",
    readonly index: number,
    readonly title: string,
    readonly purchaseType: string,
  ) {}
  static readonly product = new OrderNoticeTab("product", 0, "商品订单通知", "COMMODITY");
  static readonly custom = new OrderNoticeTab("custom", 1, "定制订单通知", "CUSTOM_SERVICE");
  /**
   * Static fields are initialised top down, so this must stay below the two instances. Each one's
   * `index` equals its place here.
   */
  static readonly values: readonly OrderNoticeTab[] = [OrderNoticeTab.product, OrderNoticeTab.custom];
}

export class OrderNoticeFilterMode {
  /**
   * `timeOrder` is what the page request carries; `name` goes to analytics.
   */
  private constructor(
    readonly name: "latest" | "earliest",
    readonly label: string,
    readonly timeOrder: "DESC" | "ASC",
  ) {}
  static readonly latest = new OrderNoticeFilterMode("latest", "最新消息", "DESC");
  static readonly earliest = new OrderNoticeFilterMode("earliest", "最早消息", "ASC");
  static readonly values: readonly OrderNoticeFilterMode[] = [
    OrderNoticeFilterMode.latest,
    OrderNoticeFilterMode.earliest,
  ];
}

export type OrderNoticeChip = { readonly label: string; readonly value: string };

/**
 * `value` is sent as the request's sub type, and a chip's position is also the index of its
 * bucket. The first entry is the one chosen at the start.
 */
export const PRODUCT_CHIPS: readonly OrderNoticeChip[] = [
  { label: "全部", value: "ALL" },
  { label: "加入岛屿", value: "JOIN_ISLAND" },
  { label: "岛屿VIP", value: "BUY_ISLAND_VIP" },
  { label: "岛屿嘉宾", value: "BUY_ISLAND_GUEST" },
  { label: "购买联系方式", value: "BUY_WECHAT_CONTACT" },
  { label: "岛屿帖子", value: "BUY_ISLAND_POST" },
];
export const CUSTOM_CHIPS: readonly OrderNoticeChip[] = [
  { label: "全部", value: "ALL" },
  { label: "定制舞蹈", value: "CUSTOM_DANCE" },
  { label: "互动回应", value: "INTERACTIVE_RESPONSE" },
  { label: "专属祝福", value: "EXCLUSIVE_BLESSING" },
  { label: "自定义内容", value: "CUSTOM_CONTENT" },
  { label: "定制照片", value: "CUSTOM_PHOTO" },
];

/** One chip's own paged list. */
export class OrderNoticeChipBucket {
  readonly pager: NoticePager;

  constructor(
    readonly subType: string,
    load: (bucket: OrderNoticeChipBucket, page: number) => Promise<PageResponse<MessageModel>>,
    showError: (text: string) => void,
  ) {
    this.pager = new NoticePager((page) => load(this, page), {
      showError,
      onPage: (records) => {
        // Fills the type in place and only where it is absent; a type sent by the server is kept.
        for (const r of records) if (r.messageType === undefined) r.messageType = PURCHASE_TYPE;
      },
    });
  }

  get messages(): readonly MessageModel[] {
    return this.pager.items;
  }
}

/** One primary tab: a bucket per chip and the chosen chip. */
export class OrderNoticeTabData {
  readonly buckets: readonly OrderNoticeChipBucket[];
  /**
   * Observable, so views follow the chosen chip; the controller changes it inside an action.
   */
  activeIndex = 0;

  constructor(
    readonly tab: OrderNoticeTab,
    readonly chips: readonly OrderNoticeChip[],
    load: (tab: OrderNoticeTab, bucket: OrderNoticeChipBucket, page: number) => Promise<PageResponse<MessageModel>>,
    showError: (text: string) => void,
  ) {
    // Buckets keep the order and number of `chips`, so one index serves both.
    this.buckets = chips.map((c) => new OrderNoticeChipBucket(c.value, (b, page) => load(tab, b, page), showError));
    makeObservable(this, { activeIndex: observable });
  }

  /**
   * Cuts fractions and clamps to the existing buckets: with six chips, -1 gives 0, 2.7 gives 2 and
   * 9 gives 5. The cast relies on there being at least one chip.
   */
  bucketAt(index: number): OrderNoticeChipBucket {
    const i = Math.min(Math.max(0, Math.trunc(index)), this.buckets.length - 1);
    return this.buckets[i] as OrderNoticeChipBucket;
  }

  get activeBucket(): OrderNoticeChipBucket {
    return this.bucketAt(this.activeIndex);
  }
}
