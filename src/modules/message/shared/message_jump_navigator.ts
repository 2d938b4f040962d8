/*
 * Decides whether a message notice leads to a page and opens that page. A notice's jump type is
 * first normalised to one uppercase spelling, and hasTarget then tests whether the ids or link
 * that type depends on are present. The open method runs the same test before it dispatches, so a
 * caller can use hasTarget to decide what to show and open will agree while the notice and the
 * store are unchanged. Island targets can fall back on the island id in the key-value store. Pages
 * open without being awaited, and a rejected opening ends in the log.
 */
import type { AppScope } from "../../../core/di/app_scope";
import { trimText } from "../../../core/json/json_readers";
import { movesOf } from "../../../core/navigation/navigator";
import type { NoRouteArgs, PageOpener, RouteContract, StackMoves } from "../../../core/navigation/route_contract";
import {
  ArgumentRoutes,
  type CustomOrderPageOpenArgs,
  type NoticeDetailRouteArgs,
  PathRoutes,
} from "../../../core/navigation/route_names";
import type { MessageModel } from "../../../models/message/message";
import { type KvStore, kvStoresOf } from "../../../platform/kv/kv_store";
import { KP_ISLAND_ID_KEY } from "../../../platform/kv/storage_keys";
import { postRepositoryOf } from "../../../repositories/post_repository";
import { toDynamicDetail, toPostDetail } from "../../../services/content_detail_navigation";
import { APP_SCHEME, DeepLinkUtils } from "../../../services/deep_link/deep_link_utils";
import { H5RouteJump } from "../../../services/deep_link/h5_route_jump";
import { openWebLink } from "../../../services/deep_link/in_app_web_page";
import { toIslandDetail, toIslandIntroduce } from "../../../services/island_navigation";
import { isValidNoticeId, MessageJumpOrigin, noticeWebUrlOf } from "./notice_links";

export { isValidNoticeId, MessageJumpOrigin, noticeWebUrlOf };

const TAG = "[MessageJump]";
const DEFAULT_TITLE = "详情";
const DIGITS = /^\d+$/;
const NOTICE_DYNAMIC_SOURCE = "feed_detail";

/**
 * ACTIVITY_H5 opens as a link like the others, yet it is left out of _NOT_ACTIVITY_SOURCE_TYPES,
 * so its jump id is not ruled out as an activity's source id.
 */
const _WEB_TYPES = new Set(["URL", "WEB_VIEW", "LINK", "ACTIVITY_H5"]);
const _ISLAND_ORDER_TYPES = new Set(["ISLAND_ORDER_DETAIL", "PRODUCT_ORDER", "ISLAND_ORDER"]);
const _CUSTOM_ORDER_TYPES = new Set([
  "CUSTOM_SERVICE_ORDER",
  "CUSTOM_ORDER_DETAIL",
  "USER_CUSTOM_ORDER_DETAIL",
  "ISLAND_CUSTOM_ORDER_BUYER_DETAIL",
  "ISLAND_CUSTOM_ORDER_SELLER_DETAIL",
]);
/** Types that open with a valid jump id and nothing else. */
const _ID_TYPES = new Set([
  "DYNAMIC",
  "ISLAND_POST",
  "POST",
  "PERSONAL_HOMEPAGE",
  "REFUND_DETAIL",
  "ORDER_DETAIL",
  "PUNISHMENT_DETAIL",
  "VIP_RECHARGE",
  "GUEST_RECHARGE",
  ..._ISLAND_ORDER_TYPES,
  ..._CUSTOM_ORDER_TYPES,
]);
/** Pages of the user's own that need no id. */
const _FIXED_TARGETS: Readonly<Record<string, (push: PageOpener<void>) => void>> = {
  PROFILE_EDIT: (push) => push(ArgumentRoutes.profileForm),
  MY_REPORT: (push) => push(ArgumentRoutes.myreport, { initialStatus: "PENDING" }),
  MY_REPORT_OUTCOME: (push) => push(ArgumentRoutes.myreport, { initialStatus: "PROCESSED" }),
  REAL_NAME_AUTH: (push) => push(ArgumentRoutes.realNameAuthentication),
  AUDIT_PAGE: (push) => push(ArgumentRoutes.applyEntry),
  TALENT_MANAGE: (push) => push(ArgumentRoutes.applyEntry),
  PARTNER_MANAGE: (push) => push(ArgumentRoutes.agentManagement, { initialTab: 1 }),
  AGENT_MANAGE: (push) => push(ArgumentRoutes.agentManagement, { initialTab: 0 }),
};
/**
 * Built on _ID_TYPES, so a type added there is also ruled out here. The remaining entries are
 * types that open by link, by stored island or by notice id.
 */
const _NOT_ACTIVITY_SOURCE_TYPES = new Set([
  ..._ID_TYPES,
  "POST_AUDIT_REJECT_LIST",
  "CUSTOM_SERVICE_SETTING",
  "SYSTEM_NOTICE",
  "ANNOUNCEMENT_DETAIL",
  "APP",
  "URL",
  "WEB_VIEW",
  "LINK",
]);
/**
 * Written without underscores because _isPostAuditRejectList strips them from the type before
 * looking here.
 */
const _POST_AUDIT_REJECT_FORMS = new Set([
  "POSTAUDITREJECTLIST",
  "POSTAUDITREJECT",
  "POSTREJECTLIST",
  "AUDITREJECTLIST",
]);
const _REJECTED_AUDIT_STATES = new Set(["NOT_PASS", "ARTIFICIAL_NOT_PASS"]);

/**
 * The in-app pages an "APP" link may name, each with the one id its path carries. A notice's link never opens
 * an arbitrary route: a sign-in, payment or settings page reached by a crafted path could act for the user.
 */
const _APP_LINK_PAGES: ReadonlyArray<{ pattern: RegExp; open: (id: string, app: AppScope) => Promise<unknown> }> = [
  { pattern: /^\/island_detail\/(\d+)$/, open: (id, app) => toIslandDetail(app, id) },
  { pattern: /^\/island_introduce\/(\d+)$/, open: (id, app) => toIslandIntroduce(app, id) },
  { pattern: /^\/post_detail\/(\d+)$/, open: (id, app) => toPostDetail(app, id) },
  {
    pattern: /^\/dynamic_detail\/(\d+)$/,
    // The same source page as a DYNAMIC notice passes, so both ways into the detail page report
    // one origin.
    open: (id, app) => toDynamicDetail(app, id, { sourcePage: NOTICE_DYNAMIC_SOURCE }),
  },
  {
    pattern: /^\/personalProfile\/?(\d+)$/,
    // The slash is optional in the pattern, so both /personalProfile/9 and /personalProfile9 give
    // user 9. Duplicates are allowed because one profile may be opened above another user's.
    open: (id, app) => PathRoutes.personalProfile.on(movesOf(app)).open({ userId: id }, { preventDuplicates: false }),
  },
];
/** Pages of the user's own an "APP" link may open without any parameter. */
const _APP_LINK_PLAIN_PAGES: ReadonlyArray<Pick<RouteContract<NoRouteArgs>, "name" | "on">> = [
  ArgumentRoutes.myreport,
  ArgumentRoutes.profileForm,
  ArgumentRoutes.coinWallet,
  ArgumentRoutes.mycoupons,
  ArgumentRoutes.applyEntry,
  ArgumentRoutes.messageSystemNotice,
  ArgumentRoutes.messageActivityNotice,
  ArgumentRoutes.messagePlatformAnnouncement,
  ArgumentRoutes.messageInteraction,
  ArgumentRoutes.messageOrderNotice,
];
/**
 * Shared end of the unawaited openings. Only an Error's message is written; any other thrown value
 * leaves the detail blank.
 */
function _logFailure(e: unknown): void {
  console.warn(TAG, "target not opened", e instanceof Error ? e.message : "");
}

/** Opens on `stack`; a page that does not open is logged. */
function _pushOn(stack: StackMoves): PageOpener<void> {
  // The rest arguments carry a route's own arguments and options through unchanged, so a page
  // without arguments is simply push(route). Nothing is returned to wait on, which is why the
  // catch has to be attached here.
  return (route, ...call) =>
    void route
      .on(stack)
      .open(...call)
      .catch(_logFailure);
}

/**
 * Turns a missing field into an empty string, so callers test for one kind of absence.
 */
function _trim(text: string | undefined): string {
  return trimText(text ?? "");
}

/**
 * Whitespace inside the type is removed, not replaced: " island _post " becomes "ISLAND_POST". The
 * type sets and the switch hold uppercase names, so a raw jump type must pass through here before
 * it is compared with them.
 */
function _jumpTypeOf(notice: MessageModel): string {
  return _trim(notice.jumpType).toUpperCase().replace(/\s+/g, "");
}

/**
 * Joins the three text fields so that a phrase is found whichever of them carries it.
 */
function _noticeText(notice: MessageModel): string {
  return `${notice.title ?? ""}${notice.content ?? ""}${notice.commentContent ?? ""}`;
}

function _isAuditNotify(notice: MessageModel): boolean {
  return _trim(notice.messageSubType).toUpperCase().replace(/\s+/g, "") === "AUDIT_NOTIFY";
}

/**
 * Expects an uppercased type, since lowercase letters would be stripped as well. Both
 * POST_AUDIT_REJECT_LIST and POST-AUDIT-REJECT-LIST reduce to POSTAUDITREJECTLIST.
 */
function _isPostAuditRejectList(type: string): boolean {
  return _POST_AUDIT_REJECT_FORMS.has(type.replace(/[^A-Z0-9]/g, ""));
}

/**
 * Vetoes a jump even when the type and id are good: a DYNAMIC notice with id 42 whose text
 * contains 动态驳回 leads nowhere. The audit subtype blocks DYNAMIC alone; an audit notice about a
 * POST can still open, and _openSystemNoticePost relies on that subtype.
 */
function _isNoJumpNotice(notice: MessageModel, type: string): boolean {
  const text = _noticeText(notice);
  if (text.includes("动态通过") || text.includes("动态驳回")) return true;
  if (_isAuditNotify(notice) && type === "DYNAMIC") return true;
  if (text.includes("功能恢复")) return true;
  return text.includes("入驻资料审核成功");
}

/** The island the user owns, as `kv` stores it; a stored "0" or "null" is no island. */
function _currentIslandId(kv: KvStore): string {
  const stored = _trim(kv.readString(KP_ISLAND_ID_KEY));
  return isValidNoticeId(stored) ? stored : "";
}

/**
 * Prefers the notice's source id over the owned island. The excluded id is one already known to
 * name something else: for post 42 with source id 42 and stored island 7, the source is passed
 * over and 7 is returned. Undefined means neither gave a usable id.
 */
function _islandIdFallback(notice: MessageModel, excluded: string, kv: KvStore): string | undefined {
  const source = _trim(notice.sourceId);
  if (isValidNoticeId(source) && source !== excluded) return source;
  const stored = _currentIslandId(kv);
  return stored === "" ? undefined : stored;
}

function _goIslandRejectedPostList(app: AppScope, islandId: string): void {
  toIslandDetail(app, islandId, { extraArguments: { initialPostTab: "pendingReview" } }).catch(_logFailure);
}

/**
 * Decides whether a notice leads anywhere and opens it. Stateless: every call reads the notice and the stored
 * island id at that moment.
 */
export class MessageJumpNavigator {
  /** `kv` is the store of the app the notice is shown in, whose owned island a notice may lead to. */
  static hasTarget(kv: KvStore, notice: MessageModel, origin: MessageJumpOrigin, currentNoticeId?: string): boolean {
    const type = _jumpTypeOf(notice);
    // The words NONE and NULL count as no type, in any letter case, because the type is already
    // uppercased.
    if (type === "" || type === "NONE" || type === "NULL") return false;
    if (_isNoJumpNotice(notice, type)) return false;
    const jumpId = _trim(notice.jumpId);
    const valid = isValidNoticeId(jumpId);
    // Accepts the three sources _openIslandRejectedPostList goes through: jump id, source id, then
    // the stored island. Keep both in step, or a notice could look tappable and open nothing.
    if (_isPostAuditRejectList(type)) return valid || isValidNoticeId(notice.sourceId) || _currentIslandId(kv) !== "";
    if (_WEB_TYPES.has(type)) return noticeWebUrlOf(notice.jumpUrl) !== undefined;
    // Only the presence of a link is tested. Whether it names an allowed page is settled in
    // _openAppRoute, which may still open nothing.
    if (type === "APP") return _trim(notice.jumpUrl) !== "";
    if (_ID_TYPES.has(type)) return valid;
    // The in operator also sees inherited names such as toString, but those contain lowercase
    // letters and the type is uppercase, so only the table's own keys can match.
    if (type in _FIXED_TARGETS) return true;
    if (type === "CUSTOM_SERVICE_SETTING") return valid || _currentIslandId(kv) !== "";
    if (type === "SYSTEM_NOTICE") {
      // Tapped from the system notices, such a notice would lead only to another view of system
      // notices, so it is treated as having no target.
      if (origin === MessageJumpOrigin.systemNotice) return false;
      return valid || isValidNoticeId(notice.messageId) || isValidNoticeId(notice.sourceId);
    }
    if (type === "ANNOUNCEMENT_DETAIL") {
      // A usable link wins before the origin is looked at, so an announcement with a link has a
      // target even when its jump id is the announcement now open.
      if (noticeWebUrlOf(notice.jumpUrl) !== undefined) return true;
      // Inside an announcement, a jump id equal to the current notice would reopen the same page.
      // With current notice 5, jump id 5 gives false and jump id 6 gives true.
      if (origin === MessageJumpOrigin.announcement) return valid && jumpId !== _trim(currentNoticeId);
      return valid || isValidNoticeId(notice.messageId);
    }
    return false;
  }

  /** Opens the target and returns at once; loads and island pages run on without being awaited. */
  static open(
    app: AppScope,
    notice: MessageModel,
    origin: MessageJumpOrigin,
    title?: string,
    currentNoticeId?: string,
  ): void {
    const kv = kvStoresOf(app.container).main;
    const stack = movesOf(app);
    const push = _pushOn(stack);
    // The branches below depend on this check and do not repeat it: those that pass jumpId
    // straight to a route count on it having been found valid here.
    if (!MessageJumpNavigator.hasTarget(kv, notice, origin, currentNoticeId)) return;
    const type = _jumpTypeOf(notice);
    const pageTitle = _trim(title) === "" ? DEFAULT_TITLE : _trim(title);
    const jumpId = _trim(notice.jumpId);
    // Tested by normalised form before the other branches, because the switch has no case for this
    // type and its spelling can vary.
    if (_isPostAuditRejectList(type)) {
      MessageJumpNavigator._openIslandRejectedPostList(app, notice, jumpId, kv);
      return;
    }
    const fixed = _FIXED_TARGETS[type];
    if (fixed !== undefined) {
      fixed(push);
      return;
    }
    if (_WEB_TYPES.has(type)) {
      MessageJumpNavigator.openWeb(app, notice.jumpUrl, pageTitle);
      return;
    }
    // Both order families are handled ahead of the switch, which has no cases for them.
    if (_CUSTOM_ORDER_TYPES.has(type)) {
      MessageJumpNavigator._openCustomOrder(stack, notice, type, jumpId);
      return;
    }
    if (_ISLAND_ORDER_TYPES.has(type)) {
      push(ArgumentRoutes.productIslandOrderDetail, { orderId: jumpId });
      return;
    }
    switch (type) {
      case "APP":
        MessageJumpNavigator._openAppRoute(app, _trim(notice.jumpUrl), pageTitle);
        return;
      case "DYNAMIC":
        toDynamicDetail(app, jumpId, { sourcePage: NOTICE_DYNAMIC_SOURCE }).catch(_logFailure);
        return;
      case "ISLAND_POST":
      case "POST":
        // Only a system notice loads the post first, since its audit result may send the user to
        // the island instead. From other origins the post opens directly.
        if (origin === MessageJumpOrigin.systemNotice)
          void MessageJumpNavigator._openSystemNoticePost(app, notice, jumpId);
        else toPostDetail(app, jumpId).catch(_logFailure);
        return;
      case "PERSONAL_HOMEPAGE":
        PathRoutes.personalProfile.on(stack).open({ userId: jumpId }, { preventDuplicates: false }).catch(_logFailure);
        return;
      case "REFUND_DETAIL":
        push(ArgumentRoutes.refundDetail, { refundId: jumpId });
        return;
      case "ORDER_DETAIL":
        push(ArgumentRoutes.productIslandOrderDetailLegacy, { orderId: jumpId });
        return;
      case "PUNISHMENT_DETAIL":
        push(ArgumentRoutes.punishmentDetail, { recordId: jumpId });
        return;
      case "VIP_RECHARGE":
        push(ArgumentRoutes.vipPayment, { islandId: jumpId });
        return;
      case "GUEST_RECHARGE":
        push(ArgumentRoutes.guestPayment, { islandId: jumpId });
        return;
      case "CUSTOM_SERVICE_SETTING": {
        // A valid jump id names the island; otherwise the owned one is used, the same choice
        // hasTarget accepted.
        const islandId = isValidNoticeId(jumpId) ? jumpId : _currentIslandId(kv);
        if (islandId !== "") push(ArgumentRoutes.islandCustomServiceManagement, { islandId });
        return;
      }
      case "SYSTEM_NOTICE":
        MessageJumpNavigator._openDetail(stack, ArgumentRoutes.messageSystemNoticeDetail, notice, jumpId, true);
        return;
      case "ANNOUNCEMENT_DETAIL": {
        // Keeps the order of hasTarget: link first, detail page only without one.
        const web = noticeWebUrlOf(notice.jumpUrl);
        if (web !== undefined) MessageJumpNavigator.openWeb(app, web, pageTitle);
        else
          MessageJumpNavigator._openDetail(
            stack,
            ArgumentRoutes.messagePlatformAnnouncementDetail,
            notice,
            jumpId,
            false,
          );
        return;
      }
    }
  }

  /** True when the notice's jump id names some other page, so it cannot be an activity's source id. */
  static jumpIdIsNotActivitySource(notice: MessageModel): boolean {
    return _NOT_ACTIVITY_SOURCE_TYPES.has(_jumpTypeOf(notice));
  }

  // A detail page opened from another detail page of the same route is a different notice: duplicates allowed.
  private static _openDetail(
    stack: StackMoves,
    route: RouteContract<NoticeDetailRouteArgs>,
    notice: MessageModel,
    jumpId: string,
    withSource: boolean,
  ): void {
    // The jump id comes first, then the notice's own id, then, for system notices only, the source
    // id. The notice itself travels along as item, so the page has it besides the id.
    let id = "";
    if (isValidNoticeId(jumpId)) id = jumpId;
    else if (_trim(notice.messageId) !== "") id = _trim(notice.messageId);
    else if (withSource && _trim(notice.sourceId) !== "") id = _trim(notice.sourceId);
    route.on(stack).open({ id, item: notice }, { preventDuplicates: false }).catch(_logFailure);
  }

  /** A notice's web link: on the app's own hosts in the web view, elsewhere outside the app; other schemes nowhere. */
  static openWeb(app: AppScope, url: string | undefined, title: string): void {
    // Links arrive here unscreened from web notices and from callers of NoticeJumper, so the check
    // belongs in this method and not only in hasTarget.
    const web = noticeWebUrlOf(url);
    if (web === undefined) return;
    openWebLink(app, web, title);
  }

  private static _openCustomOrder(stack: StackMoves, notice: MessageModel, type: string, jumpId: string): void {
    // Ids made of digits are sent as numbers, but only while a number holds them exactly: "123"
    // becomes 123, while "9007199254740993" stays text because conversion would round it to
    // 9007199254740992.
    const numeric = DIGITS.test(jumpId) && Number.isSafeInteger(Number(jumpId));
    const customOrderId: number | string = numeric ? Number(jumpId) : jumpId;
    // Matters only for the types that do not name a side themselves, CUSTOM_SERVICE_ORDER and
    // CUSTOM_ORDER_DETAIL. A missing or different role takes the non-buyer page.
    const buyer = _trim(notice.messageRole).toUpperCase() === "BUYER";
    let route: Pick<RouteContract<CustomOrderPageOpenArgs>, "on">;
    switch (type) {
      case "ISLAND_CUSTOM_ORDER_BUYER_DETAIL":
      case "USER_CUSTOM_ORDER_DETAIL":
        route = ArgumentRoutes.userCustomOrderDetail;
        break;
      case "ISLAND_CUSTOM_ORDER_SELLER_DETAIL":
        route = ArgumentRoutes.customOrderDetail;
        break;
      case "CUSTOM_SERVICE_ORDER":
        route = buyer ? ArgumentRoutes.userCustomOrderDetailLegacy : ArgumentRoutes.customOrderDetailLegacy;
        break;
      default:
        route = buyer ? ArgumentRoutes.userCustomOrderDetail : ArgumentRoutes.customOrderDetail;
    }
    route.on(stack).open({ customOrderId }).catch(_logFailure);
  }

  private static _openIslandRejectedPostList(app: AppScope, notice: MessageModel, jumpId: string, kv: KvStore): void {
    const islandId = isValidNoticeId(jumpId) ? jumpId : (_islandIdFallback(notice, jumpId, kv) ?? "");
    // Stops the empty string left when no source gave an island.
    if (isValidNoticeId(islandId)) _goIslandRejectedPostList(app, islandId);
  }

  /** A post named by a system notice: its island's pending-review tab when it was rejected, else the post. */
  private static async _openSystemNoticePost(app: AppScope, notice: MessageModel, postId: string): Promise<void> {
    let islandId = "";
    let auditState: string | undefined;
    try {
      const post = await postRepositoryOf(app).detailPost(postId, { notifyOnBusinessFailure: false });
      islandId = _trim(post.islandId);
      auditState = post.auditStatus;
    } catch (e) {
      // A failed load is not the end: both values stay unset and the choice below is made from the
      // notice alone.
      console.info(TAG, "post of a notice not loaded", e instanceof Error ? e.message : "");
    }
    const state = _trim(auditState).toUpperCase();
    // An audit notice counts as rejected unless the post says PASS, so a failed load, where state
    // is empty, still heads for the island tab. For any other notice an empty state means not
    // rejected, and the post opens.
    const rejected = _REJECTED_AUDIT_STATES.has(state) || (_isAuditNotify(notice) && state !== "PASS");
    if (rejected) {
      const target = isValidNoticeId(islandId)
        ? islandId
        : (_islandIdFallback(notice, postId, kvStoresOf(app.container).main) ?? "");
      // A rejected post with no island to be found falls through to the post page.
      if (isValidNoticeId(target)) {
        _goIslandRejectedPostList(app, target);
        return;
      }
    }
    toPostDetail(app, postId).catch(_logFailure);
  }

  private static _openAppRoute(app: AppScope, link: string, title: string): void {
    if (link === "") return;
    // Gets the first look at the link, whatever its form; the checks below run only when it
    // declines.
    if (H5RouteJump.tryOpen(app, link)) return;
    if (/^https?:\/\//i.test(link)) {
      MessageJumpNavigator.openWeb(app, link, title);
      return;
    }
    if (link.toLowerCase().startsWith(`${APP_SCHEME}://`)) {
      let parsed: URL | undefined;
      try {
        parsed = new URL(link);
      } catch {
        parsed = undefined;
      }
      // A link that cannot be parsed is handed on as undefined, not dropped here.
      DeepLinkUtils.handleDeepLink(app, parsed).catch(_logFailure);
      return;
    }
    // Any other scheme ("javascript:", "file:", another app's) is no in-app path.
    if (/^[a-z][a-z0-9+.-]*:/i.test(link)) return;
    let url: URL;
    try {
      // The base only lets a relative link be parsed; just the path is used afterwards.
      // "post_detail/42?x=1" gains a slash and yields the path /post_detail/42. The scheme checks
      // must stay above, since the added slash would turn a scheme into path text.
      url = new URL(link.startsWith("/") ? link : `/${link}`, "http://app.local");
    } catch {
      return;
    }
    const path = url.pathname;
    if (path === "" || path === "/") return;
    for (const page of _APP_LINK_PAGES) {
      const m = page.pattern.exec(path);
      // A path that matches but carries an invalid id is not opened; it goes on to the plain pages
      // and ends in the log.
      if (m?.[1] !== undefined && isValidNoticeId(m[1])) {
        page.open(m[1], app).catch(_logFailure);
        return;
      }
    }
    // The path must equal the route's name exactly. Any query was dropped with the rest of the
    // URL, so these pages open without arguments.
    const plain = _APP_LINK_PLAIN_PAGES.find((route) => route.name === path);
    if (plain !== undefined) {
      plain.on(movesOf(app)).open().catch(_logFailure);
      return;
    }
    console.info(TAG, "an in-app link outside the allowed pages");
  }
}

/**
 * Where a notice's links lead, for the pages of `app`: a post a notice names is read through its calls, and the
 * owned island a notice falls back on is the one its store holds.
 */
export type NoticeJumper = Pick<typeof MessageJumpNavigator, "jumpIdIsNotActivitySource"> & {
  hasTarget(notice: MessageModel, origin: MessageJumpOrigin, currentNoticeId?: string): boolean;
  open(notice: MessageModel, origin: MessageJumpOrigin, title?: string, currentNoticeId?: string): void;
  /** A notice's web link, opened on `app`'s stack. */
  openWeb(url: string | undefined, title: string): void;
};

/**
 * Binds the navigator to one app. The store is looked up on each hasTarget call, not once when the
 * object is made.
 */
export function noticeJumpsIn(app: AppScope): NoticeJumper {
  return {
    hasTarget: (...call) => MessageJumpNavigator.hasTarget(kvStoresOf(app.container).main, ...call),
    open: (...call) => MessageJumpNavigator.open(app, ...call),
    openWeb: (...call) => MessageJumpNavigator.openWeb(app, ...call),
    jumpIdIsNotActivitySource: (notice) => MessageJumpNavigator.jumpIdIsNotActivitySource(notice),
  };
}
