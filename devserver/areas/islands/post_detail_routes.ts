import { bodyObject, jsonReply, type StandinRouter } from "../../standin_router";
import { areaState, type World } from "../../world";
import { islandPostCommentCount } from "../feed";
import { ISLAND_OWNER_ROLE } from "./demo_island_posts";
import { islandPostsOf } from "./island_post_state";

/** Authors whose accounts a journey has closed: their posts show "用户已注销". */
const _deletedAuthors = areaState("post_detail", (): Set<string> => new Set());

function _deletedOf(world: World): Set<string> {
  return world.area(_deletedAuthors);
}

/** Why this viewer may not open the post at all; none when it may. */
export function islandPostRefusal(
  post: { auditStatus?: string; accessStatus?: string },
  viewerRole: string | undefined,
): string | undefined {
  if (viewerRole === ISLAND_OWNER_ROLE) return undefined;
  if ((post.auditStatus ?? "PASS") !== "PASS") return "帖子不存在或已被删除";
  if (post.accessStatus === "DISABLED") return "该帖子已被屏蔽";
  return undefined;
}

/** The live counters of an island post and its author's account state, over what the post store wrote. */
export function withLivePostCounters(world: World, postId: string, json: Record<string, unknown>): void {
  let collectors = 0;
  for (const key of islandPostsOf(world).collects) if (key.endsWith(`>${postId}`)) collectors++;
  json.collectStatistics = collectors;
  json.commentCount = String(islandPostCommentCount(world, postId));
  const owner = json.islandOwnerUser as Record<string, unknown> | undefined;
  if (owner && _deletedOf(world).has(String(owner.userIdentityId))) owner.deletedFlag = true;
}

/** Test controls of the post detail's world. */
export function postDetailRoutes(r: StandinRouter, world: () => World): void {
  // {deletedAuthors: identity ids}: those authors' accounts read as closed.
  // {priceTexts: {postId: text}}: those posts write their price as that text (a malformed price).
  r.post("/__standin/islands/post_detail", (req) => {
    const body = bodyObject(req);
    const set = _deletedOf(world());
    if (Array.isArray(body.deletedAuthors)) {
      set.clear();
      for (const id of body.deletedAuthors) if (typeof id === "string") set.add(id);
    }
    const texts = body.priceTexts;
    if (typeof texts === "object" && texts !== null && !Array.isArray(texts)) {
      const prices = islandPostsOf(world()).priceTexts;
      for (const [postId, text] of Object.entries(texts)) if (typeof text === "string") prices.set(postId, text);
    }
    return jsonReply({ deletedAuthors: [...set] });
  });
}
