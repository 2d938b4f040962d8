import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { KP_PRIVACY_POLICY_AGREED_KEY } from "../platform/kv/storage_keys";
import { freshEntryParts } from "../test_support/entry_parts";
import { freshKvStores } from "../test_support/kv_stores";
import { cleanup, render, screen, waitFor } from "../test_support/render";
import { testKv } from "../test_support/test_app";
import { PrivacyGateApp } from "./privacy_gate_app";

let hostCalls: string[];
const preload = vi.fn(async () => undefined);
const show = vi.fn(async () => undefined);

beforeEach(() => {
  hostCalls = [];
  (globalThis as { __hostCalls?: string[] }).__hostCalls = hostCalls;
  preload.mockClear();
  show.mockClear();
});
afterEach(() => {
  cleanup();
  delete (globalThis as { __hostCalls?: string[] }).__hostCalls;
  delete document.body.dataset.exitCode;
  delete document.body.dataset.appClosed;
});

describe("PrivacyGateApp", () => {
  test("without consent the card shows in place of the launch picture; the full application is prepared", async () => {
    freshKvStores();
    document.body.insertAdjacentHTML("beforeend", '<img id="splash-cover" alt="">');
    render(<PrivacyGateApp parts={freshEntryParts()} preloadFullApp={preload} showFullApp={show} />);
    expect(screen.getByText("3.未成年人请勿注册和使用本产品;")).toBeTruthy();
    expect(document.getElementById("splash-cover")).toBeNull();
    await waitFor(() => expect(preload).toHaveBeenCalledTimes(1));
    expect(show).not.toHaveBeenCalled();
  });

  test("consent stored in an earlier run starts the full application without a tap", async () => {
    const backends = freshKvStores();
    await backends.plain.set("default", KP_PRIVACY_POLICY_AGREED_KEY, "true");
    render(<PrivacyGateApp parts={freshEntryParts()} preloadFullApp={preload} showFullApp={show} />);
    await waitFor(() => expect(show).toHaveBeenCalledTimes(1));
  });

  test("不同意, then 同意并继续: consent stored, host told, just agreed, full application shown", async () => {
    freshKvStores();
    const parts = freshEntryParts();
    render(<PrivacyGateApp parts={parts} preloadFullApp={preload} showFullApp={show} />);
    await userEvent.click(screen.getByRole("button", { name: "不同意" }));
    expect(screen.getByText(/我们将无法为您提供服务，应用即将退出/)).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "同意并继续" }));
    await waitFor(() => expect(show).toHaveBeenCalled());
    expect(testKv().readBool(KP_PRIVACY_POLICY_AGREED_KEY)).toBe(true);
    expect(hostCalls).toContain("privacy_consent.markAgreed");
    expect(parts.consent.justAgreed).toBe(true);
  });

  test("不同意, then 退出应用: the app closes, then the process ends with 0; nothing is stored", async () => {
    freshKvStores();
    render(<PrivacyGateApp parts={freshEntryParts()} preloadFullApp={preload} showFullApp={show} />);
    await userEvent.click(screen.getByRole("button", { name: "不同意" }));
    await userEvent.click(screen.getByRole("button", { name: "退出应用" }));
    await waitFor(() => expect(document.body.dataset.appClosed).toBe("true"));
    expect(document.body.dataset.exitCode).toBeUndefined();
    await waitFor(() => expect(document.body.dataset.exitCode).toBe("0"));
    expect(testKv().has(KP_PRIVACY_POLICY_AGREED_KEY)).toBe(false);
    expect(hostCalls).toEqual([]);
  });
});
