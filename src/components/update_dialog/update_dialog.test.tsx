/*
 * Exercises the update card both through the port that the installer fills in and by calling
 * `showUpdateDialog` directly with a recording launcher. Every test starts from a reset overlay
 * and a freshly rendered host. The cases contrast forced and optional cards: which gestures close
 * them, which callbacks run, and which addresses reach the launcher.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppScope } from "../../core/di/app_scope";
import { overlayOf } from "../../platform/overlay/overlay";
import { OverlayHost } from "../../platform/overlay/overlay_host";
import type { UrlLauncherChannel } from "../../platform/url_launcher/url_launcher_channel";
import { APP_UPDATE_DIALOG_TAG, UpdateDialogPort, type UpdateInfo } from "../../services/update_service";
import { act, cleanup, fireEvent, render, screen } from "../../test_support/render";
import { testApp } from "../../test_support/test_app";
import { showUpdateDialog, UPDATE_URL_REFUSED_TEXT } from "./update_dialog";
import { installUpdateDialog } from "./update_dialog_install";

const info = (over: Partial<UpdateInfo> = {}): UpdateInfo => ({
  latestVersion: "2.0.0",
  updateContents: ["修复闪退", "优化启动速度"],
  downloadUrl: "https://dl.tolva.example/app.apk",
  forceFlag: false,
  ...over,
});

/**
 * Reassigned before each test; the launcher reads the variable at call time, so it records into
 * the current test's array.
 */
let opened: string[];
const launcher: UrlLauncherChannel = {
  open: async ({ url }) => {
    opened.push(url);
  },
};

/**
 * Passes an update callback only for a forced card. The returned array is the one passed in, so a
 * test can collect the calls of several cards in one log.
 */
function show(i: UpdateInfo, calls: string[] = []): string[] {
  act(() =>
    showUpdateDialog(
      testApp(),
      true,
      () => calls.push("refuse"),
      i.forceFlag ? () => calls.push("update") : undefined,
      i,
      {
        launcher,
      },
    ),
  );
  return calls;
}

const card = () => screen.queryByRole("dialog", { name: "发现新版本" });
const mask = () => card()?.parentElement as HTMLElement;

beforeEach(() => {
  overlayOf(testApp()).reset();
  opened = [];
  render(<OverlayHost />);
});

afterEach(() => {
  cleanup();
  overlayOf(testApp()).reset();
});

describe("showUpdateDialog", () => {
  test("installed, the update check's port shows the card once its code has come", async () => {
    const uninstall = installUpdateDialog(testApp());
    try {
      testApp()
        .ports.of(UpdateDialogPort)
        .showUpdateDialog(true, () => undefined, undefined, info());
      // The card's module is imported on the first call, so nothing is on the screen when the
      // port's method returns.
      await vi.waitFor(() => expect(card()).not.toBeNull());
      expect(overlayOf(testApp()).isDialogShowing(APP_UPDATE_DIALOG_TAG)).toBe(true);
    } finally {
      uninstall();
    }
  });

  test.for([
    { installedIn: "the current app", other: false },
    { installedIn: "another app", other: true },
  ])(
    "installed in $installedIn, its port shows the card in its overlay, no other app's port changes",
    async ({ other }) => {
      const current = testApp();
      const installed = other ? new AppScope() : current;
      const uninstall = installUpdateDialog(installed);
      try {
        installed.ports.of(UpdateDialogPort).showUpdateDialog(false, () => undefined, undefined, info());
        // Asks the overlay itself and not the screen, because the rendered host does not belong to
        // the second app.
        await vi.waitFor(() => expect(overlayOf(installed).isDialogShowing(APP_UPDATE_DIALOG_TAG)).toBe(true));
        // The other app's port keeps its own member, which shows nothing.
        const untouched =
          current.ports.of(UpdateDialogPort).showUpdateDialog === UpdateDialogPort.prototype.showUpdateDialog;
        // True only when the install went to the other app; installed in the current one, its port
        // no longer has the prototype's member.
        expect(untouched).toBe(other);
      } finally {
        uninstall();
        // The shared cleanup resets only the test app's overlay, so the other app's is reset here.
        overlayOf(installed).reset();
      }
    },
  );

  test("a forced card: only 更新, which opens the address and stays; mask, back and close-all leave it", async () => {
    const calls = show(info({ forceFlag: true }));
    expect(screen.queryByRole("button", { name: "残忍拒绝" })).toBeNull();
    expect(screen.getByText("V2.0.0")).toBeTruthy();
    expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toEqual(["修复闪退", "优化启动速度"]);

    fireEvent.click(screen.getByRole("button", { name: "更新" }));
    // The update handler calls the launcher without waiting for it, and a forced card stays open
    // meanwhile.
    await vi.waitFor(() => expect(opened).toEqual(["https://dl.tolva.example/app.apk"]));
    expect(calls).toEqual(["update"]);

    // Each of these would close or hide an ordinary dialog; the card survives them because it is
    // closed by tag only and bound to no page.
    act(() => {
      fireEvent.click(mask());
      overlayOf(testApp()).handleBack();
      overlayOf(testApp()).dismissAllDialogsAndLoading();
      overlayOf(testApp()).dismissDialog();
      // Another page comes on top: the card belongs to none.
      overlayOf(testApp()).setTopPageRoute(42);
    });
    expect(card()).not.toBeNull();
    // Naming the tag is the one request that closes a forced card.
    act(() => overlayOf(testApp()).dismissDialog(APP_UPDATE_DIALOG_TAG));
    expect(card()).toBeNull();
  });

  test("an optional card: the mask closes it without callbacks, 残忍拒绝 closes it and refuses once", () => {
    const calls = show(info());
    act(() => fireEvent.click(mask()));
    expect(card()).toBeNull();
    show(info(), calls);
    // The second card shares the log of the first, so the empty log below covers both the mask and
    // the back key.
    act(() => void overlayOf(testApp()).handleBack());
    expect(card()).toBeNull();
    expect(calls).toEqual([]);

    show(info(), calls);
    act(() => fireEvent.click(screen.getByRole("button", { name: "残忍拒绝" })));
    expect(card()).toBeNull();
    expect(calls).toEqual(["refuse"]);
  });

  // A refused address gives a notice, while an empty one ends silently; neither reaches the
  // launcher.
  test.for([
    { name: "http", url: "http://dl.tolva.example/app.apk", notice: true },
    { name: "javascript:", url: "javascript:alert(1)", notice: true },
    { name: "no address", url: "", notice: false },
  ])("$name: nothing is opened", ({ url, notice }) => {
    show(info({ downloadUrl: url }));
    act(() => fireEvent.click(screen.getByRole("button", { name: "更新" })));
    // An optional card closes before its address is judged, so it is gone even when nothing can be
    // opened.
    expect(card()).toBeNull();
    expect(opened).toEqual([]);
    expect(screen.queryByText(UPDATE_URL_REFUSED_TEXT) !== null).toBe(notice);
  });

  test("showing it again leaves one card, the newer one; no contents leave the heading alone", () => {
    show(info());
    // The second call finds the tag showing, dismisses that card and opens its own without
    // animation.
    show(info({ latestVersion: "2.0.1", updateContents: [] }));
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(screen.getByText("V2.0.1")).toBeTruthy();
    expect(screen.getByText("更新内容")).toBeTruthy();
    expect(screen.queryAllByRole("listitem")).toHaveLength(0);
  });
});
