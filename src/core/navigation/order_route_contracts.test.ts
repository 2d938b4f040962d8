/*
 * Pins down what the sanction record, older order list, report form, rich text and requirement
 * screen routes make of the arguments they are opened with. Most cases wrap a raw value with
 * `opened` and compare what `read` returns. The routes answer bad input differently: a sanction id
 * becomes 0, a segment becomes undefined, the report form and rich text page read as undefined,
 * and the requirement screen may also throw. One test goes through `open` to show that a refused
 * report form never reaches the stack.
 */
import { expect, test, vi } from "vitest";
import { ArgumentRoutes } from "./route_names";

const opened = (args: unknown, parameters: Record<string, string> = {}) => ({ arguments: args, parameters });

// The id is trimmed text that must be an optional sign and digits, then a safe integer; 0 stands
// for none. "4.5" fails the digit check, while "9007199254740993" passes it and is dropped only
// after conversion, where it rounds to 9007199254740992.
test.for([
  { name: "a map's id, trimmed", args: { recordId: " 42 " }, want: 42 },
  { name: "a bare id", args: "42", want: 42 },
  { name: "a bare number", args: 7, want: 7 },
  { name: "a signed id", args: { recordId: "+8" }, want: 8 },
  { name: "letters", args: { recordId: "abc" }, want: 0 },
  { name: "a fraction", args: { recordId: "4.5" }, want: 0 },
  { name: "beyond a safe integer", args: { recordId: "9007199254740993" }, want: 0 },
  { name: "no arguments", args: undefined, want: 0 },
  { name: "a map without the id", args: { other: 1 }, want: 0 },
])("a sanction record's id: $name", ({ args, want }) => {
  expect(ArgumentRoutes.punishmentDetail.read(opened(args))).toEqual({ recordId: want });
});

test("a sanction record's id comes from the arguments only, never the query", () => {
  expect(ArgumentRoutes.punishmentDetail.read(opened(undefined, { recordId: "42" }))).toEqual({ recordId: 0 });
});

// NaN is of type number too, so the reader also needs its finiteness check. A bare 1 is no map and
// therefore holds no segment.
test.for([
  { name: "a number", args: { primaryOrderSegment: 1 }, want: 1 },
  { name: "any real number (the page checks the range)", args: { primaryOrderSegment: 2 }, want: 2 },
  { name: "text", args: { primaryOrderSegment: "1" }, want: undefined },
  { name: "not a number", args: { primaryOrderSegment: Number.NaN }, want: undefined },
  { name: "a bare number", args: 1, want: undefined },
  { name: "no arguments", args: undefined, want: undefined },
])("the older order list's segment: $name", ({ args, want }) => {
  expect(ArgumentRoutes.orderListLegacy.read(opened(args))?.primaryOrderSegment).toBe(want);
});

// The two required fields are never converted, so a numeric `contentId` refuses the whole opening.
// Optional ones are: 30001 becomes "30001", and an absent `sourcePage` becomes "".
test.for([
  {
    name: "every field as text, the reasons trimmed",
    args: { contentType: "POST", contentId: "1", islandId: 30001, selectReason: " a ", selectSubReason: 7 },
    want: {
      contentType: "POST",
      contentId: "1",
      islandId: "30001",
      sourcePage: "",
      publishTalentId: "",
      selectReason: "a",
      selectSubReason: "7",
    },
  },
  { name: "an id that is no text", args: { contentType: "POST", contentId: 1 }, want: undefined },
  { name: "no type", args: { contentId: "1" }, want: undefined },
  { name: "arguments that are no map", args: "x", want: undefined },
])("the report form's arguments: $name", ({ args, want }) => {
  expect(ArgumentRoutes.reportForm.read(opened(args))).toEqual(want);
});

test("the report form does not open without what is reported, and reads nothing from the query", async () => {
  const stack = { push: vi.fn(), replace: vi.fn(), offAll: vi.fn() };
  // The cast gets a number past the compiler, as untyped data could at run time. The rejection
  // must be awaited, or the check on `push` would run before the opening had settled.
  await expect(
    ArgumentRoutes.reportForm.on(stack).open({ contentType: "POST", contentId: 1 as unknown as string }),
  ).rejects.toThrow("arguments refused");
  expect(stack.push).not.toHaveBeenCalled();
  // Both values would be valid as arguments; coming from the query, they still leave the form
  // without its subject.
  expect(ArgumentRoutes.reportForm.read(opened({}, { contentType: "POST", contentId: "1" }))).toBeUndefined();
});

// "map" in `want` is only a marker for "handed back as it came". Lists and null need their own
// cases because `typeof` calls both "object".
test.for([
  { name: "a map", args: { code: "privacy-policy", title: "隐私政策" }, want: "map" },
  { name: "an empty map", args: {}, want: "map" },
  { name: "a list", args: ["privacy-policy"], want: undefined },
  { name: "text", args: "privacy-policy", want: undefined },
  { name: "nothing", args: undefined, want: undefined },
  { name: "null", args: null, want: undefined },
])("the rich text page's arguments: $name", ({ args, want }) => {
  const read = ArgumentRoutes.richTextDisplay.read(opened(args));
  if (want === undefined) expect(read).toBeUndefined();
  else expect(read).toBe(args);
});

/**
 * A class instance rather than a plain map, which is how the cases tell an island from a map of
 * arguments.
 */
class Island {
  readonly islandName = "仓鼠小屋";
}

// An island may be the whole arguments value or sit under `detail`. Labels are converted on the
// way: the tag 2 becomes "2", and `ownerVFlag` is on only for true, so 1 reads as false. A null
// count passes as absent.
test.for([
  {
    name: "an island alone: the labels are not read from it",
    args: new Island(),
    want: { typeTitle: undefined, skillTags: undefined, ownerVFlag: undefined },
  },
  {
    name: "the detail's map",
    args: { detail: new Island(), typeTitle: "舞蹈", skillTags: ["a", 2], initialRequirementDesc: "x", ownerVFlag: 1 },
    want: { typeTitle: "舞蹈", skillTags: ["a", "2"], initialRequirementDesc: "x", ownerVFlag: false },
  },
  {
    name: "a map whose labels are absent or null",
    args: { detail: new Island(), photoCount: null, ownerVFlag: true },
    want: { typeTitle: undefined, skillTags: undefined, ownerVFlag: true },
  },
])("the requirement screen's arguments: $name", ({ args, want }) => {
  const read = ArgumentRoutes.islandCustomRequirementFill.read(opened(args));
  expect(read?.detail).toBeInstanceOf(Island);
  expect(read).toMatchObject(want);
});

// Two kinds of refusal: without a usable island the read gives undefined, but with one, a field of
// the wrong type throws an error naming that field.
test.for([
  { name: "a map without the island", args: { typeTitle: "舞蹈" }, want: undefined },
  { name: "an island that is no object", args: { detail: "30001" }, want: undefined },
  { name: "nothing", args: undefined, want: undefined },
  { name: "a list", args: [new Island()], want: undefined },
  { name: "a count that is no integer", args: { detail: new Island(), photoCount: 1.5 }, want: "photoCount 类型错误" },
  { name: "a label that is no text", args: { detail: new Island(), priceLabel: 9 }, want: "priceLabel 类型错误" },
  { name: "a title that is no text", args: { detail: new Island(), typeTitle: 1 }, want: "typeTitle 类型错误" },
])("the requirement screen refuses $name", ({ args, want }) => {
  // Kept as a function so that `toThrow` can make the call itself; a direct call would throw
  // before the assertion began.
  const read = () => ArgumentRoutes.islandCustomRequirementFill.read(opened(args));
  if (want === undefined) expect(read()).toBeUndefined();
  else expect(read).toThrow(new TypeError(want));
});
