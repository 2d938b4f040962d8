import { afterEach, expect, test } from "vitest";
import { ProcessContainer } from "./process_container";

class Clock {
  constructor(readonly now = 1) {}
}

afterEach(() => ProcessContainer.use(new ProcessContainer()));

test("builds at the first use only, then answers the same instance", () => {
  let built = 0;
  const build = () => {
    built++;
    return new Clock();
  };
  expect(ProcessContainer.peek(Clock)).toBeUndefined();
  expect(built).toBe(0);
  const first = ProcessContainer.get(Clock, build);
  expect(ProcessContainer.get(Clock, build)).toBe(first);
  expect(ProcessContainer.peek(Clock)).toBe(first);
  expect(built).toBe(1);
});

test("an installed instance is used instead of building one, and a reset forgets it", () => {
  const fake = ProcessContainer.install(Clock, new Clock(7));
  expect(ProcessContainer.get(Clock, () => new Clock())).toBe(fake);
  ProcessContainer.use(new ProcessContainer());
  expect(ProcessContainer.peek(Clock)).toBeUndefined();
  expect(ProcessContainer.get(Clock, () => new Clock(2)).now).toBe(2);
});

test("a service using itself while it is built is refused, and a later build may succeed", () => {
  const loop = (): Clock => ProcessContainer.get(Clock, loop);
  expect(loop).toThrow("Clock uses itself while it is built");
  expect(ProcessContainer.get(Clock, () => new Clock(3)).now).toBe(3);
});
