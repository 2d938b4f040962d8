/*
 * Checks what the announcement routes list, which announcement counts as the latest, and how an
 * owner's new one goes from review to being shown. The expected ids and states are those of the
 * seeded announcements, so changing the seeds means changing the numbers here. Reads go without a
 * chosen token, while writes name the owner or a member.
 */
import { expect, test } from "vitest";
import { routeTestStandin } from "../../route_test_support";

const standin = routeTestStandin("island_posts");

type Announcement = { announcementId: string; auditStatus: string; materialList: Array<{ materialType: string }> };

async function data<T>(path: string): Promise<T> {
  return (await standin.get<{ data: T }>(path)).data;
}

test("the list carries every announcement of the island with its audit state, and nothing of another", async () => {
  const club = await data<Announcement[]>("/api/island/announcement/list?islandId=30001");
  // The order is the stored one, with 10000 after 9999, which sorting the ids as text would turn
  // round. Refused and waiting announcements are listed too.
  expect(club.map((a) => [a.announcementId, a.auditStatus])).toEqual([
    ["9997", "PASS"],
    ["9998", "ARTIFICIAL_PASS"],
    ["9999", ""],
    ["10000", "PASS"],
    ["10001", "NOT_PASS"],
    ["10002", "PENDING"],
  ]);
  expect(club[1].materialList.map((m) => m.materialType)).toEqual(["VIDEO", "IMAGE"]);
  expect(await data<Announcement[]>("/api/island/announcement/list?islandId=39999")).toEqual([]);
});

// On 30001 the newer 10001 and 10002 are passed over because they are refused and still waiting.
// An island without announcements gives null.
test.for<[string, string | null]>([
  // Same minute as 9999: the larger id as a number, not as text.
  ["30001", "10000"],
  ["30002", "20002"],
  ["39999", null],
])("the latest passed announcement of %s is %s", async ([islandId, id]) => {
  const latest = await data<Announcement | null>(`/api/island/announcement/latest/${islandId}`);
  expect(latest?.announcementId ?? null).toBe(id);
});

test("one announcement by its id", async () => {
  expect(await data<Announcement>("/api/island/announcement/9998")).toMatchObject({ auditStatus: "ARTIFICIAL_PASS" });
});

async function send<T>(token: string, method: string, path: string, body: unknown): Promise<{ code: number; data: T }> {
  const r = await standin.fetch(path, { method, body, token });
  return (await r.json()) as { code: number; data: T };
}

test("only the owner writes; a new announcement waits for review, then a pass makes it the latest", async () => {
  const owner = standin.tokenOf("13800138101");
  const member = standin.tokenOf("13800138102");
  // islandId goes out as a number on purpose of the route's input: it has to match the stored text
  // "30001". Without materialIdList the announcement simply has no media.
  const body = { islandId: 30001, title: "跨年夜跑", content: "江边集合" };
  expect((await send(member, "POST", "/api/island/announcement/create", body)).code).toBe(403);
  const created = await send<string>(owner, "POST", "/api/island/announcement/create", body);
  expect(created.code).toBe(200);
  const id = created.data;
  expect(await data<Announcement>(`/api/island/announcement/${id}`)).toMatchObject({ auditStatus: "PENDING" });
  // Still the seeded one, because PENDING does not count as passed.
  expect((await data<Announcement>("/api/island/announcement/latest/30001")).announcementId).toBe("10000");
  const update = { announcementId: Number(id), title: "改标题", content: "" };
  // The refusal is about ownership, which is checked before the texts, so the empty content plays
  // no part.
  expect((await send(member, "PUT", "/api/island/announcement/update", update)).code).toBe(403);

  await standin.post("/__standin/islands/announcements/audit", { announcementId: id, auditStatus: "PASS" });
  // Holds because the time taken at creation sorts after that of 10000; the audit itself does not
  // change createTime.
  expect((await data<Announcement>("/api/island/announcement/latest/30001")).announcementId).toBe(id);
});
