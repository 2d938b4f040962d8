import { describe, expect, test, vi } from "vitest";
import { BankSignController, type BankSignDeps } from "./bank_sign_controller";

const ARGS = {
  url: "https://p/sign",
  redirectUrl: "https://h5",
  accountId: "7",
  title: "银行卡签约",
  isFaceAuth: false,
};

function deps(over: Partial<BankSignDeps> = {}): BankSignDeps {
  return {
    // Grants the camera and does nothing else; the two watchers return an empty function as their
    // unsubscribe.
    ensureCamera: async () => true,
    handlePermissionRequest: async () => {},
    watchFrame: () => () => {},
    listenToPermissionRequests: () => () => {},
    pendingSignId: () => "",
    forgetPendingSign: () => {},
    back: () => {},
    openSigningResult: () => {},
    ...over,
  };
}

describe("the partner page's camera", () => {
  test.for([
    { name: "granted", ensureCamera: async () => true },
    { name: "refused", ensureCamera: async () => false },
    { name: "not answerable", ensureCamera: async () => Promise.reject(new Error("no host")) },
  ])("asked before the page loads; the page loads when $name", async ({ ensureCamera }) => {
    const ask = vi.fn(ensureCamera);
    const c = new BankSignController(ARGS, deps({ ensureCamera: ask }));
    // Must be checked before onInit, as the page may not load until the camera question has
    // settled.
    expect(c.isReady).toBe(false);
    c.onInit();
    // Lets the promise callbacks run first, including the rejected case's.
    await new Promise((settled) => setTimeout(settled, 0));
    expect(c.isReady).toBe(true);
    expect(ask).toHaveBeenCalledTimes(1);
  });
});

describe("the partner's end hands over", () => {
  test.for([
    { name: "a face check only leaves the page", args: { isFaceAuth: true }, pending: "9", want: ["back"] },
    {
      name: "a signing goes on to its result",
      args: { accountId: " 7 " },
      pending: "9",
      want: ["back", "forget", "result 7"],
    },
    {
      name: "a signing without account takes the kept one",
      args: { accountId: " " },
      pending: "9",
      want: ["back", "forget", "result 9"],
    },
    { name: "a signing known nowhere leaves two pages", args: { accountId: "" }, pending: "", want: ["back", "back"] },
  ])("$name", ({ args, pending, want }) => {
    // One shared log, so the order of the calls is tested as well as their presence: " 7 " must
    // give back, then forget, then "result 7", with the id trimmed and preferred to the kept "9".
    const done: string[] = [];
    const c = new BankSignController(
      { ...ARGS, ...args },
      deps({
        pendingSignId: () => pending,
        forgetPendingSign: () => done.push("forget"),
        back: () => done.push("back"),
        openSigningResult: (id) => done.push(`result ${id}`),
      }),
    );
    c.handOver();
    expect(done).toEqual(want);
  });
});
