import { fail, ok } from "../../envelope";
import {
  bodyObject,
  type Handler,
  jsonReply,
  type StandinReply,
  type StandinRequest,
  type StandinRouter,
} from "../../standin_router";
import { areaState, type StandinUser, type World } from "../../world";
import { commentsOf, feedOf } from "../feed";

const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 100;
const ANNOUNCEMENT_COUNT = 43;
const FIRST_ANNOUNCEMENT_ID = 90001;
const FIRST_ADDED_ID = 95001;

/** The owner of the running club, whose post 40012 failed review. */
const RUNNING_CLUB_OWNER_ID = "88000101";
const RUNNING_CLUB_ID = "30001";
const REJECTED_POST_ID = "40012";
/** The post-banned creator and the sanction record its notice names. */
const POST_BANNED_ID = "88000041";
const POST_BAN_RECORD_ID = "7001";

export const INTERACTION_TYPE = "RELATED_TO_ME";

export type StandinNotice = {
  messageId: string;
  messageType: "SYSTEM" | "ACTIVITY" | "PURCHASE" | "ANNOUNCEMENT" | "RELATED_TO_ME";
  interactionType?: "LIKE_AND_FOLLOW" | "COMMENT_AND_REPLY" | "COLLECT_AND_SHARE";
  messageSubType?: string;
  messageTitle?: string;
  messageContent?: string;
  createTime: string;
  readFlag: boolean;
  jumpType?: string;
  jumpId?: string;
  jumpUrl?: string;
  sourceId?: string;
  activityId?: string;
  activityStatus?: string;
  coverUrl?: string;
  /** Of a purchase notice: "COMMODITY" or "CUSTOM_SERVICE". */
  orderType?: string;
  [key: string]: unknown;
};

type NoticeState = {
  /** By identity id, newest first. */
  byUser: Map<string, StandinNotice[]>;
  nextId: number;
  /** The next list or read calls answer this failure, counted down. */
  failures: Array<{ path: string; count: number; code: number; msg: string }>;
  delayMs: number;
  activities: Map<string, Record<string, unknown>>;
  /** The announcers have run for this world. */
  announced: boolean;
};

const _states = areaState(
  "notice",
  (): NoticeState => ({
    byUser: new Map(),
    nextId: FIRST_ADDED_ID,
    failures: [],
    delayMs: 0,
    activities: _demoActivities(),
    announced: false,
  }),
);

function _stateOf(world: World): NoticeState {
  return world.area(_states);
}

// Announcement bodies of every length: one line, a few lines, and long ones that a card folds.
const BODIES = [
  "岛屿广场本周上新了 12 个兴趣岛，快去看看有没有你喜欢的吧。",
  "为保障大家的账号安全，Tolva 将于本周四凌晨 2:00 至 4:00 进行系统维护，期间可能无法发布帖子和发送消息，给你带来的不便敬请谅解。维护结束后所有功能会自动恢复，无需重新登录。",
  "【社区公约更新】\n我们对社区公约做了以下调整：\n1. 禁止发布含有引导私下交易的内容；\n2. 岛主需在 48 小时内处理成员举报；\n3. 付费帖需在标题注明“付费”字样；\n4. 新增“虚假宣传”举报类型，核实后将对相关帖子进行下架处理；\n5. 连续三次违规的账号将被限制发帖 7 天。\n公约全文可在“我的-设置-社区公约”中查看，感谢每一位岛民对社区氛围的守护。",
  "春日摄影大赛开始报名啦🌸📷 上传你镜头下的春天，就有机会获得 Tolva 币奖励和限定头像框。活动时间 3 月 20 日至 4 月 10 日，每人最多投稿 5 张作品，评选结果将在 4 月 15 日公布。",
  `${"🎉".repeat(200)} 感谢一百万岛民的陪伴！`,
  "充值优惠：即日起首次充值任意档位的 Tolva 币，额外赠送 10% 的 Tolva 币，每个账号限享一次。",
];
const TITLES = ["上新通知", "系统维护公告", "社区公约更新", "活动报名", "里程碑", "充值优惠"];

function _announcement(index: number): StandinNotice {
  const day = String(28 - (index % 28)).padStart(2, "0");
  return {
    messageId: String(FIRST_ANNOUNCEMENT_ID + index),
    messageType: "ANNOUNCEMENT",
    messageTitle: `${TITLES[index % TITLES.length]} · 第${index + 1}期`,
    messageContent: BODIES[index % BODIES.length],
    createTime: `2026-02-${day} 10:00:00`,
    readFlag: index > 2,
  };
}

function _demoActivities(): Map<string, Record<string, unknown>> {
  return new Map([
    [
      "7101",
      {
        activityName: "春日摄影大赛",
        title: "春日摄影大赛火热进行中",
        content: "<p>上传你镜头下的春天。</p><p>每人最多投稿 <b>5</b> 张作品。</p>",
        coverImage: "",
      },
    ],
  ]);
}

/** What every account finds on its first look; some accounts have notices of their own. */
/** The notice a report gets once it is taken: "我的举报" then lists it. */
export const REPORT_TAKEN_NOTICE = {
  messageType: "SYSTEM",
  messageSubType: "SYSTEM",
  messageTitle: "举报处理进度",
  messageContent: "你提交的举报已受理，可在“我的举报”中查看处理进度。",
  readFlag: false,
  jumpType: "MY_REPORT",
} as const;

function _seedFor(w: World, identityId: string): StandinNotice[] {
  // Only an account that reported something is told where its report is.
  const reported = feedOf(w).reports.some((r) => r.reporter === identityId);
  const system: StandinNotice[] = [
    ...(reported ? [{ ...REPORT_TAKEN_NOTICE, messageId: "80001", createTime: "2026-02-27 09:00:00" }] : []),
    {
      messageId: "80002",
      messageType: "SYSTEM",
      messageSubType: "SYSTEM",
      messageTitle: "欢迎来到 Tolva",
      messageContent: "完善头像和简介，让更多岛民认识你。\n去首页看看热门岛屿，加入你感兴趣的第一座岛吧。",
      createTime: "2026-02-20 09:00:00",
      readFlag: true,
    },
  ];
  if (identityId === RUNNING_CLUB_OWNER_ID) {
    system.unshift({
      messageId: "80011",
      messageType: "SYSTEM",
      messageSubType: "AUDIT_NOTIFY",
      messageTitle: "帖子审核未通过",
      messageContent: "你在晨跑俱乐部发布的帖子因含有联系方式未通过审核，点击查看。",
      createTime: "2026-02-28 08:00:00",
      readFlag: false,
      jumpType: "POST",
      jumpId: REJECTED_POST_ID,
      sourceId: RUNNING_CLUB_ID,
    });
  }
  if (identityId === POST_BANNED_ID) {
    system.unshift({
      messageId: "80021",
      messageType: "SYSTEM",
      messageSubType: "SYSTEM",
      messageTitle: "违规处罚通知",
      messageContent: "你的账号因发布引流广告被限制发帖 7 天，点击查看处罚详情。",
      createTime: "2026-02-28 08:30:00",
      readFlag: false,
      jumpType: "PUNISHMENT_DETAIL",
      jumpId: POST_BAN_RECORD_ID,
    });
  }
  const activity: StandinNotice[] = [
    {
      messageId: "81001",
      messageType: "ACTIVITY",
      messageTitle: "春日摄影大赛",
      messageContent: "上传你镜头下的春天，赢 Tolva 币奖励。",
      createTime: "2026-02-26 12:00:00",
      readFlag: false,
      sourceId: "7101",
      activityId: "7101",
      activityStatus: "ONGOING",
      jumpType: "URL",
      jumpUrl: "https://example.com/activity/7101",
    },
  ];
  activity.push({
    messageId: "81002",
    messageType: "ACTIVITY",
    messageTitle: "冬日随手拍",
    messageContent: "感谢参与，获奖名单已公布。",
    createTime: "2026-01-20 12:00:00",
    readFlag: true,
    activityStatus: "ENDED",
    coverUrl: w.mediaUrl("demo/photo_05.png"),
    jumpType: "URL",
    jumpUrl: "https://example.com/activity/7001",
  });
  const announcements = Array.from({ length: ANNOUNCEMENT_COUNT }, (_, i) => _announcement(i));
  return [...system, ...activity, ...announcements];
}

/**
 * The areas whose seeded events announce themselves (the demo's custom orders): each makes sure its state is
 * built, so a notice list looked at before that area was ever asked still tells of what happened in the world.
 */
const _announcers = new Set<(world: World) => void>();

/** Registered once by an area whose events leave notices; runs before any notice list of a world is read. */
export function registerNoticeAnnouncer(build: (world: World) => void): void {
  _announcers.add(build);
}

/** The user's notices, seeded on the first look; every change is kept for the world's life. */
export function noticesOf(world: World, identityId: string): StandinNotice[] {
  const state = _stateOf(world);
  let list = state.byUser.get(identityId);
  if (!list) {
    list = _seedFor(world, identityId);
    state.byUser.set(identityId, list);
    // Set first: an announcer's events add notices through this very function.
    if (!state.announced) {
      state.announced = true;
      for (const build of _announcers) build(world);
    }
  }
  return list;
}

/**
 * Adds a notice for a user (the server's own acts and the journeys' scripts), in its place by time, newest
 * first: a seeded event of hours ago goes below what happened since.
 */
export function addNotice(world: World, identityId: string, notice: Omit<StandinNotice, "messageId">): StandinNotice {
  const state = _stateOf(world);
  const added = { ...notice, messageId: String(state.nextId++) } as StandinNotice;
  const list = noticesOf(world, identityId);
  const at = list.findIndex((n) => n.createTime <= added.createTime);
  list.splice(at < 0 ? list.length : at, 0, added);
  return added;
}

function _positive(text: string | null, fallback: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

function _page(all: StandinNotice[], query: URLSearchParams, show: (n: StandinNotice) => StandinNotice) {
  const current = _positive(query.get("current"), 1);
  const size = Math.min(MAX_PAGE_SIZE, _positive(query.get("size"), DEFAULT_PAGE_SIZE));
  return ok({
    records: all.slice((current - 1) * size, current * size).map((n) => ({ ...show(n) })),
    total: all.length,
    size,
    current,
    pages: Math.ceil(all.length / size),
  });
}

function _failureFor(state: NoticeState, path: string) {
  const f = state.failures.find((x) => x.count > 0 && path.startsWith(x.path));
  if (!f) return undefined;
  f.count -= 1;
  return fail(f.code, f.msg);
}

async function _delayed<T>(state: NoticeState, reply: T): Promise<T> {
  if (state.delayMs > 0) await new Promise((r) => setTimeout(r, state.delayMs));
  return reply;
}

type NoticeCall = { req: StandinRequest; w: World; user: StandinUser; state: NoticeState };

/**
 * A route answered for the token's user. `failures` lets a journey's scripted failure answer first;
 * `delay` holds the reply back by the scripted delay.
 */
function _forUser(
  world: () => World,
  controls: { failures?: boolean; delay?: boolean },
  handle: (call: NoticeCall) => StandinReply,
): Handler {
  return (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const state = _stateOf(w);
    if (controls.failures) {
      const failure = _failureFor(state, req.path);
      if (failure) return failure;
    }
    const reply = handle({ req, w, user, state });
    return controls.delay ? _delayed(state, reply) : reply;
  };
}

const FAILING_LATE = { failures: true, delay: true };
const FAILING = { failures: true };

/** One page of the user's notices that `keep` passes. */
function _listed({ req, w, user }: NoticeCall, keep: (n: StandinNotice) => boolean, ascending = false) {
  const all = noticesOf(w, user.identityId).filter(keep);
  return _page(ascending ? [...all].reverse() : all, req.query, (n) => _withCommentLikes(w, user, n));
}

/** A comment notice names the comment's likes as they are now, the reader's own among them. */
function _withCommentLikes(w: World, reader: StandinUser, n: StandinNotice): StandinNotice {
  if (n.interactionType !== "COMMENT_AND_REPLY" || typeof n.commentId !== "string") return n;
  const comments = commentsOf(w);
  return {
    ...n,
    commentLikeCount: comments.likeCountOf(n.commentId),
    isCommentLiked: comments.likes.has(`${reader.identityId}>${n.commentId}`),
  };
}

function _param(req: StandinRequest, name: string): string {
  return req.query.get(name) ?? "";
}

/** The notice centre: per-user notices of the five categories, read marks and deletions. */
export function noticeRoutes(r: StandinRouter, world: () => World): void {
  r.get(
    "/api/message-center/v2/notifications",
    _forUser(world, FAILING_LATE, (call) => {
      const type = _param(call.req, "messageType");
      const subType = _param(call.req, "purchaseSubType");
      const purchaseType = _param(call.req, "purchaseType");
      return _listed(
        call,
        (n) =>
          (type === "" || n.messageType === type) &&
          (subType === "" || n.messageSubType === subType) &&
          (purchaseType === "" || n.orderType === purchaseType),
        call.req.query.get("timeOrder") === "ASC",
      );
    }),
  );

  r.get(
    "/api/message-center/v2/interactions",
    _forUser(world, FAILING_LATE, (call) => {
      const kind = _param(call.req, "interactionType");
      return _listed(call, (n) => n.messageType === INTERACTION_TYPE && (kind === "" || n.interactionType === kind));
    }),
  );

  r.get(
    "/api/message-center/v2/interactions/unread",
    _forUser(world, {}, ({ w, user }) => {
      const unread = (kind: string) =>
        noticesOf(w, user.identityId).filter(
          (n) => n.messageType === INTERACTION_TYPE && n.interactionType === kind && !n.readFlag,
        ).length;
      return ok({
        likeAndFollowUnreadCount: unread("LIKE_AND_FOLLOW"),
        commentAndReplyUnreadCount: unread("COMMENT_AND_REPLY"),
        collectAndShareUnreadCount: unread("COLLECT_AND_SHARE"),
      });
    }),
  );

  r.get(
    "/api/message/pageUserMessage",
    _forUser(world, FAILING_LATE, (call) => {
      const type = _param(call.req, "messageType");
      const subType = _param(call.req, "messageSubType");
      return _listed(call, (n) => n.messageType === type && (subType === "" || n.messageSubType === subType));
    }),
  );

  r.get(
    "/api/message/listUnReadSubMessageStatistics/:type",
    _forUser(world, {}, ({ req, w, user }) => {
      const bySub = new Map<string, StandinNotice[]>();
      for (const n of noticesOf(w, user.identityId)) {
        if (n.messageType !== req.params.type) continue;
        const key = n.messageSubType ?? req.params.type;
        bySub.set(key, [...(bySub.get(key) ?? []), n]);
      }
      return ok(
        [...bySub].map(([subType, list]) => ({
          subType,
          unreadNum: list.filter((n) => !n.readFlag).length,
          recentlyMessage: { recentMessageTime: list[0]?.createTime, recentMessageContent: list[0]?.messageContent },
        })),
      );
    }),
  );

  r.get(
    "/api/message-center/v2/listUnReadMessageStatistics",
    _forUser(world, {}, ({ w, user }) => {
      const counts = new Map<string, number>();
      for (const n of noticesOf(w, user.identityId)) {
        if (!n.readFlag) counts.set(n.messageType, (counts.get(n.messageType) ?? 0) + 1);
      }
      return ok([...counts].map(([messageType, unreadNum]) => ({ messageType, unreadNum })));
    }),
  );

  r.put(
    "/api/message/read",
    _forUser(world, FAILING, ({ req, w, user }) => {
      const body = bodyObject(req);
      const type = typeof body.messageType === "string" ? body.messageType : "";
      const list = noticesOf(w, user.identityId);
      if (body.readAllFlag === true) {
        // An interaction group is read by its own kind.
        for (const n of list)
          if (type === "" || n.messageType === type || n.interactionType === type) n.readFlag = true;
        return ok(true);
      }
      const id = body.messageId === undefined ? "" : String(body.messageId);
      const notice = list.find((n) => n.messageId === id);
      if (!notice) return fail(500, "消息不存在");
      notice.readFlag = true;
      return ok(true);
    }),
  );

  r.delete(
    "/api/message/:messageId",
    _forUser(world, FAILING, ({ req, w, user }) => {
      const list = noticesOf(w, user.identityId);
      const index = list.findIndex((n) => n.messageId === req.params.messageId);
      if (index < 0) return fail(500, "消息不存在");
      list.splice(index, 1);
      return ok(true);
    }),
  );

  r.get(
    "/api/activity/detail/by-source/:sourceId",
    _forUser(world, FAILING_LATE, ({ req, state }) => {
      const activity = state.activities.get(req.params.sourceId);
      return activity ? ok({ ...activity }) : fail(500, "活动不存在");
    }),
  );

  // Journeys add notices ({ identityId, notice }), make calls fail ({ fail: { path, count, code?, msg? } })
  // or answer late ({ delayMs }); GET reads a user's notices back.
  r.post("/__standin/notices", (req) => {
    const w = world();
    const state = _stateOf(w);
    const body = bodyObject(req);
    if (typeof body.delayMs === "number") state.delayMs = body.delayMs;
    const f = body.fail as { path?: string; count?: number; code?: number; msg?: string } | undefined;
    if (f?.path)
      state.failures.push({ path: f.path, count: f.count ?? 1, code: f.code ?? 500, msg: f.msg ?? "服务繁忙" });
    // `{ identityId, systemNotices: n }`: n system notices more for that user, newest first (the list bench's).
    const many = body.systemNotices;
    if (typeof body.identityId === "string" && typeof many === "number" && Number.isInteger(many) && many > 0) {
      const start = Date.parse("2026-12-01T08:00:00+08:00");
      for (let i = 0; i < Math.min(many, 10_000); i++) {
        const at = new Date(start + i * 60_000 + 8 * 3_600_000).toISOString().slice(0, 19).replace("T", " ");
        addNotice(w, body.identityId, {
          messageType: "SYSTEM",
          messageSubType: "SYSTEM",
          messageTitle: `系统通知 ${i + 1}`,
          messageContent:
            i % 3 === 0 ? "你的账号安全设置已更新。\n如非本人操作，请及时修改密码。" : "平台规则有更新，请留意查看。",
          createTime: at,
          readFlag: i % 4 !== 0,
        });
      }
      return jsonReply({ ok: true });
    }
    if (typeof body.identityId === "string" && typeof body.notice === "object" && body.notice !== null) {
      return jsonReply(addNotice(w, body.identityId, body.notice as Omit<StandinNotice, "messageId">));
    }
    return jsonReply({ ok: true });
  });

  r.get("/__standin/notices", (req) => {
    const w = world();
    const id = req.query.get("identityId") ?? "";
    return jsonReply(id === "" ? [] : noticesOf(w, id));
  });
}

function _yuan(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, "0")}`;
}

/** A paid order of an island's goods, by the purchase sub type its notices are listed under. */
export type PaidOrderKind =
  "JOIN_ISLAND" | "BUY_ISLAND_POST" | "BUY_ISLAND_VIP" | "BUY_ISLAND_GUEST" | "BUY_WECHAT_CONTACT";

/**
 * What each side is told of an order: the buyer's title, the owner's title, and what was bought of the island
 * (`sold`: as the owner reads it, when it is the owner's own).
 */
type PaidOrderTexts = {
  buyer: string;
  owner: string;
  what: (island: string) => string;
  sold?: (island: string) => string;
};

const PAID_ORDER_TEXTS: Readonly<Record<PaidOrderKind, PaidOrderTexts>> = {
  JOIN_ISLAND: { buyer: "加入岛屿成功", owner: "新成员加入", what: (i) => `加入「${i}」` },
  BUY_ISLAND_POST: { buyer: "购买帖子成功", owner: "帖子有新订单", what: (i) => `购买「${i}」的帖子` },
  BUY_ISLAND_VIP: { buyer: "开通岛屿VIP成功", owner: "新的岛屿VIP", what: (i) => `开通「${i}」的岛屿VIP` },
  BUY_ISLAND_GUEST: { buyer: "成为岛屿嘉宾", owner: "新的岛屿嘉宾", what: (i) => `成为「${i}」的岛屿嘉宾` },
  BUY_WECHAT_CONTACT: {
    buyer: "购买联系方式成功",
    owner: "有人购买了你的联系方式",
    what: (i) => `购买「${i}」岛主的联系方式`,
    sold: (i) => `购买了你在「${i}」的联系方式`,
  },
};

/** The purchase notices a paid island order leaves the buyer and the island's owner, each naming the other. */
export function noticePaidOrder(
  world: World,
  order: {
    orderId: string;
    kind: PaidOrderKind;
    payFen: number;
    createTime: string;
    buyer: { identityId: string; nickname: string };
    island: { name: string; ownerIdentityId: string };
  },
): void {
  const texts = PAID_ORDER_TEXTS[order.kind];
  const common = {
    messageType: "PURCHASE" as const,
    messageSubType: order.kind,
    orderType: "COMMODITY",
    createTime: order.createTime,
    readFlag: false,
    jumpType: "ISLAND_ORDER_DETAIL",
    jumpId: order.orderId,
  };
  const what = texts.what(order.island.name);
  addNotice(world, order.buyer.identityId, {
    ...common,
    messageTitle: texts.buyer,
    commentContent: `你已成功${what}，支付 ${_yuan(order.payFen)} Tolva 币。`,
    messageRole: "BUYER",
    userIdentityId: order.island.ownerIdentityId,
  });
  if (order.island.ownerIdentityId === order.buyer.identityId) return;
  addNotice(world, order.island.ownerIdentityId, {
    ...common,
    messageTitle: texts.owner,
    commentContent: `${order.buyer.nickname} ${texts.sold?.(order.island.name) ?? what}，收入 ${_yuan(order.payFen)} Zarn币。`,
    messageRole: "SELLER",
    userIdentityId: order.buyer.identityId,
  });
}

/** A custom order just placed (or seeded as placed then): the buyer is told it is on its way, the creator to take it. */
export function noticeCustomOrderPlaced(
  world: World,
  order: {
    customOrderId: string;
    serviceType: string;
    serviceTypeName: string;
    payFen: number;
    coinType: "COIN" | "DIAMOND";
    acceptHours: number;
    createTime: string;
    buyer: { identityId: string; nickname: string };
    creator: { identityId: string; nickname: string };
  },
): void {
  const common = {
    messageType: "PURCHASE" as const,
    messageSubType: order.serviceType,
    orderType: "CUSTOM_SERVICE",
    createTime: order.createTime,
    readFlag: false,
    jumpId: order.customOrderId,
  };
  const paid = `${_yuan(order.payFen)} ${order.coinType === "DIAMOND" ? "粉钻" : "Tolva 币"}`;
  addNotice(world, order.buyer.identityId, {
    ...common,
    messageTitle: "定制订单已下单",
    commentContent: `你向${order.creator.nickname}下单了「${order.serviceTypeName}」，支付 ${paid}，等待达人接单。`,
    messageRole: "BUYER",
    userIdentityId: order.creator.identityId,
    jumpType: "ISLAND_CUSTOM_ORDER_BUYER_DETAIL",
  });
  if (order.creator.identityId === order.buyer.identityId) return;
  addNotice(world, order.creator.identityId, {
    ...common,
    messageTitle: "收到新的定制订单",
    commentContent: `${order.buyer.nickname} 向你下单了「${order.serviceTypeName}」，请在 ${order.acceptHours} 小时内接单。`,
    messageRole: "SELLER",
    userIdentityId: order.buyer.identityId,
    jumpType: "ISLAND_CUSTOM_ORDER_SELLER_DETAIL",
  });
}
