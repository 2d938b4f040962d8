import { expect, test, vi } from "vitest";
import { importOnce } from "./import_once";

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
