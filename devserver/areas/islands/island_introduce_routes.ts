import { fail, ok } from "../../envelope";
import { bodyObject, jsonReply, type StandinRouter } from "../../standin_router";
import { areaState, type World } from "../../world";
import { standinIsland } from "./island_directory";
import { islandPostJson, islandRoleOf } from "./island_post_routes";
import { islandPostsOf } from "./island_post_state";

type IntroduceState = {
  /** Islands whose join the service refuses after the user's refunds there. */
  readonly refusedJoins: Set<string>;
};

// Kept per world, so a reset starts it over.
const _states = areaState("island_introduce", (): IntroduceState => ({ refusedJoins: new Set() }));

function _stateOf(world: World): IntroduceState {
  return world.area(_states);
}

/** What the island introduction asks besides the island itself: the join check and the latest free post. */
export function islandIntroduceRoutes(r: StandinRouter, world: () => World): void {
  r.get("/api/order/refund/canJoin/:islandId", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const islandId = req.params.islandId;
    if (!standinIsland(w, islandId)) return fail(500, "岛屿不存在");
    return ok(!_stateOf(w).refusedJoins.has(islandId));
  });

  // The newest free post an outsider may read; none for an island without posts.
  r.get("/api/island/post/latestFreePost/:islandId", (req) => {
    const w = world();
    const user = w.userOf(req);
    const islandId = req.params.islandId;
    if (!standinIsland(w, islandId)) return fail(500, "岛屿不存在");
    const state = islandPostsOf(w);
    const identityId = user?.identityId ?? "";
    const viewer = { identityId, bought: false, role: islandRoleOf(w, identityId, islandId) };
    // Every post of the island as last written, those published in this world too.
    const free = state
      .all()
      .filter((p) => p.islandId === islandId && p.free && state.listedFor(p, viewer))
      .sort((a, b) => a.ageMin - b.ageMin);
    return ok(free.length === 0 ? null : islandPostJson(w, user, free[0]));
  });

  // Test control: {refusedJoins: ["31002"]} makes the join check refuse those islands.
  r.post("/__standin/islands/introduce", (req) => {
    const body = bodyObject(req);
    const state = _stateOf(world());
    if (Array.isArray(body.refusedJoins)) {
      state.refusedJoins.clear();
      for (const id of body.refusedJoins) if (typeof id === "string") state.refusedJoins.add(id);
    }
    return jsonReply({ refusedJoins: [...state.refusedJoins] });
  });
}
