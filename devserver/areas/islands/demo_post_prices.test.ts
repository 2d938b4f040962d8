import { expect, test } from "vitest";
import { buildWorld } from "../../fixtures/fixtures";
import { islandPostsOf } from "./island_post_state";

/** What the post forms let an owner set: nothing, or 20 to 2888 coins. */
const MIN_PRICE_FEN = 2_000;
const MAX_PRICE_FEN = 288_800;

test("the demo's paid posts keep the price range the post forms enforce", () => {
  const world = buildWorld("demo");
  if (!world) throw new Error("no demo world");
  const outside = islandPostsOf(world)
    .all()
    .filter((p) => p.priceFen !== 0 && (p.priceFen < MIN_PRICE_FEN || p.priceFen > MAX_PRICE_FEN))
    .map((p) => p.postId);
  expect(outside).toEqual([]);
});
