/*
 * Checks that an accepted request gets exactly one answer and that messages with the wrong origin,
 * window, channel or id get none. Each test takes a fake host and frame from `setup`, delivers a
 * message with `send`, awaits `flush`, then reads the mocks.
 */
import { describe, expect, test, vi } from "vitest";
import { type FramePermissionRequest, listenToFramePermissionRequests } from "./frame_permission_requests";

const PARTNER = "https://partner.example";

function setup(handle: (r: FramePermissionRequest) => Promise<void> | void) {
  let listener: ((e: MessageEvent) => void) | undefined;
  const host = {
    // Keeps the listener instead of registering it, so `send` can call it directly with any origin
    // and source.
    addEventListener: (_: string, l: (e: MessageEvent) => void) => (listener = l),
    removeEventListener: vi.fn(),
  } as unknown as Window;
  // One shared object, because the listener compares `e.source` with the frame window by identity.
  const frame = { postMessage: vi.fn() } as unknown as Window;
  const spy = vi.fn(handle);
  const stop = listenToFramePermissionRequests(PARTNER, () => frame, spy, host);
  const send = (data: unknown, origin = PARTNER, source: unknown = frame) =>
    listener?.({ data, origin, source } as MessageEvent);
  // A zero timeout runs after the queued promise callbacks, so the automatic refusal has had its
  // turn before the assertions.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { send, frame, spy, stop, host, flush };
}

const ASK = { channel: "PermissionRequest", id: "camera-1", resources: ["camera"] };

describe("the partner frame's permission requests", () => {
  test("a grant is answered once, to the partner's origin", async () => {
    // The first grant posts; the second, the denial and the automatic refusal after the handler
    // returns are all dropped.
    const { send, frame, spy, flush } = setup((r) => {
      r.grant();
      r.grant();
      r.deny();
    });
    send(ASK);
    await flush();
    expect(spy.mock.calls[0]?.[0].resources).toEqual(["camera"]);
    expect(frame.postMessage).toHaveBeenCalledExactlyOnceWith(
      { channel: "PermissionResult", id: "camera-1", granted: true },
      PARTNER,
    );
  });

  // One handler resolves and the other rejects, covering both paths to the automatic refusal.
  test.for([
    { name: "a handler that never answers", handle: async () => {} },
    { name: "a handler that fails", handle: async () => Promise.reject(new Error("no host")) },
  ])("$name leaves the page with a refusal, never hanging", async ({ handle }) => {
    const { send, frame, flush } = setup(handle);
    send(ASK);
    await flush();
    expect(frame.postMessage).toHaveBeenCalledExactlyOnceWith(
      { channel: "PermissionResult", id: "camera-1", granted: false },
      PARTNER,
    );
  });

  test.for([
    { name: "another origin", data: ASK, origin: "https://evil.example", own: true },
    { name: "another window of the partner's origin", data: ASK, origin: PARTNER, own: false },
    { name: "another channel", data: { ...ASK, channel: "SignRedirect" }, origin: PARTNER, own: true },
    { name: "no id", data: { channel: "PermissionRequest", resources: ["camera"] }, origin: PARTNER, own: true },
  ])("$name is not heard", async ({ data, origin, own }) => {
    // Grants at once, so a message that got through would show in both mocks.
    const { send, spy, flush, frame } = setup((r) => r.grant());
    send(data, origin, own ? frame : { postMessage: vi.fn() });
    await flush();
    expect(spy).not.toHaveBeenCalled();
    expect(frame.postMessage).not.toHaveBeenCalled();
  });
});
