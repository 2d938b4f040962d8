import { afterEach, beforeEach, expect, test, vi } from "vitest";

const Real = Intl.Segmenter;
const made = { count: 0 };

/** A real segmenter that counts itself. */
class Counted extends Real {
  constructor(...args: ConstructorParameters<typeof Intl.Segmenter>) {
    super(...args);
    made.count += 1;
  }
}

beforeEach(() => {
  made.count = 0;
  vi.spyOn(Intl, "Segmenter", "get").mockReturnValue(Counted);
  vi.resetModules();
});

afterEach(() => {
  vi.restoreAllMocks();
});

// Making the first segmenter loads the platform's break rules: the modules of a page's chunk must not pay it when
// they are evaluated, only the first text that is split.
test.each([
  ["../components/expandable_rich_text/fold_text", (m: Record<string, unknown>) => m.foldText],
  ["./text_counter", (m: Record<string, unknown>) => m.TextCounter],
  ["./nickname_length", (m: Record<string, unknown>) => m.NicknameLength],
  ["../modules/island_manage/announcement_texts", (m: Record<string, unknown>) => m.graphemeCount],
])("evaluating %s makes no segmenter", async (path, member) => {
  const module: Record<string, unknown> = await import(path);
  expect(member(module)).toBeDefined();
  expect(made.count).toBe(0);
});

test("the first split makes the one segmenter, later splits share it, and an emoji with its modifiers is one", async () => {
  const { graphemesOf } = await import("./graphemes");
  expect(graphemesOf("a👍🏽b")).toEqual(["a", "👍🏽", "b"]);
  expect(graphemesOf("家👨‍👩‍👧")).toEqual(["家", "👨‍👩‍👧"]);
  expect(made.count).toBe(1);
});
