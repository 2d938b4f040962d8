/*
 * Checks that OffThreadDownscale settles each decode either from its worker's reply or by
 * redrawing on the page's thread. A fake worker stores the requests and replies only when a test
 * tells it to, while an injected fallback records the widths it is given. Each test calls decode
 * first, then drives the worker or the fake clock, and only then awaits the promises, which would
 * otherwise stay pending.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import type { DecodedPicture } from "./image_downscale";
import { DOWNSCALE_ANSWER_TIMEOUT_MS, OffThreadDownscale } from "./image_downscale_off_thread";
import type { DownscaleReply, DownscaleRequest } from "./image_downscale_wire";

/** A worker that answers as the test says, or fails. */
class FakeWorker {
  onmessage: ((event: MessageEvent<DownscaleReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly asked: DownscaleRequest[] = [];
  terminated = false;
  postMessage(request: DownscaleRequest): void {
    this.asked.push(request);
  }
  answer(reply: DownscaleReply): void {
    this.onmessage?.({ data: reply } as MessageEvent<DownscaleReply>);
  }
  fail(): void {
    this.onerror?.({ preventDefault: () => undefined, message: "boom" } as unknown as ErrorEvent);
  }
  terminate(): void {
    this.terminated = true;
  }
}

const picture = (text: string) => new Blob([text], { type: "image/png" });

function setUp() {
  const worker = new FakeWorker();
  const here: number[] = [];
  const downscale = new OffThreadDownscale(
    () => worker as unknown as Worker,
    async (blob, width): Promise<DecodedPicture> => {
      here.push(width);
      // Negative, so a fallback result cannot pass for a worker's answer: width 360 gives -360
      // bytes.
      return { blob, bytes: -width };
    },
  );
  // decode can be handed out without its object because it is an arrow function held in a field,
  // which keeps its `this`.
  return { worker, here, decode: downscale.decode };
}

describe("pictures redrawn off the page's thread", () => {
  test("an answer kept as it came gives back the page's own picture; a redrawn one its new bytes", async () => {
    const { worker, decode } = setUp();
    const original = picture("big");
    const smaller = picture("small");
    const kept = decode(original, 360);
    const redrawn = decode(original, 750);
    // Ids count up from 1 in the order of the calls, so 2 is the 750 request. Answering it before
    // 1 shows that replies are matched by id, not by order of arrival.
    worker.answer({ id: 2, ok: true, blob: smaller, bytes: 10 });
    worker.answer({ id: 1, ok: true, same: true, bytes: 4 });
    expect({ kept: await kept, redrawn: await redrawn, asked: worker.asked.map((r) => r.width) }).toEqual({
      kept: { blob: original, bytes: 4 },
      redrawn: { blob: smaller, bytes: 10 },
      asked: [360, 750],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  test.each([
    ["fails", (w: FakeWorker) => w.fail()],
    ["stays silent", () => vi.advanceTimersByTime(DOWNSCALE_ANSWER_TIMEOUT_MS)],
  ])("a worker that %s hands what waits, and everything after, to the page's thread", async (_, fault) => {
    // The fake clock has to be in place before decode starts the wait for an answer, or advancing
    // it would not end that wait.
    vi.useFakeTimers();
    const { worker, here, decode } = setUp();
    const waiting = decode(picture("a"), 360);
    fault(worker);
    const later = decode(picture("b"), 1080);
    await Promise.all([waiting, later]);
    // Sorted because the later picture reaches the fallback first: its decode calls it directly,
    // while the waiting one gets there only once its rejection is handled, so the widths arrive as
    // 1080, 360.
    const redrawnHere = [...here].sort((a, b) => a - b);
    expect({ here: redrawnHere, terminated: worker.terminated, askedOfWorker: worker.asked.length }).toEqual({
      here: [360, 1080],
      terminated: true,
      askedOfWorker: 1,
    });
  });

  test("a long queue the worker works through, each answer within the time-out, stays off the page's thread", async () => {
    vi.useFakeTimers();
    const { worker, here, decode } = setUp();
    const widths = [360, 750, 1080, 360];
    const pending = widths.map((w, k) => decode(picture(String(k)), w));
    for (const request of [...worker.asked]) {
      // Four waits of 9,999 ms add up to 39,996 ms, far beyond the 10,000 ms limit, so this passes
      // only if each answer restarts the wait.
      vi.advanceTimersByTime(DOWNSCALE_ANSWER_TIMEOUT_MS - 1);
      worker.answer({ id: request.id, ok: true, same: true, bytes: request.width });
    }
    const bytes = (await Promise.all(pending)).map((p) => p.bytes);
    expect({ bytes, here, terminated: worker.terminated }).toEqual({ bytes: widths, here: [], terminated: false });
  });

  test("an answer that says the worker could not redraw is redrawn here", async () => {
    const { worker, here, decode } = setUp();
    const asked = decode(picture("a"), 750);
    // A refusal rejects the waiting promise, and decode's catch then redraws the same blob at the
    // same width.
    worker.answer({ id: 1, ok: false, message: "no canvas" });
    await asked;
    expect(here).toEqual([750]);
  });
});
