/*
 * Wraps the message-centre, message and banner endpoints of one network client, turning loosely
 * shaped replies into models. Each method normalises its arguments, builds a query or body, and
 * hands the client a parser; the module-level helpers are those parsers and normalisers. Page
 * reads that need the notice model first await it through `recordsOf`, then send the request.
 * Reads marked optional fall back to an empty list or a default setting when nothing comes back.
 * The class keeps no state besides the client, so calls may run in any order.
 */
import type { AppScope } from "../core/di/app_scope";
import { jsonNumber } from "../core/json/json_codec";
import { isAbsent, isJsonObject, JsonReader, parseIntegerLiteral, trimText } from "../core/json/json_readers";
import { PageResponse } from "../core/network/base_response";
import { builtOver, type NetworkClient } from "../core/network/dio_utils";
import { pathSegment } from "../core/network/query_encoding";
import { InteractionUnreadStatisticsModel } from "../models/message/interaction_unread_statistics";
import type { MessageModel } from "../models/message/message";
import { MessageBannerItem } from "../models/message/message_banner_item";
import { MessageCategoryOverviewModel } from "../models/message/message_category_overview";
import { MessageNotificationSettingModel } from "../models/message/message_notification_setting";
import { MessageStatisticsModel, SubMessageStatisticsModel } from "../models/message/message_statistics";
import { firstReadRecords } from "./first_read_records";
import { ignoreData, objectsOrNone, requireList } from "./reply_checks";
import { textWhenSet } from "./request_values";

/**
 * Upper bound for the two message-center page reads; asking for 500 rows sends `size=100`.
 */
const MAX_PAGE_SIZE = 100;
/**
 * Sub types that imply CUSTOM_SERVICE when the caller names no type; `_purchaseQuery` looks them
 * up after upper-casing, so entries must be upper case to match.
 */
const _CUSTOM_SERVICE_SUB_TYPES = new Set([
  "CUSTOM_DANCE",
  "INTERACTIVE_RESPONSE",
  "EXCLUSIVE_BLESSING",
  "CUSTOM_CONTENT",
  "CUSTOM_PHOTO",
]);
/**
 * The same lookup for COMMODITY. A sub type found in neither set leaves the purchase type empty.
 */
const _COMMODITY_SUB_TYPES = new Set([
  "JOIN_ISLAND",
  "BUY_ISLAND_VIP",
  "BUY_WECHAT_CONTACT",
  "BUY_ISLAND_GUEST",
  "BUY_ISLAND_POST",
]);

/**
 * An omitted switch is not sent, while `false` is: absence and "off" mean different things in the
 * update body.
 */
export type NotificationSettingUpdate = {
  likeAndFollowEnabled?: boolean;
  commentReplyEnabled?: boolean;
  otherInteractionEnabled?: boolean;
  friendMessageEnabled?: boolean;
  soulmateMessageEnabled?: boolean;
};

/**
 * Pages count from 1, so 0 or -3 becomes 1.
 */
function _pageNumber(current: number): number {
  return Math.max(1, current);
}

/**
 * Clamps into 1 to 100: 0 gives 1, 30 stays 30, 250 gives 100.
 */
function _pageSize(size: number): number {
  return Math.min(MAX_PAGE_SIZE, Math.max(1, size));
}

/**
 * The notice-centre pages may leave out paging keys: fill them with what was asked for. Their rows beyond the first
 * stay as the reply gave them until asked for: the message tab reads one row of each of eight such replies.
 */
function _completedMessagePage(
  current: number,
  size: number,
  parseItem: (item: unknown) => MessageModel,
): (data: unknown) => Promise<PageResponse<MessageModel>> {
  return (data) => {
    // A shallow copy, so filling in keys below does not write into the reply object itself.
    const copy = { ...JsonReader.object(data, "message page").json };
    const fill = (key: string, value: unknown) => {
      if (isAbsent(copy[key])) copy[key] = value;
    };
    fill("records", []);
    fill("total", 0);
    // `size` and `current` are the clamped values that went out in the query, so a filled page
    // describes the request really made.
    fill("size", size);
    fill("current", current);
    fill("pages", 0);
    return PageResponse.windowParserOf(parseItem)(copy);
  };
}

/** The purchase type and sub type to send; a sub type given as the type is moved to where it belongs. */
function _purchaseQuery(purchaseType?: string, purchaseSubType?: string): { type: string; subType: string } {
  // Traced for type " buy_island_vip " and no sub type: it is trimmed and upper-cased, found to be
  // no top-level type, moved to `subType`, and the emptied type is then looked up as COMMODITY.
  let type = trimText(purchaseType ?? "").toUpperCase();
  let subType = trimText(purchaseSubType ?? "").toUpperCase();
  if (type !== "" && type !== "COMMODITY" && type !== "CUSTOM_SERVICE") {
    // A specific sub type wins over the misplaced type; an empty one or "ALL" gives way to it.
    subType = subType !== "" && subType !== "ALL" ? subType : type;
    type = "";
  }
  // Must follow the move above, which empties `type`. It also serves callers who give a sub type
  // alone: "CUSTOM_PHOTO" yields CUSTOM_SERVICE.
  if (type === "") {
    if (_CUSTOM_SERVICE_SUB_TYPES.has(subType)) type = "CUSTOM_SERVICE";
    else if (_COMMODITY_SUB_TYPES.has(subType)) type = "COMMODITY";
  }
  // "ALL" stands for no sub type filter, so COMMODITY with "ALL" returns COMMODITY and an empty
  // sub type, which the caller passes through `textWhenSet`.
  return { type, subType: subType === "ALL" ? "" : subType };
}

/**
 * Drops entries that are not objects, and records whose parsed message type is empty since they
 * belong to no category.
 */
function _overviewRecords(items: unknown[]): MessageCategoryOverviewModel[] {
  return items
    .filter(isJsonObject)
    .map((item) => MessageCategoryOverviewModel.fromJson({ ...item }))
    .filter((record) => record.messageType !== "");
}

/**
 * Accepts four shapes, tried from most to least specific: a bare array, an object wrapping a list,
 * a single record, and a table keyed by category. Anything that is neither array nor object gives
 * an empty list.
 */
function _parseCategoryOverviewList(data: unknown): MessageCategoryOverviewModel[] {
  if (Array.isArray(data)) return _overviewRecords(data);
  if (!isJsonObject(data)) return [];
  const listed = JsonReader.object(data).raw("records", "list", "items");
  // An empty array under one of these keys still counts as the list and ends the search with no
  // records.
  if (Array.isArray(listed)) return _overviewRecords(listed);
  // Has to come before the table reading, or a lone record's own field names would be taken for
  // categories.
  if (!isAbsent(data.latestMessage) || !isAbsent(data.messageType)) return _overviewRecords([data]);
  // A table from category to its latest content.
  const records: MessageCategoryOverviewModel[] = [];
  // For example `{"A": {"latestMessage": "x"}, "B": " y "}` gives a record for A from its object
  // and one for B with latest message "y". Numbers, nulls, arrays and blank text add nothing.
  for (const [key, value] of Object.entries(data)) {
    const category = trimText(key);
    if (category === "") continue;
    if (isJsonObject(value)) {
      const copy = { ...value };
      // The table key fills in only when the object has no `messageType` key at all; an existing
      // value, even null, is kept.
      if (!("messageType" in copy)) copy.messageType = category;
      records.push(..._overviewRecords([copy]));
    } else if (typeof value === "string" && trimText(value) !== "") {
      records.push(MessageCategoryOverviewModel.fromJson({ messageType: category, latestMessage: trimText(value) }));
    }
  }
  return records;
}

/**
 * The most banners a carousel turns through: a reply of thousands made a carousel of thousands of slides, whose
 * set-up held the tab for seconds; no one turns past a few.
 */
export const CAROUSEL_BANNERS_MAX = 20;

/**
 * Banners without an image are removed before the cap, so they take no slot from ones that can be
 * shown.
 */
async function _parseBanners(data: unknown): Promise<MessageBannerItem[]> {
  const banners = (await objectsOrNone(MessageBannerItem.fromJson)(data)).filter(
    (banner) => banner.imageUrl !== undefined && banner.imageUrl !== "",
  );
  // Highest weight first, a missing weight counting as 0; equal weights keep the reply's order.
  // Sorting before the cut means the lightest banners are the ones dropped.
  return banners.sort((a, b) => (b.weight ?? 0) - (a.weight ?? 0)).slice(0, CAROUSEL_BANNERS_MAX);
}

/** The notice centre: notice lists, unread counts, switches, read marks and banners. */
export class MessageRepository {
  constructor(private readonly _net: NetworkClient) {}

  async pageInteractions(current: number, interactionType: string, size: number): Promise<PageResponse<MessageModel>> {
    // Clamped once and used for both the query and the fill-in values, so the two cannot disagree.
    const page = _pageNumber(current);
    const pageSize = _pageSize(size);
    // As the read itself: the notice pages say their own failure.
    const { MessageModel } = await this._net.recordsOf(firstReadRecords.notice, { notify: false });
    return this._net.get(
      "/api/message-center/v2/interactions",
      _completedMessagePage(page, pageSize, MessageModel.fromJson),
      {
        queryParameters: { current: page, size: pageSize, timeOrder: "DESC", interactionType },
        notifyOnBusinessFailure: false,
        typeName: "PageResponse<MessageModel>",
      },
    );
  }

  async pageNotifications(
    current: number,
    messageType: string,
    size: number,
    timeOrder: string,
    options: { purchaseType?: string; purchaseSubType?: string } = {},
  ): Promise<PageResponse<MessageModel>> {
    const page = _pageNumber(current);
    const pageSize = _pageSize(size);
    // Resolved before the request so that a misplaced sub type reaches the right query key; empty
    // results go through `textWhenSet` below.
    const purchase = _purchaseQuery(options.purchaseType, options.purchaseSubType);
    // As the read itself: the notice pages say their own failure.
    const { MessageModel } = await this._net.recordsOf(firstReadRecords.notice, { notify: false });
    return this._net.get(
      "/api/message-center/v2/notifications",
      _completedMessagePage(page, pageSize, MessageModel.fromJson),
      {
        queryParameters: {
          current: page,
          size: pageSize,
          timeOrder,
          messageType,
          purchaseType: textWhenSet(purchase.type),
          purchaseSubType: textWhenSet(purchase.subType),
        },
        notifyOnBusinessFailure: false,
        typeName: "PageResponse<MessageModel>",
      },
    );
  }

  /** Without a message type there is nothing to ask for: an empty page, no request. */
  async pageUserMessageList(
    current: number,
    messageSubType: string,
    messageType: string,
    options: { size?: number } = {},
  ): Promise<PageResponse<MessageModel>> {
    const size = options.size ?? 10;
    // Returns before the notice records are asked for, so this path touches the client not at all.
    // `current` and `size` are echoed as given.
    if (messageType === "") return new PageResponse<MessageModel>([], 0, size, current, 0, undefined);
    const { MessageModel } = await this._net.recordsOf(firstReadRecords.notice);
    return this._net.get("/api/message/pageUserMessage", PageResponse.windowParserOf(MessageModel.fromJson), {
      queryParameters: {
        current,
        size,
        messageType,
        messageSubType: textWhenSet(messageSubType),
        orderCondition: "createTime:desc",
      },
      typeName: "PageResponse<MessageModel>",
    });
  }

  getInteractionsUnread(): Promise<InteractionUnreadStatisticsModel> {
    return this._net.get("/api/message-center/v2/interactions/unread", InteractionUnreadStatisticsModel.fromJson, {
      notifyOnBusinessFailure: false,
      typeName: "InteractionUnreadStatisticsModel",
    });
  }

  listUnReadMessageStatistics(): Promise<MessageStatisticsModel[]> {
    return this._net.get(
      "/api/message-center/v2/listUnReadMessageStatistics",
      requireList(MessageStatisticsModel.fromJson, "unread statistics"),
      { typeName: "List<MessageStatisticsModel>" },
    );
  }

  /**
   * Being `async`, it turns anything `pathSegment` throws while the path is built into a rejected
   * promise, so callers need one error path.
   */
  async listUnReadSubMessageStatistics(messageType: string): Promise<SubMessageStatisticsModel[]> {
    return this._net.get(
      `/api/message/listUnReadSubMessageStatistics/${pathSegment(messageType)}`,
      requireList(SubMessageStatisticsModel.fromJson, "unread sub statistics"),
      { typeName: "List<SubMessageStatisticsModel>" },
    );
  }

  async listCategoryOverview(): Promise<MessageCategoryOverviewModel[]> {
    const list = await this._net.get<MessageCategoryOverviewModel[]>(
      "/api/message/categoryOverview",
      _parseCategoryOverviewList,
      {
        notifyOnBusinessFailure: false,
        optional: true,
      },
    );
    // An optional read may yield no value; callers still get an array they can iterate.
    return list ?? [];
  }

  /** A missing or unreadable setting is the all-on default. */
  async getNotificationSetting(): Promise<MessageNotificationSettingModel> {
    // Data that is not an object is mapped to undefined rather than parsed, and so joins the
    // no-data case in taking the default below.
    const setting = await this._net.get<MessageNotificationSettingModel | undefined>(
      "/api/message-center/v2/notificationSetting",
      (data) => (isJsonObject(data) ? MessageNotificationSettingModel.fromJson(data) : undefined),
      { notifyOnBusinessFailure: false, optional: true },
    );
    return setting ?? MessageNotificationSettingModel.allEnabled;
  }

  async updateNotificationSetting(update: NotificationSettingUpdate = {}): Promise<void> {
    const body: Record<string, boolean> = {};
    // Copies by a fixed list of keys, so extra properties on the argument never reach the body. An
    // update of `{ friendMessageEnabled: false }` sends just that pair, and an empty update sends
    // `{}`.
    for (const key of [
      "likeAndFollowEnabled",
      "commentReplyEnabled",
      "otherInteractionEnabled",
      "friendMessageEnabled",
      "soulmateMessageEnabled",
    ] as const) {
      const value = update[key];
      if (value !== undefined) body[key] = value;
    }
    await this._net.put("/api/message-center/v2/notificationSetting", ignoreData, { data: body, optional: true });
  }

  /** A whole category (readAllFlag true, no id) or one notice; an id that is no positive integer is left out. */
  async putMessageRead(messageType: string, readAllFlag: boolean, options: { messageId?: string } = {}): Promise<void> {
    const body: Record<string, unknown> = { readAllFlag };
    if (messageType !== "") body.messageType = messageType;
    const id = parseIntegerLiteral(trimText(options.messageId ?? ""));
    // The id goes from bigint to text to JSON number, so ids beyond 2^53 do not pass through a
    // rounding double. " 12 " is sent as 12; "0" and "-3" send no `messageId`.
    if (id !== undefined && id > 0n) body.messageId = jsonNumber(id.toString());
    await this._net.put("/api/message/read", ignoreData, { data: body, optional: true, rule: "write" });
  }

  async deleteMessage(messageId: string): Promise<void> {
    await this._net.delete(`/api/message/${pathSegment(messageId)}`, ignoreData, { optional: true, rule: "write" });
  }

  async listCarouselBanners(position: string): Promise<MessageBannerItem[]> {
    // Filtering, order and cap are already applied by `_parseBanners`; the fallback below covers
    // just a reply that yields no value.
    const banners = await this._net.get<MessageBannerItem[]>("/api/banner/carousel", _parseBanners, {
      queryParameters: { position },
      notifyOnBusinessFailure: false,
      optional: true,
    });
    return banners ?? [];
  }
}

/** The calls of `app`, over its network client. */
export function messageRepositoryOf(app: Pick<AppScope, "container" | "ports">): MessageRepository {
  return builtOver(app, MessageRepository);
}
