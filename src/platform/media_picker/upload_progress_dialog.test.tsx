import { reaction } from "mobx";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { act, cleanup, render, screen } from "../../test_support/render";
import { testApp } from "../../test_support/test_app";
import { overlayOf } from "../overlay/overlay";
import { OverlayHost } from "../overlay/overlay_host";
import {
  UPLOAD_PROGRESS_DIALOG_TAG,
  UploadProgressDialog,
  type UploadProgressViewState,
} from "./upload_progress_dialog";

let dialog: UploadProgressDialog;

beforeEach(() => {
  dialog = new UploadProgressDialog(overlayOf(testApp()));
});

afterEach(() => {
  cleanup();
  overlayOf(testApp()).reset();
});

/** Runs `steps` and gives every content the card was given, in order. */
function viewsDuring(steps: () => void): UploadProgressViewState[] {
  const seen: UploadProgressViewState[] = [];
  const stop = reaction(
    () => dialog.state,
    (v) => seen.push(v),
  );
  steps();
  stop();
  return seen;
}

const dialogCount = () => overlayOf(testApp()).layers.filter((l) => l.type === "dialog").length;

describe("update", () => {
  test.for([
    { name: "before any show", show: false, updates: [[1, 2]], want: [] },
    { name: "with total 0", show: true, updates: [[1, 0]], want: [] },
    {
      name: "below 0.1 % of change",
      show: true,
      updates: [
        [1, 1000],
        [1, 1000],
        [2, 1000],
      ],
      want: [0.001, 0.002],
    },
    { name: "with sent above total", show: true, updates: [[15, 10]], want: [1] },
  ])("$name", ({ show, updates, want }) => {
    if (show) dialog.show("图片上传中");
    const seen = viewsDuring(() => {
      for (const [sent, total] of updates) dialog.update("图片上传中", sent, total);
    });
    expect(seen.map((v) => v.progress)).toEqual(want);
  });

  test("a new title at the same percentage is drawn", () => {
    dialog.show("正在上传 1/2 张图片");
    dialog.update("正在上传 1/2 张图片", 5, 10);
    const seen = viewsDuring(() => dialog.update("正在上传 2/2 张图片", 5, 10));
    expect(seen).toEqual([{ title: "正在上传 2/2 张图片", progress: 0.5 }]);
  });
});

test("a second show while the card is up re-titles the one card at 0 %", () => {
  dialog.show("A");
  dialog.update("A", 3, 4);
  dialog.show("B");
  expect(dialogCount()).toBe(1);
  expect(dialog.state).toEqual({ title: "B", progress: 0 });
});

test("the close notice of a dismissed card leaves the card a later show opened", async () => {
  dialog.show("A");
  dialog.dismiss();
  dialog.show("B");
  await Promise.resolve();
  await Promise.resolve();
  expect(dialog.isShowing).toBe(true);
  expect(overlayOf(testApp()).isDialogShowing(UPLOAD_PROGRESS_DIALOG_TAG)).toBe(true);
  dialog.update("B", 1, 2);
  expect(dialog.state).toEqual({ title: "B", progress: 0.5 });
});

test("a card the host closed is opened again by the next show, also after a re-title", async () => {
  dialog.show("A");
  dialog.show("B");
  overlayOf(testApp()).dismissDialog(UPLOAD_PROGRESS_DIALOG_TAG);
  await Promise.resolve();
  expect(dialog.isShowing).toBe(false);
  expect(viewsDuring(() => dialog.update("B", 1, 2))).toEqual([]);
  dialog.show("C");
  expect(overlayOf(testApp()).isDialogShowing(UPLOAD_PROGRESS_DIALOG_TAG)).toBe(true);
});

test("dismiss resets the content, also while no card is up", () => {
  dialog.dismiss();
  expect(dialog.state).toEqual({ title: "" });
  dialog.show("A");
  dialog.dismiss();
  expect([dialog.state, dialogCount()]).toEqual([{ title: "" }, 0]);
});

test("the card writes the percentage with one decimal in a slot measured on 100.0%", () => {
  render(<OverlayHost />);
  act(() => {
    dialog.show("视频上传中");
    dialog.update("视频上传中", 75, 1000);
  });
  const ring = screen.getByRole("progressbar", { name: "视频上传中" });
  expect(ring.getAttribute("aria-valuenow")).toBe("7.5");
  const percent = screen.getByText("7.5%");
  expect(percent.parentElement?.textContent).toBe("100.0%7.5%");
  expect(screen.getByText("视频上传中", { exact: false })).toBeTruthy();
});
