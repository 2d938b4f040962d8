import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, expect, test, vi } from "vitest";
import { freshEntryParts } from "../test_support/entry_parts";
import { freshKvStores } from "../test_support/kv_stores";
import { PrivacyGateApp } from "./privacy_gate_app";

afterEach(() => cleanup());

// The gate draws before any app exists, so no app is handed down to it here either.
test("the consent gate, drawn before any app, opens an agreement page and closes it with its own back", async () => {
  freshKvStores();
  const quiet = async () => undefined;
  render(
    <PrivacyGateApp parts={freshEntryParts()} preloadFullApp={vi.fn(async () => undefined)} showFullApp={quiet} />,
  );
  await userEvent.click(screen.getByRole("button", { name: "《隐私政策》" }));
  const back = await screen.findByRole("button", { name: "返回" });
  expect(screen.getByRole("dialog", { name: "隐私政策" })).toBeTruthy();
  await userEvent.click(back);
  expect(screen.queryByRole("dialog", { name: "隐私政策" })).toBeNull();
});
