/*
 * Checks that a refused copy is told in the app that copied and still rejects to its caller. Two
 * scopes live side by side, each with a spied overlay collecting its texts, while a spy on
 * `setText` plays the phone.
 */
import { afterEach, expect, test, vi } from "vitest";
import { AppScope } from "../../core/di/app_scope";
import { testApp } from "../../test_support/test_app";
import { overlayOf } from "../overlay/overlay";
import { Clipboard } from "./clipboard_channel";

afterEach(() => vi.restoreAllMocks());

test.for([
  { name: "a copy the phone takes says nothing of its own", refused: false, toasts: { copying: [], current: [] } },
  {
    name: "a copy the phone refuses says it failed in the app that copied, and rejects",
    refused: true,
    toasts: { copying: ["复制失败"], current: [] },
  },
])("$name", async ({ refused, toasts }) => {
  const current = testApp();
  // A second scope beside the current one: a hint that went to the current app instead would land
  // in `current`, which stays empty in both cases.
  const copying = new AppScope();
  const shown = (app: AppScope) => {
    const texts: string[] = [];
    vi.spyOn(overlayOf(app), "showToast").mockImplementation(async (text: string) => void texts.push(text));
    return texts;
  };
  const seen = { copying: shown(copying), current: shown(current) };
  vi.spyOn(Clipboard, "setText").mockImplementation(async () => {
    if (refused) throw new DOMException("refused", "NotAllowedError");
  });
  const copy = Clipboard.copy(copying, "88000001");
  if (refused) await expect(copy).rejects.toThrow("refused");
  else await expect(copy).resolves.toBeUndefined();
  expect(seen).toEqual(toasts);
  copying.dispose();
});
