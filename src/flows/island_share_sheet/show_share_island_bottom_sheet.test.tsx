/*
 * Drives the island share sheet through its buttons and barrier, with a navigator that has one
 * plain page. Spies and the sheet's callbacks write into one `calls` list, so each expected list
 * fixes both which effects happen and in what order. `openSheet` hands back the dialog and a
 * promise for its closing, and the tests wait on that promise before they look at the result.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { installNavigator, navigatorOf, uninstallNavigator } from "../../core/navigation/navigator";
import { NavigatorHost } from "../../core/navigation/navigator_host";
import { ShareRepository } from "../../repositories/share_repository";
import { ShortLinkRepository } from "../../repositories/short_link_repository";
import { trackerOf } from "../../services/tracker_service";
import { weChatShareIn } from "../../services/we_chat_share_service";
import { act, cleanup, fireEvent, render, screen, within } from "../../test_support/render";
import { resetTestApp, testApp } from "../../test_support/test_app";
import { WeChatShareSheet } from "../we_chat_share_sheet/we_chat_share_sheet";
import {
  type IslandShareSheetOptions,
  islandShareContent,
  showShareIslandBottomSheet,
} from "./show_share_island_bottom_sheet";

let calls: string[];

/**
 * Kept outside the setup so that the barrier test can look at the service's current prefetcher.
 */
let shares: WeChatShareSheet;

beforeEach(async () => {
  calls = [];
  shares = testApp().container.install(
    WeChatShareSheet,
    new WeChatShareSheet(weChatShareIn(testApp()), {
      container: testApp().container,
      ports: testApp().ports,
    }),
  );
  vi.spyOn(ShortLinkRepository.prototype, "postShareLink").mockResolvedValue("https://t.tolva.example/s/i");
  vi.spyOn(ShareRepository.prototype, "record").mockImplementation(
    (id, type, share) => void calls.push(`record ${id} ${type} ${share}`),
  );
  // These two spies sit on the tracker instance of this test's app, so the app has to exist before
  // they are set.
  vi.spyOn(trackerOf(testApp()), "trackIslandDarenShareLinkCreate").mockImplementation(
    (id) => void calls.push(`daren ${id}`),
  );
  vi.spyOn(trackerOf(testApp()), "trackIslandShareImageGenerate").mockImplementation(
    (id, userType) => void calls.push(`image ${id} ${userType}`),
  );
  installNavigator(testApp(), {
    routes: [{ name: "/", transition: "none", load: async () => ({ page: () => <p>page</p> }) }],
    initialRoute: "/",
    history: null,
  });
  render(<NavigatorHost />);
  await act(() => navigatorOf(testApp()).whenIdle());
});
afterEach(() => {
  cleanup();
  uninstallNavigator(testApp());
  resetTestApp();
  vi.restoreAllMocks();
});

/**
 * `closed` is returned inside an object on purpose: an async function that returned the promise
 * itself would not resolve until the sheet had closed.
 */
async function openSheet(overrides: Partial<IslandShareSheetOptions>) {
  let closed: Promise<void> = Promise.resolve();
  await act(async () => {
    closed = showShareIslandBottomSheet(testApp(), {
      contentBuilder: async () => islandShareContent("30001", "88000101"),
      islandId: "30001",
      ownerIdentityId: "88000101",
      userType: 0,
      onCopyLink: async () => void calls.push("copy"),
      onGeneratePoster: () => void calls.push("poster"),
      ...overrides,
    });
    await navigatorOf(testApp()).whenIdle();
  });
  return { closed, sheet: screen.getByRole("dialog", { name: "分享" }) };
}

// User type 1 adds the "daren" event between the record and the copy; type 0 goes straight to the
// copy. In both rows the record carries the owner's identity id, 88000101, while the event carries
// the island id, 30001.
test.for([
  { userType: 1, want: ["record 88000101 ISLAND LINK", "daren 30001", "copy"] },
  { userType: 0, want: ["record 88000101 ISLAND LINK", "copy"] },
])(
  "user type $userType: a double tap copies once, cancel is ignored meanwhile, then the sheet closes",
  async ({ userType, want }) => {
    let finish: () => void = () => {};
    const { closed, sheet } = await openSheet({
      userType,
      onCopyLink: async () => {
        calls.push("copy");
        // Holds the copy open until the test calls `finish`, which gives time to try the other
        // buttons while it is pending.
        await new Promise<void>((resolve) => (finish = resolve));
      },
    });
    const copy = within(sheet).getByRole("button", { name: "复制链接" });
    // Both clicks fall into one `act`, with no wait between them for a redraw, so a disabled
    // button alone might not stop the second.
    await act(async () => {
      fireEvent.click(copy);
      fireEvent.click(copy);
    });
    expect(copy).toHaveProperty("disabled", true);
    fireEvent.click(within(sheet).getByRole("button", { name: "取消" }));
    await act(() => navigatorOf(testApp()).whenIdle());
    // Compares with the same element, so a sheet that had closed and opened again would not pass.
    expect(screen.getByRole("dialog", { name: "分享" })).toBe(sheet);
    await act(async () => finish());
    await act(() => closed);
    expect(calls).toEqual(want);
  },
);

// `closed` must resolve although the copy threw: a rejection would fail the test at the await. The
// console is silenced to keep a warning out of the test output.
test("a failing copy still closes the sheet", async () => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const { closed, sheet } = await openSheet({
    onCopyLink: async () => {
      throw new Error("no clipboard");
    },
  });
  await act(async () => fireEvent.click(within(sheet).getByRole("button", { name: "复制链接" })));
  await act(() => closed);
  expect(navigatorOf(testApp()).findPopup()).toBeNull();
});

test("the poster closes the sheet, records and reports it, then opens the poster", async () => {
  const { closed, sheet } = await openSheet({
    userType: 1,
    // Notes whether a popup still exists at the moment the poster callback runs; "open=false"
    // shows that the sheet had gone by then.
    onGeneratePoster: () => void calls.push(`poster open=${navigatorOf(testApp()).findPopup() !== null}`),
  });
  await act(async () => fireEvent.click(within(sheet).getByRole("button", { name: "生成海报" })));
  await act(() => closed);
  expect(calls).toEqual(["record 88000101 ISLAND POSTER", "image 30001 1", "poster open=false"]);
});

test("closing with the barrier forgets the prefetched link", async () => {
  const { closed, sheet } = await openSheet({});
  const prefetcher = shares.currentPrefetcher;
  expect(prefetcher).not.toBeNull();
  // Lets the prefetch finish first, so the test shows that even a link already fetched is
  // forgotten and not just a pending request.
  await prefetcher?.future;
  // The barrier is reached by its place in the DOM, directly before the sheet, so a change to that
  // markup breaks this lookup.
  const barrier = sheet.previousElementSibling;
  if (!barrier) throw new Error("no barrier");
  fireEvent.click(barrier);
  await act(() => closed);
  expect(shares.currentPrefetcher).toBeNull();
});
