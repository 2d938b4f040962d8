/*
 * Checks that the signing controller asks for the camera once and becomes ready whether the answer
 * is yes, no or a failure.
 */
import { describe, expect, test, vi } from "vitest";
import { BankSignController } from "./bank_sign_web_view_page";

const ARGS = {
  url: "https://p/sign",
  redirectUrl: "https://h5",
  accountId: "7",
  title: "银行卡签约",
  isFaceAuth: false,
};

describe("the partner page's camera", () => {
  test.for([
    { name: "granted", ensureCamera: async () => true },
    { name: "refused", ensureCamera: async () => false },
    { name: "not answerable", ensureCamera: async () => Promise.reject(new Error("no host")) },
  ])("asked before the page loads; the page loads when $name", async ({ ensureCamera }) => {
    const ask = vi.fn(ensureCamera);
    const c = new BankSignController(ARGS, { ensureCamera: ask, handlePermissionRequest: async () => {} });
    expect(c.isReady).toBe(false);
    c.onInit();
    // onInit gives no promise to wait on; a zero timeout fires after the pending promise
    // callbacks, so the camera's answer has been handled by then.
    await new Promise((settled) => setTimeout(settled, 0));
    expect(c.isReady).toBe(true);
    expect(ask).toHaveBeenCalledTimes(1);
  });
});
