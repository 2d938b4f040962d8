/*
 * Answers the calls an island's home page makes, reading the island from the directory and much of
 * the rest from per-world state that tests can change. A typical request passes the sign-in check,
 * then the island lookup, and either step may end it with a failure envelope returned as the
 * answer. Reading can have effects: fetching the notice marks it seen. Visits and ad events are
 * appended to logs, which tests read back from the same path that takes their control settings.
 */
import { fail, ok } from "../../envelope";
import { serviceTimeText } from "../../service_time";
import { bodyObject, jsonReply, type StandinRequest, type StandinRouter } from "../../standin_router";
import type { World } from "../../world";
import { pendingWechatMattersOf } from "../membership";
import { DEMO_ISLAND_POSTS } from "./demo_island_posts";
import { islandDetailJson, islandDetailRoleOf } from "./island_detail_json";
import type { StandinCustomService, StandinKefu } from "./island_detail_state";
import { islandDetailOf } from "./island_detail_state";
import { type StandinIsland, standinIsland } from "./island_directory";
import { islandInfoRejected } from "./island_info_state";
import { latestReminderFor } from "./island_manage_state";

import { islandPostsOf } from "./island_post_state";

const NO_ISLAND = "岛屿不存在";
const DELETED_ISLAND = "岛屿不存在或已被删除";
const MINUTE_MS = 60_000;

/**
 * Deletion is checked before the directory, because marking an island deleted leaves it in the
 * directory; the other order would still find it. The id is trimmed, so callers go on with
 * island.islandId rather than the raw parameter.
 */
function _island(w: World, islandId: string): StandinIsland | { code: number; msg: string } {
  const id = islandId.trim();
  if (islandDetailOf(w).deleted.has(id)) return fail(500, DELETED_ISLAND);
  return standinIsland(w, id) ?? fail(500, NO_ISLAND);
}

function _isFailure(value: unknown): value is { code: number; msg: string } {
  return typeof value === "object" && value !== null && "code" in value;
}

const CLOSED_KEFU: StandinKefu = { openFlag: false, customerType: "", customerAccount: "", popUpPromptContent: "" };
const NO_CUSTOM_SERVICE: StandinCustomService = { customServiceSwitch: false, positionEnabled: false };

/** A whole minute, as the service writes these times. */
function _serviceTime(ms: number): string {
  // The cut assumes text whose minute ends at the 16th character; seconds of 42 then come out as
  // 00.
  return `${serviceTimeText(ms).slice(0, 16)}:00`;
}

/** The island home page's own calls: the island, the viewer's role, the header's entries, the owner's reminders. */
export function islandDetailRoutes(r: StandinRouter, world: () => World): void {
  r.get("/api/island/detailIsland/:islandId", (req) => {
    const w = world();
    const island = _island(w, req.params.islandId);
    return _isFailure(island) ? island : ok(islandDetailJson(w, island));
  });

  r.get("/api/island/user/obtainIslandUserRole/:islandId", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const island = _island(w, req.params.islandId);
    if (_isFailure(island)) return island;
    return ok(islandDetailRoleOf(w, user.identityId, island) ?? null);
  });

  r.get("/api/island/checkAllAuditPassed/:islandId", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const island = _island(w, req.params.islandId);
    if (_isFailure(island)) return island;
    return ok({
      passed: !islandDetailOf(w).auditFailed.has(island.islandId) && !islandInfoRejected(w, island.islandId),
    });
  });

  r.get("/api/island/config/:islandId/customer", (req) => {
    const w = world();
    const island = _island(w, req.params.islandId);
    if (_isFailure(island)) return island;
    const kefu = islandDetailOf(w).kefu.get(island.islandId) ?? CLOSED_KEFU;
    // A stored flag wins; without one, the prompt counts as on when its text is more than blanks.
    // An island with no settings gets the closed defaults, so its flag is false.
    return ok({ ...kefu, popUpPromptFlag: kefu.popUpPromptFlag ?? kefu.popUpPromptContent.trim() !== "" });
  });

  r.get("/api/custom/canCustomService/:identityId", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const state = islandDetailOf(w).customService.get(req.params.identityId) ?? NO_CUSTOM_SERVICE;
    const position = req.query.get("position") ?? "";
    return ok({
      customServiceSwitch: state.customServiceSwitch,
      positionEnabled: state.positionEnabled && (position === "ISLAND_HOME" || position === "PERSONAL_HOME"),
      // Only the owner learns how the settings' review went.
      auditStatus: user.identityId === req.params.identityId ? (state.auditStatus ?? null) : null,
    });
  });

  r.get("/api/island/matters/obtainWechatFriendPendingMatters/:identityId", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    if (user.identityId !== req.params.identityId) return ok(0);
    return ok(
      (islandDetailOf(w).pendingWechatAdds.get(user.identityId) ?? 0) + pendingWechatMattersOf(w, user.identityId),
    );
  });

  // The island's notice, once per user.
  r.get("/api/island/notice/obtainLatestFirstNotice", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const islandId = (req.query.get("islandId") ?? "").trim();
    // What the owner saved wins over the demo notice; each reminder is shown once per user.
    const saved = latestReminderFor(w, islandId, (req.query.get("receiverType") ?? "").trim());
    if (saved !== undefined) {
      // The key holds the notice id, so a reminder saved under a new id is shown again to people
      // who saw the last one.
      const seen = `${user.identityId}>${islandId}>${saved.noticeId}`;
      if (islandDetailOf(w).noticesSeen.has(seen)) return ok(null);
      islandDetailOf(w).noticesSeen.add(seen);
      return ok({ ...saved });
    }
    const notice = islandDetailOf(w).firstNotices.get(islandId);
    // With no notice id in the key, the demo notice is shown once per user and island even if a
    // test later changes its text.
    const key = `${user.identityId}>${islandId}`;
    if (notice === undefined || islandDetailOf(w).noticesSeen.has(key)) return ok(null);
    islandDetailOf(w).noticesSeen.add(key);
    return ok({
      noticeId: `7${islandId}`,
      receiverType: req.query.get("receiverType") ?? "",
      noticeTitle: notice.title,
      noticeContent: notice.content,
      enabledFlag: true,
      createTime: notice.createTime,
    });
  });

  r.put("/api/island/user/renewRecentlyActiveTime/:islandId", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const island = _island(w, req.params.islandId);
    if (_isFailure(island)) return island;
    islandDetailOf(w).visits.push(`${user.identityId}>${island.islandId}`);
    return ok(true);
  });

  // The owner's newest post under review and newest refused post, per island, in seconds as the service sends.
  r.get("/api/island/post/latestAuditPost", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const state = islandPostsOf(w);
    const newest = new Map<string, { auditStatus: string; islandId: string; latestTime: number }>();
    for (const post of DEMO_ISLAND_POSTS) {
      // A post with no status counts as passed and is left out. Status and age come from the demo
      // list; the post state is asked only whether the post can still be found.
      const status = post.auditStatus ?? "PASS";
      const island = standinIsland(w, post.islandId);
      if (status === "PASS" || island === undefined || island.owner.identityId !== user.identityId) continue;
      if (state.find(post.postId) === undefined) continue;
      const seconds = Math.floor((Date.now() - post.ageMin * MINUTE_MS) / 1000);
      // Island and status together form the key, so a pending post and a refused one on the same
      // island both stay, while of two pending posts the newer remains.
      const key = `${post.islandId}>${status}`;
      const seen = newest.get(key);
      if (seen === undefined || seen.latestTime < seconds) {
        newest.set(key, { auditStatus: status, islandId: post.islandId, latestTime: seconds });
      }
    }
    return ok([...newest.values()]);
  });

  r.post("/api/ad/addExposure", (req) => {
    const ids = bodyObject(req).ids;
    const list = Array.isArray(ids) ? ids.map((id) => String(id)) : [];
    islandDetailOf(world()).exposures.push(...list);
    return ok(list.length);
  });

  r.post("/api/ad/addClick", (req) => {
    const id = bodyObject(req).id;
    // An id of another type is not recorded, yet the answer is 1 all the same.
    if (typeof id === "string" || typeof id === "number") islandDetailOf(world()).adClicks.push(String(id));
    return ok(1);
  });

  // Test controls: disable or delete an island, open its contact, set the owner's reminders, show posts as ads,
  // write its join price or guest price as a text the app cannot read ({joinPriceText}, {guestPriceText}).
  r.post("/__standin/islands/detail", (req) => _control(world(), req));
  r.get("/__standin/islands/detail", () => {
    const d = islandDetailOf(world());
    // noticesSeen is a Set, which JSON would write as an empty object, so it is spread into a
    // list.
    return jsonReply({
      visits: d.visits,
      exposures: d.exposures,
      adClicks: d.adClicks,
      noticesSeen: [...d.noticesSeen],
    });
  });
}

/**
 * Three outcomes: true adds, false removes, and anything else, such as a field left out, keeps the
 * present setting. That lets a test change one flag without repeating the others.
 */
function _flag(set: Set<string>, id: string, on: unknown): void {
  if (on === true) set.add(id);
  else if (on === false) set.delete(id);
}

function _text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * Applies just the parts the body names, so calls add up over a test. A named part such as the
 * contact is replaced whole, not merged with what was stored.
 */
function _control(w: World, req: StandinRequest) {
  const b = bodyObject(req);
  const islandId = _text(b.islandId).trim();
  if (islandId === "") return jsonReply({ error: "islandId is required" }, 400);
  const d = islandDetailOf(w);
  _flag(d.disabled, islandId, b.disabled);
  _flag(d.deleted, islandId, b.deleted);
  _flag(d.auditFailed, islandId, b.auditFailed);
  const kefu = b.kefu;
  if (typeof kefu === "object" && kefu !== null) {
    const k = kefu as Record<string, unknown>;
    d.kefu.set(islandId, {
      openFlag: k.openFlag !== false,
      customerType: _text(k.customerType),
      customerAccount: _text(k.customerAccount),
      popUpPromptContent: _text(k.popUpPromptContent),
    });
  }
  // Looked up in the directory directly, so settings can still be made for an island marked
  // deleted. Settings kept by owner need this island; for an unknown id they are skipped and the
  // answer is still ok.
  const island = standinIsland(w, islandId);
  const service = b.customService;
  if (island !== undefined && typeof service === "object" && service !== null) {
    const s = service as Record<string, unknown>;
    // Kept under the owner's identity, so it applies to the person and not to one island.
    // auditStatus is added only when it is a text; otherwise the key is absent and the owner reads
    // null.
    d.customService.set(island.owner.identityId, {
      customServiceSwitch: s.customServiceSwitch !== false,
      positionEnabled: s.positionEnabled !== false,
      ...(typeof s.auditStatus === "string" ? { auditStatus: s.auditStatus } : {}),
    });
  }
  if (typeof b.joinPriceText === "string") d.joinPriceTexts.set(islandId, b.joinPriceText);
  if (typeof b.guestPriceText === "string") d.guestPriceTexts.set(islandId, b.guestPriceText);
  if (island !== undefined && typeof b.pendingWechatAdds === "number") {
    d.pendingWechatAdds.set(island.owner.identityId, b.pendingWechatAdds);
  }
  if (Array.isArray(b.ads)) {
    for (const item of b.ads) {
      // A malformed entry is passed over and the rest still apply. Ads are kept by post id, so a
      // later entry for the same post replaces the earlier.
      if (typeof item !== "object" || item === null) continue;
      const a = item as Record<string, unknown>;
      const postId = _text(a.postId).trim();
      if (postId !== "") d.ads.set(postId, { id: _text(a.id), title: _text(a.title), targetUrl: _text(a.targetUrl) });
    }
  }
  const notice = b.firstNotice;
  if (typeof notice === "object" && notice !== null) {
    const n = notice as Record<string, unknown>;
    // A missing createTime arrives as an empty text, which || replaces with the present minute; ??
    // would keep the empty one. Marks of who has seen the notice stay, so a new text alone does
    // not show it again.
    d.firstNotices.set(islandId, {
      title: _text(n.title),
      content: _text(n.content),
      createTime: _text(n.createTime) || _serviceTime(Date.now()),
    });
  }
  return jsonReply({ ok: true });
}
