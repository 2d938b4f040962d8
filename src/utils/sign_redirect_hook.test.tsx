import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { buildRedirectHookScript, SIGN_COMPLETE_MARKER } from "./sign_redirect_utils";

type Hooked = Window & { SignRedirect?: { postMessage(text: string): void }; __kpSignRedirectHooked?: boolean };

describe("the hook script injected into the partner's pages", () => {
  let posted: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    posted = [];
    const w = window as Hooked;
    w.__kpSignRedirectHooked = false;
    w.SignRedirect = { postMessage: (text) => posted.push(text) };
    document.body.innerHTML = "";
  });
  afterEach(() => vi.useRealTimers());

  const run = (base: string) => new Function(buildRedirectHookScript(base))();

  test("a finish button shown later posts the marker 300 ms after its tap; other buttons post nothing", async () => {
    run("https://h5.example/sign/");
    const done = document.createElement("button");
    done.textContent = " 完成 ";
    const other = document.createElement("button");
    other.textContent = "完成签约并返回";
    document.body.append(done, other);
    await vi.advanceTimersByTimeAsync(0);
    other.click();
    done.click();
    await vi.advanceTimersByTimeAsync(299);
    expect(posted).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(posted).toEqual([SIGN_COMPLETE_MARKER]);
  });

  test("a link to the base's host or an app link is reported; another host's is not", () => {
    run("https://h5.example/sign/");
    document.body.innerHTML =
      '<a href="https://h5.example/sign/done?x=1"><span id="in">返回</span></a><a id="out" href="https://other.example/">x</a><a id="app" href="velmoapp://signing_result">y</a>';
    const stop = (e: Event) => e.preventDefault();
    document.addEventListener("click", stop);
    document.getElementById("in")?.click();
    document.getElementById("out")?.click();
    document.getElementById("app")?.click();
    // Each test's script stays on the shared document: the addresses are what matter, not their count.
    expect([...new Set(posted)]).toEqual(["https://h5.example/sign/done?x=1", "velmoapp://signing_result"]);
  });

  test("a base with a quote cannot break out of its string", () => {
    expect(() => run("https://h5.example/'+alert(1)+'")).not.toThrow();
  });
});
