/*
 * Pins down how loosely typed reply values become integers, flags and texts, and when a record is
 * refused instead. JSON numbers go through JsonCodec.decode first, so the readers meet them in
 * their written form, while bare strings stand for texts. The lenient rules answer undefined for
 * what they cannot read; JsonReader's strict and required readers throw FormatError.
 */
import { describe, expect, test } from "vitest";
import { FormatError } from "./format_error";
import { JsonCodec } from "./json_codec";
import {
  asString,
  JsonReader,
  nullableText,
  parseOptionalInt,
  readOptionalBool,
  readOptionalInt,
  readOptionalLong,
  readOptionalString,
  readUserCommentIdFromJson,
  textFormOf,
} from "./json_readers";

const j = (text: string): unknown => JsonCodec.decode(text);

describe("integer rule", () => {
  // A real is truncated but a text must be a whole integer literal, so 7.9 gives 7 while "12.5"
  // gives undefined. Hex is read, 0x1F being 16 + 15 = 31, and 2^63 is one past the largest signed
  // 64-bit value.
  test.for([
    { name: "integer", v: j("7"), want: 7 },
    { name: "real truncated", v: j("7.9"), want: 7 },
    { name: "negative real toward zero", v: j("-7.9"), want: -7 },
    { name: "spaced text", v: " 42 ", want: 42 },
    { name: "plus sign", v: "+5", want: 5 },
    { name: "hex text", v: "0x1F", want: 31 },
    { name: "ideographic space trimmed", v: "\u300012\u3000", want: 12 },
    { name: "decimal text", v: "12.5", want: undefined },
    { name: "letters", v: "abc", want: undefined },
    { name: "2^63 as text", v: "9223372036854775808", want: undefined },
    { name: "empty text", v: "", want: undefined },
    { name: "lone minus", v: "-", want: undefined },
    { name: "exponent text", v: "1e3", want: undefined },
    { name: "boolean", v: true, want: undefined },
    { name: "list", v: j("[1]"), want: undefined },
    { name: "null", v: null, want: undefined },
  ])("$name", ({ v, want }) => {
    expect(readOptionalInt(v)).toBe(want);
    expect(parseOptionalInt(v)).toBe(want);
  });

  // Both ends of the signed 64-bit range are accepted, one from a number and one from a text; a JS
  // number would round the first to 9223372036854775808.
  test("a 64-bit id keeps every digit", () => {
    expect(readOptionalLong(j("9223372036854775807"))).toBe(9223372036854775807n);
    expect(readOptionalLong("-9223372036854775808")).toBe(-9223372036854775808n);
  });
});

describe("flag rule", () => {
  // 0.0 is not an integer by its written form, so it takes the real branch and is compared with
  // zero there.
  test.for([
    { name: "1", v: j("1"), want: true },
    { name: "-1", v: j("-1"), want: true },
    { name: "0.5", v: j("0.5"), want: true },
    { name: "0", v: j("0"), want: false },
    { name: "0.0", v: j("0.0"), want: false },
    { name: "spaced TRUE", v: " TRUE ", want: true },
    { name: "text 0", v: "0", want: false },
    { name: "yes", v: "yes", want: undefined },
    { name: "object", v: j('{"a":1}'), want: undefined },
    { name: "absent", v: undefined, want: undefined },
  ])("$name", ({ v, want }) => expect(readOptionalBool(v)).toBe(want));
});

describe("text rules", () => {
  // Only the empty text is absent here, since nothing is trimmed. In the object, 3 is no text and
  // "" is empty, so c gives the answer.
  test.for([
    { name: "empty", v: "", want: undefined },
    { name: "two spaces kept", v: "  ", want: "  " },
    { name: "integer", v: j("12"), want: "12" },
    { name: "whole real keeps .0", v: j("12.0"), want: "12.0" },
    { name: "false", v: false, want: "false" },
    { name: "object's first non-empty text", v: j('{"a":3,"b":"","c":"a"}'), want: "a" },
    { name: "nested object not entered", v: j('{"a":{"b":"x"}}'), want: undefined },
    { name: "list", v: j('["x"]'), want: undefined },
  ])("readOptionalString $name", ({ v, want }) => expect(readOptionalString(v)).toBe(want));

  test.for([
    { v: " x ", as: "x", nullable: "x" },
    { v: "   ", as: undefined, nullable: undefined },
    { v: j("5"), as: "5", nullable: "5" },
    { v: " NULL ", as: "NULL", nullable: undefined },
    { v: null, as: undefined, nullable: undefined },
  ])("asString / nullableText of $v", ({ v, as, nullable }) => {
    expect(asString(v)).toBe(as);
    expect(nullableText(v)).toBe(nullable);
  });

  // Reals go through a JS number, so 19.90 loses its last zero; 3.0 becomes "3" and gets ".0"
  // back, while 1e+21 has an exponent and gets nothing added.
  test.for([
    { v: j("3.0"), want: "3.0" },
    { v: j("19.90"), want: "19.9" },
    { v: j("-0.0"), want: "-0.0" },
    { v: j("1e21"), want: "1e+21" },
    { v: j("0.00000015"), want: "1.5e-7" },
    { v: j("-12"), want: "-12" },
  ])("text form of $want", ({ v, want }) => expect(textFormOf(v)).toBe(want));
});

describe("readUserCommentIdFromJson", () => {
  // A plain id counts only when a content key is present, even one holding null, since the key is
  // looked for and not its value.
  test.for([
    { name: "empty commentId falls through", json: '{"commentId":"","userCommentId":"9"}', want: "9" },
    { name: "nested comment id as number", json: '{"comment":{"id":7}}', want: "7" },
    { name: "id with commentContent", json: '{"id":3,"commentContent":null}', want: "3" },
    { name: "id without content keys", json: '{"id":3}', want: undefined },
    { name: "commentId is an object", json: '{"commentId":{"x":"5"}}', want: "5" },
  ])("$name", ({ json, want }) => {
    expect(readUserCommentIdFromJson(JsonReader.object(j(json)).json)).toBe(want);
  });
});

describe("JsonReader", () => {
  const r = JsonReader.object(j('{"a":null,"b":"x","n":12,"r":1.5,"f":true,"l":[1],"o":{"k":"v"}}'));

  test("alias keys skip null", () => expect(r.text("a", "b")).toBe("x"));

  // Each read is wrapped in a function so that the throw happens inside expect. The lenient text
  // reader would turn 12 into "12"; the strict one refuses it. Null and a missing key both fail a
  // required read.
  test.for([
    { name: "strict text on number", read: () => r.strictText("n") },
    { name: "strict flag on text", read: () => r.strictBool("b") },
    { name: "strict integer on real", read: () => r.strictInt("r") },
    { name: "strict list on object", read: () => r.strictList("o") },
    { name: "required text absent", read: () => r.requiredText("a") },
    { name: "required flag missing", read: () => r.requiredBool("zz") },
  ])("$name throws FormatError", ({ read }) => expect(read).toThrow(FormatError));

  test("strict readers accept their kind or absent", () => {
    // Null under a strict key is absent and not a wrong kind, so a gives undefined without
    // throwing.
    expect([r.strictText("b"), r.strictBool("f"), r.strictInt("n"), r.strictText("a")]).toEqual([
      "x",
      true,
      12,
      undefined,
    ]);
    expect(r.object("o")?.text("k")).toBe("v");
  });

  // A list is also typeof "object", so it needs its own refusal.
  test("not an object", () => expect(() => JsonReader.object([])).toThrow(FormatError));
});
