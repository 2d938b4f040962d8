/*
 * Checks listVerdict and hostMissed on made-up measures, with no browser. The measures go through
 * the real stepFigures, so its percentile rule is tested along with the verdicts. Most cases share
 * a floor of 40 ms steps, which puts the limits at 80 ms for the 95th and 120 ms for the longest
 * step.
 */
import { describe, expect, test } from "vitest";
import { hostMissed, listVerdict, type Measure, stepFigures } from "./list_verdict";

/** A measure of `steps` wheel steps: all `ms` long but the last, `longest`. */
function measure(o: {
  ms: number;
  longest?: number;
  steps?: number;
  /**
   * The defaults, 160 ms and a rate of 5.5, pass both host checks, so a case names only what it is
   * about.
   */
  workloadMs?: number;
  leastRate?: number;
}): Measure {
  const steps = o.steps ?? 40;
  // Of 40 steps the 95th is the 38th in order, so one long last step moves the longest figure and
  // leaves the 95th at `ms`. With 0 steps the list is empty and its figures are NaN.
  const times = Array.from({ length: steps }, (_, i) => (i === steps - 1 ? (o.longest ?? o.ms) : o.ms));
  return { work: stepFigures(times, o.workloadMs ?? 160), leastRate: o.leastRate ?? 5.5 };
}

const FLOOR = measure({ ms: 40 });

describe("listVerdict", () => {
  test.each([
    {
      name: "the list's slowdown reached its floor",
      list: measure({ ms: 60, leastRate: 1 }),
      floors: [FLOOR, FLOOR],
      kind: "host missed",
      why: "the list: the host's slowdown reached its floor (1.00x)",
    },
    {
      name: "the list's workload thread time read low",
      list: measure({ ms: 60, workloadMs: 77 }),
      floors: [FLOOR, FLOOR],
      kind: "host missed",
      why: "the list: the workload's thread time read 77 ms, under 120",
    },
    {
      name: "a floor read while the host missed",
      list: measure({ ms: 60 }),
      floors: [FLOOR, measure({ ms: 30, workloadMs: 70 })],
      kind: "host missed",
      why: "the floor after it: the workload's thread time read 70 ms, under 120",
    },
    {
      name: "no workload reading in the trace",
      list: measure({ ms: 60, workloadMs: Number.NaN }),
      floors: [FLOOR],
      kind: "host missed",
      why: "the list: the workload's thread time read NaN ms, under 120",
    },
    { name: "no step traced", list: measure({ ms: 60, steps: 0 }), floors: [FLOOR], kind: "nothing measured" },
    { name: "no floor read", list: measure({ ms: 60 }), floors: [], kind: "nothing measured" },
  ])("$name: $kind", ({ list, floors, kind, why }) => {
    const verdict = listVerdict(list, floors);
    expect(verdict.kind).toBe(kind);
    // Cases without a `why` check the kind alone; the second condition is also what lets the type
    // checker read `why`.
    if (why !== undefined && verdict.kind !== "measured") expect(verdict.why).toBe(why);
  });

  // Both limits are inclusive: 80 / 40 = 2 and 120 / 40 = 3 still pass, while 81 (2.025) and 121
  // (3.025) do not.
  test.each([
    { name: "within both", ms: 80, longest: 120, p95: true, longestOk: true, p95Ratio: 2, longestRatio: 3 },
    { name: "the 95th over", ms: 81, longest: 81, p95: false, longestOk: true, p95Ratio: 2.025, longestRatio: 2.025 },
    { name: "the longest over", ms: 60, longest: 121, p95: true, longestOk: false, p95Ratio: 1.5, longestRatio: 3.025 },
  ])("measured, $name", ({ ms, longest, p95, longestOk, p95Ratio, longestRatio }) => {
    const verdict = listVerdict(measure({ ms, longest }), [FLOOR, FLOOR]);
    expect(verdict).toEqual({
      kind: "measured",
      floorP95Ms: 40,
      p95ToFloor: p95Ratio,
      longestToFloor: longestRatio,
      p95Within: p95,
      longestWithin: longestOk,
    });
  });

  test("the floor's 95th is that of the steps before and after the list together", () => {
    // 38 steps of 30 ms before; 38 of 50 after, and two of 90: the 95th of the 80 is the 76th, 50 ms.
    const before = { work: stepFigures(Array(40).fill(30), 160), leastRate: 4 };
    // Averaging the two readings' own 95ths, 30 and 50, would give 40; only pooling the steps
    // gives 50.
    const after = { work: stepFigures([...Array(38).fill(50), 90, 90], 160), leastRate: 4 };
    const verdict = listVerdict(measure({ ms: 90 }), [before, after]);
    // A verdict of another kind makes this `false`, which fails the comparison.
    expect(verdict.kind === "measured" && verdict.floorP95Ms).toBe(50);
    expect(verdict.kind === "measured" && verdict.p95ToFloor).toBe(1.8);
  });
});

describe("hostMissed", () => {
  // Each limit from both sides: a rate of exactly 1 misses, a workload of exactly 120 ms does not.
  test.each([
    { leastRate: 1, workloadMs: 160, missed: true },
    { leastRate: 1.01, workloadMs: 160, missed: false },
    { leastRate: 5, workloadMs: 119, missed: true },
    { leastRate: 5, workloadMs: 120, missed: false },
  ])("rate $leastRate, workload $workloadMs ms: missed $missed", ({ leastRate, workloadMs, missed }) => {
    expect(hostMissed({ work: stepFigures([40], workloadMs), leastRate }) !== null).toBe(missed);
  });
});
