/*
 * Answers the island owner's settings pages and a member's questions about their own standing,
 * keeping the results in per-world state. A handler first resolves the token's user and, where the
 * data belongs to an owner, checks ownership before it reads or writes. Custom-service settings
 * and island media go through a review: a save stores them as waiting, and a control under
 * "/__standin/" later passes or refuses them. Other controls seed members, join orders, refund
 * counts and flags that the ordinary routes then report. Join times, refund counts and agents
 * share the key "identityId:islandId", so writers and readers must build it the same way.
 */
import { type Envelope, fail, ok } from "../../envelope";
import { serviceTimeText } from "../../service_time";
import { bodyObject, jsonReply, type StandinRouter } from "../../standin_router";
import { areaState, type StandinUser, type World } from "../../world";
import { userByPhone } from "../account";
import { hasAgreed, recordAgreement } from "../agreements";
import { seedJoinOrder } from "../coin";
import { feedOf } from "../feed";
import { moderationOf } from "../moderation";
import {
  CUSTOM_SERVICE_CONFIG,
  customServiceSettingsFault,
  customServiceSettingsOf,
} from "./custom_service_settings_state";
import { saveIslandContactConfig } from "./island_contact_state";
import { islandDetailJson } from "./island_detail_json";

import { islandDetailOf } from "./island_detail_state";
import { ownsStandinIsland, standinIsland, standinIslandRoleOf, standinIslands } from "./island_directory";
import {
  INFO_PARTS,
  type InfoPart,
  islandInfoPart,
  reviewIslandInfoPart,
  submitIslandInfoPart,
} from "./island_info_state";

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
/**
 * Built once and returned by many handlers, so a handler must not change it.
 */
const NOT_OWNER = fail(403, "无权操作该岛屿");
/**
 * Roles that count as list members; _members skips a user whose role in the island is not among
 * them.
 */
const ROLES = new Set(["ISLAND_MEMBER", "ISLAND_GUEST", "ISLAND_VIP"]);

/** What the owner's settings pages keep per world: join times, refunds, agents and flags. */
type IslandSettingsState = {
  /** "identityId:islandId" → when the member joined (ms). */
  readonly joinedAt: Map<string, number>;
  /** "identityId:islandId" → join-fee refunds the member had. */
  readonly refundCounts: Map<string, number>;
  /** "identityId:islandId" of the islands' operating agents. */
  readonly agents: Set<string>;
  /** Owners whose islands may appoint an agent. */
  readonly agentSettingOwners: Set<string>;
  /**
   * The fixed point that default and generated join times count back from, so repeated reads give
   * the same times.
   */
  readonly startedAt: number;
};

/**
 * The factory builds fresh maps and sets, so nothing seeded in one world shows up in another.
 */
const _states = areaState(
  "island_settings",
  (): IslandSettingsState => ({
    joinedAt: new Map(),
    refundCounts: new Map(),
    agents: new Set(),
    agentSettingOwners: new Set(),
    startedAt: Date.now(),
  }),
);

function _stateOf(w: World): IslandSettingsState {
  return w.area(_states);
}

/** When the member joined; a fixture's member joined a day earlier than the one listed before it. */
function _joinedAt(w: World, identityId: string, islandId: string, order: number): number {
  const state = _stateOf(w);
  // Without a recorded time, order 0 gives one day before the start and order 2 gives three days.
  return state.joinedAt.get(`${identityId}:${islandId}`) ?? state.startedAt - (order + 1) * DAY_MS;
}

type MemberRow = { user: StandinUser; role: string; joinedAt: number };

/** The island's members but its owner, newest first. */
function _members(w: World, islandId: string): MemberRow[] {
  const rows: MemberRow[] = [];
  // Counts the rows kept, not the users visited, so skipped users leave no gap in the default join
  // days.
  let order = 0;
  for (const [identityId, roles] of moderationOf(w).islandRoles) {
    const role = roles.find((r) => r.islandId === islandId)?.islandUserRole;
    const user = w.userByIdentityId(identityId);
    if (role === undefined || !ROLES.has(role) || user === undefined) continue;
    // The owner is left out before order++ runs and so takes up no day.
    if (ownsStandinIsland(w, identityId, islandId)) continue;
    // The number is used up even when a join time is recorded: if the first row has its own time,
    // the second still gets order 1, two days before the start.
    rows.push({ user, role, joinedAt: _joinedAt(w, identityId, islandId, order++) });
  }
  return rows.sort((a, b) => b.joinedAt - a.joinedAt);
}

/** Custom services are sold by island owners only. */
function _isCreator(w: World, identityId: string): boolean {
  // Owning one island is enough.
  return standinIslands(w).some((i) => ownsStandinIsland(w, identityId, i.islandId));
}

/**
 * Only the exact text "true" switches a filter on; a missing parameter, "1" or "TRUE" leaves it
 * off.
 */
function _flag(value: string | null): boolean {
  return value === "true";
}

/**
 * The world is passed as a function and asked for on each request, so the handlers follow a world
 * that is replaced after the routes were registered.
 */
export function islandSettingsRoutes(r: StandinRouter, world: () => World): void {
  // The signed-in user's own standing in the island; nobody reads another's.
  r.get("/api/island/user/basicInfo/:islandId/:identityId", (req) => {
    const w = world();
    const user = w.requireUser(req);
    // requireUser gives either a user or a ready refusal; only the refusal has a "code", and it is
    // returned as it stands.
    if ("code" in user) return user;
    const { islandId, identityId } = req.params;
    // Comes before the island lookup, so asking about someone else gives 403 whether or not the
    // island exists.
    if (identityId !== user.identityId) return NOT_OWNER;
    if (standinIsland(w, islandId) === undefined) return fail(500, "岛屿不存在");
    const role = standinIslandRoleOf(w, user.identityId, islandId);
    if (role === undefined) return fail(500, "你还不是该岛屿的成员");
    const key = `${user.identityId}:${islandId}`;
    // There is no row for an owner, whom _members leaves out; the join time then falls back to 30
    // days before the start.
    const row = _members(w, islandId).find((m) => m.user.identityId === user.identityId);
    return ok({
      primaryAgentFlag: _stateOf(w).agents.has(key),
      joinTime: serviceTimeText(row?.joinedAt ?? _stateOf(w).startedAt - 30 * DAY_MS),
      islandUserRole: role,
      expireTime: "0",
    });
  });

  r.get("/api/v1/wallet/island/refund/refundCount/:islandId", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    // A user with no recorded refund gets 0; the island itself is not looked up.
    return ok(_stateOf(w).refundCounts.get(`${user.identityId}:${req.params.islandId}`) ?? 0);
  });

  // Asked with the owner's own identity id.
  r.get("/api/island/queryAgentSettingFlag/:identityId", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    if (req.params.identityId !== user.identityId) return NOT_OWNER;
    return ok({ canSetPrimaryAgentFlag: _stateOf(w).agentSettingOwners.has(user.identityId) });
  });

  r.get("/api/agreement/getUserAgreement", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const policy = req.query.get("policyType") ?? "";
    return ok({ agreed: hasAgreed(w, user.identityId, policy) });
  });

  // The owner's member list: five filters, a keyword on nickname or id, the owner's own blacklist as the flag.
  r.get("/api/island/user/pageIslandUser", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const islandId = req.query.get("islandId") ?? "";
    if (!ownsStandinIsland(w, user.identityId, islandId)) return NOT_OWNER;
    const q = req.query;
    // Entries read "blocker>blocked", so the owner's id must come first; the other way round would
    // show who blocked the owner.
    const blocked = feedOf(w).blacklist;
    const keyword = q.get("userKeyword") ?? "";
    // The blacklist flag is attached before filtering because the first filter and the reply both
    // use it.
    let rows = _members(w, islandId).map((m) => ({
      ...m,
      inBlacklist: blocked.has(`${user.identityId}>${m.user.identityId}`),
    }));
    // The filters add up, each narrowing what the one before left. Asking for VIPs and guests
    // together gives an empty list, since a row has one role.
    if (_flag(q.get("onlyQueryIslandBlockFlag"))) rows = rows.filter((m) => m.inBlacklist);
    if (_flag(q.get("onlyQueryMemberFlag"))) rows = rows.filter((m) => m.role === "ISLAND_MEMBER");
    if (_flag(q.get("onlyQueryIslandVipFlag"))) rows = rows.filter((m) => m.role === "ISLAND_VIP");
    if (_flag(q.get("onlyQueryIslandGuestFlag"))) rows = rows.filter((m) => m.role === "ISLAND_GUEST");
    // Matches any part of the nickname or id, with letter case and spaces taken as sent.
    if (keyword !== "") {
      rows = rows.filter((m) => m.user.nickname.includes(keyword) || m.user.identityId.includes(keyword));
    }
    // A missing size, "abc" and "0" all become 10, because NaN and 0 fall through to the default;
    // "-3" becomes 1. The page number below works alike, with 1 as its default.
    const size = Math.max(1, Number(q.get("size") ?? 10) || 10);
    const current = Math.max(1, Number(q.get("current") ?? 1) || 1);
    // Pages count from 1: page 2 of size 10 takes rows 10 to 19, and a page past the end is empty.
    const records = rows.slice((current - 1) * size, current * size).map((m) => ({
      nickname: m.user.nickname,
      userAvatar: m.user.avatar,
      userIdentityId: m.user.identityId,
      joinTime: serviceTimeText(m.joinedAt),
      vipFlag: m.role === "ISLAND_VIP",
      guestFlag: m.role === "ISLAND_GUEST",
      inBlacklistFlag: m.inBlacklist,
      paidFlag: m.role !== "ISLAND_MEMBER",
    }));
    // The total is taken after the filters; 23 rows at size 10 make 3 pages, and no rows make 0.
    return ok({ records, total: rows.length, size, current, pages: Math.ceil(rows.length / size) });
  });

  // The owner's contact sale; the owner is the token's user, whatever the body names.
  r.put("/api/island/config/wechat", (req): Envelope => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const b = bodyObject(req);
    // The id may arrive as text or as a number; the ownership check needs text.
    const islandId = typeof b.islandId === "string" ? b.islandId : String(b.islandId ?? "");
    if (!ownsStandinIsland(w, user.identityId, islandId)) return NOT_OWNER;
    const price = b.wechatPrice;
    // The price is in hundredths of a coin, so 2000 is 20 coins and 288,800 is 2888, both allowed.
    // Text such as "2000" and fractions are refused.
    if (typeof price !== "number" || !Number.isSafeInteger(price) || price < 2000 || price > 288_800) {
      return fail(500, "购买价格须在20-2888Tolva币之间");
    }
    const flags = ["enabledFlag", "homePageEnabledFlag", "introduceEnabledFlag", "advertiseEnabledFlag"] as const;
    // Each flag must be sent as a boolean, so a missing one is refused instead of being saved as
    // off. Nothing has been written yet at this point.
    if (flags.some((f) => typeof b[f] !== "boolean")) return fail(500, "参数错误");
    saveIslandContactConfig(w, islandId, {
      enabledFlag: b.enabledFlag === true,
      homePageEnabledFlag: b.homePageEnabledFlag === true,
      introduceEnabledFlag: b.introduceEnabledFlag === true,
      advertiseEnabledFlag: b.advertiseEnabledFlag === true,
      wechatPriceFen: price,
    });
    return ok(null);
  });

  r.get("/api/custom/config", (req) => {
    const user = world().requireUser(req);
    if ("code" in user) return user;
    return ok(CUSTOM_SERVICE_CONFIG);
  });

  // The token user's own settings; a creator who never saved gets an empty offer.
  r.get("/api/custom/querySettings", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    if (!_isCreator(w, user.identityId)) return NOT_OWNER;
    const saved = customServiceSettingsOf(w).get(user.identityId);
    // This reply has no review status, as nothing was ever submitted.
    if (saved === undefined) return ok({ customServiceSwitch: false, displayPosition: "CLOSE", serviceConfigs: [] });
    // The saved body is spread first so that the review fields below win over fields of the same
    // name the client may have sent.
    return ok({
      ...saved.body,
      serviceConfigs: saved.body.serviceConfigs ?? [],
      auditStatus: saved.auditStatus,
      rejectReason: saved.rejectReason ?? null,
      remark: saved.remark ?? null,
    });
  });

  // Saved settings wait for review; the creator is the token's user.
  r.post("/api/custom/saveOrUpdateSettings", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    if (!_isCreator(w, user.identityId)) return NOT_OWNER;
    const body = bodyObject(req);
    // The check gives a message for a bad body and undefined for a good one. It runs before any
    // write, so a refused save leaves the earlier settings and their review as they were.
    const fault = customServiceSettingsFault(body);
    if (fault !== undefined) return fail(500, fault);
    const settings = customServiceSettingsOf(w);
    // Off keeps the offer the creator had, so turning it on again brings it back.
    const kept = body.serviceConfigs ?? settings.get(user.identityId)?.body.serviceConfigs ?? [];
    // The whole record is replaced: a passed offer goes back to waiting, and the reason and remark
    // of an earlier refusal disappear.
    settings.set(user.identityId, { body: { ...body, serviceConfigs: kept }, auditStatus: "AUDITING" });
    // The island detail keeps its own short copy of the switch, position and review status, so it
    // has to be written along with the settings.
    islandDetailOf(w).customService.set(user.identityId, {
      customServiceSwitch: body.customServiceSwitch === true,
      positionEnabled: body.displayPosition !== "CLOSE",
      auditStatus: "AUDITING",
    });
    return ok(null);
  });

  // Test control: {phone, pass, reason?, remark?} ends the review of that creator's saved settings.
  r.post("/__standin/islands/custom_settings_audit", (req) => {
    const w = world();
    const b = bodyObject(req);
    const user = userByPhone(w, String(b.phone ?? ""));
    const saved = user === undefined ? undefined : customServiceSettingsOf(w).get(user.identityId);
    // Covers an unknown phone, a creator who never saved and a review already ended, so a second
    // call for the same save gets 400.
    if (user === undefined || saved?.auditStatus !== "AUDITING") {
      return jsonReply({ error: "nothing waits for review" }, 400);
    }
    // Only a literal true passes; leaving "pass" out refuses the settings.
    const pass = b.pass === true;
    saved.auditStatus = pass ? "PASSED" : "REJECTED";
    // A refusal without a reason gets a standard text, while a missing remark stays empty; a pass
    // clears both.
    saved.rejectReason = pass ? undefined : String(b.reason ?? "内容不符合平台规范");
    saved.remark = pass || typeof b.remark !== "string" ? undefined : b.remark;
    // The detail's copy must get the same status, or the island page would go on showing the
    // settings as waiting. The spread keeps its switch and position.
    const shown = islandDetailOf(w).customService.get(user.identityId);
    if (shown !== undefined)
      islandDetailOf(w).customService.set(user.identityId, { ...shown, auditStatus: saved.auditStatus });
    return jsonReply({ ok: true });
  });

  // Test control: {islandId, count} plain members named 成员1…, each joined a minute before the previous one.
  r.post("/__standin/islands/settings/members", (req) => {
    const w = world();
    const b = bodyObject(req);
    const islandId = String(b.islandId ?? "");
    const count = Number(b.count ?? 0);
    if (standinIsland(w, islandId) === undefined) return jsonReply({ error: "no such island" }, 400);
    // Text that is no number becomes NaN and is refused here too.
    if (!Number.isSafeInteger(count) || count < 1 || count > 10_000) return jsonReply({ error: "count 1..10000" }, 400);
    const state = _stateOf(w);
    for (let k = 1; k <= count; k++) {
      // For k = 1 this is 70001, giving identity id "889070001" and phone "13900070001"; the
      // padding keeps ids and phones at a fixed length.
      const n = 70_000 + k;
      const user = w.addUser({
        id: String(n),
        identityId: `889${String(n).padStart(6, "0")}`,
        phone: `139${String(n).padStart(8, "0")}`,
        password: "",
        nickname: `成员${k}`,
        avatar: "",
      });
      // Membership comes from this role entry, as _members walks the roles and not the users.
      moderationOf(w).islandRoles.set(user.identityId, [{ islandId, islandUserRole: "ISLAND_MEMBER" }]);
      // 成员1 is the newest of them. 成员1440 lands exactly one day before the start, the default join
      // time of the first listed member, so larger counts mix with the fixture's members.
      state.joinedAt.set(`${user.identityId}:${islandId}`, state.startedAt - k * 60_000);
    }
    return jsonReply({ ok: true });
  });

  // Test controls: {phone, islandId, joinOrder?: {payFen, paidHoursAgo}, refundCount?, agent?, agentSetting?,
  // agreed?: policyType}.
  r.post("/__standin/islands/settings", (req) => {
    const w = world();
    const b = bodyObject(req);
    const user = userByPhone(w, String(b.phone ?? ""));
    const islandId = String(b.islandId ?? "");
    if (user === undefined) return jsonReply({ error: "no user with that phone" }, 400);
    const state = _stateOf(w);
    const key = `${user.identityId}:${islandId}`;
    const order = b.joinOrder;
    // The order is seeded only when an object is sent; paidHoursAgo 2 becomes 7,200,000 ms.
    if (typeof order === "object" && order !== null) {
      const o = order as Record<string, unknown>;
      const payFen = Number(o.payFen ?? 0);
      const hours = Number(o.paidHoursAgo ?? 0);
      seedJoinOrder(w, { userId: user.id, islandId, payFen, paidMsAgo: hours * HOUR_MS });
    }
    // Sets the count instead of adding to it, so 0 is a valid way to clear it. The agent flags
    // below can only be switched on: false leaves them unchanged.
    if (typeof b.refundCount === "number") state.refundCounts.set(key, b.refundCount);
    if (b.agent === true) state.agents.add(key);
    if (b.agentSetting === true) state.agentSettingOwners.add(user.identityId);
    if (typeof b.agreed === "string") recordAgreement(w, user.identityId, b.agreed);
    return jsonReply({ ok: true });
  });
}

type InfoJson = Record<string, unknown> & { infoConfig: Record<string, unknown> };

/** The owner's editable copy: the public detail with the versions waiting for review and their states. */
function _editJson(w: World, islandId: string, base: Record<string, unknown>): InfoJson {
  // Both the detail and its infoConfig are copied, because the fields below are written into each
  // and must not reach the object passed in.
  const json = { ...base, infoConfig: { ...(base.infoConfig as Record<string, unknown>) } } as InfoJson;
  const part = (p: InfoPart) => islandInfoPart(w, islandId, p);
  const cover = part("cover");
  const background = part("background");
  const video = part("video");
  const material = part("material");
  // The cover itself stays the public one; the waiting version goes in a field beside it. A part
  // without a record adds no fields.
  if (cover) {
    json.coverImageReview = cover.pending ?? null;
    json.auditStatus = cover.status;
  }
  if (background) {
    json.backgroundImageReview = background.pending ?? null;
    json.backgroundAuditStatus = background.status;
  }
  // Cover and background share one remark field, and the cover's remark wins when both have one.
  json.imageAuditRemark = cover?.remark ?? background?.remark ?? null;
  if (video) {
    json.infoConfig.islandPublicizeVideoMaterialReview = video.pending ?? null;
    json.infoConfig.videoAuditStatus = video.status;
    json.infoConfig.videoAuditRemark = video.remark ?? null;
  }
  if (material) {
    // Unlike the cover, a waiting picture list takes the place of the public list in this copy, so
    // the owner sees the set as last submitted.
    if (Array.isArray(material.pending)) json.infoConfig.islandPublicizeMaterialList = material.pending;
    json.infoConfig.auditStatus = material.status;
    json.infoConfig.publicizeMaterialAuditRemark = material.remark ?? null;
    // Sent as JSON text, [0,2] as "[0,2]", and left out when the review named no places.
    if (material.rejectedIndexes !== undefined) {
      json.infoConfig.publicizeMaterialRejectedIndexes = JSON.stringify(material.rejectedIndexes);
    }
  }
  return json;
}

export function islandInfoRoutes(r: StandinRouter, world: () => World): void {
  r.get("/api/island/detailIsland/edit/:islandId", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const island = standinIsland(w, req.params.islandId);
    if (island === undefined) return fail(500, "岛屿不存在");
    if (!ownsStandinIsland(w, user.identityId, island.islandId)) return NOT_OWNER;
    return ok(_editJson(w, island.islandId, islandDetailJson(w, island)));
  });

  // Each medium that changed waits for review; the owner is the token's user.
  r.put("/api/island/editIsland/:islandId", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const island = standinIsland(w, req.params.islandId);
    if (island === undefined) return fail(500, "岛屿不存在");
    if (!ownsStandinIsland(w, user.identityId, island.islandId)) return NOT_OWNER;
    const b = bodyObject(req);
    // A body without infoConfig is read as an empty one, so the video is submitted as "" and the
    // picture list as [].
    const info = (typeof b.infoConfig === "object" && b.infoConfig !== null ? b.infoConfig : {}) as Record<
      string,
      unknown
    >;
    const cover = typeof b.coverImage === "string" ? b.coverImage : "";
    const background = typeof b.backgroundImage === "string" ? b.backgroundImage : "";
    // All refusals come before the first submit, so a refused edit leaves the four parts
    // untouched.
    if (cover === "" || background === "") return fail(500, "请上传岛屿封面和背景图");
    // Entries that are not text are dropped before the limit is checked: ten entries with one
    // number among them count as nine.
    const list = Array.isArray(info.islandPublicizeMaterialList)
      ? info.islandPublicizeMaterialList.filter((u): u is string => typeof u === "string")
      : [];
    if (list.length > 9) return fail(500, "最多只能上传 9 张宣传图片");
    // The public detail is read once, ahead of the submits, so each part is compared with what the
    // island showed before this edit.
    const shown = islandDetailJson(w, island);
    const shownInfo = shown.infoConfig as Record<string, unknown>;
    submitIslandInfoPart(w, island.islandId, "cover", cover, String(shown.coverImage ?? ""));
    submitIslandInfoPart(w, island.islandId, "background", background, String(shown.backgroundImage ?? ""));
    const video = typeof info.islandPublicizeVideoMaterial === "string" ? info.islandPublicizeVideoMaterial : "";
    submitIslandInfoPart(w, island.islandId, "video", video, String(shownInfo.islandPublicizeVideoMaterial ?? ""));
    submitIslandInfoPart(w, island.islandId, "material", list, shownInfo.islandPublicizeMaterialList as string[]);
    return ok(null);
  });

  // Test control: {islandId, part: cover|background|video|material, pass, remark?, rejectedIndexes?}.
  r.post("/__standin/islands/info_audit", (req) => {
    const b = bodyObject(req);
    // Looking the name up in INFO_PARTS both checks it and gives it the InfoPart type.
    const part = INFO_PARTS.find((p) => p === b.part);
    if (part === undefined) return jsonReply({ error: "part is cover, background, video or material" }, 400);
    const remark = typeof b.remark === "string" ? b.remark : undefined;
    // Negative, fractional and non-number entries are dropped, so [1, -1, "x"] becomes [1].
    // Without an array the value is undefined, which differs from an empty list.
    const indexes = Array.isArray(b.rejectedIndexes)
      ? b.rejectedIndexes.filter((n): n is number => Number.isInteger(n) && n >= 0)
      : undefined;
    const done = reviewIslandInfoPart(world(), String(b.islandId ?? ""), part, b.pass === true, remark, indexes);
    return done ? jsonReply({ ok: true }) : jsonReply({ error: "nothing waits for review" }, 400);
  });
}
