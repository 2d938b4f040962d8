import { fail, ok } from "../../envelope";
import { bodyObject, jsonReply, type StandinRouter } from "../../standin_router";
import { areaState, type World } from "../../world";
import { contentCommentCount, registerCommentContentSource } from "./comment_state";
import { feedOf } from "./feed_state";

/** Feed posts a journey has marked: deleted ones answer with their deleted flag, closed authors as closed. */
type DetailMarks = { deletedDynamics: Set<string>; closedPublishers: Set<string> };

const _marks = areaState(
  "dynamic_detail",
  (): DetailMarks => ({ deletedDynamics: new Set(), closedPublishers: new Set() }),
);

function _marksOf(world: World): DetailMarks {
  return world.area(_marks);
}

function _ids(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map((v) => (typeof v === "number" ? String(v) : typeof v === "string" ? v.trim() : "")).filter(Boolean);
}

/**
 * The feed post's detail over the feed's own posts (so a post opens with the card's data), with its live comment
 * count; the comments themselves are the comment routes', seeded from the feed post's count.
 */
export function dynamicDetailRoutes(r: StandinRouter, world: () => World): void {
  registerCommentContentSource("DYNAMIC", {
    seededCount: (w, id) => feedOf(w).find(id)?.commentCount ?? 0,
    authorId: (w, id) => feedOf(w).find(id)?.publisherId,
  });

  r.get("/api/dynamic/detailDynamic/:dynamicId", (req) => {
    const w = world();
    const feed = feedOf(w);
    const id = req.params.dynamicId;
    const post = feed.find(id);
    if (!post) return fail(500, "动态不存在或已被删除");
    const json = feed.toJson(post, w.userOf(req)?.identityId ?? "", (file) => w.mediaUrl(file));
    json.commentCount = String(contentCommentCount(w, "DYNAMIC", id));
    const marks = _marksOf(w);
    if (marks.deletedDynamics.has(id)) json.deletedFlag = true;
    const publisher = json.dynamicPublisher as Record<string, unknown> | undefined;
    if (publisher && marks.closedPublishers.has(String(publisher.userIdentityId))) publisher.deletedFlag = true;
    return ok(json);
  });

  // {deletedDynamics?: ids, closedPublishers?: identity ids}: how the detail answers for those posts.
  r.post("/__standin/feed/dynamic_detail", (req) => {
    const body = bodyObject(req);
    const marks = _marksOf(world());
    const deleted = _ids(body.deletedDynamics);
    const closed = _ids(body.closedPublishers);
    if (deleted) marks.deletedDynamics = new Set(deleted);
    if (closed) marks.closedPublishers = new Set(closed);
    return jsonReply({ deletedDynamics: [...marks.deletedDynamics], closedPublishers: [...marks.closedPublishers] });
  });

  // A feed post as the server holds it, for tests to read back.
  r.get("/__standin/feed/dynamic_detail", (req) => {
    const w = world();
    const feed = feedOf(w);
    const id = req.query.get("dynamicId") ?? "";
    const post = feed.find(id);
    if (!post) return jsonReply({ error: "no such feed post" }, 404);
    const who = req.query.get("identityId") ?? "";
    let collectors = 0;
    for (const key of feed.collects) if (key.endsWith(`>${id}`)) collectors++;
    return jsonReply({
      liked: feed.likes.has(`${who}>${id}`),
      collected: feed.collects.has(`${who}>${id}`),
      likeCount: post.likeCount + [...feed.likes].filter((k) => k.endsWith(`>${id}`)).length,
      collectCount: post.collectCount + collectors,
      commentCount: contentCommentCount(w, "DYNAMIC", id),
    });
  });
}
