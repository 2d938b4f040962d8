import { describe, expect, test } from "vitest";
import { islandRepositoryOf } from "../../../src/repositories/island_repository";
import { orderRepositoryOf } from "../../../src/repositories/order_repository";
import { postRepositoryOf } from "../../../src/repositories/post_repository";
import { testApp } from "../../../src/test_support/test_app";
import { failureOf, routeTestStandin } from "../../route_test_support";
import { walletOf } from "../wallet";
import { type StandinIsland, standinIslands } from "./island_directory";

const islandsApi = () => islandRepositoryOf(testApp());
const postsApi = () => postRepositoryOf(testApp());

const orderCalls = () => orderRepositoryOf(testApp());

const PHONE = "13800138000";
// The client's own repositories talk to these routes, so a body or reply the app cannot use fails here.
const standin = routeTestStandin("demo", PHONE);

function demoUser() {
  const user = standin.server.world.userByPhone(PHONE);
  if (!user) throw new Error("no demo user");
  return user;
}

/**
 * Lists only the roles written down in moderation, in their stored order; a user with no entry
 * gives an empty list. Ownership is not consulted here.
 */
function rolesOfDemoUser(): string[] {
  return (standin.server.world.moderation.islandRoles.get(demoUser().identityId) ?? []).map((r) => r.islandId);
}

/** An island of the home world the demo user holds no role in, free or paid. */
function outsiderIsland(paid: boolean): StandinIsland {
  const roles = new Set(rolesOfDemoUser());
  // Ids starting with "31" get a price from the id unless one was set: 31001 % 3 is 2, so 3980
  // fen, while 31002 % 3 is 0, so free. The comparison with zero is evaluated first, then matched
  // against `paid`.
  const island = standinIslands(standin.server.world).find(
    (i) => !roles.has(i.islandId) && i.islandId.startsWith("31") && i.joinPriceFen > 0 === paid,
  );
  if (!island) throw new Error("no such island");
  return island;
}

type CoinOrder = { kind: string; islandId: string; payFen: number };

async function fetchOrders(): Promise<CoinOrder[]> {
  return standin.get<CoinOrder[]>("/__standin/coin/orders");
}

describe("joining an island with coins", () => {
  test.for([
    { name: "a paid island takes its price", paid: true, balance: 10_000 },
    { name: "a free island joins for nothing, with no coins", paid: false, balance: 0 },
  ])("$name and gives the member role", async ({ paid, balance }) => {
    const island = outsiderIsland(paid);
    walletOf(standin.server.world).setBalance(demoUser().id, balance);
    const before = rolesOfDemoUser();

    const order = await orderCalls().createJoinIslandOrder(island.islandId, undefined);

    expect(order.actualAmount).toBe(island.joinPriceFen);
    expect(walletOf(standin.server.world).balanceOf(demoUser().id)).toBe(balance - island.joinPriceFen);
    // Order matters in this comparison: the new role must come last, with the earlier ones
    // untouched.
    expect(rolesOfDemoUser()).toEqual([...before, island.islandId]);
    // The whole list must be this one order, so an order left from another case would fail it.
    expect(await fetchOrders()).toEqual([
      expect.objectContaining({ kind: "JOIN_ISLAND", islandId: island.islandId, payFen: island.joinPriceFen }),
    ]);
  });

  test.for([
    {
      name: "a short balance is refused and changes nothing",
      // One fen below the price tests the boundary; a paid island keeps this from going negative.
      setUp: (island: StandinIsland) =>
        walletOf(standin.server.world).setBalance(demoUser().id, island.joinPriceFen - 1),
      want: "余额不足",
    },
    {
      name: "a second join is refused",
      setUp: async (island: StandinIsland) => {
        // Three times the price leaves two after the first join, so the second cannot be refused
        // for lack of coins.
        walletOf(standin.server.world).setBalance(demoUser().id, island.joinPriceFen * 3);
        await orderCalls().createJoinIslandOrder(island.islandId, undefined);
      },
      want: "您已是岛屿成员",
    },
    {
      name: "a join order made to fail",
      setUp: async () => {
        walletOf(standin.server.world).setBalance(demoUser().id, 100_000);
        await standin.post("/__standin/coin/join_failure", {});
      },
      want: "订单创建失败，请稍后再试",
    },
  ])("$name", async ({ setUp, want }) => {
    // Picked before the setup runs, because a setup that joins it would make a later search skip
    // it.
    const island = outsiderIsland(true);
    await setUp(island);
    // The snapshots follow the setup, which may itself spend coins, add an order and give a role.
    const balance = walletOf(standin.server.world).balanceOf(demoUser().id);
    const orders = (await fetchOrders()).length;
    const roles = rolesOfDemoUser();

    expect(await failureOf(orderCalls().createJoinIslandOrder(island.islandId, undefined))).toBe(want);

    expect(walletOf(standin.server.world).balanceOf(demoUser().id)).toBe(balance);
    expect((await fetchOrders()).length).toBe(orders);
    expect(rolesOfDemoUser()).toEqual(roles);
  });

  test("an island no part of the world holds is refused", async () => {
    expect(await failureOf(orderCalls().createJoinIslandOrder("39999", undefined))).toBe("岛屿不存在");
  });
});

describe("the introduction's other requests", () => {
  test("the join check refuses only the islands it was told to", async () => {
    const island = outsiderIsland(true);
    expect(await orderCalls().canJoinIsland(island.islandId)).toBe(true);
    // The posted list replaces the earlier one rather than adding to it.
    await standin.post("/__standin/islands/introduce", { refusedJoins: [island.islandId] });
    expect(await orderCalls().canJoinIsland(island.islandId)).toBe(false);
    // A free island cannot be the paid one just refused, so this shows the refusal is kept per
    // island.
    expect(await orderCalls().canJoinIsland(outsiderIsland(false).islandId)).toBe(true);
  });

  test("the WeChat contact: the running club sells it, another island answers without it", async () => {
    expect((await islandsApi().getWechatConfig("30001"))?.introduceEnabledFlag).toBe(true);
    expect((await islandsApi().getWechatConfig(outsiderIsland(true).islandId))?.enabledFlag).toBe(false);
  });

  test("the latest free post: the running club's newest free one; none for an island without posts", async () => {
    const post = await postsApi().getLatestFreePost("30001");
    expect(post?.islandId).toBe("30001");
    expect(post?.freeFlag).toBe(true);
    // A searched island has no posts in the lists.
    expect(await postsApi().getLatestFreePost("32001")).toBeUndefined();
  });
});
