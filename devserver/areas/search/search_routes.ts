/*
 * Answers the app's search, suggestion, hot-user and recommended-island requests from the index of
 * islands and users. A handler asks for the world at request time, looks at its failing switch
 * first, then checks any keyword, and only then reads the index. The search state of that world
 * holds the switches, the log of queries and the counter behind the query ids; the two hot-user
 * routes log nothing. The control route at the end sets the switches and also writes island roles,
 * follows and the follow refusal into the moderation state.
 */
import { type Envelope, fail, ok } from "../../envelope";
import { bodyObject, jsonReply, type StandinRequest, type StandinRouter } from "../../standin_router";
import type { World } from "../../world";
import { moderationOf } from "../moderation";
import {
  highlight,
  hotUsers,
  type IndexedIsland,
  type IndexedUser,
  indexedIslands,
  indexedUsers,
  matches,
} from "./search_index";
import { FAILING_LISTS, type FailingList, searchStateOf } from "./search_state";

const DEFAULT_PAGE_SIZE = 10;
/**
 * Upper limit for a page size the caller sends; a larger one is cut to it rather than refused.
 */
const MAX_PAGE_SIZE = 50;
const SUGGEST_LIMIT = 8;
const HOT_USER_LIMIT = 10;
const HOT_BASIC_LIMIT = 6;
const RECOMMEND_LIMIT = 10;
/**
 * One envelope shared by the five routes that have a failing switch.
 */
const BUSY = fail(500, "服务繁忙，请稍后再试");
/**
 * Kept in upper case, because the query's types are upper-cased before they are looked up here.
 */
const SEARCH_TYPES = new Set(["ISLAND", "USER"]);
/** The service refuses longer keywords outright; the app clamps to 50 before it asks. */
const MAX_KEYWORD_LENGTH = 100;

/**
 * A missing or empty text becomes 0 and "abc" becomes NaN, so both give the fallback, as do "1.5"
 * and "-3". With a max of 50, "80" gives 50. The fallback itself is not clamped.
 */
function _positive(text: string | null, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
}

/**
 * A full http or https address goes out unchanged; any other file name is turned into an address
 * by the world. No file gives null, so the field stays in the JSON.
 */
function _media(w: World, file: string | undefined): string | null {
  if (file !== undefined && /^https?:\/\//.test(file)) return file;
  return file === undefined ? null : w.mediaUrl(file);
}

/**
 * Arrays are objects to typeof, hence the extra check. Anything that is not a plain object becomes
 * an empty one, so its fields read as undefined and fail the caller's own checks.
 */
function _object(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/**
 * Accepts an id as text or number, so 88000101 and " 88000101 " give the same string. Everything
 * else gives "", which callers take as a missing id.
 */
function _id(value: unknown): string {
  return typeof value === "string" ? value.trim() : typeof value === "number" ? String(value) : "";
}

/** "searchTypes" repeated or comma-separated; unknown types are left out. */
function _searchTypes(req: StandinRequest): string[] {
  // For example, "island,POST" followed by "USER,island" gives ISLAND and USER: POST is dropped
  // and the Set removes the repeat while keeping first-seen order.
  const types = req.query
    .getAll("searchTypes")
    .flatMap((v) => v.split(","))
    .map((v) => v.trim().toUpperCase());
  return [...new Set(types.filter((t) => SEARCH_TYPES.has(t)))];
}

// The index knows nothing of the viewer: its hits carry no follow or joined flag.
function _islandHit(w: World, island: IndexedIsland, keyword: string, marked: boolean): Record<string, unknown> {
  return {
    searchType: "ISLAND",
    islandId: island.islandId,
    islandName: island.islandName,
    coverImage: _media(w, island.coverFile),
    ownerIdentityId: island.ownerIdentityId,
    postCount: island.postCount,
    memberCount: island.memberCount ?? null,
    highlights: marked ? { islandName: highlight(island.islandName, keyword) } : null,
  };
}

/**
 * The highlights are null unless the request asked for marking; then only the nickname is marked,
 * even if the keyword matched the identity id.
 */
function _userHit(user: IndexedUser, keyword: string, marked: boolean): Record<string, unknown> {
  return {
    searchType: "USER",
    identityId: user.identityId,
    nickname: user.nickname,
    avatar: user.avatar ?? null,
    followerCount: user.followerCount,
    inhabitStatus: user.inhabitStatus ?? null,
    highlights: marked ? { nickname: highlight(user.nickname, keyword) } : null,
  };
}

/**
 * The switches are read from the world's state on every request, so a change made by the control
 * route takes effect with the next one.
 */
function _failing(world: World, list: FailingList): boolean {
  return searchStateOf(world).failing.has(list);
}

/**
 * Gives either the trimmed keyword or a ready failure, which callers tell apart with typeof.
 * Trimming comes before the length check, so 100 characters between spaces still pass and 101 do
 * not. An absent keyword becomes "", and each route decides for itself what that means.
 */
function _keyword(req: StandinRequest): string | Envelope {
  const keyword = (req.query.get("keyword") ?? "").trim();
  return keyword.length > MAX_KEYWORD_LENGTH ? fail(500, "搜索内容过长") : keyword;
}

/**
 * Unlike a search hit, this record carries the post count as a string and has a signature in place
 * of the member count.
 */
function _recommendRecord(w: World, island: IndexedIsland): Record<string, unknown> {
  return {
    islandId: island.islandId,
    islandName: island.islandName,
    coverImage: _media(w, island.coverFile),
    islandPostNum: String(island.postCount),
    signature: island.signature ?? null,
  };
}

/**
 * The unified search over islands and users with "<em>" highlights and query ids, suggestions, the hot
 * creators and recommended islands; the follow-state question and the island follow status the results use.
 */
export function searchRoutes(r: StandinRouter, world: () => World): void {
  r.get("/api/search", (req) => {
    const w = world();
    if (_failing(w, "search")) return BUSY;
    const keyword = _keyword(req);
    if (typeof keyword !== "string") return keyword;
    if (keyword === "") return fail(500, "搜索内容不能为空");
    const types = _searchTypes(req);
    // No usable type means no restriction, so a request that names only unknown types searches
    // both kinds.
    const wants = (t: string) => types.length === 0 || types.includes(t);
    const marked = req.query.get("highlightFlag") === "true";
    // Islands come before users in one list, and paging cuts through the joined list. With 12
    // islands, 5 users and a size of 10, page 1 holds ten islands and page 2 the last two islands
    // and all five users.
    const hits = [
      ...(wants("ISLAND")
        ? indexedIslands(w)
            .filter((i) => matches(i.islandName, i.islandId, keyword))
            .map((i) => _islandHit(w, i, keyword, marked))
        : []),
      ...(wants("USER")
        ? indexedUsers(w)
            .filter((u) => matches(u.nickname, u.identityId, keyword))
            .map((u) => _userHit(u, keyword, marked))
        : []),
    ];
    const current = _positive(req.query.get("current"), 1);
    const size = _positive(req.query.get("size"), DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);
    const state = searchStateOf(w);
    // The id is taken only after all refusals, so a refused search uses up no number and leaves no
    // entry in the log.
    const queryId = state.nextQueryId();
    state.queries.push({ path: req.path, keyword, searchTypes: types, queryId });
    // The total counts all hits, not just this page. With 23 hits and a size of 10, page 3 is
    // slice(20, 30) with three records; page 4 has empty records but the same total and 3 pages.
    return ok({
      records: hits.slice((current - 1) * size, current * size),
      total: hits.length,
      size,
      current,
      pages: Math.ceil(hits.length / size),
      queryId,
    });
  });

  r.get("/api/search/suggest", (req) => {
    const w = world();
    if (_failing(w, "suggest")) return BUSY;
    const keyword = _keyword(req);
    if (typeof keyword !== "string") return keyword;
    // Logged before the empty check, so an empty keyword leaves an entry too. Suggestions have no
    // query id.
    searchStateOf(w).queries.push({ path: req.path, keyword, searchTypes: [], queryId: null });
    if (keyword === "") return ok({ records: [] });
    const islands = indexedIslands(w)
      .filter((i) => matches(i.islandName, "", keyword))
      .map((i) => ({ text: i.islandName, subText: "岛屿" }));
    const users = indexedUsers(w)
      .filter((u) => matches(u.nickname, "", keyword))
      .map((u) => ({ text: u.nickname, subText: "用户" }));
    // The limit applies to the joined list: six islands and five users give six islands and two
    // users, and eight islands leave no room for a user.
    return ok({ records: [...islands, ...users].slice(0, SUGGEST_LIMIT) });
  });

  r.get("/api/search/users/hot", () => {
    const w = world();
    if (_failing(w, "hotUsers")) return BUSY;
    return ok(
      hotUsers(w)
        .slice(0, HOT_USER_LIMIT)
        .map((u) => ({
          userIdentityId: u.identityId,
          nickname: u.nickname,
          avatar: u.avatar ?? null,
          hotValue: u.hotValue,
          trend: u.trend,
        })),
    );
  });

  r.get("/api/user/listHotUserBasicInfo/:count", (req) => {
    const w = world();
    if (_failing(w, "hotUserBasics")) return BUSY;
    // The path's count is held between 1 and 10: "3" gives 3, "40" gives 10, and "abc" falls back
    // to 6.
    const count = Math.min(_positive(req.params.count, HOT_BASIC_LIMIT), HOT_USER_LIMIT);
    return ok(
      hotUsers(w)
        .slice(0, count)
        .map((u) => ({ userIdentityId: u.identityId, nickname: u.nickname, avatar: u.avatar ?? null })),
    );
  });

  // The first page only: the island search shows no more. An empty keyword lists the recommended islands.
  r.get("/api/island/pageRecommendIsland", (req) => {
    const w = world();
    if (_failing(w, "recommendIslands")) return BUSY;
    const keyword = _keyword(req);
    if (typeof keyword !== "string") return keyword;
    const size = _positive(req.query.get("size"), RECOMMEND_LIMIT, MAX_PAGE_SIZE);
    const all = indexedIslands(w);
    // The sort runs on a copy because sort reorders its array in place. An island without a member
    // count ranks as 0, and equal counts keep the index order.
    const found =
      keyword === ""
        ? [...all].sort((a, b) => (b.memberCount ?? 0) - (a.memberCount ?? 0))
        : all.filter((i) => matches(i.islandName, i.islandId, keyword));
    const state = searchStateOf(w);
    // Listing recommendations is not a search, so it gets a null id and does not advance the
    // counter shared with the unified search.
    const queryId = keyword === "" ? null : state.nextQueryId();
    state.queries.push({ path: req.path, keyword, searchTypes: [], queryId });
    return ok({
      records: found.slice(0, size).map((i) => _recommendRecord(w, i)),
      total: found.length,
      size,
      current: 1,
      pages: Math.ceil(found.length / size),
      queryId,
    });
  });

  r.get("/__standin/search", () => {
    const s = searchStateOf(world());
    // The Set is spread into an array because a Set has no JSON form of its own.
    return jsonReply({ failing: [...s.failing], queries: s.queries });
  });

  // {failing?: string[]}: those lists answer busy until told otherwise;
  // {member?: {identityId, islandId, role?}}: a role in an island, as joining it would give;
  // {follow?: {from, to}}: one identity id already follows another;
  // {refuseFollows?: {code, msg} | null}: every follow write is refused so, until null.
  r.post("/__standin/search", (req) => {
    const w = world();
    const s = searchStateOf(w);
    const body = bodyObject(req);
    if (body.failing !== undefined) {
      const lists: unknown[] = Array.isArray(body.failing) ? body.failing : [body.failing];
      const known = new Set<string>(FAILING_LISTS);
      const valid = lists.filter((l): l is FailingList => typeof l === "string" && known.has(l));
      // One unknown name or a bare string refuses the whole list before the switches are touched.
      if (!Array.isArray(body.failing) || valid.length !== lists.length) {
        return jsonReply({ error: `failing is a list of ${FAILING_LISTS.join(", ")}` }, 400);
      }
      // The new list replaces the old one, so an empty list switches every failure off, while
      // leaving the field out changes nothing.
      s.failing.clear();
      for (const l of valid) s.failing.add(l);
    }
    const member = _object(body.member);
    if (body.member !== undefined) {
      const identityId = _id(member.identityId);
      const islandId = _id(member.islandId);
      if (identityId === "" || islandId === "")
        return jsonReply({ error: "member needs identityId and islandId" }, 400);
      const roles = moderationOf(w).islandRoles.get(identityId) ?? [];
      roles.push({ islandId, islandUserRole: _id(member.role) || "ISLAND_MEMBER" });
      // Needed for an identity's first role, where the array was created here and is not yet in
      // the map.
      moderationOf(w).islandRoles.set(identityId, roles);
    }
    if (body.follow !== undefined) {
      const follow = _object(body.follow);
      const from = _id(follow.from);
      const to = _id(follow.to);
      if (from === "" || to === "" || from === to) return jsonReply({ error: "follow needs two identity ids" }, 400);
      // The key has a direction: "1>2" says that 1 follows 2 and says nothing of 2 following 1.
      moderationOf(w).follows.add(`${from}>${to}`);
    }
    if (body.refuseFollows !== undefined) {
      // Null is kept apart from other values because it lifts the refusal. A text or an array
      // becomes an empty object and fails the code check below.
      const refusal = body.refuseFollows === null ? null : _object(body.refuseFollows);
      // Code 200 is what a success answers, so a refusal carrying it would read as a follow that
      // worked.
      if (refusal === null) moderationOf(w).followRefusal = null;
      else if (!Number.isInteger(refusal.code) || refusal.code === 200 || typeof refusal.msg !== "string") {
        return jsonReply({ error: "refuseFollows needs an integer code other than 200 and a msg" }, 400);
      } else moderationOf(w).followRefusal = { code: refusal.code as number, msg: refusal.msg };
    }
    return jsonReply({ failing: [...s.failing] });
  });
}
