import { afterEach, beforeEach, expect, test } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "../../test_support/render";
import { testApp } from "../../test_support/test_app";
import { overlayOf } from "../overlay/overlay";
import { OverlayHost } from "../overlay/overlay_host";
import { AlbumPermissionDialog, type AlbumPermissionPurpose } from "./album_permission_dialog";
import type { PhotoPermissionChannel } from "./media_picker_channel";

let dialog: AlbumPermissionDialog;
const TITLE = "“Tolva”想访问你的相册";
let settingsOpened = 0;
const permission: PhotoPermissionChannel = {
  status: async () => ({ status: "permanentlyDenied" }),
  request: async () => ({ status: "permanentlyDenied" }),
  openSettings: async () => void settingsOpened++,
};

beforeEach(() => {
  dialog = new AlbumPermissionDialog(overlayOf(testApp()));
  settingsOpened = 0;
  render(<OverlayHost />);
});
afterEach(() => {
  act(() => overlayOf(testApp()).reset());
  cleanup();
});

test.for<[AlbumPermissionPurpose, string]>([
  ["pick", "我们需要访问您的相册权限来获取照片"],
  ["savePhoto", "我们需要访问您的相册权限来存入照片"],
  ["saveVideo", "我们需要访问您的相册权限来存入视频"],
])("%s gives its reason", ([purpose, reason]) => {
  act(() => void dialog.show(purpose, permission));
  expect(screen.getByRole("dialog", { name: TITLE }).textContent).toContain(reason);
});

test("two quick calls show one card; closing it by back ends both and nothing else happens", async () => {
  let first: Promise<void> = Promise.resolve();
  let second: Promise<void> = Promise.resolve();
  act(() => {
    first = dialog.show("savePhoto", permission);
    second = dialog.show("savePhoto", permission);
  });
  expect(screen.getAllByRole("dialog")).toHaveLength(1);
  await second;
  act(() => void overlayOf(testApp()).handleBack());
  await first;
  expect(dialog.isShowing).toBe(false);
  expect(settingsOpened).toBe(0);
});

test("the button closes the card, then opens the app's settings page", async () => {
  let shown: Promise<void> = Promise.resolve();
  act(() => {
    shown = dialog.show("pick", permission);
  });
  fireEvent.click(screen.getByRole("button", { name: "前往设置" }));
  await act(() => shown);
  expect(overlayOf(testApp()).isDialogShowing("album_permission_dialog")).toBe(false);
  expect(settingsOpened).toBe(1);
});
