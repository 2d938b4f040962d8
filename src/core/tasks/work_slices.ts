/**
 * Where long work on the main thread stops to let input and drawing in: work asks `due()` between its steps and,
 * when it is, awaits `pause()` before going on. A reply of thousands of rows read in one task kept taps from being
 * taken for seconds on a phone.
 */
export interface WorkSlices {
  due(): boolean;
  pause(): Promise<void>;
}

/** A slice's length: well under the 50 ms of a long task at a phone's speed, a row or two past it at most. */
export const SLICE_MS = 8;

/** Slices of `sliceMs` of the main thread's time, each followed by a yield to the input and the frames waiting. */
export function inputSlices(sliceMs = SLICE_MS): WorkSlices {
  let since = performance.now();
  return {
    due: () => performance.now() - since >= sliceMs,
    pause: async () => {
      await yieldToInput();
      since = performance.now();
    },
  };
}

/** Never due: the work runs in the task that asked for it. */
export const WHOLE: WorkSlices = { due: () => false, pause: () => Promise.resolve() };

/**
 * Resumes in a task of its own, queued behind the input and the work already waiting (a message to itself, which
 * unlike a zero timer is not held back to 4 ms). Not the scheduler's yield: its continuations go ahead of other
 * work, the drawing of a tab that a tap opened included, which then waited for the rest of a long reply's reading.
 */
export function yieldToInput(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** The longest a step put off to an idle moment waits for one. */
export const IDLE_STEP_WAIT_MS = 1_000;

/**
 * Resumes at the browser's next idle moment, behind the input, frames and timers waiting (or once the wait has
 * passed); in a task of its own where the browser has no idle callbacks. For steps that nothing on screen waits for.
 */
export function idleMoment(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(() => resolve(), { timeout: IDLE_STEP_WAIT_MS });
    else setTimeout(resolve, 0);
  });
}

/**
 * `items` each through `map`, in order, pausing whenever the slice is due, and once more at the end when the slice
 * is due then: what the caller does with the rows starts a slice of its own instead of lengthening the last one.
 */
export async function mapInSlices<T, U>(items: readonly T[], map: (item: T) => U, slices: WorkSlices): Promise<U[]> {
  const out: U[] = [];
  for (const item of items) {
    if (slices.due()) await slices.pause();
    out.push(map(item));
  }
  if (slices.due()) await slices.pause();
  return out;
}
