/*
 * Runs keyword searches against one island's paged post list as three signed-in users, comparing
 * the ids found and their order. The same keyword is sent by different users because a match in
 * paid text depends on who asks.
 */
import { expect, test } from "vitest";
import { routeTestStandin } from "../../route_test_support";

const standin = routeTestStandin("island_posts");

const PHONES = { owner: "13800138101", member: "13800138102", outsider: "13800138000" } as const;
type Page = { records: Array<{ postId: string }>; total: number; current: number };

async function search(who: keyof typeof PHONES, keyword: string, current = 1, size = 10): Promise<Page> {
  const query = new URLSearchParams({ islandId: "30001", current: String(current), size: String(size), keyword });
  return (await standin.get<{ data: Page }>(`/api/island/post/pageV2?${query}`, standin.tokenOf(PHONES[who]))).data;
}

// who asks, the keyword as sent, the posts found in list order
test.for<[keyof typeof PHONES, string, string[]]>([
  ["outsider", "完整路线", []],
  ["member", "完整路线", []],
  ["owner", "完整路线", ["40001"]],
  ["outsider", "vip", ["40002", "40007"]],
  ["outsider", "  江边 ", ["40003", "40001"]],
  ["outsider", "没有这样的帖子", []],
])("the %s searching %j finds %j", async ([who, keyword, want]) => {
  expect((await search(who, keyword)).records.map((p) => p.postId)).toEqual(want);
});

test("the hits of a keyword page on", async () => {
  const first = await search("outsider", "跑", 1, 4);
  const second = await search("outsider", "跑", 2, 4);
  expect(first.total).toBeGreaterThan(4);
  // With a total of 6 the second page must hold min(4, 2) = 2 posts; with 9 it is full at 4.
  expect([first.records.length, second.records.length]).toEqual([4, Math.min(4, first.total - 4)]);
  const ids = [...first.records, ...second.records].map((p) => p.postId);
  // A set drops repeats, so equal sizes mean that no post came on both pages.
  expect(new Set(ids).size).toBe(ids.length);
});
