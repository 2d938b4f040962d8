/*
 * Drives the WeChat share service through a fake SDK and checks the result, the notices shown and
 * the card handed over. `scene` installs a fresh share state whose fakes record what they are
 * given. A test that needs an answer or a time-out starts the share without awaiting it, lets
 * `sharesReach` bring it to the SDK, and only then answers or moves the clock; awaiting at once
 * would hang, since the fake never answers by itself.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import { afterEach, describe, expect, test, vi } from "vitest";
import { WeChatShareContent } from "../models/share/we_chat_share_content";
import type { WeChatResponse, WeChatSdkChannel, WeChatWebPageShare } from "../platform/wechat/wechat_channel";
import { testApp } from "../test_support/test_app";
import {
  ANSWER_WAIT_MS,
  normalizeThumbFetchUrl,
  type WeChatShareDeps,
  WeChatShareService,
  WeChatShareState,
  weChatShareIn,
} from "./we_chat_share_service";

/**
 * Nine bytes, far below the 32,768 at which a thumbnail still passes unchanged, so the default
 * logo reaches the card as it is.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4, 5]);

class FakeWeChat implements WeChatSdkChannel {
  installed = true;
  sent = true;
  error: unknown = null;
  readonly shares: WeChatWebPageShare[] = [];
  private readonly _listeners = new Set<(r: WeChatResponse) => void>();
  async register(): Promise<void> {}
  async isInstalled() {
    // Thrown from the installed check, so a test that sets `error` ends before any card is
    // recorded.
    if (this.error) throw this.error;
    return { installed: this.installed };
  }
  async shareWebPage(options: WeChatWebPageShare) {
    // Recorded even when `sent` is false: `shares` counts attempts, not successes.
    this.shares.push(options);
    return { sent: this.sent };
  }
  async sendAuthRequest() {
    return { sent: false };
  }
  async resumeMessage(): Promise<void> {}
  async addListener(_e: "response", l: (r: WeChatResponse) => void): Promise<PluginListenerHandle> {
    this._listeners.add(l);
    // Really removes the listener, so `listening` falls to 0 only if the service lets go of its
    // handle.
    return { remove: async () => void this._listeners.delete(l) };
  }
  answer(r: WeChatResponse): void {
    // Goes over a copy, so a listener that is added or removed during the answer does not change
    // who receives it. Nothing is kept for listeners added later.
    for (const l of [...this._listeners]) l(r);
  }
  get listening(): number {
    return this._listeners.size;
  }
}

function scene(over: { download?: Uint8Array; logo?: Uint8Array } = {}) {
  const sdk = new FakeWeChat();
  const shown: string[] = [];
  const fetched: string[] = [];
  const resized: number[] = [];
  freshShareState({
    sdk,
    ensureRegistered: async () => undefined,
    download: async (url) => {
      fetched.push(url);
      return over.download;
    },
    loadLogo: async () => over.logo ?? PNG,
    codec: {
      resizeToPng: async (_b, width) => {
        resized.push(width);
        // Only widths up to 52 give a result under the 32,768 limit; 40,000 bytes is still too
        // big, which forces every step of the shrinking.
        return new Uint8Array(width <= 52 ? 1000 : 40_000);
      },
    },
    showToast: (t) => void shown.push(`toast ${t}`),
    showAlert: (t) => void shown.push(`alert ${t}`),
  });
  return { sdk, shown, fetched, resized };
}

const content = (description = "d", thumbUrl?: string) =>
  new WeChatShareContent("标题", description, "https://s/1", thumbUrl);
/** Lets the share run up to the point where `count` cards were handed to WeChat; no timer moves. */
async function sharesReach(sdk: FakeWeChat, count: number): Promise<void> {
  // Yields through microtasks only, so it works under fake timers too; the cap of 100 turns makes
  // a stuck share fail the next check instead of looping forever.
  for (let i = 0; i < 100 && sdk.shares.length < count; i++) await Promise.resolve();
  expect(sdk.shares).toHaveLength(count);
  // A few more turns let the service carry on after the SDK call returns, before the test answers.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

afterEach(() => {
  // Some tests switch to fake timers; left on, they would stall later tests that wait on real
  // ones.
  vi.useRealTimers();
  freshShareState();
});

describe("answers", () => {
  test.for([
    { code: 0, status: "success", shown: "toast 分享成功" },
    { code: -2, status: "cancel", shown: "toast 已取消分享" },
    { code: -4, status: "cancel", shown: "toast 已取消分享" },
    { code: -1, status: "failed", shown: "alert 发送失败" },
  ])("code $code is $status", async ({ code, status, shown }) => {
    const s = scene();
    const seen: string[] = [];
    const pending = weChatShareIn(testApp()).shareWebpage("session", content(), (r) => seen.push(r.status));
    await sharesReach(s.sdk, 1);
    // An answer of another type must be ignored: were it taken, its code 0 would turn the cancel
    // and failure cases into successes.
    s.sdk.answer({ type: "auth", errCode: 0 });
    s.sdk.answer({ type: "share", errCode: code, errStr: "发送失败" });
    expect((await pending).status).toBe(status);
    expect(seen).toEqual([status]);
    expect(s.shown).toEqual([shown]);
    // The listener must be gone once the share has settled.
    expect(s.sdk.listening).toBe(0);
  });

  test("no answer within 180 s is the time-out notice", async () => {
    vi.useFakeTimers();
    const s = scene();
    const pending = weChatShareIn(testApp()).shareWebpage("timeline", content());
    await sharesReach(s.sdk, 1);
    // One millisecond short of the limit nothing may be shown yet; the next millisecond brings the
    // notice.
    await vi.advanceTimersByTimeAsync(ANSWER_WAIT_MS - 1);
    expect(s.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).message).toBe("分享超时，请返回 App 后重试");
    expect(s.shown).toEqual(["alert 分享超时，请返回 App 后重试"]);
    expect(s.sdk.shares[0].scene).toBe(1);
  });

  test("a second share takes over the answer; the first waits for its own time-out", async () => {
    vi.useFakeTimers();
    const s = scene();
    const first = weChatShareIn(testApp()).shareWebpage("session", content());
    await sharesReach(s.sdk, 1);
    const second = weChatShareIn(testApp()).shareWebpage("session", content());
    await sharesReach(s.sdk, 2);
    // The fake answers every listener still attached, so the first share stays pending only
    // because it no longer listens.
    s.sdk.answer({ type: "share", errCode: 0 });
    expect((await second).status).toBe("success");
    // The first share started no later than the second, so a full wait from here is sure to pass
    // its limit.
    await vi.advanceTimersByTimeAsync(ANSWER_WAIT_MS);
    expect((await first).message).toBe("分享超时，请返回 App 后重试");
  });

  test.for([
    {
      name: "not installed",
      set: (sdk: FakeWeChat) => {
        sdk.installed = false;
      },
      text: "请先安装微信客户端",
    },
    {
      name: "not callable",
      set: (sdk: FakeWeChat) => {
        sdk.sent = false;
      },
      text: "无法唤起微信，请重试",
    },
    {
      name: "no native part",
      set: (sdk: FakeWeChat) => {
        sdk.error = { code: "UNIMPLEMENTED" };
      },
      text: "微信分享组件未就绪，请完全退出 App 后重新编译安装",
    },
  ])("$name", async ({ set, text }) => {
    const s = scene();
    set(s.sdk);
    expect((await weChatShareIn(testApp()).shareWebpage("session", content())).message).toBe(text);
    expect(s.shown).toEqual([`alert ${text}`]);
    // Shares that end before any answer must leave no listener behind either.
    expect(s.sdk.listening).toBe(0);
  });
});

describe("the card", () => {
  test("an empty description is the title; an HTML download falls back to the logo", async () => {
    // The download fake returns undefined, meaning no usable image, which leaves the logo as the
    // thumbnail.
    const s = scene({ download: undefined });
    const pending = weChatShareIn(testApp()).shareWebpage(
      "session",
      content("", "https://x.oss-cn.aliyuncs.com/a.jpg"),
    );
    await sharesReach(s.sdk, 1);
    s.sdk.answer({ type: "share", errCode: 0 });
    await pending;
    expect(s.sdk.shares[0]).toMatchObject({ description: "标题", thumbBase64: btoa(String.fromCharCode(...PNG)) });
  });

  test.for([
    { size: 32_768, rounds: [] },
    { size: 32_769, rounds: [150, 105, 74, 52] },
  ])("a thumbnail of $size bytes is re-encoded at $rounds", async ({ size, rounds }) => {
    const s = scene({ logo: new Uint8Array(size) });
    // `content()` has no thumbnail address, so the logo of the given size is what gets measured.
    const thumb = await weChatShareIn(testApp()).resolveThumb(content());
    expect(s.resized).toEqual(rounds);
    expect(thumb?.length).toBe(rounds.length === 0 ? size : 1000);
  });

  // The image step is joined with `?`, or with `&` when a query exists; an mp4 asks for a snapshot
  // instead. An address that already has a process step, or is on another host, stays unchanged.
  test.for([
    {
      url: "https://b.oss-cn-hangzhou.aliyuncs.com/a.jpg",
      want: "https://b.oss-cn-hangzhou.aliyuncs.com/a.jpg?x-oss-process=image/resize,w_150/format,jpg/quality,q_70",
    },
    {
      url: "https://b.oss-x.localhost/a.jpg?v=1",
      want: "https://b.oss-x.localhost/a.jpg?v=1&x-oss-process=image/resize,w_150/format,jpg/quality,q_70",
    },
    {
      url: "https://b.oss-x.localhost/v.mp4",
      want: "https://b.oss-x.localhost/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg,w_200,h_0,m_fast,ar_auto",
    },
    {
      url: "https://b.oss-x.localhost/a.jpg?x-oss-process=image/x",
      want: "https://b.oss-x.localhost/a.jpg?x-oss-process=image/x",
    },
    { url: "https://example.com/a.jpg", want: "https://example.com/a.jpg" },
  ])("thumbnail fetched from $want", ({ url, want }) => {
    expect(normalizeThumbFetchUrl(url)).toBe(want);
  });
});

/** A fresh share state over `deps`, the share the one before still waited for cancelled. */
function freshShareState(deps?: Partial<WeChatShareDeps>): void {
  // Must run before the install below, which replaces the service that `peek` finds; the optional
  // steps cover a first call with no service and a state with nothing waiting.
  testApp().container.peek(WeChatShareService)?.state.subscription?.cancel();
  testApp().container.install(WeChatShareService, new WeChatShareService(new WeChatShareState(testApp(), deps)));
}
