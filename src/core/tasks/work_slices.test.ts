import { afterEach, expect, test, vi } from "vitest";
import { IDLE_STEP_WAIT_MS, idleMoment, inputSlices, mapInSlices, WHOLE, type WorkSlices } from "./work_slices";

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const counting = (dueEvery: number) => {
  let asked = 0;
  const s = { pauses: 0, due: () => ++asked % dueEvery === 0, pause: () => Promise.resolve(void s.pauses++) };
  return s;
};

test.for([
  { name: "never due", slices: () => ({ ...WHOLE, pauses: 0 }), pauses: 0 },
  { name: "due at every row", slices: () => counting(1), pauses: 6 },
  { name: "due at every second row", slices: () => counting(2), pauses: 3 },
])("mapping rows $name keeps them in order", async ({ slices, pauses }) => {
  const s = slices();
  expect(await mapInSlices([1, 2, 3, 4, 5], (n) => n * 10, s as WorkSlices)).toEqual([10, 20, 30, 40, 50]);
  expect(s.pauses).toBe(pauses);
});

test("a slice is due once its time is spent, and starts again after its pause", async () => {
  let now = 1_000;
  vi.spyOn(performance, "now").mockImplementation(() => now);
  const slices = inputSlices(8);
  now += 7;
  const before = slices.due();
  now += 1;
  const spent = slices.due();
  await slices.pause();
  expect([before, spent, slices.due()]).toEqual([false, true, false]);
});

test("a pause lets a task queued before it run first", async () => {
  const order: string[] = [];
  const { port1, port2 } = new MessageChannel();
  port1.onmessage = () => {
    order.push("queued");
    port1.close();
  };
  port2.postMessage(null);
  await inputSlices().pause();
  order.push("resumed");
  expect(order).toEqual(["queued", "resumed"]);
});

test("an idle moment waits for the browser's idle callback, with the longest wait given", async () => {
  const idle: { run: () => void; options: unknown }[] = [];
  vi.stubGlobal("requestIdleCallback", (run: () => void, options: unknown) => idle.push({ run, options }));
  let resumed = false;
  const moment = idleMoment().then(() => {
    resumed = true;
  });
  await new Promise((r) => setTimeout(r, 0));
  expect(resumed).toBe(false);
  expect(idle.map((i) => i.options)).toEqual([{ timeout: IDLE_STEP_WAIT_MS }]);
  idle[0].run();
  await moment;
  expect(resumed).toBe(true);
});

test("without idle callbacks, an idle moment is a task of its own", async () => {
  vi.stubGlobal("requestIdleCallback", undefined);
  const order: string[] = [];
  setTimeout(() => order.push("queued before"), 0);
  await idleMoment();
  order.push("resumed");
  expect(order).toEqual(["queued before", "resumed"]);
});
