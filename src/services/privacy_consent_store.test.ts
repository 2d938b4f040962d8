/*
 * Checks that agreeing to the privacy policy is stored at most once and is passed on to the host,
 * even when one of the two fails. The tests swap the key-value backend for one whose writes fail,
 * or make the host reject, and then compare stored text, recorded host calls and the reported
 * consent.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PrivacyConsentBrowser } from "../platform/host/host_channels_browser";
import { MemoryKvBackend } from "../platform/kv/kv_backend";
import { kvStoresOf } from "../platform/kv/kv_store";
import { KP_PRIVACY_POLICY_AGREED_KEY } from "../platform/kv/storage_keys";
import { freshKvStores } from "../test_support/kv_stores";
import { testApp, testKv } from "../test_support/test_app";
import { PrivacyConsentStore } from "./privacy_consent_store";

/**
 * Rejects writes only; everything else, including the data map that the tests read, is inherited.
 */
class FailingWrites extends MemoryKvBackend {
  override async set(): Promise<void> {
    throw new Error("disk full");
  }
}

let hostCalls: string[];

let consent: PrivacyConsentStore;

beforeEach(() => {
  hostCalls = [];
  // The list is published as a global, where the host calls get recorded; it must be set before
  // markAgreed runs.
  (globalThis as { __hostCalls?: string[] }).__hostCalls = hostCalls;
  // Takes a function, not a store, because each test replaces and opens the stores after this
  // line.
  consent = new PrivacyConsentStore(() => testKv());
});
afterEach(() => {
  vi.restoreAllMocks();
  delete (globalThis as { __hostCalls?: string[] }).__hostCalls;
});

describe("PrivacyConsentStore.markAgreed", () => {
  test.for([
    { name: "nothing stored: writes true", stored: undefined, failingStore: false, written: "true" },
    { name: "already stored: no second write", stored: true, failingStore: false, written: "true" },
    { name: "a failing store still tells the host", stored: undefined, failingStore: true, written: undefined },
  ])("$name", async ({ stored, failingStore, written }) => {
    const plain = failingStore ? new FailingWrites() : new MemoryKvBackend();
    // Calls the base class's set on this backend directly, so the seed does not depend on a
    // subclass's override. It is stored as the text "true", before the stores are opened.
    if (stored !== undefined)
      await MemoryKvBackend.prototype.set.call(plain, "default", KP_PRIVACY_POLICY_AGREED_KEY, "true");
    freshKvStores({ plain });
    await kvStoresOf(testApp().container).open();
    // Spied after the seeding, so only writes made by markAgreed are counted.
    const write = vi.spyOn(testKv(), "write");
    await consent.markAgreed();
    // The failing store also expects one call: the write is attempted, and its rejection must not
    // escape markAgreed.
    expect(write).toHaveBeenCalledTimes(stored === undefined ? 1 : 0);
    expect(plain.data.get("default")?.get(KP_PRIVACY_POLICY_AGREED_KEY)).toBe(written);
    expect(hostCalls).toEqual(["privacy_consent.markAgreed"]);
    // Holds in the failing case too, where the backend has kept nothing.
    expect(consent.hasAgreed).toBe(true);
  });

  test("a host that does not answer is ignored", async () => {
    freshKvStores();
    await kvStoresOf(testApp().container).open();
    const host = vi.spyOn(PrivacyConsentBrowser.prototype, "markAgreed").mockRejectedValue(new Error("no host"));
    await expect(consent.markAgreed()).resolves.toBeUndefined();
    expect(host).toHaveBeenCalledTimes(1);
    // The host's rejection affects neither the result nor the stored consent.
    expect(testKv().readBool(KP_PRIVACY_POLICY_AGREED_KEY)).toBe(true);
  });
});
