import { afterEach, expect, test, vi } from "vitest";
import { Overlay } from "../overlay/overlay";
import { Clipboard } from "./clipboard_channel";

afterEach(() => vi.restoreAllMocks());

test.for([
  { name: "a copy the phone takes says nothing of its own", refused: false, toasts: [] },
  { name: "a copy the phone refuses says it failed and rejects", refused: true, toasts: ["复制失败"] },
])("$name", async ({ refused, toasts }) => {
  const shown: string[] = [];
  vi.spyOn(Overlay, "showToast").mockImplementation(async (text: string) => void shown.push(text));
  vi.spyOn(Clipboard, "setText").mockImplementation(async () => {
    if (refused) throw new DOMException("refused", "NotAllowedError");
  });
  const copying = Clipboard.copy("88000001");
  if (refused) await expect(copying).rejects.toThrow("refused");
  else await expect(copying).resolves.toBeUndefined();
  expect(shown).toEqual(toasts);
});
