// What a list's scroll figures say, judged without a browser: whether the host kept the phone's speed while they
// were taken, and where the list stands against the floor read in the same run.

/** What every list is held to: a scroll step's main-thread work against the floor's 95th, and the rows mounted. */
export const LIST_BUDGET = { rows: 40, stepP95ToFloor: 2, longestStepToFloor: 3 } as const;
/** The slowdown never goes under this: a host that needs it could not run the workload at the phone's speed. */
export const LEAST_RATE = 1;
/**
 * The workload's thread time, in the trace, under which a measure says nothing of the phone: where the host kept
 * up it reads about 160 ms; where the slowdown reached its floor, 66-77 ms, since the clock the rate is set by
 * counted the wait for a core.
 */
export const LEAST_WORKLOAD_THREAD_MS = 120;

/** The scroll steps of one measure, in the phone's ms, and the workload's median thread time in its trace. */
export type StepWork = {
  steps: number;
  medianMs: number;
  p95Ms: number;
  longestMs: number;
  workloadMs: number;
  /** Every step, in order of size. */
  sortedMs: readonly number[];
};

/** What the host did while one measure ran: the least slowdown it was held at, and the work it read. */
export type Measure = { work: StepWork; leastRate: number };

/** The steps' figures from their times (any order); NaN for none. */
export function stepFigures(stepsMs: readonly number[], workloadMs: number): StepWork {
  const sortedMs = [...stepsMs].sort((a, b) => a - b);
  const at = (q: number) => sortedMs[Math.min(sortedMs.length - 1, Math.ceil(q * sortedMs.length) - 1)] ?? Number.NaN;
  return {
    steps: sortedMs.length,
    medianMs: at(0.5),
    p95Ms: at(0.95),
    longestMs: sortedMs.at(-1) ?? Number.NaN,
    workloadMs,
    sortedMs,
  };
}

/** Why a measure says nothing of the phone, or null when the host kept its speed. */
export function hostMissed(m: Measure): string | null {
  if (!(m.leastRate > LEAST_RATE)) return `the host's slowdown reached its floor (${m.leastRate.toFixed(2)}x)`;
  if (!(m.work.workloadMs >= LEAST_WORKLOAD_THREAD_MS)) {
    return `the workload's thread time read ${m.work.workloadMs.toFixed(0)} ms, under ${LEAST_WORKLOAD_THREAD_MS}`;
  }
  return null;
}

export type ListVerdict =
  /** The host could not keep the phone's speed: run again. */
  | { kind: "host missed"; why: string }
  /** Nothing to judge: no step traced, or no floor read. */
  | { kind: "nothing measured"; why: string }
  | {
      kind: "measured";
      floorP95Ms: number;
      p95ToFloor: number;
      longestToFloor: number;
      p95Within: boolean;
      longestWithin: boolean;
    };

/**
 * A list's steps against the floor read before and after it in the same run (the floor's 95th is that of both
 * readings' steps together). A measure the host did not keep up with, the list's or a floor's, judges nothing.
 */
export function listVerdict(list: Measure, floors: readonly Measure[]): ListVerdict {
  if (list.work.steps === 0) return { kind: "nothing measured", why: "no scroll step traced" };
  if (floors.length === 0 || floors.some((f) => f.work.steps === 0)) {
    return { kind: "nothing measured", why: "no floor read beside the list" };
  }
  const named = floors.map((f, i) => [i === 0 ? "the floor before the list" : "the floor after it", f] as const);
  for (const [name, m] of [["the list", list] as const, ...named]) {
    const why = hostMissed(m);
    if (why !== null) return { kind: "host missed", why: `${name}: ${why}` };
  }
  const floor = stepFigures(
    floors.flatMap((f) => f.work.sortedMs),
    Number.NaN,
  );
  const p95ToFloor = list.work.p95Ms / floor.p95Ms;
  const longestToFloor = list.work.longestMs / floor.p95Ms;
  return {
    kind: "measured",
    floorP95Ms: floor.p95Ms,
    p95ToFloor,
    longestToFloor,
    p95Within: p95ToFloor <= LIST_BUDGET.stepP95ToFloor,
    longestWithin: longestToFloor <= LIST_BUDGET.longestStepToFloor,
  };
}
