import { afterAll, beforeAll, expect, test } from "vitest";
import { StandinServer } from "../standin_server";

const server = new StandinServer("island_posts");
let base = "";

// Port 0 lets the system pick a free port, so the address is known only once listening has begun.
beforeAll(async () => {
  base = `http://127.0.0.1:${await server.listen(0)}`;
});
afterAll(() => server.close());

type Announcement = { announcementId: string; auditStatus: string; materialList: Array<{ materialType: string }> };

async function data<T>(path: string): Promise<T> {
  return ((await (await fetch(`${base}${path}`)).json()) as { data: T }).data;
}

test("the list carries every announcement of the island with its audit state, and nothing of another", async () => {
  const club = await data<Announcement[]>("/api/island/announcement/list?islandId=30001");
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

test.for<[string, string | null]>([
  // Same minute as 9999: the larger id as a number, not as text.
  ["30001", "10000"],
  ["30002", "20002"],
  ["39999", null],
])("the latest passed announcement of %s is %s", async ([islandId, id]) => {
  const latest = await data<Announcement | null>(`/api/island/announcement/latest/${islandId}`);
  // A null answer makes the optional chain undefined; the fallback turns it back into the null of
  // the table row.
  expect(latest?.announcementId ?? null).toBe(id);
});

test("one announcement by its id", async () => {
  expect(await data<Announcement>("/api/island/announcement/9998")).toMatchObject({ auditStatus: "ARTIFICIAL_PASS" });
});
