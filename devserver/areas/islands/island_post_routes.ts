/*
 * Serves the island posts as each viewer may see them and takes the viewer's actions on them. The
 * lists narrow the world's posts to those listed for the viewer, filter further, and turn only the
 * requested page into JSON. The actions write to the shared post state, where collects and blocks
 * are kept per user under "identityId>postId" while pins and deletions hold for everyone. The
 * viewer comes from the request's token, and role and purchase are looked up anew for each post,
 * so a change shows in the next read.
 */
import { type Envelope, fail, ok } from "../../envelope";
import { bodyObject, jsonReply, type StandinRequest, type StandinRouter } from "../../standin_router";
import type { StandinUser, World } from "../../world";
import { hasBoughtPost } from "../coin";
import { commentedContentIds, photo, registerCommentContentSource } from "../feed";
import { noticePostAct } from "../notices";
import { type DemoIslandPost, demoIslandPost, ISLAND_OWNER_ROLE, islandOf } from "./demo_island_posts";
import { islandDetailOf } from "./island_detail_state";
import { standinIsland, standinIslandRoleOf } from "./island_directory";
import { islandPostMatchesKeyword } from "./island_post_search";
import { type IslandPostState, type IslandPostViewer, islandPostsOf } from "./island_post_state";
import { withLivePostCounters } from "./post_detail_routes";

const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 50;
/**
 * The same text answers an unknown post and a post that does not belong to the island named with
 * it.
 */
const NO_POST = "帖子不存在或已被删除";

function _positive(text: string | null, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = Number(text);
  // A missing value reads as 0 and so takes the fallback, as do "abc", "-3" and "2.5". With a
  // maximum of 50, "80" becomes 50.
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
}

function _id(value: unknown): string {
  // Clients send ids as text or as numbers, so 40001 and " 40001 " both become "40001". Other
  // types become an empty string.
  return typeof value === "string" ? value.trim() : typeof value === "number" ? String(value) : "";
}

/** The user's role in the island: the owner by ownership, the others from the roles the stand-in keeps. */
export function islandRoleOf(world: World, identityId: string, islandId: string): string | undefined {
  return standinIslandRoleOf(world, identityId, islandId);
}

/**
 * The role goes by identityId, the purchase by the account's id. Without a signed-in user the
 * identity is empty and nothing counts as bought.
 */
function _viewer(world: World, user: StandinUser | undefined, post: DemoIslandPost): IslandPostViewer {
  const identityId = user?.identityId ?? "";
  return {
    identityId,
    role: islandRoleOf(world, identityId, post.islandId),
    bought: user !== undefined && hasBoughtPost(world, user.id, post.postId),
  };
}

/** The post as this user reads it, with the purchases of every account counted. */
export function islandPostJson(world: World, user: StandinUser | undefined, post: DemoIslandPost): unknown {
  // Every account is checked for each post that is written, so the count follows new purchases
  // without a counter of its own.
  const buyers = [...world.users.values()].filter((u) => hasBoughtPost(world, u.id, post.postId)).length;
  // Any island of the directory: a post published to an island created a minute ago names its owner too.
  const owner = standinIsland(world, post.islandId)?.owner ?? { identityId: "", nickname: "", avatarFile: "" };
  const json = islandPostsOf(world).toJson(post, _viewer(world, user, post), {
    purchases: buyers,
    nowMs: Date.now(),
    mediaUrl: (file) => world.mediaUrl(file),
    owner,
  });
  // The result is not used: the call works on the json object itself and so has to run before it
  // is returned.
  withLivePostCounters(world, post.postId, json);
  // Advertisements are stored apart from the post, by post id, and added last. Without one, this
  // step sets neither of the two ad fields.
  const ad = islandDetailOf(world).ads.get(post.postId);
  if (ad !== undefined) {
    json.adFlag = true;
    json.adMaterialList = [
      { id: ad.id, adDetail: world.mediaUrl(photo(3)), adTitle: ad.title, targetUrl: ad.targetUrl },
    ];
  }
  return json;
}

function _page(req: StandinRequest, world: World, user: StandinUser | undefined, posts: DemoIslandPost[]): Envelope {
  const current = _positive(req.query.get("current"), 1);
  const size = _positive(req.query.get("size"), DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);
  // Slicing comes before the conversion, so only the posts of the page are built. With 21 posts
  // and size 10, page 3 holds one record and pages is 3; an empty list gives 0 pages.
  return ok({
    records: posts.slice((current - 1) * size, current * size).map((p) => islandPostJson(world, user, p)),
    total: posts.length,
    size,
    current,
    pages: Math.ceil(posts.length / size),
  });
}

/** The filters of an island's post list that the stand-in honours. */
function _matches(post: DemoIslandPost, q: URLSearchParams): boolean {
  const free = q.get("freeFlag");
  // Filters compare text, so "true" and "false" are the useful values. A missing or empty
  // parameter switches the filter off.
  if (free !== null && free !== "" && String(post.free) !== free) return false;
  const guest = q.get("guestFlag");
  // A post without a guestFlag counts as "false" here, so it is found by guestFlag=false.
  if (guest !== null && guest !== "" && String(post.guestFlag === true) !== guest) return false;
  const audit = q.get("auditStatus");
  // A post that carries no audit status counts as passed.
  const status = post.auditStatus ?? "PASS";
  if (audit !== null && audit !== "" && status !== audit) return false;
  const type = q.get("postType");
  // Each post has exactly one type for this filter, and limited wins: a post that is both limited
  // and discounted is found under LIMITED only.
  const own = post.limited ? "LIMITED" : post.discount ? "DISCOUNT" : "NORMAL";
  return type === null || type === "" || type === own;
}

/** The island posts' lists, detail, likes, collects, pins, deletions and "not interested". */
export function islandPostRoutes(r: StandinRouter, world: () => World): void {
  // An island post's comments are seeded from the demo post's count; its island's owner writes the first reply.
  registerCommentContentSource("POST", {
    // A post that is not among the demo posts starts with no seeded comments.
    seededCount: (_w, id) => demoIslandPost(id)?.comments ?? 0,
    seededReplier: (id) => {
      const post = demoIslandPost(id);
      const owner = post ? islandOf(post.islandId)?.owner : undefined;
      // The owner is copied and given an avatar field, filled from avatarFile; the owner record
      // itself is not changed.
      return owner ? { ...owner, avatar: owner.avatarFile } : undefined;
    },
  });
  // All the lists here start from this, so a post not listed for the viewer cannot come back
  // through a later filter. The viewer is built for each post because the role depends on the
  // post's island.
  const listed = (w: World, user: StandinUser | undefined, state: IslandPostState) =>
    state.all().filter((p) => state.listedFor(p, _viewer(w, user, p)));

  // One island's posts; a guest or an outsider sees them too, locked where the post says.
  r.get("/api/island/post/pageV2", (req) => {
    const w = world();
    // userOf is used and not requireUser, so the list also works without a session; user is then
    // undefined.
    const user = w.userOf(req);
    const islandId = (req.query.get("islandId") ?? "").trim();
    // An island of the directory without posts lists none.
    if (!standinIsland(w, islandId)) return fail(500, "岛屿不存在");
    const state = islandPostsOf(w);
    const keyword = req.query.get("keyword") ?? "";
    // One moment is taken for the whole filter, so a post whose access depends on time is judged
    // at the same instant as the others.
    const now = Date.now();
    // The keyword match is told whether this viewer is entitled to the post, so the search can
    // take the lock into account.
    const posts = listed(w, user, state).filter(
      (p) =>
        p.islandId === islandId &&
        _matches(p, req.query) &&
        islandPostMatchesKeyword(p, keyword, state.entitled(p, _viewer(w, user, p), now)),
    );
    // Ordering happens after filtering and before paging, so that pinned posts lead the whole list
    // and not each single page.
    return _page(req, w, user, state.ordered(posts));
  });

  // Posts of every island the user has a role in, newest first.
  r.get("/api/island/post/pageUserJoinV2", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const state = islandPostsOf(w);
    // A smaller ageMin means a newer post. The shared ordering is not used, so a pin does not lift
    // a post in this feed. Sorting acts on a filtered copy and leaves the state alone.
    const posts = listed(w, user, state)
      .filter((p) => islandRoleOf(w, user.identityId, p.islandId) !== undefined)
      .sort((a, b) => a.ageMin - b.ageMin);
    return _page(req, w, user, posts);
  });

  r.get("/api/island/post/user/root/pageUserCollectIslandPost", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const state = islandPostsOf(w);
    // Collected posts come in the order of the post list, not in the order they were collected.
    const posts = listed(w, user, state).filter((p) => state.collects.has(`${user.identityId}>${p.postId}`));
    return _page(req, w, user, posts);
  });

  // The posts the acting user commented on; the "userIdentityId" of the query is not trusted.
  r.get("/api/island/post/pageCommentPostV2", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const state = islandPostsOf(w);
    // The ids come from the token's identity. They only filter the list, so a post commented on
    // several times still appears once.
    const written = commentedContentIds(w, user.identityId, "POST");
    const posts = listed(w, user, state).filter((p) => written.has(p.postId));
    return _page(req, w, user, posts);
  });

  const signedIn = (
    handler: (w: World, user: StandinUser, state: IslandPostState, req: StandinRequest) => Envelope,
  ) => {
    return (req: StandinRequest) => {
      const w = world();
      const user = w.requireUser(req);
      // Past this check the handler can rely on a real user; a refusal goes back as it is.
      if (!("identityId" in user)) return user;
      return handler(w, user, islandPostsOf(w), req);
    };
  };

  r.post(
    "/api/island/post/user/root/collectIslandPost",
    signedIn((w, user, state, req) => {
      const body = bodyObject(req);
      const post = state.find(_id(body.islandPostId));
      if (!post || post.islandId !== _id(body.islandId)) return fail(500, NO_POST);
      const key = `${user.identityId}>${post.postId}`;
      // The notice goes out on the first collect only. The test has to stand before the add below,
      // as afterwards the key would be there each time and no notice would be sent.
      if (!state.collects.has(key)) noticePostAct(w, user, "ISLAND_POST", post.postId, "COLLECT");
      state.collects.add(key);
      return ok(null);
    }),
  );

  r.put(
    "/api/island/post/user/root/cancelCollectIslandPost/:postId",
    signedIn((_w, user, state, req) => {
      // Deleting a key that is not there does nothing, so cancelling twice, or for an unknown
      // post, succeeds as well.
      state.collects.delete(`${user.identityId}>${req.params.postId}`);
      return ok(null);
    }),
  );

  r.put(
    "/api/island/post/postTop",
    signedIn((w, user, state, req) => {
      const body = bodyObject(req);
      const post = state.find(_id(body.postId));
      if (!post) return fail(500, NO_POST);
      // The role is looked up for the island the post belongs to, so the request cannot name a
      // different one.
      if (islandRoleOf(w, user.identityId, post.islandId) !== ISLAND_OWNER_ROLE) return fail(500, "仅岛主可置顶");
      if (typeof body.topFlag !== "boolean") return fail(400, "参数错误");
      // Unpinning stores false and does not remove the entry, which is why the control route at
      // the end filters by value.
      state.top.set(post.postId, body.topFlag);
      return ok(null);
    }),
  );

  r.delete(
    "/api/island/post/:postId",
    signedIn((w, user, state, req) => {
      const post = state.find(req.params.postId);
      if (!post) return fail(500, NO_POST);
      if (islandRoleOf(w, user.identityId, post.islandId) !== ISLAND_OWNER_ROLE) return fail(500, "仅岛主可删除");
      // The post's id is only marked in a set that is shared by all users; nothing is taken out of
      // the post data here.
      state.deleted.add(post.postId);
      return ok(null);
    }),
  );

  r.put(
    "/api/island/post/block/:postId",
    signedIn((_w, user, state, req) => {
      // Blocking needs an existing post, unlike cancelling a collect. Blocking the same post again
      // changes nothing, because the keys form a set.
      if (!state.find(req.params.postId)) return fail(500, NO_POST);
      state.blocked.add(`${user.identityId}>${req.params.postId}`);
      return ok(null);
    }),
  );

  r.get(
    "/api/island/post/block/list",
    signedIn((_w, user, state) => {
      // The ">" belongs to the prefix: without it, an identity "8800" would also match the keys of
      // "88000001". Cutting off the prefix turns "88000001>40004" into "40004".
      const prefix = `${user.identityId}>`;
      return ok([...state.blocked].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length)));
    }),
  );

  // What a user (the demo user unless `identityId` is given) did to the island posts, for tests to read back.
  r.get("/__standin/islands/posts", (req) => {
    const state = islandPostsOf(world());
    const who = req.query.get("identityId") ?? "88000001";
    const of = (set: Set<string>) =>
      [...set].filter((k) => k.startsWith(`${who}>`)).map((k) => k.slice(who.length + 1));
    // Likes, collects and blocks are those of the one identity; deleted and top cover all users,
    // whatever identityId was asked for.
    return jsonReply({
      likes: of(state.likes),
      collects: of(state.collects),
      blocked: of(state.blocked),
      deleted: [...state.deleted],
      top: [...state.top].filter(([, on]) => on).map(([id]) => id),
    });
  });
}
