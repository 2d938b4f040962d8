import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { ApiException } from "../../../src/core/error/api_exception";
import { AppRequestHeaders } from "../../../src/core/network/app_request_headers";
import { DioUtils } from "../../../src/core/network/dio_utils";
import { KvStore } from "../../../src/platform/kv/kv_store";
import { KP_TOKEN_KEY } from "../../../src/platform/kv/storage_keys";
import { IslandRepository } from "../../../src/repositories/island_repository";
import { OrderRepository } from "../../../src/repositories/order_repository";
import { PostRepository } from "../../../src/repositories/post_repository";
import { StandinServer } from "../../standin_server";
import { type StandinIsland, standinIslands } from "./island_directory";

// The client's own repositories talk to these routes, so a body or reply the app cannot use fails here.
const server = new StandinServer("demo");
let base = "";
const PHONE = "13800138000";

beforeAll(async () => {
  base = `http://127.0.0.1:${await server.listen(0)}`;
});
afterAll(() => server.close());
beforeEach(async () => {
  await fetch(`${base}/__standin/reset?fixture=demo`, { method: "POST" });
  KvStore.resetForTesting();
  await KvStore.open();
  AppRequestHeaders.resetForTesting();
  DioUtils.configureForTesting(base);
  const user = server.world.userByPhone(PHONE);
  if (!user) throw new Error("no demo user");
  await KvStore.main.write(KP_TOKEN_KEY, server.world.issueSession(user));
});

function demoUser() {
  const user = server.world.userByPhone(PHONE);
  if (!user) throw new Error("no demo user");
  return user;
}

function rolesOfDemoUser(): string[] {
  return (server.world.moderation.islandRoles.get(demoUser().identityId) ?? []).map((r) => r.islandId);
}

/** An island of the home world the demo user holds no role in, free or paid. */
function outsiderIsland(paid: boolean): StandinIsland {
  const roles = new Set(rolesOfDemoUser());
  const island = standinIslands(server.world).find(
    (i) => !roles.has(i.islandId) && i.islandId.startsWith("31") && i.joinPriceFen > 0 === paid,
  );
  if (!island) throw new Error("no such island");
  return island;
}

async function failureOf(p: Promise<unknown>): Promise<string> {
  try {
    await p;
    return "ok";
  } catch (e) {
    return ApiException.from(e).message;
  }
}

type CoinOrder = { kind: string; islandId: string; payFen: number };

async function fetchOrders(): Promise<CoinOrder[]> {
  return (await (await fetch(`${base}/__standin/coin/orders`)).json()) as CoinOrder[];
}

describe("joining an island with coins", () => {
  test.for([
    { name: "a paid island takes its price", paid: true, balance: 10_000 },
    { name: "a free island joins for nothing, with no coins", paid: false, balance: 0 },
  ])("$name and gives the member role", async ({ paid, balance }) => {
    const island = outsiderIsland(paid);
    server.world.wallet.setBalance(demoUser().id, balance);
    const before = rolesOfDemoUser();

    const order = await OrderRepository.createJoinIslandOrder(island.islandId, undefined);

    expect(order.actualAmount).toBe(island.joinPriceFen);
    expect(server.world.wallet.balanceOf(demoUser().id)).toBe(balance - island.joinPriceFen);
    expect(rolesOfDemoUser()).toEqual([...before, island.islandId]);
    expect(await fetchOrders()).toEqual([
      expect.objectContaining({ kind: "JOIN_ISLAND", islandId: island.islandId, payFen: island.joinPriceFen }),
    ]);
  });

  test.for([
    {
      name: "a short balance is refused and changes nothing",
      setUp: (island: StandinIsland) => server.world.wallet.setBalance(demoUser().id, island.joinPriceFen - 1),
      want: "余额不足",
    },
    {
      name: "a second join is refused",
      setUp: async (island: StandinIsland) => {
        server.world.wallet.setBalance(demoUser().id, island.joinPriceFen * 3);
        await OrderRepository.createJoinIslandOrder(island.islandId, undefined);
      },
      want: "您已是岛屿成员",
    },
    {
      name: "a join order made to fail",
      setUp: async () => {
        server.world.wallet.setBalance(demoUser().id, 100_000);
        await fetch(`${base}/__standin/coin/join_failure`, { method: "POST", body: "{}" });
      },
      want: "订单创建失败，请稍后再试",
    },
  ])("$name", async ({ setUp, want }) => {
    const island = outsiderIsland(true);
    await setUp(island);
    const balance = server.world.wallet.balanceOf(demoUser().id);
    const orders = (await fetchOrders()).length;
    const roles = rolesOfDemoUser();

    expect(await failureOf(OrderRepository.createJoinIslandOrder(island.islandId, undefined))).toBe(want);

    expect(server.world.wallet.balanceOf(demoUser().id)).toBe(balance);
    expect((await fetchOrders()).length).toBe(orders);
    expect(rolesOfDemoUser()).toEqual(roles);
  });

  test("an island no part of the world holds is refused", async () => {
    expect(await failureOf(OrderRepository.createJoinIslandOrder("39999", undefined))).toBe("岛屿不存在");
  });
});

describe("the introduction's other requests", () => {
  test("the join check refuses only the islands it was told to", async () => {
    const island = outsiderIsland(true);
    expect(await OrderRepository.canJoinIsland(island.islandId)).toBe(true);
    await fetch(`${base}/__standin/islands/introduce`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ refusedJoins: [island.islandId] }),
    });
    expect(await OrderRepository.canJoinIsland(island.islandId)).toBe(false);
    expect(await OrderRepository.canJoinIsland(outsiderIsland(false).islandId)).toBe(true);
  });

  test("the WeChat contact: the running club sells it, another island answers without it", async () => {
    expect((await IslandRepository.getWechatConfig("30001"))?.introduceEnabledFlag).toBe(true);
    expect((await IslandRepository.getWechatConfig(outsiderIsland(true).islandId))?.enabledFlag).toBe(false);
  });

  test("the latest free post: the running club's newest free one; none for an island without posts", async () => {
    const post = await PostRepository.getLatestFreePost("30001");
    expect(post?.islandId).toBe("30001");
    expect(post?.freeFlag).toBe(true);
    expect(await PostRepository.getLatestFreePost(outsiderIsland(true).islandId)).toBeUndefined();
  });
});
