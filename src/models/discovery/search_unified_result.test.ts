/*
 * Covers the reading of search replies from the single highlighted fragment up to a whole page,
 * plus suggestions and hot keywords. Most cases decode JSON text first and so take the same number
 * handling as JsonCodec gives; a few pass plain objects straight to fromJson. The tables separate
 * two behaviours: lenient fields fall back through aliases and highlights, while strict fields of
 * the wrong kind throw FormatError.
 */
import { describe, expect, test } from "vitest";
import { FormatError } from "../../core/json/format_error";
import { JsonCodec } from "../../core/json/json_codec";
import { SearchHotKeyword } from "./search_hot_keyword";
import {
  IslandSearchVO,
  SearchSuggestResult,
  SearchUnifiedItem,
  SearchUnifiedResult,
  splitHighlightSegments,
  UserSearchVO,
} from "./search_unified_result";

const island = (text: string) => IslandSearchVO.fromJson(JsonCodec.decode(text));
const user = (text: string) => UserSearchVO.fromJson(JsonCodec.decode(text));

describe("highlight segments", () => {
  const em = (text: string) => ({ text, emphasized: true });
  const plain = (text: string) => ({ text, emphasized: false });
  // The splitter keeps one emphasis flag and flips it at each mark. In "<em>a</em><em>b</em>" the
  // run between the matches is empty and is skipped, so "b" meets an emphasised last run and joins
  // it as "ab". A stray "</em>" leaves the flag false, which is why "x" and "y" also merge.
  test.for([
    { name: "plain text", text: "小岛", want: [plain("小岛")] },
    { name: "one match", text: "<em>小</em>岛", want: [em("小"), plain("岛")] },
    { name: "any letter case", text: "a<EM>b</Em>c", want: [plain("a"), em("b"), plain("c")] },
    { name: "adjacent matches merge", text: "<em>a</em><em>b</em>", want: [em("ab")] },
    { name: "unclosed mark runs to the end", text: "x<em>y", want: [plain("x"), em("y")] },
    { name: "stray closing mark", text: "x</em>y", want: [plain("xy")] },
    { name: "other tags stay text", text: "<b>x</b>", want: [plain("<b>x</b>")] },
    {
      name: "hostile markup stays plain text, also inside a match",
      text: '<img src=x onerror="alert(1)"><em><script>x</script></em>',
      want: [plain('<img src=x onerror="alert(1)">'), em("<script>x</script>")],
    },
    { name: "empty", text: "", want: [] },
  ])("$name", ({ text, want }) => {
    // toEqual compares the full list, so an extra empty run or an unmerged neighbour fails the
    // row.
    expect(splitHighlightSegments(text)).toEqual(want);
  });

  // The image tag comes back as a plain run, and a key the highlights lack gives an empty list
  // instead of failing.
  test("a hit's highlighted field as segments", () => {
    const hit = user('{"nickname":"n","highlights":{"nickname":"<em>n</em><img onerror=x>"}}');
    expect(hit.highlightSegments("nickname")).toEqual([em("n"), plain("<img onerror=x>")]);
    expect(hit.highlightSegments("missing")).toEqual([]);
  });
});

describe("IslandSearchVO", () => {
  // These rows fix the order of sources. For the id it is highlights.id, then islandId, then id,
  // so 7 against a highlighted 9 gives "9". Name, owner and counts go the other way: the hit's own
  // fields come first and highlights only fill the gap.
  test.for([
    {
      name: "name from highlights, marks removed",
      json: '{"islandName":"","highlights":{"name":"<em>猫</em>岛"}}',
      want: { islandName: "猫岛" },
    },
    {
      name: "EM in any case removed, other tags kept",
      json: '{"highlights":{"islandName":"<EM>a</Em><b>x</b>"}}',
      want: { islandName: "a<b>x</b>" },
    },
    { name: "highlighted id wins", json: '{"islandId":7,"highlights":{"id":9}}', want: { islandId: "9" } },
    { name: "islandId without highlights", json: '{"islandId":7,"id":5}', want: { islandId: "7" } },
    {
      name: "only id",
      json: '{"id":5}',
      want: { islandId: "5", postCount: "0", memberCount: undefined, ownerIdentityId: "" },
    },
    {
      name: "owner and counts fall back to highlights",
      json: '{"highlights":{"userIdentityId":"u1","postCount":4,"memberCount":"12"}}',
      want: { ownerIdentityId: "u1", postCount: "4", memberCount: "12" },
    },
    { name: "member count aliases", json: '{"userNum":30}', want: { memberCount: "30" } },
    { name: "joined from follow status", json: '{"followStatus":"follow"}', want: { joined: true } },
    { name: "joined flag wins", json: '{"joinedFlag":false,"followStatus":"FOLLOW"}', want: { joined: false } },
    { name: "other follow status", json: '{"followStatus":"NONE"}', want: { joined: undefined } },
  ])("$name", ({ json, want }) => {
    expect(island(json)).toMatchObject(want);
  });

  // The constructor is called directly because fromJson would already have put the highlighted id
  // into islandId. Here " " trims to nothing, so the getter itself has to reach for 8.
  test("tracking id falls back to the highlighted id", () => {
    expect(
      new IslandSearchVO(" ", "", "", undefined, "0", undefined, undefined, { id: 8 }).targetIslandIdForTracking,
    ).toBe("8");
  });

  // An alias is passed over only when it is absent. With islandName true and name "x", reading
  // stops at islandName and throws, so a malformed field is not hidden by a later alias.
  test.for([
    { name: "name as number", json: '{"islandName":3}' },
    { name: "present name of wrong kind is not skipped", json: '{"islandName":true,"name":"x"}' },
    { name: "joined as text", json: '{"joined":"true"}' },
  ])("unreadable: $name", ({ json }) => {
    expect(() => island(json)).toThrow(FormatError);
  });
});

describe("UserSearchVO", () => {
  // 9007199254740993 is 2^53 + 1, which a double cannot hold; the id must keep its exact digits
  // from decoding to text. In the creator row the hit's own inhabitStatus is empty, so the nested
  // one is used.
  test.for([
    { name: "follow status in lower case", json: '{"followStatus":"follow"}', want: { followFlag: true } },
    { name: "other follow status", json: '{"followStatus":"x"}', want: { followFlag: undefined } },
    {
      name: "approved creator through inhabitInfo",
      json: '{"inhabitStatus":"","inhabitInfo":{"inhabitStatus":"APPROVED"}}',
      want: { isInhabitApproved: true },
    },
    { name: "identity aliases, 64-bit", json: '{"id":9007199254740993}', want: { identityId: "9007199254740993" } },
    {
      name: "nickname from highlights",
      json: '{"highlights":{"nickname":"<em>小</em>林"}}',
      want: { nickname: "小林" },
    },
    { name: "avatar alias", json: '{"userAvatar":"a.png"}', want: { avatar: "a.png" } },
  ])("$name", ({ json, want }) => {
    expect(user(json)).toMatchObject(want);
  });
});

describe("SearchUnifiedResult", () => {
  // "x" is dropped, which leaves three rows. The island row carries "nope" under island, which is
  // no object, so the row itself is read and gives id "2". The DYNAMIC row stays in records but is
  // neither user nor island. With no size in the reply, 10 is used.
  test("hits by kind; a user hit read from its own fields; non-objects skipped", () => {
    const page = SearchUnifiedResult.fromJson(
      JsonCodec.decode(
        '{"queryId":"q1","records":["x",{"searchType":"user","nickname":"n","identityId":"u"},{"searchType":"ISLAND","island":"nope","islandName":"i","islandId":2},{"searchType":"DYNAMIC","dynamic":{}}]}',
      ),
    );
    expect(page.records).toHaveLength(3);
    expect(page).toMatchObject({ queryId: "q1", size: 10 });
    expect(page.users.map((u) => u.nickname)).toEqual(["n"]);
    expect(page.islands.map((i) => i.islandId)).toEqual(["2"]);
    expect(page.records[0].isUser).toBe(true);
  });

  test.for([
    { name: "records absent", json: "{}", count: 0 },
    { name: "records as object", json: '{"records":{}}', count: 0 },
  ])("$name", ({ json, count }) => {
    expect(SearchUnifiedResult.fromJson(JsonCodec.decode(json)).records).toHaveLength(count);
  });

  // The throw comes from fromJson itself, before records is touched, because the first window of
  // hits is read eagerly.
  test("a strict field of one hit fails the page", () => {
    expect(() => SearchUnifiedResult.fromJson({ records: [{ searchType: 1 }] })).toThrow(FormatError);
    expect(() => SearchUnifiedItem.fromJson("x")).toThrow(FormatError);
  });
});

// The number 3 is skipped as a non-object, while {} is kept with an empty text and no subText.
test("suggestions and hot keywords", () => {
  const s = SearchSuggestResult.fromJson({ records: [{ text: "a", subText: "b" }, 3, {}] });
  expect(s.records.map((r) => [r.text, r.subText])).toEqual([
    ["a", "b"],
    ["", undefined],
  ]);
  // An absent keyword reads as "", but a number is refused.
  expect(SearchHotKeyword.fromJson({}).keyword).toBe("");
  expect(() => SearchHotKeyword.fromJson({ keyword: 1 })).toThrow(FormatError);
});
