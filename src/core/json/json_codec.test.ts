import { isLosslessNumber, parse } from "lossless-json";
import { expect, test } from "vitest";
import { JsonCodec } from "./json_codec";

/** A reading written out with its numbers' texts and its keys in their order, so two readings compare exactly. */
const shown = (value: unknown): string =>
  JSON.stringify(value, (_key, v) => (isLosslessNumber(v) ? `#${v.value}` : v)) ?? "undefined";

const outcome = (read: () => unknown) => {
  try {
    return shown(read());
  } catch (e) {
    return e instanceof SyntaxError ? "SyntaxError" : String(e);
  }
};

test.for([
  { name: "numbers keep their written form", text: '{"a":12,"b":12.0,"c":-0,"d":1e3,"e":12.50}' },
  { name: "a 64-bit id", text: '{"id":9223372036854775807,"n":[1,2.5,-3E-2]}' },
  { name: "digits and quotes inside strings", text: '{"t":"12 \\"34\\" 5e6 -7","u":"\\\\","v":"a:1"}' },
  { name: "a string ending in a backslash", text: '{"a":"x\\\\","b":1,"c":"\\"2\\\\"}' },
  { name: "a key written twice, the same value", text: '{"a":1,"a":1}' },
  { name: "a key written twice, two values", text: '{"a":1,"a":2}' },
  { name: "a key written twice, two texts", text: '{"a":"x","a":"y"}' },
  { name: "keys the browser would reorder", text: '{"b":1,"10":2,"2":3.0}' },
  { name: "__proto__ as a key", text: '{"__proto__":{"x":1},"y":2}' },
  { name: "a number alone", text: " 12.0 " },
  { name: "nested rows", text: '{"code":200,"data":{"records":[{"x":1.10,"y":[true,null,"z"]}],"total":1}}' },
  { name: "unicode escapes", text: '{"s":"\\u5c0f\\u6797","k\\u003a":3}' },
  { name: "not JSON", text: "<html>" },
  { name: "cut short", text: '{"a":1' },
  { name: "a trailing comma", text: "[1,]" },
])("$name reads as the script parser reads it", ({ text }) => {
  expect(outcome(() => JsonCodec.decode(text))).toBe(outcome(() => parse(text)));
});

test("every number of a reply is a written number, and keys keep their order", () => {
  const value = JsonCodec.decode('{"z":1,"a":{"m":2.0,"b":[3]}}') as { z: unknown; a: { m: unknown; b: unknown[] } };
  expect([value.z, value.a.m, value.a.b[0]].every(isLosslessNumber)).toBe(true);
  expect(Object.keys(value)).toEqual(["z", "a"]);
  expect(Object.keys(value.a)).toEqual(["m", "b"]);
});
