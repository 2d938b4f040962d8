import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { KP_PRIVACY_POLICY_AGREED_KEY } from "../platform/kv/storage_keys";
import { freshEntryParts } from "../test_support/entry_parts";
import { freshKvStores } from "../test_support/kv_stores";
import { type FullAppModule, type FullAppStart, importInSteps, showFullApp } from "./full_app_loader";

let hostCalls: string[];
let start: FullAppStart;

beforeEach(() => {
  hostCalls = [];
  (globalThis as { __hostCalls?: string[] }).__hostCalls = hostCalls;
  start = { shown: false };
});
afterEach(() => {
  delete (globalThis as { __hostCalls?: string[] }).__hostCalls;
});

describe("showFullApp", () => {
  test("consent from an earlier run: the host is told again and the full application starts once", async () => {
    const store = freshKvStores();
    await store.plain.set("default", KP_PRIVACY_POLICY_AGREED_KEY, "true");
    const parts = freshEntryParts();
    const startFullApp = vi.fn();
    const load = async (): Promise<FullAppModule> => ({ startFullApp });
    await Promise.all([showFullApp(parts, load, start), showFullApp(parts, load, start)]);
    await showFullApp(parts, load, start);
    expect(startFullApp).toHaveBeenCalledTimes(1);
    expect(hostCalls).toContain("privacy_consent.markAgreed");
    await expect(parts.consent.storageReady).resolves.toBeUndefined();
  });

  test("without consent nothing is told to the host, and the storage-ready signal still completes", async () => {
    freshKvStores();
    const parts = freshEntryParts();
    const startFullApp = vi.fn();
    await showFullApp(parts, async () => ({ startFullApp }), start);
    expect(hostCalls).toEqual([]);
    expect(startFullApp).toHaveBeenCalledTimes(1);
    await expect(parts.consent.storageReady).resolves.toBeUndefined();
  });
});

describe("importInSteps", () => {
  test("each step is imported after a task's break from the one before, and the last after them all", async () => {
    const seen: string[] = [];
    const step = (name: string, queued?: string) => async () => {
      seen.push(name);
      // A task queued while a step is evaluated runs before the next step.
      if (queued !== undefined) setTimeout(() => seen.push(queued));
    };
    const app = await importInSteps([step("libraries", "a tap"), step("core", "a reply")], async () => {
      seen.push("application");
      return "app";
    });
    expect(app).toBe("app");
    expect(seen).toEqual(["libraries", "a tap", "core", "a reply", "application"]);
  });

  test("a step that fails to load rejects the load, and nothing after it is imported", async () => {
    const last = vi.fn(async () => "app");
    const later = vi.fn(async () => undefined);
    const failing = async () => {
      throw new Error("chunk failed");
    };
    await expect(importInSteps([failing, later], last)).rejects.toThrow("chunk failed");
    expect(later).not.toHaveBeenCalled();
    expect(last).not.toHaveBeenCalled();
  });
});
