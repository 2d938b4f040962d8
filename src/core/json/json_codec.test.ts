/*
 * Holds JsonCodec's quick readings to slower ones: decode against lossless-json's own parse, and
 * decodeInSlices against decode. Both sides are turned into text, values and errors alike, so a
 * lost digit, a moved key or a missing refusal shows as two different strings. For the sliced
 * reading, fake slices are due at each ask and count their pauses, which tells whether a text left
 * the direct path.
 */
import { isLosslessNumber, parse } from "lossless-json";
import { expect, test } from "vitest";
import { JsonCodec } from "./json_codec";

/** A reading written out with its numbers' texts and its keys in their order, so two readings compare exactly. */
const shown = (value: unknown): string =>
  JSON.stringify(value, (_key, v) => (isLosslessNumber(v) ? `#${v.value}` : v)) ?? "undefined";

/**
 * A reader that throws gives text too, so failures are compared by the same toBe as values. A
 * SyntaxError counts by its kind alone, without its message.
 */
const outcome = (read: () => unknown) => {
  try {
    return shown(read());
  } catch (e) {
    return e instanceof SyntaxError ? "SyntaxError" : String(e);
  }
};

// Some cases make decode's pairing fail and fall back to parse: for {"a":1,"a":2} the browser's
// parser keeps one key while the scan counts two, and integer keys such as "10" have lost their
// written order.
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

/** Slices due at every ask, counting their pauses. */
const everyStep = () => {
  const s = { pauses: 0, due: () => true, pause: () => Promise.resolve(void s.pauses++) };
  return s;
};

const sliced = async (text: string) => {
  const slices = everyStep();
  try {
    return { read: shown(await JsonCodec.decodeInSlices(text, slices)), pauses: slices.pauses };
  } catch (e) {
    return { read: e instanceof SyntaxError ? "SyntaxError" : String(e), pauses: slices.pauses };
  }
};

/**
 * The ids are built as bigints because they lie beyond 2^53, where neighbouring numbers would
 * merge. The text holds commas, brackets and escaped quotes, which the search for row commas must
 * pass over.
 */
const ROW = (i: number) =>
  `{"commentId":${9_223_372_036_854_775_000n + BigInt(i)},"score":12.0,"likes":12,"text":"a, [b] {c} \\"${i}\\""}`;
const rows = (count: number, row = ROW) => Array.from({ length: count }, (_, i) => row(i)).join(",");
const reply = (list: string) => `{"code":200,"msg":"ok","data":{"records":[${list}],"total":2000,"tags":[1,2.0]}}`;
/**
 * Rows run to about 85 characters, so 2,000 make some 170,000: past both SLICED_FROM_CHARS
 * (131,072) and SLICED_FROM_ROWS (64).
 */
const BIG = 2_000;

// A trailing comma leaves an empty last row, which decode refuses, so the whole text is read again
// for its error. The hole's own text stands inside the list that is cut out, so the rest still has
// exactly one hole.
test.for<{ name: string; text: string; paused?: boolean }>([
  { name: "a small reply", text: reply(rows(3)), paused: false },
  { name: "a big reply", text: reply(rows(BIG)), paused: true },
  { name: "a big list alone, spaced", text: ` [ ${rows(BIG).replaceAll("},{", "} ,\n {")} ] `, paused: true },
  { name: "a big reply holding the hole's own text", text: reply(`"\\u0000tolva-rows",${rows(BIG)}`), paused: true },
  { name: "a row missing its comma", text: reply(rows(BIG).replace("},{", "} {")), paused: true },
  { name: "a trailing comma", text: reply(`${rows(BIG)},`), paused: true },
  { name: "a row cut short", text: reply(rows(BIG).replace('"a, [b]', '"a, [b]"}')), paused: undefined },
  {
    name: "a row with a key written twice",
    text: reply(rows(BIG, (i) => `{"a":${i},"a":${i + 1},${ROW(i).slice(1)}`)),
  },
  { name: "a string never closed", text: `${reply(rows(BIG)).slice(0, -2)}"`, paused: undefined },
])("$name read in slices reads as decode reads it", async ({ text, paused }) => {
  const got = await sliced(text);
  expect(got.read).toBe(outcome(() => JsonCodec.decode(text)));
  // The search for the longest list may pause too, so a count above zero does not prove that rows
  // were read one by one.
  if (paused !== undefined) expect(got.pauses > 0).toBe(paused);
});

test("a big reply's rows keep every digit of their ids, and 12.0 stays apart from 12", async () => {
  const value = (await JsonCodec.decodeInSlices(reply(rows(BIG)), everyStep())) as {
    data: { records: { commentId: unknown; score: unknown; likes: unknown }[] };
  };
  const last = value.data.records[BIG - 1];
  expect(value.data.records).toHaveLength(BIG);
  // As a JS number the last id, 9223372036854775000 + 1999, would round to 9223372036854777856.
  expect([last?.commentId, last?.score, last?.likes].map((n) => (isLosslessNumber(n) ? n.value : n))).toEqual([
    "9223372036854776999",
    "12.0",
    "12",
  ]);
});
