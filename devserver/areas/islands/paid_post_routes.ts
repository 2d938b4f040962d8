import { fail, ok } from "../../envelope";
import type { StandinRouter } from "../../standin_router";
import type { World } from "../../world";
import { vipCycleGivesWechat } from "../coin";
import { standinIsland } from "./island_directory";
import { islandPostJson, islandRoleOf } from "./island_post_routes";
import { islandPostsOf } from "./island_post_state";
import { islandPostRefusal } from "./post_detail_routes";

/** The island posts' detail as a reader sees it, and the VIP-WeChat check of a purchase. */
export function paidPostRoutes(r: StandinRouter, world: () => World): void {
  // Every island post of the stand-in's one store, as this reader may see it: the store leaves the paid text
  // and the pictures beyond the preview out until the reader bought the post or is otherwise entitled.
  r.get("/api/island/post/detailPostV2/:postId", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const post = islandPostsOf(w).find(req.params.postId);
    if (!post) return fail(500, "帖子不存在");
    // A post under review or blocked by the platform opens for its island's owner only.
    const refusal = islandPostRefusal(post, islandRoleOf(w, user.identityId, post.islandId));
    if (refusal !== undefined) return fail(500, refusal);
    return ok(islandPostJson(w, user, post));
  });

  r.get("/api/island/verifyIslandVipGiveWechatFlag/:islandId/:cycle", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    if (!standinIsland(w, req.params.islandId)) return fail(500, "岛屿不存在");
    const gives = vipCycleGivesWechat(w, req.params.islandId, req.params.cycle);
    return gives === undefined ? fail(500, "会员周期无效") : ok(gives);
  });
}
