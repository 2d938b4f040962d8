import { type Envelope, fail, ok } from "../../envelope";
import { serviceTimeText } from "../../service_time";
import { bodyObject, jsonReply, type StandinRequest, type StandinRouter } from "../../standin_router";
import { areaState, type StandinUser, type World } from "../../world";
import type { HomeIsland } from "../home";
import { homeOf } from "../home";
import { moderationOf } from "../moderation";
import { islandOf } from "./demo_island_posts";
import { standinIslandCounts } from "./island_directory";

const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 100;
const LATEST_ORDER = "recentlyUpdateTime:desc";
const OWNER_ROLE = "ISLAND_OWNER";
const BUSY = fail(500, "服务繁忙，请稍后再试");
const BAD_PARAMS = fail(400, "参数错误");

/** What a test switched on for the island lists of one world. */
type IslandListSwitches = {
  failing: boolean;
  /** islandId -> the end of its ban ("" for none given). */
  readonly disabled: Map<string, string>;
};

const _switches = areaState("island_list", (): IslandListSwitches => ({ failing: false, disabled: new Map() }));

function _switchesOf(w: World): IslandListSwitches {
  return w.area(_switches);
}

function _positive(text: string | null, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
}

/** One island of a user's lists with the user's standing in it. */
type _Entry = {
  island: HomeIsland | undefined;
  islandId: string;
  role: string;
  primaryAgent: boolean;
  partner: boolean;
};

/** The user's islands: owned first, then the ones the user has a role in, in the order they were given. */
function _islandsOf(w: World, user: StandinUser): _Entry[] {
  const entries: _Entry[] = [];
  const seen = new Set<string>();
  const add = (islandId: string, role: string, primaryAgent = false, partner = false) => {
    if (islandId === "" || seen.has(islandId)) return;
    seen.add(islandId);
    entries.push({ island: homeOf(w).island(islandId), islandId, role, primaryAgent, partner });
  };
  for (const island of homeOf(w).islands)
    if (island.ownerIdentityId === user.identityId) add(island.islandId, OWNER_ROLE);
  if (user.islandId !== undefined) add(user.islandId, OWNER_ROLE);
  for (const r of moderationOf(w).islandRoles.get(user.identityId) ?? []) {
    add(r.islandId, r.islandUserRole, r.primaryAgentFlag === true, r.partnerFlag === true);
  }
  return entries;
}

function _updatedAt(e: _Entry): number {
  return e.island?.updatedAt ?? 0;
}

function _serviceTime(ms: number): string {
  return serviceTimeText(ms);
}

/**
 * One record as the service writes it. Half the islands carry their tags as ids only, as the service does for
 * islands tagged before names were sent, so the client names them from the tag table.
 */
function _recordJson(
  w: World,
  e: _Entry,
  switches: IslandListSwitches,
  counts: ReadonlyMap<string, { memberCount: number }>,
): Record<string, unknown> {
  const i = e.island;
  const banned = switches.disabled.get(e.islandId);
  // An island the home world does not hold (the posts' own demo islands) shows its owner's picture.
  const demo = i === undefined ? islandOf(e.islandId) : undefined;
  const cover = i?.cover ?? demo?.owner.avatarFile;
  const json: Record<string, unknown> = {
    islandId: Number(e.islandId),
    islandName: i?.islandName ?? demo?.islandName ?? `岛屿${e.islandId}`,
    // An island created through the app carries the object store's own address.
    coverImage: cover === undefined ? null : /^https?:\/\//.test(cover) ? cover : w.mediaUrl(cover),
    islandStatus: banned === undefined ? "NORMAL" : "DISABLED",
    enabledFlag: banned === undefined,
    banEndTime: banned === undefined || banned === "" ? null : banned,
    islandUserRole: e.role,
    primaryAgentFlag: e.primaryAgent,
    partnerFlag: e.partner,
    memberCount: counts.get(e.islandId)?.memberCount ?? 1,
    createTime: i?.createTime ?? _serviceTime(Date.now()),
    recentlyUpdateTime: _serviceTime(i?.updatedAt ?? Date.now()),
  };
  const tags = i?.tags ?? [];
  if (Number(e.islandId) % 2 === 0) json.tags = tags.map((t, k) => ({ id: t.id, name: t.name, sort: k + 1 }));
  else json.tagIds = tags.map((t) => t.id);
  return json;
}

function _orderOf(req: StandinRequest): "server" | "latest" | null {
  const order = req.query.get("orderCondition");
  if (order === null || order === "") return "server";
  return order === LATEST_ORDER ? "latest" : null;
}

function _page(req: StandinRequest, w: World, all: _Entry[], latest: boolean): Envelope {
  const current = _positive(req.query.get("current"), 1);
  const size = _positive(req.query.get("size"), DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);
  const ordered = latest ? [...all].sort((a, b) => _updatedAt(b) - _updatedAt(a)) : all;
  const switches = _switchesOf(w);
  const counts = standinIslandCounts(w);
  return ok({
    records: ordered.slice((current - 1) * size, current * size).map((e) => _recordJson(w, e, switches, counts)),
    total: ordered.length,
    size,
    current,
    pages: Math.ceil(ordered.length / size),
  });
}

/** The signed-in user's island lists of the island page: all, created, joined and recently active. */
export function islandListRoutes(r: StandinRouter, world: () => World): void {
  const list = (path: `/api/${string}`, pick: (req: StandinRequest, all: _Entry[]) => _Entry[] | null) => {
    r.get(path, (req) => {
      const w = world();
      const user = w.requireUser(req);
      if ("code" in user) return user;
      if (_switchesOf(w).failing) return BUSY;
      const order = _orderOf(req);
      const picked = pick(req, _islandsOf(w, user));
      if (order === null || picked === null) return BAD_PARAMS;
      return _page(req, w, picked, order === "latest");
    });
  };

  list("/api/island/pageUserJoin", (req, all) => {
    const only = req.query.get("onlyJoinFlag");
    if (only !== "true" && only !== "false") return null;
    return only === "true" ? all.filter((e) => e.role !== OWNER_ROLE) : all;
  });
  list("/api/island/pageUserCreate", (_req, all) => all.filter((e) => e.role === OWNER_ROLE));
  // Most recently active first, whatever the order asked.
  list("/api/island/pageRecentlyActiveIsland", (_req, all) => [...all].sort((a, b) => _updatedAt(b) - _updatedAt(a)));

  // {failing?: boolean, disabled?: [{islandId, banEndTime?}]}: the lists answer busy, islands show as banned.
  r.post("/__standin/islands/list", (req) => {
    const body = bodyObject(req);
    const switches = _switchesOf(world());
    if (body.failing !== undefined && typeof body.failing !== "boolean") {
      return jsonReply({ error: "failing must be a flag" }, 400);
    }
    const disabled: Array<[string, string]> = [];
    if (body.disabled !== undefined) {
      if (!Array.isArray(body.disabled)) return jsonReply({ error: "disabled must be a list" }, 400);
      for (const item of body.disabled) {
        const id = typeof item === "object" && item !== null ? (item as Record<string, unknown>).islandId : undefined;
        const end =
          typeof item === "object" && item !== null ? (item as Record<string, unknown>).banEndTime : undefined;
        if (typeof id !== "string" || (end !== undefined && typeof end !== "string")) {
          return jsonReply(
            { error: "each disabled island needs an islandId text and an optional banEndTime text" },
            400,
          );
        }
        disabled.push([id, end ?? ""]);
      }
    }
    if (typeof body.failing === "boolean") switches.failing = body.failing;
    for (const [id, end] of disabled) switches.disabled.set(id, end);
    return jsonReply({ failing: switches.failing, disabled: Object.fromEntries(switches.disabled) });
  });
}
