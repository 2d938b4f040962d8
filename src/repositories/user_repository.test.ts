/*
 * Runs the calls of UserRepository against a recording server and compares both sides of each
 * exchange: the request that went out and the value or error that came back. Most cases are table
 * rows handed to one shared runner, which registers the server's answer, makes the call and then
 * checks method, url, body and result. Refusals, notices, calls that send nothing and the
 * two-request report check have tests of their own. The recorded requests and notices are shared
 * by all suites, and the answer has to be registered before the call that needs it. Urls and
 * bodies are compared as exact text, so key order, encoding and number spelling are part of what
 * is tested.
 */
import { describe, expect, test } from "vitest";
import { ApiException } from "../core/error/api_exception";
import { FormatError } from "../core/json/format_error";
import { JsonCodec } from "../core/json/json_codec";
import { InhabitInfoModel } from "../models/inhabit_info_model";
import { IslandKefuModel } from "../models/island_kefu_model";
import { withRecordingServer } from "../test_support/recording_server";
import { UserRepository } from "./user_repository";

/**
 * Created once for all suites. The runner expects exactly one request and several tests expect no
 * notices, which holds only while both start out empty for each test.
 */
const { server, notices } = withRecordingServer();

/**
 * One row of a request table: the answer the server gives, the call to make, and what must have
 * been sent and returned.
 */
type Case = {
  name: string;
  method: string;
  /** The path the server answers; defaults to the url without its query. */
  path?: string;
  /**
   * Raw JSON text of the envelope's data, not a JavaScript value, so that 9223372036854775807 or
   * 3.7 reaches the repository as written. Left out, the server answers with null data.
   */
  data?: string;
  /**
   * A function, not a promise: the table is built before any test runs, and the request must not
   * start until the runner has registered its answer.
   */
  call: () => Promise<unknown>;
  /**
   * Path and query as sent, compared character by character, so the order and the percent-encoding
   * of the parameters count.
   */
  url: string;
  /**
   * Exact body text. Left out, the body is not compared; an empty string does compare, and demands
   * that nothing was sent.
   */
  body?: string;
  /**
   * Compared by value when it is not undefined; false, 0 and empty lists are therefore compared as
   * well.
   */
  want?: unknown;
};

/**
 * Digits only, because the repository refuses a non-numeric user id before sending.
 */
const ID = "88000001";
/**
 * Wraps ready-made record texts in a page. The total stays 1 whatever is passed: `PAGE("{}")` has
 * one record, while `PAGE("")` has an empty list, so rows about an empty page look at records and
 * not at the total.
 */
const PAGE = (records: string) => `{"records":[${records}],"total":1,"size":10,"current":1,"pages":1}`;
/**
 * Carries the island id on purpose: a role without it is rejected, as the failures suite shows.
 */
const ROLE = '{"islandUserRole":"ISLAND_OWNER","islandId":"5","userIdentityId":"1"}';
const ISLAND_USER = '{"primaryAgentFlag":false,"joinTime":"t","islandUserRole":"ISLAND_MEMBER","expireTime":"0"}';
const MATTER =
  '{"mattersId":"m1","userWechat":"w","mattersStatus":"S","mattersSourceType":"T","amountMoney":"100","payTime":"t"}';
/**
 * A complete refund record, used both as a page item and as the whole data of the detail call.
 */
const REFUND = '{"refundId":"r1","applyForTime":"2024-01-01 00:00:10","refundStatus":"PENDING"}';
/**
 * Amounts and times are texts here, and the coupon row expects the deduction back as the text
 * "500", not as a number.
 */
const COUPON =
  '{"alreadyReceiveQuantity":1,"alreadyUsedQuantity":0,"receiveQuantity":5,"couponRuleId":"c1","couponType":"X",' +
  '"deductionAmount":"500","receiveDeadline":"0","usedDateType":"D","usedDateValue":"7"}';
/**
 * Only fills the second argument of `putKefuConfig` in the refused-id test; the id is turned down
 * first, so this record is never sent.
 */
const KEFU = new IslandKefuModel(true, "QQ", "1", false, "");
/**
 * Builds one report record. Without an argument the contentId key is missing altogether, which the
 * duplicate check treats differently from an id that does not match; `report(" 9 ")` keeps the
 * blanks, to show that they are trimmed on reading.
 */
const report = (contentId?: string) =>
  `{"reportId":"p1","reportCause":"{}","createTime":"t","contentType":"POST","status":"PENDING","reporterNickname":"n"${
    contentId === undefined ? "" : `,"contentId":${JSON.stringify(contentId)}`
  }}`;

/**
 * Plays one row. The answer goes in first, then the call runs to its end, and only then are the
 * recorded request and the result compared. An exception from the call fails the row, so refusals
 * are tested elsewhere.
 */
async function run({ method, path, data, call, url, body, want }: Case): Promise<void> {
  // Answers are keyed by method and path, so the query is cut off:
  // "/api/user/randomAvatar?count=4" is registered as "/api/user/randomAvatar".
  server.onEnvelope(method, path ?? url.split("?")[0], data ?? "null");
  const got = await call();
  // Checked before `server.last` is read: with exactly one request, the last one is surely the one
  // this call made, and a hidden extra request fails the row.
  expect(server.requests.length).toBe(1);
  expect(server.last.method).toBe(method);
  expect(server.last.url).toBe(url);
  // Tests for undefined and not for truthiness, since an empty expected body is a real
  // expectation.
  if (body !== undefined) expect(server.last.body).toBe(body);
  // Same reason: a plain truth test would skip the rows that want false.
  if (want !== undefined) expect(got).toEqual(want);
}

describe("profile, account data and configuration", () => {
  // `test.for` hands each row to the runner as one object, and `$name` in the title is filled from
  // that row.
  test.for<Case>([
    {
      name: "personal info",
      method: "GET",
      data: '{"followFlag":true}',
      // The class name is compared because `toEqual` ignores the class of an object; a plain map
      // with the same fields would pass otherwise.
      call: async () => (await UserRepository.getUserPersonalInfo(ID)).constructor.name,
      url: `/api/user/userPersonalInfo/${ID}`,
      want: "UserPersonalModel",
    },
    {
      name: "detail",
      method: "GET",
      data: "{}",
      // The blanks around the id must be gone from the path: " 88000001 " is requested as
      // /detailUser/88000001.
      call: async () => (await UserRepository.getUserinfo(` ${ID} `)).constructor.name,
      url: `/api/user/detailUser/${ID}`,
      want: "UserDetailModel",
    },
    {
      name: "statistics",
      method: "GET",
      data: "{}",
      call: async () => (await UserRepository.getUserStatistics(ID)).constructor.name,
      url: `/api/user/statistics/${ID}`,
      want: "UserStatisticsModel",
    },
    {
      name: "account status",
      method: "GET",
      data: '{"userStatus":"BANNED"}',
      // The status text is judged by the record's getter: "BANNED" has to come out as blocked.
      call: async () => (await UserRepository.getAccountStatus(ID)).isBlocked,
      url: `/api/user/accountStatus/${ID}`,
      want: true,
    },
    {
      name: "profile edit with only a gender",
      method: "PUT",
      // An empty birthday is dropped, and fields the caller did not name leave no key, so gender
      // is all that remains.
      call: () => UserRepository.putUserinfo(ID, { gender: "MALE", birthday: "" }),
      url: `/api/user/${ID}`,
      body: '{"gender":"MALE"}',
    },
    {
      name: "profile edit: empty nickname sent, empty home town not, tag ids as integers",
      method: "PUT",
      // Shows which blanks count. The gender is not given and goes out as null, the empty home
      // town is dropped, but the empty nickname and the age 0 are sent. The key order is the
      // repository's, not the argument's. The second tag id is 2^63-1, beyond what a JavaScript
      // number holds exactly, so it must go from text to an unquoted integer without passing
      // through Number.
      call: () =>
        UserRepository.putUserinfo(ID, {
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
      // Takes avatar, gender, nickname in that order. "OTHER" is not passed on to the server; its
      // key is left out instead.
      call: () => UserRepository.putSimpleInfo("a.png", "OTHER", "小林"),
      url: "/api/user/simpleInfo",
      body: '{"nickname":"小林","avatar":"a.png"}',
    },
    {
      name: "simple info: all empty",
      method: "PUT",
      // Here an empty nickname is dropped, unlike in the profile edit above, where it is sent. The
      // body is still an object, not empty.
      call: () => UserRepository.putSimpleInfo("", "", ""),
      url: "/api/user/simpleInfo",
      body: "{}",
    },
    {
      name: "random avatars: texts trimmed, others skipped",
      method: "GET",
      data: '[" https://a/1.png ", 3, ""]',
      // Of three items one survives: the first is trimmed, the number 3 is no text, and the last
      // is empty. The count of 4 in the query comes from the repository, as the call takes no
      // argument.
      call: () => UserRepository.getRandomAvatar(),
      url: "/api/user/randomAvatar?count=4",
      want: ["https://a/1.png"],
    },
    {
      name: "random avatars: no data",
      method: "GET",
      // Null data gives an empty list and not undefined, so callers can loop over the result
      // directly.
      call: () => UserRepository.getRandomAvatar(),
      url: "/api/user/randomAvatar?count=4",
      want: [],
    },
    {
      name: "random nickname nested in maps",
      method: "GET",
      data: '{"nickName":{"value":"  晨跑  "}}',
      // The text is looked for inside nested maps: nickName leads to value, whose text is then
      // trimmed.
      call: () => UserRepository.getRandomNickname(),
      url: "/api/user/randomNickname",
      want: "晨跑",
    },
    {
      name: "random nickname from a number",
      method: "GET",
      data: "7",
      // A bare number is accepted as a nickname and turned into text, so 7 becomes "7".
      call: () => UserRepository.getRandomNickname(),
      url: "/api/user/randomNickname",
      want: "7",
    },
    {
      name: "interest tags as integers",
      method: "POST",
      // Each id is trimmed and written as an unquoted integer: " 22 " becomes 22.
      call: () => UserRepository.saveInterestTags(["1", " 22 "]),
      url: "/api/user/interestTag",
      body: '{"tagIds":[1,22]}',
    },
    {
      name: "grouped tags: an empty first group dropped, the rest by sort",
      method: "GET",
      data: '[{"id":"a","sort":1,"tags":[]},{"id":"b","sort":5,"tags":[{"id":1,"name":"跑步"}]},"x",{"id":"c","sort":2,"tags":[{"id":2,"name":"读书"}]}]',
      // Four items come in. "a" sorts first but has no tags and is dropped, "x" is no map and is
      // skipped, and the other two are ordered by sort: c with 2 before b with 5.
      call: async () => (await UserRepository.getGroupedTags("INTEREST")).map((g) => g.categoryId),
      url: "/api/tag/grouped?bizType=INTEREST",
      want: ["c", "b"],
    },
    {
      name: "grouped tags: a map gives none",
      method: "GET",
      data: '{"records":[]}',
      // The data must itself be a list. A page-like map is not searched for its records; it yields
      // an empty list.
      call: () => UserRepository.getGroupedTags("ISLAND"),
      url: "/api/tag/grouped?bizType=ISLAND",
      want: [],
    },
    {
      name: "links",
      method: "GET",
      data: '[{"externalPlatformType":"WEIBO","nickname":"n","platformUrl":"u"}]',
      // The result may be absent, hence the optional call before mapping.
      call: async () => (await UserRepository.getLink(ID))?.map((l) => l.externalPlatformType),
      url: `/api/user/config/userPlatformInfo/${ID}`,
      want: ["WEIBO"],
    },
    {
      name: "links absent",
      method: "GET",
      call: () => UserRepository.getLink(ID),
      url: `/api/user/config/userPlatformInfo/${ID}`,
      want: undefined,
    },
    {
      name: "set links",
      method: "POST",
      // The links are wrapped in one object, and each is written with its keys in a fixed order,
      // whatever order the caller used.
      call: () => UserRepository.postSetlink([{ platformUrl: "u", nickname: "n", externalPlatformType: "WEIBO" }]),
      url: "/api/user/config/setupUserPlatformInfoByMap",
      body: '{"singlePlatformInfoDTOS":[{"externalPlatformType":"WEIBO","nickname":"n","platformUrl":"u"}]}',
    },
    {
      name: "system switches",
      method: "GET",
      data: '{"commentFunctionEnable":0}',
      // The switch arrives as the number 0 and must read as false, not as a set value.
      call: async () => (await UserRepository.getObtainSystemCommonConfig()).commentFunctionEnable,
      url: "/api/config/obtainSystemCommonConfig",
      want: false,
    },
    ...(
      [
        ["getObtainPlatformSpecifications", "obtainPlatformSpecifications"],
        ["getObtainPrivacyPolicy", "obtainPrivacyPolicy"],
        ["getObtainUserAgreement", "obtainUserAgreement"],
        ["getObtainIslandOwnerAgreement", "obtainIslandOwnerAgreement"],
        ["getObtainWalletCommonProblem", "obtainWalletCommonProblem"],
        ["getObtainFaceAuthAgreement", "obtainFaceAuthAgreement"],
      ] as const
    ).map(([op, path]) => ({
      name: op,
      method: "GET",
      data: '"<p>doc</p>"',
      // `as const` on the table keeps each `op` a literal method name, so this indexed call
      // type-checks. These methods take no arguments and return the document text unchanged, which
      // lets one row shape serve them all.
      call: () => UserRepository[op](),
      url: `/api/config/${path}`,
      want: "<p>doc</p>",
    })),
    {
      name: "partner agreement map",
      method: "GET",
      data: '{"signed":true}',
      // The map is handed on as received, without a record class around it.
      call: () => UserRepository.getUserAgreement(),
      url: "/api/account/bossKg/getUserAgreement",
      want: { signed: true },
    },
    {
      name: "payout account signing, id encoded",
      method: "GET",
      data: "{}",
      // The slash has to be encoded: left alone, "a/b" would become two path segments and reach
      // another address.
      call: () => UserRepository.getBossKgSign("a/b"),
      url: "/api/account/getBossKgSign/a%2Fb",
      want: {},
    },
    {
      name: "default withdrawal way",
      method: "GET",
      data: '"ALIPAY"',
      call: () => UserRepository.getWithdrawaltype(),
      url: "/api/account/queryDefaultWithdrawingWay",
      want: "ALIPAY",
    },
    {
      name: "creator application status",
      method: "GET",
      data: '"APPROVED"',
      call: () => UserRepository.getObtainUserInhabitStatus("PERSONAL"),
      url: "/api/inhabit/info/obtainUserInhabitStatus/PERSONAL",
      want: "APPROVED",
    },
    {
      name: "creator application",
      method: "GET",
      data: '{"inhabitType":"UNION_ORGANIZATION"}',
      // Both the user id and the application type are path segments, in that order.
      call: async () => (await UserRepository.getUserInhabitInfo(ID, "UNION_ORGANIZATION")).constructor.name,
      url: `/api/inhabit/info/${ID}/UNION_ORGANIZATION`,
      want: "InhabitInfoModel",
    },
  ])("$name", run);

  // Separate from the table because the expected body is computed from the record itself.
  test("creator application form is sent as its record writes it", async () => {
    const application = InhabitInfoModel.fromJson({ inhabitType: "PERSONAL", contactPhone: "0138" });
    await UserRepository.postInhabitInfo(application);
    expect(server.last).toMatchObject({ method: "POST", url: "/api/inhabit/info/apply" });
    // Compares with the record's own output, so this pins that the repository adds, drops and
    // reorders nothing; it does not fix what `toJson` writes.
    expect(server.last.body).toBe(JsonCodec.encode(application.toJson()));
    // The phone must stay a text. As a number, 0138 would lose its leading zero.
    expect(JSON.parse(server.last.body).contactPhone).toBe("0138");
  });
});

describe("account probe for switching", () => {
  // Stored ids are texts, yet the server is sent integers, and both directions must keep all 19
  // digits.
  test("sends tokens with exact integer ids; reads the map items", async () => {
    server.onEnvelope(
      "POST",
      "/api/user/checkTokenAndListUser",
      '[{"userIdentityId":9223372036854775807,"nickname":"a"},"x"]',
    );
    const users = await UserRepository.postCheckTokenAndListUser([{ token: "t1", identityId: "9223372036854775807" }]);
    // Compared as text on purpose: `JSON.parse` would round an id this large, and a wrong last
    // digit would go unseen.
    expect(server.last.body).toBe('[{"token":"t1","identityId":9223372036854775807}]');
    // The id comes back as a text with all its digits, and the item "x", which is no map, is
    // skipped without failing the list.
    expect(users?.map((u) => [u.userIdentityId, u.nickname])).toEqual([["9223372036854775807", "a"]]);
  });

  // Two ways to end up without a list. Neither throws, so the caller sees undefined in both; they
  // differ in whether the user is told.
  test.for([
    { name: "a business failure (with its notice)", data: "null", code: 400, notice: ["失败"] },
    { name: "data that is not a list", data: '{"a":1}', code: 200, notice: [] },
  ])("$name gives absent", async ({ data, code, notice }) => {
    // Both rows carry the same message, but with code 200 it must not be shown.
    server.onEnvelope("POST", "/api/user/checkTokenAndListUser", data, code, "失败");
    expect(await UserRepository.postCheckTokenAndListUser([{ token: "t", identityId: "1" }])).toBeUndefined();
    // The call resolves even for code 400, so the notice is the one visible trace of that failure.
    expect(notices.map((n) => n.message)).toEqual(notice);
  });

  // Two inputs that are settled without the server, with different results: nothing to ask is an
  // empty list, while an unusable id means that no answer can be had.
  test("an empty list asks nothing; a stored id that is no number asks nothing and gives absent", async () => {
    expect(await UserRepository.postCheckTokenAndListUser([])).toEqual([]);
    // "null" is a text here, not a missing value. It cannot be written as an integer, and this
    // call reports that as undefined instead of throwing the RangeError that path ids cause.
    expect(await UserRepository.postCheckTokenAndListUser([{ token: "t", identityId: "null" }])).toBeUndefined();
    // Covers both calls above: not a single request may have gone out.
    expect(server.requests).toEqual([]);
  });
});

describe("relations, discovery and search", () => {
  test.for<Case>([
    {
      name: "is follow: only the boolean true",
      method: "GET",
      data: '"true"',
      // The text "true" is not the boolean true, so the answer is false. No exception is thrown
      // for it, unlike the face check flag in the failures suite.
      call: () => UserRepository.getRelationIsFollow(ID),
      url: `/api/user/relation/isFollow/${ID}`,
      want: false,
    },
    {
      name: "is mutual follow",
      method: "GET",
      data: '{"mutualFollowFlag":"yes"}',
      // This flag is read more loosely than the follow check above: the text "yes" counts as true.
      call: async () => (await UserRepository.getRelationIsMutualFollow(ID)).isMutualFollow,
      url: `/api/user/relation/isMutualFollow/${ID}`,
      want: true,
    },
    {
      name: "is best friend without data",
      method: "GET",
      // Null data still gives a record, with its flag false, so the caller needs no check for
      // absence.
      call: async () => (await UserRepository.getRelationIsBestFriend(ID)).isBestFriend,
      url: `/api/user/relation/isBestFriend/${ID}`,
      want: false,
    },
    {
      name: "mutual friends: ids from records, in order, once each",
      method: "GET",
      data: '{"records":[{"userId":12},{"id":" 7 "},"null",12]}',
      // Ids come from several shapes: userId 12 and id " 7 " are taken from maps, the text "null"
      // is no id, and the final bare 12 repeats the first. What is left is "12" then "7". The
      // result is spread into an array so that its order is compared too.
      call: async () => [...(await UserRepository.listMutualFriends())],
      url: "/api/user/relation/listMutualFriends",
      want: ["12", "7"],
    },
    {
      name: "best friends: a lone identity id",
      method: "GET",
      data: '{"userIdentityId":5}',
      // A single map in place of a list is read as one entry, here under the key userIdentityId.
      call: async () => [...(await UserRepository.listBestFriendIds())],
      url: "/api/user/relation/listBestFriendIds",
      want: ["5"],
    },
    {
      name: "best friends: a real number is truncated; a 64-bit id stays exact",
      method: "GET",
      data: "[3.9, 9223372036854775807]",
      // 3.9 is cut down to "3", not rounded to 4, while the 64-bit id keeps all its digits as
      // text.
      call: async () => [...(await UserRepository.listBestFriendIds())],
      url: "/api/user/relation/listBestFriendIds",
      want: ["3", "9223372036854775807"],
    },
    {
      name: "best friends: no data",
      method: "GET",
      call: async () => [...(await UserRepository.listBestFriendIds())],
      url: "/api/user/relation/listBestFriendIds",
      want: [],
    },
    {
      name: "follow toggle: a text true is false",
      method: "POST",
      data: '"true"',
      // The new follow state is read from the data, and a text does not count even if it spells
      // true.
      call: () => UserRepository.postRelationFollow("1", "2"),
      url: "/api/user/relation/follow",
      body: '{"currentUserIdentityId":"1","targetUserIdentityId":"2"}',
      want: false,
    },
    {
      name: "follow toggle: a non-zero number is true",
      method: "POST",
      data: "2",
      // Any doubt about numbers is settled here: 2 means following, although it is neither true
      // nor 1.
      call: () => UserRepository.postRelationFollow("1", "2"),
      url: "/api/user/relation/follow",
      want: true,
    },
    {
      name: "fans: bare order key",
      method: "GET",
      data: PAGE("{}"),
      // The page number comes first and the user id second, but the query has them the other way
      // round. `orderCondition` is sent as a bare key, without an equals sign, and must stay that
      // way for the url to match.
      call: async () => (await UserRepository.getmyFans(2, ID)).records.length,
      url: `/api/user/relation/pageUserFans?userIdentityId=${ID}&current=2&size=10&orderCondition`,
      want: 1,
    },
    {
      name: "follows",
      method: "GET",
      data: PAGE("{}"),
      call: async () => (await UserRepository.getmyFollow(1, ID)).total,
      url: `/api/user/relation/pageUserFollow?userIdentityId=${ID}&current=1&size=10&orderCondition`,
      want: 1,
    },
    {
      name: "blacklist",
      method: "GET",
      data: PAGE("{}"),
      // Unlike fans and follows, the blacklist request has no order key at all.
      call: async () => (await UserRepository.pageUserBlacklist(1, ID)).total,
      url: `/api/user/relation/pageUserBlacklist?userIdentityId=${ID}&current=1&size=10`,
      want: 1,
    },
    {
      name: "block toggle",
      method: "POST",
      // The data is null, yet the result is true: completing without a refusal is what counts as
      // success here, not a flag in the data.
      call: () => UserRepository.addOrRemoveUserFromBlacklist("1", "2"),
      url: "/api/user/relation/addOrRemoveUserFromBlacklist",
      body: '{"userIdentityId":"1","blackUserIdentityId":"2"}',
      want: true,
    },
    {
      name: "recommended users page by pageSize",
      method: "GET",
      data: "[{}]",
      // This list is paged with `pageSize` where its neighbours use `size`, and it answers with a
      // bare list instead of a page.
      call: async () => (await UserRepository.getRecommendedPersonal(3)).length,
      url: "/api/user/recommendedPersonal?current=3&pageSize=10",
      want: 1,
    },
    {
      name: "talent in youth mode: empty category and gender left out, age 0 sent",
      method: "GET",
      data: PAGE("{}"),
      // Youth mode changes the path and is not sent as a parameter. The empty category and gender
      // are dropped, but a minimum age of 0 is a real filter and must survive.
      call: async () =>
        (
          await UserRepository.pageRecommendTalent({
            current: 1,
            categoryId: "",
            gender: "",
            minAge: 0,
            youthMode: true,
          })
        ).total,
      url: "/api/recommend/talent/teenMode?current=1&size=10&minAge=0",
      want: 1,
    },
    {
      name: "talent, every filter",
      method: "GET",
      data: PAGE(""),
      // With no youth mode given, the ordinary path is used. The parameters follow the
      // repository's order: gender is written last although the caller names it before the ages.
      call: async () =>
        (
          await UserRepository.pageRecommendTalent({
            current: 2,
            categoryId: "c",
            gender: "FEMALE",
            minAge: 18,
            maxAge: 30,
          })
        ).records,
      url: "/api/recommend/talent?current=2&size=10&categoryId=c&minAge=18&maxAge=30&gender=FEMALE",
      want: [],
    },
    {
      name: "featured islands",
      method: "GET",
      data: PAGE("{}"),
      // Takes category, page, sort type; the sort type goes out ahead of the category.
      call: async () => (await UserRepository.pageRecommendIslandOwnerList("c1", 1, "HOT")).total,
      url: "/api/recommend/islandOwner/list?current=1&size=10&sortType=HOT&categoryId=c1",
      want: 1,
    },
    {
      name: "hot users of the home page",
      method: "GET",
      data: "[{}]",
      call: async () => (await UserRepository.getRecommendIslandOwner()).length,
      url: "/api/recommend/islandOwner",
      want: 1,
    },
    {
      name: "hot keywords from the map items",
      method: "GET",
      data: '[{"keyword":"a"},"b"]',
      // The item "b" is no map and is skipped, leaving one. The hot users list is stricter: there
      // such an item fails the whole call.
      call: async () => (await UserRepository.getSearchHotKeywords()).length,
      url: "/api/search/keywords/hot?period=DAY&limit=10",
      want: 1,
    },
    {
      name: "suggest: the request number is not sent",
      method: "GET",
      data: "{}",
      // The 7 belongs to the caller and must not show up in the url. The ampersand is encoded, or
      // the keyword would end at "a".
      call: async () => (await UserRepository.getSearchSuggest("a&b", 7)).constructor.name,
      url: "/api/search/suggest?keyword=a%26b",
      want: "SearchSuggestResult",
    },
    {
      name: "search one tab",
      method: "GET",
      data: "{}",
      // Page 1, size 20 and highlighting are filled in by the repository. The keyword is
      // percent-encoded as UTF-8, three bytes for this one character.
      call: async () => (await UserRepository.search("岛", { searchTypes: ["USER"] })).constructor.name,
      url: "/api/search?keyword=%E5%B2%9B&current=1&size=20&highlightFlag=true&searchTypes=USER",
      want: "SearchUnifiedResult",
    },
    {
      name: "search all: an empty list sends no types",
      method: "GET",
      data: "{}",
      // An empty list means no restriction, so the `searchTypes` key is left out and not sent
      // empty.
      call: async () => (await UserRepository.search("k", { searchTypes: [] })).constructor.name,
      url: "/api/search?keyword=k&current=1&size=20&highlightFlag=true",
      want: "SearchUnifiedResult",
    },
    {
      name: "hot users of search",
      method: "GET",
      data: "[{}]",
      call: async () => (await UserRepository.getSearchHotUsers()).length,
      url: "/api/search/users/hot",
      want: 1,
    },
    {
      name: "six hot users",
      method: "GET",
      data: "[]",
      // The 6 is fixed by the repository and is part of the path, not a query parameter.
      call: () => UserRepository.getListHotUserBasicInfo(),
      url: "/api/user/listHotUserBasicInfo/6",
      want: [],
    },
    {
      name: "adverts: the identity id goes through the query encoder",
      method: "GET",
      data: '[{"adDetail":"d","targetUrl":"u","id":"ad1"}]',
      // This id sits in the query, where it is encoded and not checked for digits. Unencoded,
      // "1&x=2" would add a second parameter x.
      call: async () => (await UserRepository.getAdDoyenHomeList("1&x=2"))?.map((a) => a.id),
      url: "/api/ad/adDoyenHome/list?userIdentityId=1%26x%3D2",
      want: ["ad1"],
    },
    {
      name: "adverts absent",
      method: "GET",
      call: () => UserRepository.getAdDoyenHomeList(ID),
      url: `/api/ad/adDoyenHome/list?userIdentityId=${ID}`,
      want: undefined,
    },
    {
      name: "exposure",
      method: "POST",
      data: "2",
      // The result is the number in the data; the same count as a text is rejected, as the
      // failures suite shows.
      call: () => UserRepository.postAddExposure(["ad1", "ad2"]),
      url: "/api/ad/addExposure",
      body: '{"ids":["ad1","ad2"]}',
      want: 2,
    },
    {
      name: "click without data",
      method: "POST",
      // With no value to compare, this row proves the request and that null data does not make the
      // call fail.
      call: () => UserRepository.postAddStatisticsClick("ad1"),
      url: "/api/ad/addClick",
      body: '{"id":"ad1"}',
      want: undefined,
    },
  ])("$name", run);

  // A refusal must throw whatever its code and data are. The first row matters most: its data is
  // false, which could otherwise be taken for a new "not following" state.
  test.for([
    { name: "a refusal above 1000 with a state in its data", code: 1003, data: "false" },
    { name: "a refusal above 1000 without data", code: 1003, data: "null" },
    { name: "a refusal below 1000", code: 500, data: "null" },
  ])("a follow the server refuses throws its message, silently: $name", async ({ code, data }) => {
    server.onEnvelope("POST", "/api/user/relation/follow", data, code, "关注太频繁，请稍后再试");
    // `handled: false` tells the caller that the message has not been shown yet, so showing it is
    // left to the caller.
    await expect(UserRepository.postRelationFollow("1", "2")).rejects.toMatchObject({
      code,
      message: "关注太频繁，请稍后再试",
      handled: false,
    });
    // Were a notice raised here as well, the user would see the same message twice once the caller
    // shows it.
    expect(notices).toEqual([]);
  });
});

describe("account security, real-name, deregistration and youth mode", () => {
  test.for<Case>([
    {
      name: "SMS code to a typed number keeps leading zeros",
      method: "POST",
      // The number is sent as a text. Written as an integer, 013800000000 would lose its leading
      // zero.
      call: () => UserRepository.postGetcode("CHANGE_BIND_MOBILE", "013800000000"),
      url: "/api/auth/sendSmsCode",
      body: '{"smsType":"CHANGE_BIND_MOBILE","phone":"013800000000"}',
    },
    {
      name: "real-name flag",
      method: "GET",
      data: "true",
      call: () => UserRepository.getRealAuthFlag(ID),
      url: `/api/user/realAuthFlag/${ID}`,
      want: true,
    },
    {
      name: "real-name info",
      method: "GET",
      data: "{}",
      call: async () => (await UserRepository.getQueryRealAuthInfo(ID)).constructor.name,
      url: `/api/user/queryRealAuthInfo/${ID}`,
      want: "RealAuthDetailModel",
    },
    {
      name: "real-name info for contracts",
      method: "GET",
      data: "{}",
      // Gives the same record class as the row above, but from the contract address and without a
      // user id.
      call: async () => (await UserRepository.getQueryRealAuthUserInfo()).constructor.name,
      url: "/api/contract/my/queryRealAuthUserInfo",
      want: "RealAuthDetailModel",
    },
    {
      name: "face check flag",
      method: "GET",
      data: "false",
      call: () => UserRepository.getFaceAuthFlag(),
      url: "/api/face/faceAuthFlag",
      want: false,
    },
    {
      name: "verify token",
      method: "GET",
      data: "{}",
      call: async () => (await UserRepository.getVerifyToken()).constructor.name,
      url: "/api/face/verifyToken",
      want: "VerifyTokenModel",
    },
    {
      name: "face info: certificate type is the text 0",
      method: "POST",
      // The first argument goes out as `changeType` and the last as `verifyToken`. The two empty
      // texts between them are sent as they are, not dropped, and the certificate type is the
      // quoted "0" the repository puts in itself.
      call: () => UserRepository.postFaceInfoSave("4", "", "", "vt"),
      url: "/api/face/faceInfoSave",
      body: '{"verifyToken":"vt","certificateType":"0","idCardName":"","idCardNumber":"","changeType":"4"}',
    },
    {
      name: "face phase",
      method: "GET",
      data: "{}",
      // False has to appear in the query as a word; dropping it like an empty filter would change
      // the request.
      call: async () => (await UserRepository.getUserFaceAuthApi(false)).constructor.name,
      url: "/api/face/getUserFaceAuth?faceDelayStatus=false",
      want: "UserFaceAuth",
    },
    {
      name: "face result notice",
      method: "POST",
      call: () => UserRepository.postNotifyFaceAuthResult("2", "vt"),
      url: "/api/notify/face/notifyFaceAuthResult",
      body: '{"verifyToken":"vt","changeType":"2"}',
    },
    {
      name: "change time limit",
      method: "GET",
      data: "{}",
      call: async () => (await UserRepository.getChangeTimeLimit()).constructor.name,
      url: "/api/face/changeTimeLimit",
      want: "ChangeTimeLimitModel",
    },
    {
      name: "deregistration pre-check",
      method: "GET",
      data: '{"hasWalletBalance":true}',
      call: async () => (await UserRepository.getCancelAccountCheck()).hasWalletBalance,
      url: "/api/user/cancelAccountCheck",
      want: true,
    },
    {
      name: "paying users: only the boolean true",
      method: "GET",
      data: "1",
      // Strict reading again: the number 1 is not the boolean true, so the answer is false.
      call: () => UserRepository.getCheckIslandHasPayingUser(),
      url: "/api/user/checkIslandHasPayingUser",
      want: false,
    },
    {
      name: "deregistration check: the code keeps its leading zero",
      method: "POST",
      // The code travels as text, so "012345" keeps its first digit.
      call: () => UserRepository.postVerifyCancelAccount("pw", "012345"),
      url: "/api/user/verifyCancelAccount",
      body: '{"password":"pw","verifyCode":"012345"}',
    },
    {
      name: "deregistration without reasons",
      method: "DELETE",
      // Empty reasons and an empty custom reason both leave their keys out. The DELETE request
      // still carries a body, an empty object.
      call: () => UserRepository.deleteUserAuth("", []),
      url: "/api/auth",
      body: "{}",
    },
    {
      name: "deregistration with reasons",
      method: "DELETE",
      // Takes the custom reason first and the chosen reasons second, the reverse of the order in
      // the body.
      call: () => UserRepository.deleteUserAuth("别的", ["不常用"]),
      url: "/api/auth",
      body: '{"reasons":["不常用"],"customReason":"别的"}',
    },
    {
      name: "youth-mode status",
      method: "GET",
      data: '{"enabled":"1","locked":true}',
      // Two flags are read at once: the text "1" counts as enabled, and the server's `locked` is
      // what the record calls `cannotDisable`.
      call: async () => {
        const s = await UserRepository.getTeenModeStatus();
        return [s.enabled, s.cannotDisable];
      },
      url: "/api/user/teenMode/status",
      want: [true, true],
    },
    {
      name: "youth mode on without a password",
      method: "POST",
      // No password means no key, but an empty object is sent all the same.
      call: () => UserRepository.postTeenModeEnable(),
      url: "/api/user/teenMode/enable",
      body: "{}",
    },
    {
      name: "youth mode on with a password",
      method: "POST",
      // The password is a text; "0123" must not turn into 123.
      call: () => UserRepository.postTeenModeEnable("0123"),
      url: "/api/user/teenMode/enable",
      body: '{"password":"0123"}',
    },
    {
      name: "youth mode off",
      method: "POST",
      call: () => UserRepository.postTeenModeDisable("0123"),
      url: "/api/user/teenMode/disable",
      body: '{"password":"0123"}',
    },
    {
      name: "password check: the text 1 matches",
      method: "POST",
      data: '"1"',
      // The match may come as a flag in several shapes; here the text "1" is enough, while the
      // follow toggle refuses texts.
      call: () => UserRepository.postTeenModePasswordVerify("0000"),
      url: "/api/user/teenMode/password/verify",
      body: '{"password":"0000"}',
      want: true,
    },
    {
      name: "password check: a map whose matched is true",
      method: "POST",
      data: '{"matched":true}',
      // Another accepted shape: the flag sits in a map under `matched`.
      call: () => UserRepository.postTeenModePasswordVerify("1"),
      url: "/api/user/teenMode/password/verify",
      want: true,
    },
    {
      name: "password check without data is a mismatch",
      method: "POST",
      // Missing data must never pass for a right password, so it reads as false and raises no
      // error.
      call: () => UserRepository.postTeenModePasswordVerify("1"),
      url: "/api/user/teenMode/password/verify",
      want: false,
    },
    {
      name: "password reset",
      method: "POST",
      // Takes the new password first and the code second, while the body lists the code first.
      // Both are texts with leading zeros, so swapping or converting either one shows.
      call: () => UserRepository.postTeenModePasswordReset("0001", "000123"),
      url: "/api/user/teenMode/password/reset",
      body: '{"verifyCode":"000123","password":"0001"}',
    },
  ])("$name", run);

  test("the SMS code request is strict: a code other than 200 fails even with data", async () => {
    // The data says true although the code is 1300; the code has to win, or the page would go on
    // as if the message had been sent.
    server.onEnvelope("POST", "/api/auth/sendSmsCode", "true", 1300, "发送太频繁");
    await expect(UserRepository.postGetcode("REGISTER_OR_LOGIN", "13800000000")).rejects.toMatchObject({ code: 1300 });
    expect(notices.map((n) => n.message)).toEqual(["发送太频繁"]);
  });

  test("the block toggle is strict: a refusal from 1001 up fails with the server's notice", async () => {
    server.onEnvelope("POST", "/api/user/relation/addOrRemoveUserFromBlacklist", "null", 1300, "拉黑人数已达上限");
    // Contrast with the follow toggle: there the error is unhandled and silent, here the notice
    // has already been shown and `handled` is true, so a caller need not show it again.
    await expect(UserRepository.addOrRemoveUserFromBlacklist("1", "2")).rejects.toMatchObject({
      code: 1300,
      handled: true,
    });
    expect(notices.map((n) => n.message)).toEqual(["拉黑人数已达上限"]);
  });

  // Checks that the message stays with the exception: the page can place it itself, for example
  // beside the password field, without a notice appearing as well.
  test("youth-mode writes fail silently for their pages", async () => {
    server.onEnvelope("POST", "/api/user/teenMode/disable", "null", 400, "密码错误");
    await expect(UserRepository.postTeenModeDisable("1")).rejects.toMatchObject({ code: 400, handled: false });
    expect(notices).toEqual([]);
  });

  test("real-name info notices as the caller says", async () => {
    server.onEnvelope("GET", `/api/user/queryRealAuthInfo/${ID}`, "null", 400, "未实名");
    // Switching the notice off does not soften the failure: the call still rejects with an
    // ApiException, it just raises nothing on screen.
    await expect(UserRepository.getQueryRealAuthInfo(ID, { notifyOnBusinessFailure: false })).rejects.toBeInstanceOf(
      ApiException,
    );
    expect(notices).toEqual([]);
  });
});

describe("islands, refunds, coupons, contact matters, reports and links", () => {
  test.for<Case>([
    {
      name: "island roles",
      method: "GET",
      data: `[${ROLE}]`,
      // The data is a bare list of role records, not a page.
      call: async () => (await UserRepository.getListIslandUserRole()).length,
      url: "/api/island/user/listIslandUserRole",
      want: 1,
    },
    {
      name: "may create an island",
      method: "GET",
      data: "true",
      call: () => UserRepository.getVerifyUserCreateIslandFlag(),
      url: "/api/island/user/verifyUserCreateIslandFlag",
      want: true,
    },
    {
      name: "standing in an island",
      method: "GET",
      data: ISLAND_USER,
      // The island id comes first, in the arguments as in the path; both are plain numbers, so
      // swapping them would not be refused.
      call: async () => (await UserRepository.getIslandIdBasicInfo("5", ID)).constructor.name,
      url: `/api/island/user/basicInfo/5/${ID}`,
      want: "IslandUserInfoModel",
    },
    {
      name: "agent display flag",
      method: "GET",
      data: "false",
      call: () => UserRepository.getVerifyDisplayFlag(ID),
      url: `/api/island/agent/verifyDisplayFlag/${ID}`,
      want: false,
    },
    {
      name: "follow an island",
      method: "POST",
      // The first argument decides the direction, not the method's name: "FOLLOW" follows the
      // island. As with the block toggle, null data on success gives true.
      call: () => UserRepository.unfollowIsland("FOLLOW", "5"),
      url: "/api/island/user/follow/5",
      body: '{"followStatus":"FOLLOW"}',
      want: true,
    },
    {
      name: "WeChat settings",
      method: "GET",
      data: '{"avatar":"a","nickname":"n"}',
      call: async () => (await UserRepository.getWechatInfo("5")).nickname,
      url: "/api/island/config/wechat/5",
      want: "n",
    },
    ...(
      [
        ["3.7", 3],
        ['"3"', 3],
        ['{"pending_count":3}', 3],
        ['{"pendingCount":null,"pending_count":"x"}', 0],
        ['"three"', 0],
        ["[3]", 0],
        ["null", 0],
      ] as const
    ).map(([data, want]) => ({
      name: `pending refunds of ${data}`,
      method: "GET",
      data,
      // Each pair is the raw data and the count it must give. 3.7 is cut to 3, the text "3" is
      // read as a number, and a map is searched for its count key. Words, lists, null and maps
      // without a usable number give 0 and do not throw, so a badge built on this count has
      // something to show.
      call: () => UserRepository.getPendingRefundCount(),
      url: "/api/v1/wallet/island/refund/pendingRefundCount",
      want,
    })),
    {
      name: "refund page",
      method: "GET",
      data: PAGE(REFUND),
      // Sorted by application time, newest first; the colon in the sort order is encoded as %3A.
      // The order type is the second argument but the last parameter.
      call: async () => (await UserRepository.pageJoinIslandRefund(1, "JOIN", true, ID)).records[0].refundId,
      url: `/api/v1/wallet/island/refund/pageJoinIslandRefund?current=1&size=10&userIdentityId=${ID}&pendingFlag=true&orderCondition=applyForTime%3Adesc&orderType=JOIN`,
      want: "r1",
    },
    {
      name: "refund page without order type",
      method: "GET",
      data: PAGE(""),
      // An empty order type drops its key, while a pending flag of false is still written out.
      call: async () => (await UserRepository.pageJoinIslandRefund(1, "", false, ID)).records,
      url: `/api/v1/wallet/island/refund/pageJoinIslandRefund?current=1&size=10&userIdentityId=${ID}&pendingFlag=false&orderCondition=applyForTime%3Adesc`,
      want: [],
    },
    {
      name: "refund detail",
      method: "GET",
      data: REFUND,
      call: async () => (await UserRepository.getDetailRefund("r1")).refundId,
      url: "/api/v1/wallet/island/refund/detailRefund/r1",
      want: "r1",
    },
    {
      name: "coupon rule",
      method: "GET",
      data: COUPON,
      call: async () => (await UserRepository.getDetailCouponRule("c1")).deductionAmount,
      url: "/api/island/coupon/rule/detailCouponRule/c1",
      want: "500",
    },
    {
      name: "receive a coupon",
      method: "POST",
      data: '{"couponId":"9"}',
      // The answer is passed on as the plain map it came as, with no record class.
      call: () => UserRepository.postReceiveCoupon("c1"),
      url: "/api/island/coupon/receiveV2",
      body: '{"couponRuleId":"c1"}',
      want: { couponId: "9" },
    },
    {
      name: "contact matters: bare island key",
      method: "GET",
      data: PAGE(MATTER),
      // No island is given, and the key goes out bare, without an equals sign, ahead of the
      // status.
      call: async () => (await UserRepository.pageUserWechatFriendMatters(1, "PENDING")).records.length,
      url: "/api/island/matters/pageUserWechatFriendMatters?islandId&mattersStatus=PENDING&current=1&size=10&orderCondition=payTime%3Adesc",
      want: 1,
    },
    {
      name: "unlocked contact matters",
      method: "GET",
      data: PAGE(MATTER),
      call: async () => (await UserRepository.pageUserUnLockWechatFriendMatters(2, "DONE")).records.length,
      url: "/api/island/matters/pageUserUnLockWechatFriendMatters?islandId&mattersStatus=DONE&current=2&size=10&orderCondition=payTime%3Adesc",
      want: 1,
    },
    {
      name: "contact purchase state absent",
      method: "GET",
      call: () => UserRepository.getQueryUserWechatFriendMattersInfo("5"),
      url: "/api/island/matters/queryUserWechatFriendMattersInfo/5",
      want: undefined,
    },
    {
      name: "complete a matter: no body",
      method: "PUT",
      // Sends no body at all. The revoke call further down is also a PUT with its id in the path,
      // but it sends an empty object; the two must not be unified.
      call: () => UserRepository.putCompleteMatters("m1"),
      url: "/api/island/matters/completeMatters/m1",
      body: "",
    },
    {
      name: "reports by status",
      method: "GET",
      data: PAGE(report("9")),
      // The status is a filter in the query, and the reports are sorted by creation time, newest
      // first.
      call: async () => (await UserRepository.getReport(1, "PENDING")).records[0].contentId,
      url: "/api/report/apply/pageUserReportApply?current=1&size=10&orderCondition=createTime%3Adesc&status=PENDING",
      want: "9",
    },
    {
      name: "apply a report",
      method: "POST",
      // The cause is already JSON text and is sent as one string, so its quotes are escaped once
      // more. Parsing it into a nested object would change what the server gets. The content id is
      // the first argument and the last key.
      call: () => UserRepository.postApplyReport("9", "POST", '{"cause":"x"}'),
      url: "/api/report/apply/applyReport",
      body: '{"reportCause":"{\\"cause\\":\\"x\\"}","contentType":"POST","contentId":"9"}',
    },
    {
      name: "revoke a report",
      method: "PUT",
      call: () => UserRepository.putRevokeApplyReport("p1"),
      url: "/api/report/apply/revokeApplyReport/p1",
      body: "{}",
    },
    {
      name: "short link",
      method: "POST",
      data: '"https://s/x"',
      call: () => UserRepository.postShareLink("https://long/x"),
      url: "/api/sortUrl",
      body: '{"url":"https://long/x"}',
      want: "https://s/x",
    },
    {
      name: "full link",
      method: "POST",
      data: '"https://long/x"',
      call: () => UserRepository.postUnShortLink("https://s/x"),
      url: "/api/sortUrl/get",
      want: "https://long/x",
    },
  ])("$name", run);

  test("customer-service settings are sent as the record writes them", async () => {
    // Every field is set, two of them to false and to an empty text, to show that neither is
    // dropped on the way.
    const config = IslandKefuModel.fromJson({
      openFlag: true,
      customerType: "WECHAT",
      customerAccount: "acc",
      popUpPromptFlag: false,
      popUpPromptContent: "",
    });
    await UserRepository.putKefuConfig("5", config);
    expect(server.last).toMatchObject({ method: "PUT", url: "/api/island/config/5/customer" });
    // Spelled out in full here, so this pins the keys and their order in the record's own output
    // as well, unlike the creator application test above.
    expect(server.last.body).toBe(
      '{"openFlag":true,"customerType":"WECHAT","customerAccount":"acc","popUpPromptFlag":false,"popUpPromptContent":""}',
    );
  });
});

// The check takes up to two requests. The first asks about the content; only if its answer hints
// at a pending report is the list of pending reports fetched, to see whether one is about this
// very content.
describe("duplicate report check", () => {
  const DETECT = "/api/report/apply/detectReport/9";
  const PENDING = "/api/report/apply/pageUserReportApply";

  // An undefined page means that no second answer is registered, and those rows expect one
  // request. In the others the hint (true, 1, "1" under hasPending, or a pending status in lower
  // case) leads to the list, which decides: report("8") is passed over, report(" 9 ") matches
  // after trimming, and a record without a content id counts as a match because it cannot be ruled
  // out. An empty list overrules the hint.
  test.for([
    {
      name: "status PASS wins over pending true; no second request",
      detect: '{"status":"PASS","pending":true}',
      page: undefined,
      want: false,
      requests: 1,
    },
    { name: "no data", detect: "null", page: undefined, want: false, requests: 1 },
    {
      name: "pending record of this content",
      detect: "true",
      page: PAGE(`${report("8")},${report(" 9 ")}`),
      want: true,
      requests: 2,
    },
    {
      name: "pending records without content ids",
      detect: '{"hasPending":"1"}',
      page: PAGE(report()),
      want: true,
      requests: 2,
    },
    {
      name: "pending record of other content",
      detect: '{"status":"pending"}',
      page: PAGE(report("8")),
      want: false,
      requests: 2,
    },
    { name: "an empty pending page", detect: "1", page: '{"records":[],"total":0}', want: false, requests: 2 },
  ])("$name", async ({ detect, page, want, requests }) => {
    server.onEnvelope("GET", DETECT, detect);
    if (page !== undefined) server.onEnvelope("GET", PENDING, page);
    expect(await UserRepository.getDetectReport("9")).toBe(want);
    // The number of requests is part of the rule: a clear "no" from the first answer must not cost
    // a second one.
    expect(server.requests.length).toBe(requests);
    if (requests === 2) {
      // Asks for 100 records where the ordinary report page asks for 10, so that the content is
      // looked for among more pending reports in one request.
      expect(server.last.url).toBe(`${PENDING}?current=1&size=100&orderCondition=createTime%3Adesc&status=PENDING`);
    }
  });

  // The first answer already hinted at a pending report. If the list that should confirm it cannot
  // be had, the hint stands, and the user sees no notice about the inner request.
  test("a failed pending list counts as pending, silently", async () => {
    server.onEnvelope("GET", DETECT, "true");
    server.onEnvelope("GET", PENDING, "null", 500, "忙");
    expect(await UserRepository.getDetectReport("9")).toBe(true);
    expect(notices).toEqual([]);
  });

  // Only the second request has this fallback. With no first answer there is no hint to keep, so
  // the error goes to the caller.
  test("a failed first request reaches the caller", async () => {
    server.onEnvelope("GET", DETECT, "null", 400, "失败");
    await expect(UserRepository.getDetectReport("9")).rejects.toMatchObject({ code: 400 });
  });

  // The line between the two failures: a refusal by the server is absorbed, but a list that
  // arrives and cannot be read is an error in its own right and must not become true.
  test("an unreadable pending list is not taken for a pending report", async () => {
    server.onEnvelope("GET", DETECT, "true");
    server.onEnvelope("GET", PENDING, '{"records":[{"reportId":1}]}');
    await expect(UserRepository.getDetectReport("9")).rejects.toBeInstanceOf(FormatError);
  });
});

describe("failures", () => {
  // Answers with a good code whose data has the wrong shape. These calls must fail loudly and not
  // fall back to a default.
  test.for([
    {
      name: "a document that is no text",
      path: "/api/config/obtainPrivacyPolicy",
      data: "1",
      // The number 1 is not turned into "1" here, although the random nickname call does accept
      // numbers.
      call: () => UserRepository.getObtainPrivacyPolicy(),
    },
    {
      name: "a flag that is a text",
      path: "/api/face/faceAuthFlag",
      data: '"true"',
      // Where the follow check quietly reads the text "true" as false, this flag rejects it.
      call: () => UserRepository.getFaceAuthFlag(),
    },
    {
      name: "a list item that is no map",
      path: "/api/search/users/hot",
      data: "[1]",
      // One bad item fails the whole list; it is not skipped as in the hot keywords.
      call: () => UserRepository.getSearchHotUsers(),
    },
    {
      name: "a role missing its island",
      path: "/api/island/user/listIslandUserRole",
      data: '[{"islandUserRole":"X"}]',
      call: () => UserRepository.getListIslandUserRole(),
    },
    {
      name: "youth-mode status that is a list",
      path: "/api/user/teenMode/status",
      data: "[]",
      call: () => UserRepository.getTeenModeStatus(),
    },
    {
      name: "an exposure count that is a text",
      path: "/api/ad/addExposure",
      data: '"2"',
      call: () => UserRepository.postAddExposure([]),
    },
  ])("$name is a FormatError", async ({ path, data, call }) => {
    // The exposure call is the one POST in this table; registered under GET, its answer would not
    // be found.
    server.onEnvelope(path === "/api/ad/addExposure" ? "POST" : "GET", path, data);
    await expect(call()).rejects.toBeInstanceOf(FormatError);
  });

  test("empty data where a record is required", async () => {
    server.onEnvelope("GET", `/api/user/detailUser/${ID}`, "null");
    // The envelope itself reports success, so there is no server code to pass on; the error
    // carries -1 and is left for the caller to show.
    await expect(UserRepository.getUserinfo(ID)).rejects.toMatchObject({ code: -1, handled: false });
  });

  // The default behind the silent cases above: unless a call says otherwise, the message is shown
  // and the error is marked as handled.
  test("a business failure shows its notice by default", async () => {
    server.onEnvelope("GET", "/api/config/obtainSystemCommonConfig", "null", 500, "服务繁忙");
    await expect(UserRepository.getObtainSystemCommonConfig()).rejects.toMatchObject({ code: 500, handled: true });
    expect(notices.map((n) => n.message)).toEqual(["服务繁忙"]);
  });

  // These ids become path segments and must be numbers. Both ids of the island standing call are
  // covered, each with a good value in the other place, so that the refusal can only come from the
  // one under test.
  test.for([
    { name: "profile", call: (id: string) => UserRepository.getUserPersonalInfo(id) },
    { name: "profile edit", call: (id: string) => UserRepository.putUserinfo(id, {}) },
    { name: "follow check", call: (id: string) => UserRepository.getRelationIsFollow(id) },
    { name: "island standing", call: (id: string) => UserRepository.getIslandIdBasicInfo("5", id) },
    { name: "island standing (island)", call: (id: string) => UserRepository.getIslandIdBasicInfo(id, ID) },
    { name: "customer-service settings (island)", call: (id: string) => UserRepository.putKefuConfig(id, KEFU) },
    { name: "island follow (island)", call: (id: string) => UserRepository.unfollowIsland("FOLLOW", id) },
    { name: "WeChat settings (island)", call: (id: string) => UserRepository.getWechatInfo(id) },
  ])("$name: an id that is no number is refused before sending", async ({ call }) => {
    // The refusal has to arrive as a rejected promise; a synchronous throw would escape `rejects`
    // and fail the test. The values cover an empty id, the text "null", a dot segment, extra
    // slashes and a smuggled query.
    for (const id of ["", "null", "..", "1/../2", "1?x=1"]) await expect(call(id)).rejects.toBeInstanceOf(RangeError);
    expect(server.requests).toEqual([]);
  });

  // Refund ids need not be numbers, so odd characters are encoded instead of refused.
  test("other ids stay one path segment", async () => {
    // Registered in its encoded form, because that is the path the server sees: slash and question
    // mark become %2F and %3F and cannot split the address.
    server.onEnvelope("GET", "/api/v1/wallet/island/refund/detailRefund/..%2Fadmin%3Fx", REFUND);
    await UserRepository.getDetailRefund("../admin?x");
    expect(server.last.url).toBe("/api/v1/wallet/island/refund/detailRefund/..%2Fadmin%3Fx");
    // Encoding cannot help with an empty id: the path would end in a bare slash, so it is refused.
    await expect(UserRepository.getDetailRefund("")).rejects.toBeInstanceOf(RangeError);
  });

  // The URL would resolve these away: "/api/report/apply/revokeApplyReport/.." is "/api/report/apply/".
  test.for([
    { name: "refund", call: (id: string) => UserRepository.getDetailRefund(id) },
    { name: "coupon rule", call: (id: string) => UserRepository.getDetailCouponRule(id) },
    { name: "contact matter", call: (id: string) => UserRepository.putCompleteMatters(id) },
    { name: "report revoke", call: (id: string) => UserRepository.putRevokeApplyReport(id) },
    { name: "report check", call: (id: string) => UserRepository.getDetectReport(id) },
    { name: "payout signing", call: (id: string) => UserRepository.getBossKgSign(id) },
    { name: "application status", call: (id: string) => UserRepository.getObtainUserInhabitStatus(id) },
  ])("$name: a dot segment is refused before sending", async ({ call }) => {
    // Percent-encoding leaves dots as they are, so these two values need a check of their own.
    for (const id of [".", ".."]) await expect(call(id)).rejects.toBeInstanceOf(RangeError);
    expect(server.requests).toEqual([]);
  });

  test("a tag id that is no number is refused before sending", async () => {
    // One bad id refuses the whole list; the valid "1" is not sent on its own.
    await expect(UserRepository.saveInterestTags(["1", "x"])).rejects.toBeInstanceOf(RangeError);
    expect(server.requests).toEqual([]);
  });
});
