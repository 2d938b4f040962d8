/*
 * Pins down how reply data is judged and how request values are formed. Strict checks throw
 * FormatError on data of another kind, while lenient ones fall back to an empty list, 0 or
 * undefined. The request values come from a module of their own and throw RangeError on bad input,
 * before a request is made.
 */
import { describe, expect, test } from "vitest";
import { FormatError } from "../core/json/format_error";
import { JsonCodec } from "../core/json/json_codec";
import {
  objectItemsOfList,
  objectsOrNone,
  readCount,
  requireFlag,
  requireInteger,
  requireList,
  requireObject,
  requireObjectList,
  requireText,
  strictResult,
} from "./reply_checks";
import { decimalIdJson, integerLiteralJson, smsCodeText } from "./request_values";

/**
 * Decodes with the app's own codec, because the checks tell 1 from 1.0; JSON.parse would give the
 * same number for both.
 */
const j = (text: string): unknown => JsonCodec.decode(text);
/**
 * Hands items back untouched, so a result shows which items a list check let through.
 */
const id = (item: unknown) => item;

describe("strict reply checks", () => {
  // Each row: the check, a reply it takes (and what it gives), replies of other kinds it refuses.
  test.for([
    { name: "text", check: requireText, ok: j('"a"'), want: "a", refused: [j("1"), j("true"), j("null"), j("{}")] },
    { name: "flag", check: requireFlag, ok: j("false"), want: false, refused: [j("1"), j('"true"'), j("[]")] },
    {
      name: "integer",
      check: requireInteger,
      ok: j("9007199254740991"),
      want: 9007199254740991,
      refused: [j("1.5"), j("1.0"), j('"3"'), j("true")],
    },
    { name: "object", check: requireObject, ok: j('{"a":1}'), want: { a: j("1") }, refused: [j("[]"), j('"{}"')] },
    {
      name: "list",
      check: requireList(id),
      ok: j('[1,"a"]'),
      want: [j("1"), "a"],
      refused: [j("{}"), j('"[]"'), undefined],
    },
    {
      name: "list of objects",
      check: requireObjectList(id),
      ok: j('[{"a":1}]'),
      want: [{ a: j("1") }],
      refused: [j('[{"a":1},2]'), j("[null]"), j("{}")],
    },
    {
      name: "objects of a list, others skipped",
      check: objectItemsOfList(id),
      ok: j('[{"a":1},2,null]'),
      want: [{ a: j("1") }],
      refused: [j("{}"), j('"x"')],
    },
  ])("$name", async ({ check, ok, want, refused }) => {
    // A list's check reads its items in slices and gives its reading later; the others give it at once.
    const run = async (data: unknown) => (check as (d: unknown) => unknown)(data);
    await expect(run(ok)).resolves.toEqual(want);
    // Some checks throw at once and the list checks reject later; the async `run` turns both into
    // a rejection.
    for (const data of refused) await expect(run(data)).rejects.toThrow(FormatError);
  });

  test("a result that must come: absent and another kind are both FormatErrors", async () => {
    await expect(strictResult(Promise.resolve("id"), requireText, "island id")).resolves.toBe("id");
    // The message is compared too: requireText would also throw a FormatError on undefined, but
    // without saying that the island id was missing.
    await expect(strictResult(Promise.resolve(undefined), requireText, "island id")).rejects.toThrow(
      new FormatError("reply carried no island id"),
    );
    await expect(strictResult(Promise.resolve(j("5")), requireText, "island id")).rejects.toThrow(FormatError);
  });
});

describe("lenient reply checks", () => {
  test.for([
    { name: "not a list", data: j('{"a":1}'), want: [] },
    { name: "absent", data: undefined, want: [] },
    { name: "non-objects skipped", data: j('[1,{"a":1},"x",null,[]]'), want: [{ a: j("1") }] },
  ])("objects or none: $name", async ({ data, want }) => expect(await objectsOrNone(id)(data)).toEqual(want));

  // Reals are cut toward zero, so -3.9 gives -3, not -4. 1e400 is beyond a double's range and
  // counts as 0. The text "7.5" is no integer literal and gives 0, although the number 7.5 would
  // give 7.
  test.for([
    { v: j("3"), want: 3 },
    { v: j("3.9"), want: 3 },
    { v: j("-3.9"), want: -3 },
    { v: j("1e400"), want: 0 },
    { v: " 7 ", want: 7 },
    { v: "0x10", want: 16 },
    { v: "seven", want: 0 },
    { v: "7.5", want: 0 },
    { v: j("true"), want: undefined },
    { v: undefined, want: undefined },
    { v: j("{}"), want: undefined },
  ])("count of $v", ({ v, want }) => expect(readCount(v)).toBe(want));
});

describe("request values", () => {
  // The first id is 2^63 - 1; passing through a Number would round it to 9223372036854775808.
  // String() lets one table compare results whatever type they have.
  test.for([
    {
      name: "64-bit decimal id kept exact",
      call: () => decimalIdJson(" 9223372036854775807 ", "id"),
      want: "9223372036854775807",
    },
    { name: "hex integer literal", call: () => integerLiteralJson("0x1F", "tagIds"), want: "31" },
    { name: "SMS code keeps its zeros", call: () => smsCodeText(" 0123 "), want: "0123" },
  ])("$name", ({ call, want }) => expect(String(call())).toBe(want));

  // `call` is handed over uncalled, since toThrow must run it itself to catch the error.
  test.for([
    { name: "signed decimal id", call: () => decimalIdJson("-5", "id") },
    { name: "id with a query", call: () => decimalIdJson("1?x=2", "id") },
    { name: "letters as integer literal", call: () => integerLiteralJson("a", "tagIds") },
    { name: "SMS code with letters", call: () => smsCodeText("12a4") },
  ])("refused before sending: $name", ({ call }) => expect(call).toThrow(RangeError));
});
