/*
 * Drives the image upload service against scripted channels and checks what a user would notice:
 * the notices, the progress dialog, the permission prompts and the returned URLs. Each test builds
 * its own service with `scene()`, acts on it, then reads the arrays that the fakes filled. The
 * overlay and the process container belong to the shared test app, so the hooks around each test
 * renew the service state and reset the overlay.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { OssTokenTypeModel } from "../models/config/oss_token_type";
import type {
  PhotoPermissionChannel,
  PhotoPermissionStatus,
  PickedMedia,
} from "../platform/media_picker/media_picker_channel";
import { uploadProgressIn } from "../platform/media_picker/upload_progress_dialog";
import { FakeObjectStoreChannel } from "../platform/object_store/fake_object_store_channel";
import { ObjectStoreClient } from "../platform/object_store/object_store_client";
import { overlayOf } from "../platform/overlay/overlay";
import { testApp } from "../test_support/test_app";
import { IMAGE_SIZE_LIMIT_BYTES, ImageUploadService, ImageUploadState } from "./image_upload_service";
import { OssUploadService } from "./oss_upload_service";

const MiB = 1024 * 1024;
const DIALOG = "upload_progress_dialog";

function file(path: string, size: number): PickedMedia {
  return { path, webPath: `blob:${path}`, mimeType: "", size };
}

/**
 * Builds a service whose upload path is real down to the fake object store channel, unless
 * `ossUrl` replaces the upload call. The album permission is granted by default, and a prompt, if
 * one is reached, answers denied.
 */
function scene(options: { status?: PhotoPermissionStatus; ossUrl?: string } = {}) {
  const channel = new FakeObjectStoreChannel();
  const expiration = new Date(Date.now() + 3_600_000).toISOString();
  const oss = new OssUploadService({
    client: new ObjectStoreClient(channel),
    fetchCredentials: async () =>
      new OssTokenTypeModel("id", "secret", "token", expiration, "oss-t.localhost", "media"),
    // Resolving at once keeps the waits that the upload service makes through this hook from
    // slowing the tests.
    sleep: async () => undefined,
  });
  // The check is against undefined because an empty string is a scripted reply too: it stands for
  // an upload that ends without a URL.
  if (options.ossUrl !== undefined) vi.spyOn(oss, "uploadFile").mockResolvedValue(options.ossUrl);
  const errors: string[] = [];
  const picks: unknown[] = [];
  const permission: PhotoPermissionChannel = {
    status: vi.fn(async () => ({ status: options.status ?? "granted" })),
    request: vi.fn(async () => ({ status: "denied" as const })),
    openSettings: async () => undefined,
  };
  const albumDialogs: number[] = [];
  // The reported level 34 is above the threshold of 33, so these tests take the photos permission
  // branch. State and progress are not passed, so both come from the test app's container.
  const service = new ImageUploadService(testApp(), {
    oss,
    permission,
    deviceInfo: { sdkLevel: async () => ({ level: 34 }) },
    picker: {
      pick: async (o) => {
        picks.push(o);
        return { files: [file("a.jpg", 10)] };
      },
    },
    showError: (t) => void errors.push(t),
    showAlbumPermission: async () => void albumDialogs.push(1),
  });
  return { channel, service, errors, picks, permission, albumDialogs };
}

beforeEach(() => {
  // The service picks up its state when constructed, so the fresh one must be installed before
  // `scene()` runs. Otherwise a system level remembered by one test would carry over to the next.
  testApp().container.install(ImageUploadState, new ImageUploadState());
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  overlayOf(testApp()).reset();
});

describe("size limits, checked before any byte is sent", () => {
  test.for([
    {
      name: "an image of exactly 20 MiB is accepted",
      f: file("a.jpg", IMAGE_SIZE_LIMIT_BYTES),
      opts: {},
      error: undefined,
    },
    {
      name: "one byte more is refused",
      f: file("a.jpg", IMAGE_SIZE_LIMIT_BYTES + 1),
      opts: {},
      error: "图片大小不得超过20M",
    },
    {
      name: "a 60 MiB video is refused",
      f: file("v.mp4", 60 * MiB),
      opts: { isVideo: true },
      error: "视频大小不得超过50M",
    },
    {
      name: "a raised video limit lets it through",
      f: file("v.mp4", 60 * MiB),
      opts: { isVideo: true, maxVideoSizeBytesOverride: 524_288_000 },
      error: undefined,
    },
  ])("$name", async ({ f, opts, error }) => {
    const s = scene();
    const url = await s.service.uploadFile(f, "post_", opts);
    expect(s.errors).toEqual(error === undefined ? [] : [error]);
    // A refused file must leave the channel untouched, which shows that the size check comes
    // before the upload.
    expect(s.channel.puts).toHaveLength(error === undefined ? 1 : 0);
    expect(url === undefined).toBe(error !== undefined);
    expect(s.service.consumeFailureAlreadyNotified()).toBe(error !== undefined);
    // The first read cleared the flag, so a second read gives false even after a refusal.
    expect(s.service.consumeFailureAlreadyNotified()).toBe(false);
  });
});

// The threshold itself is still quiet: 5,242,880 bytes show no dialog, and 5,242,881 do.
test.for([
  { size: 5 * MiB, dialog: false },
  { size: 5 * MiB + 1, dialog: true },
])("an image of $size bytes shows the progress dialog: $dialog", async ({ size, dialog }) => {
  const s = scene();
  let shown: boolean | undefined;
  // The dialog is gone once the upload returns, so its presence is sampled while the put is
  // running.
  s.channel.onPut = () => {
    shown = overlayOf(testApp()).isDialogShowing(DIALOG);
  };
  await s.service.uploadFile(file("a.png", size), "post_");
  expect(shown).toBe(dialog);
  expect(overlayOf(testApp()).isDialogShowing(DIALOG)).toBe(false);
});

// Both cases end in the same catch block: the first through the channel's error, the second
// through the error that the service throws for an empty URL. That is why the notices share a
// prefix.
test.for([
  { name: "a failed put", failure: true, ossUrl: undefined, notice: "文件上传出错: scripted HTTP_STATUS" },
  { name: "a reply without URL", failure: false, ossUrl: "", notice: "文件上传出错: 上传失败：未返回文件 URL" },
])("$name shows the notice and gives none", async ({ failure, ossUrl, notice }) => {
  const s = scene({ ossUrl });
  if (failure) s.channel.failures = ["HTTP_STATUS"];
  expect(await s.service.uploadFile(file("v.mp4", 10), "post_", { isVideo: true })).toBeUndefined();
  expect(s.errors).toEqual([notice]);
  expect(overlayOf(testApp()).isDialogShowing(DIALOG)).toBe(false);
  expect(s.service.consumeFailureAlreadyNotified()).toBe(true);
});

// Positions 0 and 2 are uploaded as a list of two, then put back at their original places with
// null between them.
test("a batch whose second image is too large keeps the positions of the others", async () => {
  const s = scene();
  const titles: string[] = [];
  s.channel.onPut = () =>
    titles.push(
      overlayOf(testApp()).isDialogShowing(DIALOG) ? uploadProgressIn(testApp().container).state.title : "no dialog",
    );
  const result = await s.service.uploadMultipleFiles(
    [file("a.jpg", 10), file("b.jpg", IMAGE_SIZE_LIMIT_BYTES + 1), file("c.jpg", 10)],
    "custom",
  );
  expect(s.errors).toEqual(["图片大小不得超过20M"]);
  expect(result.dropped).toEqual([1]);
  expect(result.urls.map((u) => u !== null)).toEqual([true, false, true]);
  // The third file is second in the list actually sent, so its stored name carries index 1, not 2.
  expect(result.urls[2]).toMatch(/_1\.jpg$/);
  // The total counts only the files being sent, hence 2 rather than 3.
  expect(titles[0]).toBe("正在上传 1/2 张图片");
  expect(s.service.consumeFailureAlreadyNotified()).toBe(true);
});

// The code decides the wording: a send timeout gets the network text, while an HTTP status error
// keeps its own message behind the batch prefix.
test.for([
  { name: "a timed-out batch", failure: "SEND_TIMEOUT" as const, notice: "网络连接超时，请检查网络后重试" },
  { name: "a refused batch", failure: "HTTP_STATUS" as const, notice: "批量文件上传出错: scripted HTTP_STATUS" },
])("$name gives the empty list and its notice", async ({ failure, notice }) => {
  const s = scene();
  s.channel.failures = [failure, failure, failure];
  const result = await s.service.uploadMultipleFiles([file("a.jpg", 10)], "custom");
  expect(result.urls).toEqual([]);
  expect(s.errors).toEqual([notice]);
});

test.for([
  { max: 1, limit: 2 },
  { max: 9, limit: 9 },
])("pickMultiImage($max) asks the picker for $limit", async ({ max, limit }) => {
  const s = scene();
  await s.service.pickMultiImage(max);
  // A maximum of 1 is raised to 2 before it reaches the picker, while 9 passes unchanged.
  expect(s.picks).toEqual([{ kind: "image", multiple: true, limit }]);
});

test("permanently denied: the album dialog, no system prompt, no picker", async () => {
  const s = scene({ status: "permanentlyDenied" });
  expect(await s.service.pickImage()).toBeUndefined();
  expect(s.albumDialogs).toEqual([1]);
  // The refusal is already final, so the service must return before it reaches the request call.
  expect(s.permission.request).not.toHaveBeenCalled();
  expect(s.picks).toEqual([]);
});

// The cases cover letter case, an extension outside the list, a name without a dot, and a dot that
// belongs to a folder.
test.for([
  { path: "clip.MOV", want: true },
  { path: "clip.mpeg", want: false },
  { path: "clip", want: false },
  { path: "dir.mp4/clip", want: false },
])("isSupportedVideoFile($path) is $want", ({ path, want }) => {
  expect(scene().service.isSupportedVideoFile(file(path, 1))).toBe(want);
});
