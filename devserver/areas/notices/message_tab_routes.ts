import { fail, ok } from "../../envelope";
import {
  bodyObject,
  jsonReply,
  type StandinReply,
  type StandinRequest,
  type StandinRouter,
} from "../../standin_router";
import { areaState, type StandinUser, type World } from "../../world";
import { homeOf } from "../home";
import { moderationOf } from "../moderation";
import { noticesOf } from "./notice_routes";

const SETTING_KEYS = [
  "likeAndFollowEnabled",
  "commentReplyEnabled",
  "otherInteractionEnabled",
  "friendMessageEnabled",
  "soulmateMessageEnabled",
] as const;

/** How many of the home's creators the "遇见" chip suggests (a user never sees themself). */
const RECOMMENDED_COUNT = 24;

type Banner = { id: string; name: string; file: string; jumpType: string; jumpUrl: string; weight: number };

// Every demo banner leads somewhere (a drawn banner whose tap does nothing reads as a tap the app lost), and its
// picture says what its name says and its target holds: the message search, the activity notices' contest.
const DEMO_MESSAGE_BANNERS: readonly Banner[] = [
  {
    id: "9201",
    name: "消息搜索上线",
    file: "demo/message/banner_message_search.png",
    jumpType: "APP",
    jumpUrl: "message_search",
    weight: 2,
  },
  {
    id: "9202",
    name: "春日摄影大赛",
    file: "demo/message/banner_spring_photo_contest.png",
    jumpType: "APP",
    jumpUrl: "message_activity_notice",
    weight: 1,
  },
];

type MessageTabState = {
  settings: Map<string, Record<(typeof SETTING_KEYS)[number], boolean>>;
  trading: Map<string, string[]>;
  banners: Banner[] | null;
  /** The next calls of a path answer this failure, counted down; "transport" cuts the reply. */
  failures: Array<{ path: string; count: number; code: number; msg: string; transport: boolean }>;
};

const _states = areaState(
  "message_tab",
  (): MessageTabState => ({ settings: new Map(), trading: new Map(), banners: null, failures: [] }),
);

function _stateOf(world: World): MessageTabState {
  return world.area(_states);
}

function _settingOf(state: MessageTabState, identityId: string) {
  let s = state.settings.get(identityId);
  if (!s) {
    s = Object.fromEntries(SETTING_KEYS.map((k) => [k, true])) as Record<(typeof SETTING_KEYS)[number], boolean>;
    state.settings.set(identityId, s);
  }
  return s;
}

type Call = { req: StandinRequest; w: World; user: StandinUser; state: MessageTabState };

function _forUser(
  world: () => World,
  path: string,
  handle: (call: Call) => StandinReply,
): (req: StandinRequest) => StandinReply {
  return (req) => {
    const w = world();
    const user = w.requireUser(req);
    if (!("identityId" in user)) return user;
    const state = _stateOf(w);
    const failure = state.failures.find((f) => f.path === path && f.count > 0);
    if (failure) {
      failure.count -= 1;
      if (failure.transport) return { raw: "<html>bad gateway</html>", contentType: "text/html", status: 502 };
      return fail(failure.code, failure.msg);
    }
    return handle({ req, w, user, state });
  };
}

/** The banners of the message tab ("MESSAGE"); null when the position is another page's. */
export function messageTabBanners(world: World, position: string | null): StandinReply | null {
  if (position !== "MESSAGE") return null;
  const state = _stateOf(world);
  const failure = state.failures.find((f) => f.path === "/api/banner/carousel" && f.count > 0);
  if (failure) {
    failure.count -= 1;
    return fail(failure.code, failure.msg);
  }
  const banners = state.banners ?? DEMO_MESSAGE_BANNERS;
  return ok(
    banners.map((b) => ({
      id: b.id,
      name: b.name,
      imageUrl: b.file === "" ? "" : world.mediaUrl(b.file),
      jumpType: b.jumpType,
      jumpUrl: b.jumpUrl,
      position: "MESSAGE",
      weight: b.weight,
    })),
  );
}

/**
 * The message tab's service side: mutual friends from the follow graph, recommended people, trading partners,
 * the red-dot switches per user and the category overview; each call can be made to fail.
 */
export function messageTabRoutes(r: StandinRouter, world: () => World): void {
  r.get(
    "/api/user/relation/listMutualFriends",
    _forUser(world, "/api/user/relation/listMutualFriends", ({ w, user }) => {
      const follows = moderationOf(w).follows;
      const ids: number[] = [];
      for (const edge of follows) {
        const [a, b] = edge.split(">");
        if (a === user.identityId && follows.has(`${b}>${a}`)) ids.push(Number(b));
      }
      return ok(ids);
    }),
  );

  r.get(
    "/api/user/recommendedPersonal",
    _forUser(world, "/api/user/recommendedPersonal", ({ req, w, user }) => {
      const current = Math.max(1, Number(req.query.get("current") ?? "1") || 1);
      const size = Math.max(1, Math.min(50, Number(req.query.get("pageSize") ?? "10") || 10));
      // Real people of the world, so their follow state, account status and profile answer.
      const people = homeOf(w)
        .creators.filter((p) => p.identityId !== user.identityId)
        .slice(0, RECOMMENDED_COUNT);
      // The ID people are shown is the identity id (their card and profile say so): no other number goes out as
      // the display id. Approved creators are those the home's cards mark.
      return ok(
        people.slice((current - 1) * size, current * size).map((p) => ({
          userIdentityId: p.identityId,
          nickname: p.nickname,
          avatar: world().mediaUrl(p.avatar),
          inhabitStatus: p.vFlag ? "APPROVED" : undefined,
        })),
      );
    }),
  );

  r.get(
    "/api/custom/trading/relationships",
    _forUser(world, "/api/custom/trading/relationships", ({ user, state }) =>
      ok({ tradingIdentityIds: (state.trading.get(user.identityId) ?? []).map(Number) }),
    ),
  );

  r.get(
    "/api/message-center/v2/notificationSetting",
    _forUser(world, "/api/message-center/v2/notificationSetting", ({ user, state }) =>
      ok({ ..._settingOf(state, user.identityId) }),
    ),
  );

  r.put(
    "/api/message-center/v2/notificationSetting",
    _forUser(world, "/api/message-center/v2/notificationSetting:put", ({ req, user, state }) => {
      const body = bodyObject(req);
      const s = _settingOf(state, user.identityId);
      for (const key of SETTING_KEYS) if (typeof body[key] === "boolean") s[key] = body[key] as boolean;
      return ok(true);
    }),
  );

  r.get(
    "/api/message/categoryOverview",
    _forUser(world, "/api/message/categoryOverview", ({ w, user }) => {
      const latest = new Map<string, string>();
      for (const n of noticesOf(w, user.identityId)) {
        if (!latest.has(n.messageType)) latest.set(n.messageType, n.messageContent ?? n.messageTitle ?? "");
      }
      return ok([...latest].map(([messageType, latestMessage]) => ({ messageType, latestMessage })));
    }),
  );

  // Journeys make calls fail ({ fail: { path, count?, code?, msg?, transport? } }), give a user trading partners
  // ({ identityId, trading: [ids] }) or banners ({ banners: [...] }); GET reads a user's switches back.
  r.post("/__standin/notices/message_tab", (req) => {
    const state = _stateOf(world());
    const body = bodyObject(req);
    const f = body.fail as
      | { path?: string; count?: number; code?: number; msg?: string; transport?: boolean }
      | undefined;
    if (f?.path) {
      state.failures.push({
        path: f.path,
        count: f.count ?? 1,
        code: f.code ?? 500,
        msg: f.msg ?? "服务繁忙",
        transport: f.transport === true,
      });
    }
    if (typeof body.identityId === "string" && Array.isArray(body.trading)) {
      state.trading.set(body.identityId, body.trading.map(String));
    }
    if (Array.isArray(body.banners)) state.banners = body.banners as Banner[];
    return jsonReply({ ok: true });
  });

  r.get("/__standin/notices/message_tab", (req) => {
    const id = req.query.get("identityId") ?? "";
    return jsonReply({ settings: id === "" ? null : _settingOf(_stateOf(world()), id) });
  });
}
