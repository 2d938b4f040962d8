/*
 * Each table row pairs an input with the exact value a pure parameter helper must return, and the
 * single tests pin whole result objects. Nothing is shared between cases, so they can run in any
 * order. Objects are compared with `toStrictEqual`, which also fails on a key that is present but
 * undefined, so an id left out has to be truly absent.
 */
import { parse } from "lossless-json";
import { describe, expect, test } from "vitest";
import {
  contentBase,
  maskPhone,
  phonePrefix,
  platformListToEnum,
  resolvePublishContentId,
  withMaskedIds,
} from "./tracker_params";

// The text is trimmed before its length is counted, and four characters or fewer stay readable:
// "12345" has five, so one star and "2345" come out.
describe("maskPhone", () => {
  test.for([
    { text: "", want: "" },
    { text: "1234", want: "1234" },
    { text: " 1234 ", want: "1234" },
    { text: "12345", want: "*2345" },
    { text: " 13812345678 ", want: "*******5678" },
  ])("'$text' → '$want'", ({ text, want }) => expect(maskPhone(text)).toBe(want));
});

// `creator_id` and `old_order_id` look like ids but are not among the masked keys, and the numeric
// `island_id` passes through because only strings are masked.
test("withMaskedIds masks the five id keys when they are texts, and nothing else", () => {
  expect(
    withMaskedIds({
      order_id: "20240001",
      coupon_id: "c-998877",
      target_creator_id: "creator88",
      target_user_id: "",
      island_id: 123456789,
      creator_id: "creator88",
      old_order_id: "20230001",
    }),
  ).toStrictEqual({
    order_id: "****0001",
    coupon_id: "****8877",
    target_creator_id: "*****or88",
    target_user_id: "",
    island_id: 123456789,
    creator_id: "creator88",
    old_order_id: "20230001",
  });
  expect(withMaskedIds({})).toStrictEqual({});
});

// Non-digits go before the cut to three, so a country code counts: "+86 138-1234-5678" yields
// "861", not "138".
describe("phonePrefix", () => {
  test.for([
    { phone: "", want: "" },
    { phone: " +86 138-1234-5678 ", want: "861" },
    { phone: "138 1234", want: "138" },
    { phone: "1", want: "1" },
    { phone: "无号码", want: "" },
  ])("'$phone' → '$want'", ({ phone, want }) => expect(phonePrefix(phone)).toBe(want));
});

// "constructor" guards the own-property check: a plain lookup would find the function inherited
// from `Object.prototype` and join its source into the list.
describe("platformListToEnum", () => {
  test.for([
    { text: "抖音，小红书、 某站 ", want: "DOUYIN,RED_BOOK,某站" },
    { text: "微博,淘宝,快手,哔哩哔哩,京东", want: "WEI_BO,TAOBAO,KUAI_SHOU,BILIBILI,JING_DONG" },
    { text: " ，、, ", want: "" },
    { text: "constructor", want: "constructor" },
  ])("'$text' → '$want'", ({ text, want }) => expect(platformListToEnum(text)).toBe(want));
});

test("contentBase keeps only the non-empty ids", () => {
  expect(contentBase("i1", "p1", "a1")).toStrictEqual({ post_id: "p1", island_id: "i1", author_id: "a1" });
  expect(contentBase("", "p1")).toStrictEqual({ post_id: "p1" });
  expect(contentBase(null, undefined, "")).toStrictEqual({});
});

// Candidate keys are tried in the helper's own order, not the reply's, so `postId` beats an `id`
// written before it. Nested maps and lists are searched only after those keys give nothing.
describe("resolvePublishContentId", () => {
  test.for([
    { name: "none", reply: null, want: undefined },
    { name: "empty text", reply: "", want: undefined },
    { name: "a number", reply: 42, want: "42" },
    { name: "the first key in order wins", reply: { id: "9", postId: "7" }, want: "7" },
    { name: "one map deeper", reply: { data: { islandPostId: 31 } }, want: "31" },
    {
      name: "empty id, then a list of maps",
      reply: { id: "", items: [{ title: "x" }, { dynamicId: "d5" }] },
      want: "d5",
    },
    { name: "a list", reply: [{}, { content_id: "c1" }], want: "c1" },
    { name: "a flag is no id", reply: { id: true }, want: undefined },
    { name: "nothing found", reply: { data: { title: "x" } }, want: undefined },
  ])("$name", ({ reply, want }) => expect(resolvePublishContentId(reply)).toBe(want));

  // `JSON.parse` would round this value to a double and change its last digits; lossless-json
  // keeps the number as written.
  test("a 64-bit id keeps its digits", () => {
    expect(resolvePublishContentId(parse('{"postId":9223372036854775807}'))).toBe("9223372036854775807");
  });
});
