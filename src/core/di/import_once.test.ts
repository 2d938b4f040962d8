import { expect, test, vi } from "vitest";
import { importOnce, madeOnce } from "./import_once";

test("one import shared by every call while it runs and after; a failed one is tried again by the next call", async () => {
  const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error("offline")).mockResolvedValue("module");
  const get = importOnce(load);
  const [a, b] = [get(), get()];
  await expect(a).rejects.toThrow("offline");
  await expect(b).rejects.toThrow("offline");
  expect(load).toHaveBeenCalledTimes(1);
  expect(await Promise.all([get(), get()])).toEqual(["module", "module"]);
  expect(await get()).toBe("module");
  expect(load).toHaveBeenCalledTimes(2);
});

test("a value made once, on the first call and not before, and shared by every call after", () => {
  const make = vi.fn(() => ({ made: true }));
  const get = madeOnce(make);
  expect(make).not.toHaveBeenCalled();
  const first = get();
  expect(get()).toBe(first);
  expect(make).toHaveBeenCalledTimes(1);
});
