/*
 * Checks the discovery, search and advert calls against a recording server. The table compares
 * each call's exact URL, its body where there is one, and a small value drawn from the result,
 * such as a length, a total or a class name. Two further blocks cover replies of the wrong shape
 * and a failure to load the search's record code, which must look like a lost connection. Each
 * call gets its repository from a new test app, while the server and the notice list are shared.
 */
import { describe, expect, test, vi } from "vitest";
import { FormatError } from "../core/json/format_error";
import { withRecordingServer } from "../test_support/recording_server";
import { expectSingleRequest, type SingleRequestCase } from "../test_support/request_case";
import { testApp } from "../test_support/test_app";
import { discoveryRepositoryOf } from "./discovery_repository";
import { firstReadRecords } from "./first_read_records";

const discovery = () => discoveryRepositoryOf(testApp());

const { server, notices } = withRecordingServer();

const ID = "88000001";

/**
 * `total` is 1 whatever the records are, so a row that expects a total reads the page's own field
 * and not the length of its list.
 */
const PAGE = (records: string) => `{"records":[${records}],"total":1,"size":10,"current":1,"pages":1}`;

const run = (row: SingleRequestCase) => expectSingleRequest(server, row);

describe("discovery and search", () => {
  test.for<SingleRequestCase>([
    {
      name: "recommended users page by pageSize",
      method: "GET",
      data: "[{}]",
      call: async () => (await discovery().getRecommendedPersonal(3)).length,
      url: "/api/user/recommendedPersonal?current=3&pageSize=10",
      want: 1,
    },
    {
      name: "talent in youth mode: empty category and gender left out, age 0 sent",
      method: "GET",
      data: PAGE("{}"),
      // Empty texts are dropped but the age 0 is kept, so the filters can't be tested by
      // truthiness alone. Youth mode changes the path and adds no parameter.
      call: async () =>
        (
          await discovery().pageRecommendTalent({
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
      // Sets both age limits and asks for page 2. The URL has `gender` after the ages although the
      // call names it before them: the repository fixes the order.
      call: async () =>
        (
          await discovery().pageRecommendTalent({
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
      call: async () => (await discovery().pageRecommendIslandOwnerList("c1", 1, "HOT")).total,
      url: "/api/recommend/islandOwner/list?current=1&size=10&sortType=HOT&categoryId=c1",
      want: 1,
    },
    {
      name: "hot users of the home page",
      method: "GET",
      data: "[{}]",
      call: async () => (await discovery().getRecommendIslandOwner()).length,
      url: "/api/recommend/islandOwner",
      want: 1,
    },
    {
      name: "hot keywords from the map items",
      method: "GET",
      data: '[{"keyword":"a"},"b"]',
      // The reply has one object and one bare text; the text is skipped without an error, which
      // leaves a length of 1.
      call: async () => (await discovery().getSearchHotKeywords()).length,
      url: "/api/search/keywords/hot?period=DAY&limit=10",
      want: 1,
    },
    {
      name: "suggest: the request number is not sent",
      method: "GET",
      data: "{}",
      // The 7 must appear nowhere in the URL, and the "&" must be escaped or the keyword would end
      // at "a".
      call: async () => (await discovery().getSearchSuggest("a&b", 7)).constructor.name,
      url: "/api/search/suggest?keyword=a%26b",
      want: "SearchSuggestResult",
    },
    {
      name: "search one tab",
      method: "GET",
      data: "{}",
      call: async () => (await discovery().search("岛", { searchTypes: ["USER"] })).constructor.name,
      url: "/api/search?keyword=%E5%B2%9B&current=1&size=20&highlightFlag=true&searchTypes=USER",
      want: "SearchUnifiedResult",
    },
    {
      name: "search all: an empty list sends no types",
      method: "GET",
      data: "{}",
      // An empty list has to act like no list, so the `searchTypes` parameter is missing and not
      // sent empty.
      call: async () => (await discovery().search("k", { searchTypes: [] })).constructor.name,
      url: "/api/search?keyword=k&current=1&size=20&highlightFlag=true",
      want: "SearchUnifiedResult",
    },
    {
      name: "hot users of search",
      method: "GET",
      data: "[{}]",
      call: async () => (await discovery().getSearchHotUsers()).length,
      url: "/api/search/users/hot",
      want: 1,
    },
    {
      name: "six hot users",
      method: "GET",
      data: "[]",
      // The caller gives no number; the 6 in the path comes from the repository.
      call: () => discovery().getListHotUserBasicInfo(),
      url: "/api/user/listHotUserBasicInfo/6",
      want: [],
    },
    {
      name: "adverts: the identity id goes through the query encoder",
      method: "GET",
      data: '[{"adDetail":"d","targetUrl":"u","id":"ad1"}]',
      // Unescaped, this id would end at "1" and add a parameter `x`. The `?.` is needed because
      // the list may be undefined, as in the next case.
      call: async () => (await discovery().getAdDoyenHomeList("1&x=2"))?.map((a) => a.id),
      url: "/api/ad/adDoyenHome/list?userIdentityId=1%26x%3D2",
      want: ["ad1"],
    },
    {
      name: "adverts absent",
      method: "GET",
      // The row gives no data, and the result must be undefined, not an empty list, so callers can
      // tell the two apart.
      call: () => discovery().getAdDoyenHomeList(ID),
      url: `/api/ad/adDoyenHome/list?userIdentityId=${ID}`,
      want: undefined,
    },
    {
      name: "exposure",
      method: "POST",
      data: "2",
      call: () => discovery().postAddExposure(["ad1", "ad2"]),
      url: "/api/ad/addExposure",
      body: '{"ids":["ad1","ad2"]}',
      want: 2,
    },
    {
      name: "click without data",
      method: "POST",
      // Unlike the exposure call, which sends a list under `ids`, a click sends one id under `id`.
      call: () => discovery().postAddStatisticsClick("ad1"),
      url: "/api/ad/addClick",
      body: '{"id":"ad1"}',
      want: undefined,
    },
  ])("$name", run);
});

describe("failures", () => {
  test.for([
    {
      name: "a list item that is no map",
      path: "/api/search/users/hot",
      data: "[1]",
      call: () => discovery().getSearchHotUsers(),
    },
    {
      name: "an exposure count that is a text",
      path: "/api/ad/addExposure",
      data: '"2"',
      // The count "2" is a text and must not be converted; the ids sent don't matter for this, so
      // the list is empty.
      call: () => discovery().postAddExposure([]),
    },
  ])("$name is a FormatError", async ({ path, data, call }) => {
    // The exposure call is the one POST in this table, so the method is picked by its path.
    server.onEnvelope(path === "/api/ad/addExposure" ? "POST" : "GET", path, data);
    await expect(call()).rejects.toBeInstanceOf(FormatError);
  });
});

describe("the search's records' code not loaded", () => {
  test.for([
    { name: "a search", call: () => discovery().search("k"), shown: ["网络好像开小差了，请稍后重试"] },
    { name: "a suggestion", call: () => discovery().getSearchSuggest("k"), shown: [] },
  ])("$name fails as a lost connection does", async ({ call, shown }) => {
    // Fails the next load only, so later calls get the real loader again. The raw TypeError must
    // not reach the caller, who gets the usual connection message.
    vi.spyOn(firstReadRecords, "search").mockRejectedValueOnce(new TypeError("Failed to fetch"));
    // `handled` has to agree with the notices: true for the search, which shows the message
    // itself, and false for the suggestion, which stays quiet.
    await expect(call()).rejects.toMatchObject({ message: "网络好像开小差了，请稍后重试", handled: shown.length > 0 });
    expect(notices.map((n) => n.message)).toEqual(shown);
    // The record code is loaded before the request goes out, so a failed load leaves the server
    // without a call.
    expect(server.requests).toEqual([]);
  });
});
