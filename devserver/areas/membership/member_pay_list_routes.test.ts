import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { StandinServer } from "../../standin_server";

const server = new StandinServer("island_posts");
let base = "";

beforeAll(async () => {
  base = `http://127.0.0.1:${await server.listen(0)}`;
});
afterAll(() => server.close());
beforeEach(async () => {
  await fetch(`${base}/__standin/reset?fixture=island_posts`, { method: "POST" });
});

type Buyer = {
  orderAmount: string;
  orderPayTime: string;
  purchaseUserInfo: { userIdentityId: string; nickname: string };
};
type Page = { records: Buyer[]; total: number; size: number; current: number };
type Reply<T> = { code: number; msg: string; data: T };

const PHONES = { owner: "13800138101", member: "13800138102" } as const;

function tokenOf(who: keyof typeof PHONES): string {
  const user = server.world.userByPhone(PHONES[who]);
  if (!user) throw new Error(`no ${who}`);
  return server.world.issueSession(user);
}

async function buyers(query: Record<string, string>, who: keyof typeof PHONES = "owner"): Promise<Reply<Page>> {
  const q = new URLSearchParams({ islandId: "30001", islandPostId: "40004", current: "1", size: "10", ...query });
  const reply = await fetch(`${base}/api/v1/island/order/pageIslandPostOrder?${q}`, {
    headers: { token: tokenOf(who) },
  });
  return (await reply.json()) as Reply<Page>;
}

describe("the buyers of a paid post", () => {
  test("pages by ten through every buyer the card counts, each once", async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((n) => buyers({ current: String(n) })));
    expect(pages.map((p) => p.data.records.length)).toEqual([10, 10, 10, 6]);
    expect(pages[0].data).toMatchObject({ total: 36, size: 10, current: 1 });
    const ids = pages.flatMap((p) => p.data.records.map((b) => b.purchaseUserInfo.userIdentityId));
    expect(new Set(ids).size).toBe(36);
    // Bought while the discount ran: 8.5 of 10 coins.
    expect(pages[0].data.records[0]).toMatchObject({ orderAmount: "850" });
    expect(pages[0].data.records[0].orderPayTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  test.for<[string, string, number]>([
    ["part of a nickname", "跑", 6],
    ["latin letters in another case", "kevin", 1],
    ["an id", "88020018", 1],
    ["spaces around the text", "  Kevin ", 1],
    ["nobody's name", "没有这个人", 0],
  ])("searches by %s", async ([, keyword, count]) => {
    expect((await buyers({ userKeyword: keyword, size: "50" })).data.total).toBe(count);
  });

  test("a purchase made in this world comes first with what was paid", async () => {
    const bought = await fetch(`${base}/api/v1/island/order/buyIslandPost`, {
      method: "POST",
      headers: { "Content-Type": "application/json", token: tokenOf("member") },
      body: JSON.stringify({ islandId: 30001, islandPostId: 40004 }),
    });
    expect(((await bought.json()) as Reply<unknown>).code).toBe(200);
    const page = (await buyers({})).data;
    expect(page.total).toBe(37);
    expect(page.records[0]).toMatchObject({ orderAmount: "850", purchaseUserInfo: { nickname: "小米" } });
  });

  test("only the island's owner may see them", async () => {
    expect(await buyers({}, "member")).toMatchObject({ code: 500, msg: "仅岛主可查看购买列表" });
    expect(await buyers({ islandPostId: "40102" })).toMatchObject({ code: 500, msg: "帖子不存在" });
  });
});
