/*
 * Checks follow, friend and blacklist calls against a recording server. The first table pins down
 * each request and how loosely its reply is read, as the endpoints differ in that. Later blocks
 * cover refusals, bad ids and the paged search of the blacklist, which must fail rather than
 * answer false when the pages do not prove the user's absence. All blocks share `server` and
 * `notices`.
 */
import { describe, expect, test } from "vitest";
import { withRecordingServer } from "../test_support/recording_server";
import { expectSingleRequest, type SingleRequestCase } from "../test_support/request_case";
import { testApp } from "../test_support/test_app";
import { relationRepositoryOf } from "./relation_repository";

/**
 * Called inside each case, so the repository is built when the case runs.
 */
const relations = () => relationRepositoryOf(testApp());

const { server, notices } = withRecordingServer();

const ID = "88000001";

/**
 * The counts are fixed, so `total` is 1 whatever `records` holds.
 */
const PAGE = (records: string) => `{"records":[${records}],"total":1,"size":10,"current":1,"pages":1}`;

const run = (row: SingleRequestCase) => expectSingleRequest(server, row);

describe("relations", () => {
  test.for<SingleRequestCase>([
    {
      name: "is follow: only the boolean true",
      method: "GET",
      data: '"true"',
      // The text "true" does not count as following; only a JSON boolean does.
      call: () => relations().getRelationIsFollow(ID),
      url: `/api/user/relation/isFollow/${ID}`,
      want: false,
    },
    {
      name: "is mutual follow",
      method: "GET",
      data: '{"mutualFollowFlag":"yes"}',
      // Read more loosely than the follow check: the text "yes" counts as true here.
      call: async () => (await relations().getRelationIsMutualFollow(ID)).isMutualFollow,
      url: `/api/user/relation/isMutualFollow/${ID}`,
      want: true,
    },
    {
      name: "is best friend without data",
      method: "GET",
      call: async () => (await relations().getRelationIsBestFriend(ID)).isBestFriend,
      url: `/api/user/relation/isBestFriend/${ID}`,
      want: false,
    },
    {
      name: "mutual friends: ids from records, in order, once each",
      method: "GET",
      data: '{"records":[{"userId":12},{"id":" 7 "},"null",12]}',
      // Traced through: 12 becomes "12", " 7 " is trimmed to "7", the text "null" is no id, and
      // the second 12 is a duplicate, which leaves ["12", "7"].
      call: async () => [...(await relations().listMutualFriends())],
      url: "/api/user/relation/listMutualFriends",
      want: ["12", "7"],
    },
    {
      name: "best friends: a lone identity id",
      method: "GET",
      data: '{"userIdentityId":5}',
      // A single object in place of a list is accepted, with the id taken from `userIdentityId`.
      call: async () => [...(await relations().listBestFriendIds())],
      url: "/api/user/relation/listBestFriendIds",
      want: ["5"],
    },
    {
      name: "best friends: a real number is truncated; a 64-bit id stays exact",
      method: "GET",
      data: "[3.9, 9223372036854775807]",
      // 3.9 loses its fraction and becomes "3", while 2^63 - 1 must keep all its digits, so the
      // two cannot share a plain number conversion.
      call: async () => [...(await relations().listBestFriendIds())],
      url: "/api/user/relation/listBestFriendIds",
      want: ["3", "9223372036854775807"],
    },
    {
      name: "best friends: no data",
      method: "GET",
      call: async () => [...(await relations().listBestFriendIds())],
      url: "/api/user/relation/listBestFriendIds",
      want: [],
    },
    {
      name: "follow toggle: a text true is false",
      method: "POST",
      data: '"true"',
      // The result is the state after the toggle as the server reports it, so a value that is not
      // understood reads as false.
      call: () => relations().postRelationFollow("1", "2"),
      url: "/api/user/relation/follow",
      body: '{"currentUserIdentityId":"1","targetUserIdentityId":"2"}',
      want: false,
    },
    {
      name: "follow toggle: a non-zero number is true",
      method: "POST",
      data: "2",
      call: () => relations().postRelationFollow("1", "2"),
      url: "/api/user/relation/follow",
      want: true,
    },
    {
      name: "fans: bare order key",
      method: "GET",
      data: PAGE("{}"),
      // An empty record still counts as a row, and the null order is sent as a bare key.
      call: async () => (await relations().getmyFans(2, ID)).records.length,
      url: `/api/user/relation/pageUserFans?userIdentityId=${ID}&current=2&size=10&orderCondition`,
      want: 1,
    },
    {
      name: "follows",
      method: "GET",
      data: PAGE("{}"),
      call: async () => (await relations().getmyFollow(1, ID)).total,
      url: `/api/user/relation/pageUserFollow?userIdentityId=${ID}&current=1&size=10&orderCondition`,
      want: 1,
    },
    {
      name: "blacklist",
      method: "GET",
      data: PAGE("{}"),
      call: async () => (await relations().pageUserBlacklist(1, ID)).total,
      url: `/api/user/relation/pageUserBlacklist?userIdentityId=${ID}&current=1&size=10`,
      want: 1,
    },
    {
      name: "block toggle",
      method: "POST",
      // No data is registered, yet the result is true: it says the toggle was accepted, not
      // whether the user is now blocked.
      call: () => relations().addOrRemoveUserFromBlacklist("1", "2"),
      url: "/api/user/relation/addOrRemoveUserFromBlacklist",
      body: '{"userIdentityId":"1","blackUserIdentityId":"2"}',
      want: true,
    },
  ])("$name", run);

  // The first row matters most: with code 1003 the false in the data must not be returned as a
  // follow state.
  test.for([
    { name: "a refusal above 1000 with a state in its data", code: 1003, data: "false" },
    { name: "a refusal above 1000 without data", code: 1003, data: "null" },
    { name: "a refusal below 1000", code: 500, data: "null" },
  ])("a follow the server refuses throws its message, silently: $name", async ({ code, data }) => {
    server.onEnvelope("POST", "/api/user/relation/follow", data, code, "关注太频繁，请稍后再试");
    // `handled: false` and the empty notices belong together: nothing has been shown, so the
    // caller has to present the message.
    await expect(relations().postRelationFollow("1", "2")).rejects.toMatchObject({
      code,
      message: "关注太频繁，请稍后再试",
      handled: false,
    });
    expect(notices).toEqual([]);
  });

  // The opposite of the follow toggle: the notice is shown for the caller and the error is marked
  // as handled.
  test("the block toggle is strict: a refusal from 1001 up fails with the server's notice", async () => {
    server.onEnvelope("POST", "/api/user/relation/addOrRemoveUserFromBlacklist", "null", 1300, "拉黑人数已达上限");
    await expect(relations().addOrRemoveUserFromBlacklist("1", "2")).rejects.toMatchObject({
      code: 1300,
      handled: true,
    });
    expect(notices.map((n) => n.message)).toEqual(["拉黑人数已达上限"]);
  });
});

describe("failures", () => {
  test.for([{ name: "follow check", call: (id: string) => relations().getRelationIsFollow(id) }])(
    "$name: an id that is no number is refused before sending",
    async ({ call }) => {
      // The empty text and the word "null" are refused as well as the path tricks. The loop awaits
      // each call, so the check below covers all five.
      for (const id of ["", "null", "..", "1/../2", "1?x=1"]) await expect(call(id)).rejects.toBeInstanceOf(RangeError);
      expect(server.requests).toEqual([]);
    },
  );
});

describe("whether the blacklist holds a user", () => {
  test.for(['{"records":[],"current":1}', '{"total":0,"current":1}', "{}"])(
    "a page %s without its rows or its total cannot tell",
    async (data) => {
      // Writes the whole envelope by hand so that `records` or `total` can be missing, which a
      // filled page would hide.
      server.on("GET", "/api/user/relation/pageUserBlacklist", () => ({
        body: `{"code":200,"msg":"ok","data":${data}}`,
      }));
      await expect(relations().isInBlacklist(ID, "77000009")).rejects.toThrow();
    },
  );

  // Lies outside the range that `ids` produces, so a filler row can never match it by accident.
  const TARGET = "77000009";
  const row = (id: string) => `{"userIdentityId":"${id}","nickname":"n","inBlacklistFlag":true}`;
  /** Pages of the blacklist by page number, each `[rows, total]`, `pages` left out as some replies do. */
  const pagesOf = (pages: Array<[string[], number]>) => (req: { query: string }) => {
    // Page numbers start at 1. A page past the end gets no rows but keeps the first page's total,
    // as a list that stops early would look.
    const current = Number(new URLSearchParams(req.query).get("current"));
    const [rows, total] = pages[current - 1] ?? [[], pages[0][1]];
    return {
      body: `{"code":200,"msg":"ok","data":{"records":[${rows.join(",")}],"total":${total},"current":${current}}}`,
    };
  };
  // Distinct filler rows: `ids(0, 2)` gives 70000000 and 70000001. The longest case reaches
  // 70020049, still below the target.
  const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(String(70_000_000 + from + i)));

  // The answer is false only when the rows read match the total. With 51 rows, page one holds 50
  // and the target is found on page two. With a total of 60 but nothing after the first 50, the
  // target could be among the missing ten, so the call fails. A total that goes from 60 to 59
  // between pages means rows may have shifted unseen.
  test.for([
    {
      name: "a malformed row elsewhere on the page does not matter",
      pages: [[[...ids(0, 2), '{"userIdentityId":"1","avatar":5,"inBlacklistFlag":"yes"}', row(TARGET)], 4]],
      want: true,
    },
    { name: "a row without a readable id cannot tell", pages: [[['"x"', "{}", ...ids(0, 2)], 4]], want: "fails" },
    { name: "a reply without a total cannot tell", pages: [[ids(0, 2), 0]], want: "fails" },
    {
      name: "a reply without pages reads on to the total",
      pages: [
        [ids(0, 50), 51],
        [[row(TARGET)], 51],
      ],
      want: true,
    },
    { name: "an empty list", pages: [[[], 0]], want: false },
    {
      name: "a total that moved between pages cannot tell",
      pages: [
        [ids(0, 50), 60],
        [ids(51, 8), 59],
      ],
      want: "fails",
    },
    { name: "a list that ends before its total cannot tell", pages: [[ids(0, 50), 60]], want: "fails" },
    {
      name: "a list longer than a check reads is too long",
      pages: Array.from({ length: 401 }, (_, i) => [ids(i * 50, 50), 20_050] as [string[], number]),
      want: "tooLong",
    },
  ] as Array<{ name: string; pages: Array<[string[], number]>; want: boolean | "tooLong" | "fails" }>)(
    "$name",
    async ({ pages, want }) => {
      server.on("GET", "/api/user/relation/pageUserBlacklist", pagesOf(pages));
      const asked = relations().isInBlacklist(ID, TARGET);
      // "fails" is a rejection, whereas "tooLong" is an ordinary result, so a caller can tell a
      // long list from an unreliable one.
      if (want === "fails") await expect(asked).rejects.toThrow();
      else expect(await asked).toBe(want);
      // One entry per request, used for its length: the check may read at most 400 pages. At 50
      // rows each that is 20,000, short of the 20,050 in the longest case.
      const sizes = server.requests.map((r) => new URLSearchParams(r.query).get("size"));
      expect(sizes.length).toBeLessThanOrEqual(400);
    },
  );
});
