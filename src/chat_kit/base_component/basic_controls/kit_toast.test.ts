import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { kitToastHost, Toast } from "./kit_toast";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  kitToastHost.hide();
  vi.useRealTimers();
});

test("a second toast replaces the first and stays its own full 2 s", () => {
  Toast.info("one");
  vi.advanceTimersByTime(1_500);
  Toast.info("two");
  vi.advanceTimersByTime(1_900);
  expect(kitToastHost.current?.text).toBe("two");
  vi.advanceTimersByTime(100);
  expect(kitToastHost.current).toBeNull();
});

test("a simple toast keeps its own duration", () => {
  Toast.simple("three seconds", { duration: 3_000, maxWidth: 200 });
  vi.advanceTimersByTime(2_999);
  expect(kitToastHost.current).toMatchObject({ kind: "simple", maxWidth: 200 });
  vi.advanceTimersByTime(1);
  expect(kitToastHost.current).toBeNull();
});
