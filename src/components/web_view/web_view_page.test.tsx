/*
 * Renders the web view page and follows an address to each end it can reach: a frame that loads or
 * times out, an own-origin page the service does or does not give, a hand-off, a refusal, or no
 * usable address. Stubs passed as props stand in for the service check and the launcher, and the
 * recording ones are compared at the end of a test. The app's origin is passed in too, since it
 * decides whether a page is checked first and which sandbox its frame gets.
 */
import { afterEach, expect, test, vi } from "vitest";
import type { UrlLauncherChannel } from "../../platform/url_launcher/url_launcher_channel";
import { act, cleanup, fireEvent, render, screen } from "../../test_support/render";
import { WEB_VIEW_LOAD_TIMEOUT_MS, WebViewPage } from "./web_view_page";

const APP = "http://127.0.0.1:4173";

afterEach(() => {
  cleanup();
  // Runs after the unmount, so the page clears its timeout on the clock that made it; later tests
  // wait with findBy and need real timers even if the fake-timer test failed midway.
  vi.useRealTimers();
});

function launcher(): UrlLauncherChannel & { opened: string[] } {
  const opened: string[] = [];
  return { opened, open: async ({ url }) => void opened.push(url) };
}

test("a frame that never loads ends in the failure hint; a retry starts over and a load ends the progress", () => {
  // Must come before the render: the page starts its timeout on mount, and a timer made on the
  // real clock would not move with advanceTimersByTime.
  vi.useFakeTimers();
  render(
    <WebViewPage
      url="http://127.0.0.1:9/never"
      onBack={() => undefined}
      appOrigin={APP}
      handOff={(url) => launcher().open({ url })}
    />,
  );
  expect(screen.getByRole("heading", { name: "网页" })).toBeTruthy();
  expect(screen.getByRole("progressbar")).toBeTruthy();
  const frame = screen.getByTitle("网页");
  // The same host on another port is another origin, so the frame appears without a check and
  // keeps its own origin.
  expect(frame.getAttribute("sandbox")).toBe("allow-scripts allow-same-origin allow-forms");

  act(() => vi.advanceTimersByTime(WEB_VIEW_LOAD_TIMEOUT_MS));
  expect(screen.queryByRole("progressbar")).toBeNull();
  act(() => screen.getByRole("button", { name: "点击刷新" }).click());
  expect(screen.getByRole("progressbar")).toBeTruthy();
  expect(screen.queryByRole("button", { name: "点击刷新" })).toBeNull();

  // Looked up again because the retry raises the attempt number, which is the iframe's key: the
  // element held in `frame` has been replaced.
  fireEvent.load(screen.getByTitle("网页"));
  expect(screen.queryByRole("progressbar")).toBeNull();
  // The retry started a second timeout; the load must have cleared it, or the hint would return
  // here.
  act(() => vi.advanceTimersByTime(WEB_VIEW_LOAD_TIMEOUT_MS));
  expect(screen.queryByRole("button", { name: "点击刷新" })).toBeNull();
});

test("a page of the app's own origin runs without the app's origin", async () => {
  const served = async () => "served" as const;
  render(
    <WebViewPage url="/other/a.html" title="用户协议" onBack={() => undefined} appOrigin={APP} checkPage={served} />,
  );
  expect((await screen.findByTitle("用户协议")).getAttribute("sandbox")).toBe("allow-scripts allow-forms");
});

test("a page of the app's own origin the service does not give shows the page's own failure, and a retry asks again", async () => {
  const asked: string[] = [];
  // Read when checkPage is called, so changing it before the retry changes only the second answer.
  let answer: "served" | "missing" = "missing";
  const checkPage = async (url: string) => {
    asked.push(url);
    return answer;
  };
  render(
    <WebViewPage
      url="/other/gone.html"
      title="应用权限说明"
      onBack={() => undefined}
      appOrigin={APP}
      checkPage={checkPage}
    />,
  );
  // No frame exists yet: the "checking" phase alone already counts as loading.
  expect(screen.getByRole("progressbar")).toBeTruthy();
  expect(await screen.findByText("网页加载失败，请稍后重试")).toBeTruthy();
  // The server's own error page never shows: no frame is made for it.
  expect(document.querySelector("iframe")).toBeNull();
  expect(screen.queryByRole("progressbar")).toBeNull();

  answer = "served";
  act(() => screen.getByRole("button", { name: "点击刷新" }).click());
  expect((await screen.findByTitle("应用权限说明")).getAttribute("src")).toBe(`${APP}/other/gone.html`);
  expect(screen.queryByText("网页加载失败，请稍后重试")).toBeNull();
  // One ask per attempt: the effect runs again when the phase leaves "checking" but returns early.
  expect(asked).toEqual([`${APP}/other/gone.html`, `${APP}/other/gone.html`]);
});

test("a page of another origin is not asked for first: its answer cannot be read", () => {
  const asked: string[] = [];
  const checkPage = async (url: string) => {
    asked.push(url);
    return "missing" as const;
  };
  render(
    <WebViewPage
      url="https://agreements.example/a.html"
      onBack={() => undefined}
      appOrigin={APP}
      checkPage={checkPage}
    />,
  );
  // Found without waiting, as the phase starts at "loading"; had the stub been asked, its
  // "missing" would have removed the frame.
  expect(screen.getByTitle("网页")).toBeTruthy();
  expect(asked).toEqual([]);
});

test.for([
  {
    name: "tel: goes to the system once",
    url: "tel:10086",
    opened: ["tel:10086"],
    notices: [],
    text: "已在其他应用中打开该链接",
  },
  {
    name: "javascript: is refused",
    url: "javascript:alert(1)",
    opened: [],
    notices: ["无法打开该链接"],
    text: "该链接不能在应用内打开",
  },
  { name: "an empty address", url: "", opened: [], notices: [], text: "链接地址无效，无法打开该页面" },
])("$name", async ({ url, opened, notices, text }) => {
  const channel = launcher();
  const told: string[] = [];
  const view = (
    <WebViewPage
      url={url}
      onBack={() => undefined}
      onRefused={(t) => told.push(t)}
      appOrigin={APP}
      handOff={(url) => channel.open({ url })}
    />
  );
  const { rerender } = render(view);
  // Rendering again with the same props must add no second entry to `opened` or `told`.
  rerender(view);
  // Waits because the hand-off text appears only once the launcher's promise has resolved; the
  // other two texts are there from the first render.
  expect(await screen.findByText(text)).toBeTruthy();
  expect(document.querySelector("iframe")).toBeNull();
  expect(screen.queryByRole("progressbar")).toBeNull();
  expect(channel.opened).toEqual(opened);
  expect(told).toEqual(notices);
});
