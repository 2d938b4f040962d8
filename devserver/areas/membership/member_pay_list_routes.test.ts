/*
 * Checks the list of people who bought a paid island post, as its owner sees it. The list joins a
 * fixed roster of demo buyers with purchases made through the API, so the tests cover paging,
 * keyword search, a fresh purchase and the refusals. Refusals arrive as a code in the reply body.
 */
import { describe, expect, test } from "vitest";
import { routeTestStandin } from "../../route_test_support";

const standin = routeTestStandin("island_posts");

type Buyer = {
  orderAmount: string;
  orderPayTime: string;
  purchaseUserInfo: { userIdentityId: string; nickname: string };
};
type Page = { records: Buyer[]; total: number; size: number; current: number };
type Reply<T> = { code: number; msg: string; data: T };

const PHONES = { owner: "13800138101", member: "13800138102" } as const;

const tokenOf = (who: keyof typeof PHONES) => standin.tokenOf(PHONES[who]);

async function buyers(query: Record<string, string>, who: keyof typeof PHONES = "owner"): Promise<Reply<Page>> {
  // The caller's values are spread last, so they override the default island, post and paging.
  const q = new URLSearchParams({ islandId: "30001", islandPostId: "40004", current: "1", size: "10", ...query });
  return standin.get<Reply<Page>>(`/api/v1/island/order/pageIslandPostOrder?${q}`, tokenOf(who));
}

describe("the buyers of a paid post", () => {
  test("pages by ten through every buyer the card counts, each once", async () => {
    // Post 40004 has 36 demo buyers, which gives three full pages and one of six.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => buyers({ current: String(n) })));
    expect(pages.map((p) => p.data.records.length)).toEqual([10, 10, 10, 6]);
    expect(pages[0].data).toMatchObject({ total: 36, size: 10, current: 1 });
    const ids = pages.flatMap((p) => p.data.records.map((b) => b.purchaseUserInfo.userIdentityId));
    expect(new Set(ids).size).toBe(36);
    // Bought while the discount ran: 8.5 of 20 coins.
    expect(pages[0].data.records[0]).toMatchObject({ orderAmount: "1700" });
    expect(pages[0].data.records[0].orderPayTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  test.for<[string, string, number]>([
    ["part of a nickname", "跑", 6],
    ["latin letters in another case", "kevin", 1],
    ["an id", "88020018", 1],
    ["spaces around the text", "  Kevin ", 1],
    ["nobody's name", "没有这个人", 0],
  ])("searches by %s", async ([, keyword, count]) => {
    // The total is counted after filtering and before paging. Buyers of this post start at roster
    // index 40004 % 40 = 4, so the two names containing 跑 at indices 0 and 1 are left out and six
    // remain.
    expect((await buyers({ userKeyword: keyword, size: "50" })).data.total).toBe(count);
  });

  test("a purchase made in this world comes first with what was paid", async () => {
    const bought = await standin.post(
      "/api/v1/island/order/buyIslandPost",
      { islandId: 30001, islandPostId: 40004 },
      tokenOf("member"),
    );
    expect(bought.code).toBe(200);
    const page = (await buyers({})).data;
    expect(page.total).toBe(37);
    // Purchases made here are placed ahead of the roster's, so the new buyer is the first record
    // and the total grows from 36 to 37.
    expect(page.records[0]).toMatchObject({ orderAmount: "1700", purchaseUserInfo: { nickname: "小米" } });
  });

  test("only the island's owner may see them", async () => {
    expect(await buyers({}, "member")).toMatchObject({ code: 500, msg: "仅岛主可查看购买列表" });
    // The post is checked before ownership, and one that is missing or belongs to another island
    // gets this same answer.
    expect(await buyers({ islandPostId: "40102" })).toMatchObject({ code: 500, msg: "帖子不存在" });
  });
});
