/*
 * Checks how `PageSteps` turns one long reply into models window by window. `stepsOf` builds a
 * reply of three windows whose row parser counts its calls, so a test sees which rows were made as
 * well as which were returned. Its parameters plant a malformed row or mark rows as hidden from an
 * id onwards. Steps keep their position between calls, so the order of the `next` calls decides
 * which window each one covers.
 */
import { describe, expect, test } from "vitest";
import { FormatError } from "../../core/json/format_error";
import { PAGE_WINDOW_ROWS, PageResponse } from "../../core/network/base_response";
import { WHOLE } from "../../core/tasks/work_slices";
import { PageSteps } from "./page_steps";

// A feed that pages by itself takes one reply's rows a step at a time: each row made once, when its step comes.

type Row = { id: string; hidden: boolean };
/**
 * The expected ranges below take a window as 50 rows, which makes 150 rows in three steps.
 */
const ROWS = PAGE_WINDOW_ROWS * 3;

async function stepsOf(bad?: number, hiddenFrom = ROWS): Promise<{ steps: PageSteps<Row>; made: () => number }> {
  let made = 0;
  // The planted row is the number 1, which the parser refuses because it is not an object.
  const rows = Array.from({ length: ROWS }, (_, i) => (i === bad ? 1 : { id: `${i}` }));
  // The first window is parsed already here, which is why a bad row within it rejects before any
  // step is taken.
  const reply = await PageResponse.windowOf(
    rows,
    (row) => {
      made++;
      if (typeof row !== "object" || row === null) throw new FormatError("row: expected an object");
      const id = String((row as { id: string }).id);
      return { id, hidden: Number(id) >= hiddenFrom };
    },
    { total: ROWS, size: ROWS, current: 1, pages: 1, queryId: undefined },
    WHOLE,
  );
  return { steps: new PageSteps(reply), made: () => made };
}

const shown = (rows: readonly Row[]) => rows.filter((r) => !r.hidden);
const idsOf = (rows: readonly Row[]) => rows.map((r) => Number(r.id));
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

describe("a reply's rows a step at a time", () => {
  test("each step makes the next window's rows only, and the reply is done after the last", async () => {
    const { steps, made } = await stepsOf();
    // The array's elements are evaluated in order, so `made()` is read after the step. It is 50
    // and not 100: rows parsed with the reply are not parsed again.
    expect([idsOf(await steps.next(shown, WHOLE)), made(), steps.done]).toEqual([range(0, 50), 50, false]);
    expect([idsOf(await steps.next(shown, WHOLE)), made()]).toEqual([range(50, 100), 100]);
    expect([idsOf(await steps.next(shown, WHOLE)), made(), steps.done]).toEqual([range(100, 150), 150, true]);
  });

  test("a row the page removed before its step never comes in; one already made is the page's to drop", async () => {
    const { steps } = await stepsOf();
    await steps.next(shown, WHOLE);
    // Row 10 went out with the first step, so only row 70, in the second window, is still
    // affected.
    steps.leaveOut((r) => r.id === "70" || r.id === "10");
    expect(idsOf(await steps.next(shown, WHOLE))).toEqual(range(50, 100).filter((i) => i !== 70));
  });

  test("a step the filter empties is followed by the next, so rows never wait behind it", async () => {
    const { steps } = await stepsOf(undefined, 50);
    // Hides the whole second window, rows 50 to 99, so a single call must go on to rows 100 to
    // 149.
    const hiddenSecond = (rows: readonly Row[]) => rows.filter((r) => Number(r.id) < 50 || Number(r.id) >= 100);
    await steps.next(hiddenSecond, WHOLE);
    expect(idsOf(await steps.next(hiddenSecond, WHOLE))).toEqual(range(100, 150));
    // Every row hidden from there on: the reply ends with nothing more to show.
    const { steps: allHidden } = await stepsOf(undefined, 50);
    await allHidden.next(shown, WHOLE);
    // This one call passes through both remaining windows; it returns an empty list only because
    // the reply is used up.
    expect([await allHidden.next(shown, WHOLE), allHidden.done]).toEqual([[], true]);
  });

  // With windows of 50, the bad rows are 49, the last of the first window, and 53, inside the
  // second.
  test.for([
    { name: "among the first rows fails the reply", bad: PAGE_WINDOW_ROWS - 1, steps: 0 },
    { name: "past the first window fails that step, the earlier made", bad: PAGE_WINDOW_ROWS + 3, steps: 1 },
  ])("a refused row $name", async ({ bad, steps: fine }) => {
    // With no good step expected, building the reply is itself what must fail.
    if (fine === 0) {
      await expect(stepsOf(bad)).rejects.toBeInstanceOf(FormatError);
      return;
    }
    const { steps } = await stepsOf(bad);
    expect(idsOf(await steps.next(shown, WHOLE))).toEqual(range(0, 50));
    await expect(steps.next(shown, WHOLE)).rejects.toBeInstanceOf(FormatError);
  });
});
