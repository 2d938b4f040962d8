/*
 * Runs the warming with three fake loaders under fake timers, and checks that they are asked for
 * one by one and that the first one's failure is logged without stopping the others.
 */
import { afterEach, expect, test, vi } from "vitest";
import { warmFirstReadRecords } from "./first_read_records";

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

test("the records are asked for one a task, and one that fails to load leaves the rest to load", async () => {
  vi.useFakeTimers();
  const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
  const asked: string[] = [];
  const load =
    (name: string, fails = false) =>
    () => {
      asked.push(name);
      return fails ? Promise.reject(new TypeError("Failed to fetch")) : Promise.resolve({});
    };
  const warming = warmFirstReadRecords({
    notice: load("notice", true),
    personal: load("personal"),
    search: load("search"),
  });

  // Taken before any timer runs: the first loader is asked for at once, without waiting for an
  // idle moment. Each snapshot is a copy because the list keeps growing.
  const seen = [[...asked]];
  for (let i = 0; i < 3; i++) {
    await vi.runOnlyPendingTimersAsync();
    seen.push([...asked]);
  }
  await warming;
  expect(seen).toEqual([
    ["notice"],
    ["notice", "personal"],
    ["notice", "personal", "search"],
    ["notice", "personal", "search"],
  ]);
  expect(warn).toHaveBeenCalledTimes(1);
  expect(warn).toHaveBeenCalledWith("[FirstReadRecords]", "notice not warmed", "Failed to fetch");
});
