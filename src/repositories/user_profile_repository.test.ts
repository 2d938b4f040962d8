/*
 * Pins the requests and results of the profile repository against a recording server. Most cases
 * are table rows that pair one call with its expected method, address, body and result. Separate
 * tests cover the probe of stored accounts, which gives absent instead of rejecting, and the
 * inputs that must be refused before a request goes out. The server's recorded requests and the
 * notices are what those tests read to tell a refused call from a failed one.
 */
import { describe, expect, test } from "vitest";
import { withRecordingServer } from "../test_support/recording_server";
import { expectSingleRequest, type SingleRequestCase } from "../test_support/request_case";
import { testApp } from "../test_support/test_app";
import { userProfileRepositoryOf } from "./user_profile_repository";

const { server, notices } = withRecordingServer();

const ID = "88000001";

const run = (row: SingleRequestCase) => expectSingleRequest(server, row);

describe("profile and account data", () => {
  test.for<SingleRequestCase>([
    {
      name: "personal info",
      method: "GET",
      data: '{"followFlag":true}',
      // Only the class name is compared, which shows that the record class loaded on first use is
      // the one that parsed the reply.
      call: async () => (await userProfileRepositoryOf(testApp()).getUserPersonalInfo(ID)).constructor.name,
      url: `/api/user/userPersonalInfo/${ID}`,
      want: "UserPersonalModel",
    },
    {
      name: "detail",
      method: "GET",
      data: "{}",
      // The id is passed with a space on both sides, while the expected address holds the bare
      // digits.
      call: async () => (await userProfileRepositoryOf(testApp()).getUserinfo(` ${ID} `)).constructor.name,
      url: `/api/user/detailUser/${ID}`,
      want: "UserDetailModel",
    },
    {
      name: "statistics",
      method: "GET",
      data: "{}",
      call: async () => (await userProfileRepositoryOf(testApp()).getUserStatistics(ID)).constructor.name,
      url: `/api/user/statistics/${ID}`,
      want: "UserStatisticsModel",
    },
    {
      name: "account status",
      method: "GET",
      data: '{"userStatus":"BANNED"}',
      call: async () => (await userProfileRepositoryOf(testApp()).getAccountStatus(ID)).isBlocked,
      url: `/api/user/accountStatus/${ID}`,
      want: true,
    },
    {
      name: "profile edit with only a gender",
      method: "PUT",
      // The empty birthday is dropped, so gender is the only key left in the body.
      call: () => userProfileRepositoryOf(testApp()).putUserinfo(ID, { gender: "MALE", birthday: "" }),
      url: `/api/user/${ID}`,
      body: '{"gender":"MALE"}',
    },
    {
      name: "profile edit: empty nickname sent, empty home town not, tag ids as integers",
      method: "PUT",
      // The fields are given in another order than the expected body, whose keys follow the order
      // of assignment in putUserinfo. Gender is not given and goes out as null, age 0 is kept, and
      // the last tag id keeps all its digits, unquoted.
      call: () =>
        userProfileRepositoryOf(testApp()).putUserinfo(ID, {
          tagIds: ["3", "9223372036854775807"],
          constellation: "LEO",
          hometownCode: "",
          backgroundImage: "b",
          birthday: "1990-05-06",
          age: 0,
          avatar: "a",
          nickname: "",
        }),
      url: `/api/user/${ID}`,
      body:
        '{"gender":null,"nickname":"","avatar":"a","age":0,"birthday":"1990-05-06","backgroundImage":"b",' +
        '"constellation":"LEO","tagIds":[3,9223372036854775807]}',
    },
    {
      name: "simple info: unknown gender left out",
      method: "PUT",
      // OTHER is neither MALE nor FEMALE, so the key is missing from the body instead of carrying
      // an unknown value.
      call: () => userProfileRepositoryOf(testApp()).putSimpleInfo("a.png", "OTHER", "小林"),
      url: "/api/user/simpleInfo",
      body: '{"nickname":"小林","avatar":"a.png"}',
    },
    {
      name: "simple info: all empty",
      method: "PUT",
      // With nothing to set, the request is still made, with an empty object as its body.
      call: () => userProfileRepositoryOf(testApp()).putSimpleInfo("", "", ""),
      url: "/api/user/simpleInfo",
      body: "{}",
    },
    {
      name: "random avatars: texts trimmed, others skipped",
      method: "GET",
      data: '[" https://a/1.png ", 3, ""]',
      // The first item loses its outer spaces, 3 is not a text and the empty text is no address,
      // so one of three items remains.
      call: () => userProfileRepositoryOf(testApp()).getRandomAvatar(),
      url: "/api/user/randomAvatar?count=4",
      want: ["https://a/1.png"],
    },
    {
      name: "random avatars: no data",
      method: "GET",
      // The row has no data, yet the caller must get an empty list and not undefined.
      call: () => userProfileRepositoryOf(testApp()).getRandomAvatar(),
      url: "/api/user/randomAvatar?count=4",
      want: [],
    },
    {
      name: "random nickname nested in maps",
      method: "GET",
      data: '{"nickName":{"value":"  晨跑  "}}',
      // The reader goes down twice, through nickName and then value, before it trims the text.
      call: () => userProfileRepositoryOf(testApp()).getRandomNickname(),
      url: "/api/user/randomNickname",
      want: "晨跑",
    },
    {
      name: "random nickname from a number",
      method: "GET",
      data: "7",
      call: () => userProfileRepositoryOf(testApp()).getRandomNickname(),
      url: "/api/user/randomNickname",
      want: "7",
    },
    {
      name: "interest tags as integers",
      method: "POST",
      // The spaces around 22 are accepted, and both ids leave as JSON integers, not as quoted
      // texts.
      call: () => userProfileRepositoryOf(testApp()).saveInterestTags(["1", " 22 "]),
      url: "/api/user/interestTag",
      body: '{"tagIds":[1,22]}',
    },
    {
      name: "grouped tags: an empty first group dropped, the rest by sort",
      method: "GET",
      data: '[{"id":"a","sort":1,"tags":[]},{"id":"b","sort":5,"tags":[{"id":1,"name":"跑步"}]},"x",{"id":"c","sort":2,"tags":[{"id":2,"name":"读书"}]}]',
      // Group a has the lowest sort but no tags, so it goes; the text "x" is no group; the
      // remaining sorts 5 and 2 are put in ascending order, which gives c before b.
      call: async () => (await userProfileRepositoryOf(testApp()).getGroupedTags("INTEREST")).map((g) => g.categoryId),
      url: "/api/tag/grouped?bizType=INTEREST",
      want: ["c", "b"],
    },
    {
      name: "grouped tags: a map gives none",
      method: "GET",
      data: '{"records":[]}',
      // A map in place of the list counts as no groups and does not reject.
      call: () => userProfileRepositoryOf(testApp()).getGroupedTags("ISLAND"),
      url: "/api/tag/grouped?bizType=ISLAND",
      want: [],
    },
    {
      name: "links",
      method: "GET",
      data: '[{"externalPlatformType":"WEIBO","nickname":"n","platformUrl":"u"}]',
      call: async () => (await userProfileRepositoryOf(testApp()).getLink(ID))?.map((l) => l.externalPlatformType),
      url: `/api/user/config/userPlatformInfo/${ID}`,
      want: ["WEIBO"],
    },
    {
      name: "links absent",
      method: "GET",
      // Missing data stays undefined here, unlike the avatar call, which turns it into an empty
      // list.
      call: () => userProfileRepositoryOf(testApp()).getLink(ID),
      url: `/api/user/config/userPlatformInfo/${ID}`,
      want: undefined,
    },
    {
      name: "set links",
      method: "POST",
      call: () =>
        userProfileRepositoryOf(testApp()).postSetlink([
          { platformUrl: "u", nickname: "n", externalPlatformType: "WEIBO" },
        ]),
      url: "/api/user/config/setupUserPlatformInfoByMap",
      body: '{"singlePlatformInfoDTOS":[{"externalPlatformType":"WEIBO","nickname":"n","platformUrl":"u"}]}',
    },
  ])("$name", run);
});

describe("account probe for switching", () => {
  test("sends tokens with exact integer ids; reads the map items", async () => {
    server.onEnvelope(
      "POST",
      "/api/user/checkTokenAndListUser",
      '[{"userIdentityId":9223372036854775807,"nickname":"a"},"x"]',
    );
    const users = await userProfileRepositoryOf(testApp()).postCheckTokenAndListUser([
      { token: "t1", identityId: "9223372036854775807" },
    ]);
    // The body is compared as raw text, since parsing it would round an id of this size and hide a
    // lost digit.
    expect(server.last.body).toBe('[{"token":"t1","identityId":9223372036854775807}]');
    // The item "x" is not a map and is skipped without failing the probe, and the large id comes
    // back as exact text.
    expect(users?.map((u) => [u.userIdentityId, u.nickname])).toEqual([["9223372036854775807", "a"]]);
  });

  // Both rows end in undefined, but they differ in what the user sees: the refusal leaves its
  // message as a notice, the misshapen data leaves none.
  test.for([
    { name: "a business failure (with its notice)", data: "null", code: 400, notice: ["失败"] },
    { name: "data that is not a list", data: '{"a":1}', code: 200, notice: [] },
  ])("$name gives absent", async ({ data, code, notice }) => {
    server.onEnvelope("POST", "/api/user/checkTokenAndListUser", data, code, "失败");
    expect(
      await userProfileRepositoryOf(testApp()).postCheckTokenAndListUser([{ token: "t", identityId: "1" }]),
    ).toBeUndefined();
    expect(notices.map((n) => n.message)).toEqual(notice);
  });

  test("an empty list asks nothing; a stored id that is no number asks nothing and gives absent", async () => {
    expect(await userProfileRepositoryOf(testApp()).postCheckTokenAndListUser([])).toEqual([]);
    // The text "null" is not a decimal id, so converting it fails before the post, and the probe's
    // own catch turns that into undefined.
    expect(
      await userProfileRepositoryOf(testApp()).postCheckTokenAndListUser([{ token: "t", identityId: "null" }]),
    ).toBeUndefined();
    expect(server.requests).toEqual([]);
  });
});

describe("failures", () => {
  // This read is not marked optional, so null data rejects instead of resolving to undefined.
  test("empty data where a record is required", async () => {
    server.onEnvelope("GET", `/api/user/detailUser/${ID}`, "null");
    await expect(userProfileRepositoryOf(testApp()).getUserinfo(ID)).rejects.toMatchObject({
      code: -1,
      handled: false,
    });
  });

  // The edit passes no fields at all, which leaves the id as the only input that can be refused.
  test.for([
    { name: "profile", call: (id: string) => userProfileRepositoryOf(testApp()).getUserPersonalInfo(id) },
    { name: "profile edit", call: (id: string) => userProfileRepositoryOf(testApp()).putUserinfo(id, {}) },
  ])("$name: an id that is no number is refused before sending", async ({ call }) => {
    // The last three would change the address if put in unchecked: 1/../2 would resolve to the
    // path of user 2, and 1?x=1 would begin a query.
    for (const id of ["", "null", "..", "1/../2", "1?x=1"]) await expect(call(id)).rejects.toBeInstanceOf(RangeError);
    expect(server.requests).toEqual([]);
  });

  // One bad id refuses the whole call: the valid "1" is not sent on its own.
  test("a tag id that is no number is refused before sending", async () => {
    await expect(userProfileRepositoryOf(testApp()).saveInterestTags(["1", "x"])).rejects.toBeInstanceOf(RangeError);
    expect(server.requests).toEqual([]);
  });
});
