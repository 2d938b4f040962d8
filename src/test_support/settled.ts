import { yieldToInput } from "../core/tasks/work_slices";

/**
 * Yields a task at a time until `done` holds: a reply's rows are made in slices that yield by a posted message,
 * which fake timers neither hold nor run, so a test waits for the state the rows bring, never for a time.
 * Fails after `rounds` yields instead of hanging.
 */
export async function until(done: () => boolean, rounds = 10_000): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    if (done()) return;
    await yieldToInput();
  }
  throw new Error(`still not so after ${rounds} yields`);
}
