/*
 * Drives the thumbnail with a reader whose promises stay pending until a test settles them by
 * path. That makes the spinner, the frame and the camera icon observable one after another, and
 * lets a frame arrive late or out of order. Settling happens inside act, so React has applied the
 * new state before the next assertion.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { act, cleanup, render, screen } from "../../test_support/render";
import { LocalVideoFrameThumb, type ReadVideoFrame } from "./local_video_frame_thumb";

afterEach(cleanup);

/**
 * Builds a reader that answers nothing by itself. The map keeps the resolve and reject functions
 * of each path's latest read, so a test chooses which read ends, how and when.
 */
function deferredReader() {
  const pending = new Map<string, { resolve: (v: { dataUrl: string }) => void; reject: (e: Error) => void }>();
  const read = vi.fn<ReadVideoFrame>(
    (o) =>
      new Promise<{ dataUrl: string }>((resolve, reject) => {
        pending.set(o.webPath, { resolve, reject });
      }),
  );
  return { read, pending };
}

describe("LocalVideoFrameThumb", () => {
  test("shows the frame once read, asked at time 0 as a JPEG of quality 80 within the width", async () => {
    const { read, pending } = deferredReader();
    render(<LocalVideoFrameThumb src="blob:a" maxWidth={300} readFrame={read} />);
    expect(screen.getByLabelText("加载中")).toBeTruthy();
    expect(read).toHaveBeenCalledWith({ webPath: "blob:a", maxWidth: 300, quality: 80 });
    await act(async () => pending.get("blob:a")?.resolve({ dataUrl: "data:image/jpeg;base64,AAA" }));
    expect(screen.getByAltText("视频首帧").getAttribute("src")).toBe("data:image/jpeg;base64,AAA");
  });

  test.for([
    {
      name: "a failed decode",
      settle: (p: ReturnType<typeof deferredReader>["pending"]) => p.get("blob:a")?.reject(new Error("codec")),
    },
    {
      name: "an empty picture",
      settle: (p: ReturnType<typeof deferredReader>["pending"]) => p.get("blob:a")?.resolve({ dataUrl: "" }),
    },
  ])("$name shows the camera icon and no spinner", async ({ settle }) => {
    const { read, pending } = deferredReader();
    render(<LocalVideoFrameThumb src="blob:a" maxWidth={300} readFrame={read} />);
    await act(async () => settle(pending));
    expect(screen.getByRole("img", { name: "视频" })).toBeTruthy();
    expect(screen.queryByLabelText("加载中")).toBeNull();
  });

  // Moving to blob:b runs the cleanup of blob:a's effect, which turns its late answer into a
  // no-op.
  test("a frame of a superseded path is dropped; the same path and width do not load again", async () => {
    const { read, pending } = deferredReader();
    const view = render(<LocalVideoFrameThumb src="blob:a" maxWidth={300} readFrame={read} />);
    view.rerender(<LocalVideoFrameThumb src="blob:b" maxWidth={300} readFrame={read} />);
    await act(async () => pending.get("blob:a")?.resolve({ dataUrl: "data:old" }));
    expect(screen.queryByAltText("视频首帧")).toBeNull();
    await act(async () => pending.get("blob:b")?.resolve({ dataUrl: "data:new" }));
    expect(screen.getByAltText("视频首帧").getAttribute("src")).toBe("data:new");
    view.rerender(<LocalVideoFrameThumb src="blob:b" maxWidth={300} readFrame={read} />);
    // One read for blob:a and one for blob:b. The last rerender passes the same path, width and
    // reader function, so the effect does not run again; a new reader function would have caused a
    // third read.
    expect(read).toHaveBeenCalledTimes(2);
  });

  // The cleanup at unmount clears the same flag, so the late answer sets no state.
  test("a frame arriving after the view left changes nothing", async () => {
    const { read, pending } = deferredReader();
    const view = render(<LocalVideoFrameThumb src="blob:a" maxWidth={300} readFrame={read} />);
    view.unmount();
    await act(async () => pending.get("blob:a")?.resolve({ dataUrl: "data:late" }));
    expect(screen.queryByAltText("视频首帧")).toBeNull();
  });
});
