/*
 * Checks saving network media to the phone's album, from guessing the kind of a URL, through the
 * permission, to the toast or card the user sees. A fake phone supplies the system level,
 * permission answers and bytes, and writes its calls to one log, so a test can compare both what
 * was called and in which order. Toasts go through the real hints into the overlay of the current
 * test's app, which is replaced after every test.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { AppScope } from "../../core/di/app_scope";
import { testApp } from "../../test_support/test_app";
import { ALBUM_PERMISSION_DIALOG_TAG } from "../media_picker/album_permission_dialog";
import type { PhotoPermissionName, PhotoPermissionStatus } from "../media_picker/media_picker_channel";
import { appHintsOf } from "../overlay/app_hint_toast";
import { overlayOf } from "../overlay/overlay";
import {
  detectMediaType,
  type GallerySaveDeps,
  gallerySaveDepsOf,
  requestGalleryPermission,
  saveNetworkMediaToGallery,
  videoExtensionOf,
} from "./gallery_saver";

/**
 * A fixed clock makes file names predictable: save_1700000000123 plus the extension.
 */
const NOW = 1_700_000_000_123;

/** The app that saves: its toasts show in its own overlay. */
let app = new AppScope();

/** A phone: its system level, the permission's status and the answer to asking, and an album that records. */
function phone(
  options: {
    /**
     * Left out, these give the smooth case: level 34, permission granted, four bytes to save and
     * no failures. Asking answers "denied" unless a test says otherwise.
     */
    level?: number;
    status?: PhotoPermissionStatus;
    asked?: PhotoPermissionStatus;
    bytes?: () => Promise<Uint8Array>;
    failSave?: boolean;
    failDelete?: boolean;
  } = {},
) {
  // Shared by the permission, card and saver fakes, so its order is the order of the calls across
  // all three.
  const log: string[] = [];
  const deps: GallerySaveDeps = {
    deviceInfo: { sdkLevel: async () => ({ level: options.level ?? 34 }) },
    permission: {
      status: async ({ permission }: { permission: PhotoPermissionName }) => {
        log.push(`status ${permission}`);
        return { status: options.status ?? "granted" };
      },
      request: async ({ permission }: { permission: PhotoPermissionName }) => {
        log.push(`request ${permission}`);
        return { status: options.asked ?? "denied" };
      },
      openSettings: async () => undefined,
    },
    showAlbumPermission: async (purpose) => void log.push(`card ${purpose}`),
    fetchBytes: options.bytes ?? (async () => new Uint8Array([137, 80, 78, 71])),
    now: () => NOW,
    hints: appHintsOf(app),
    saver: {
      saveImage: async ({ data, name }) => {
        // Thrown before the log entry, so a refused save leaves no line; the same holds for the
        // video and the delete below.
        if (options.failSave) throw new Error("album full");
        log.push(`saveImage ${name} ${data}`);
      },
      downloadToTemporary: async ({ url, name }) => {
        log.push(`download ${url} ${name}`);
        // The path is built from the name, so the log shows that the file saved and then deleted
        // is the one downloaded.
        return { path: `tmp/${name}` };
      },
      saveVideo: async ({ path }) => {
        if (options.failSave) throw new Error("album full");
        log.push(`saveVideo ${path}`);
      },
      deleteTemporary: async ({ path }) => {
        if (options.failDelete) throw new Error("busy");
        log.push(`delete ${path}`);
      },
    },
  };
  return { deps, log };
}

/** The result toast follows the saving toast after the host's short gap. */
const toastShows = (text: string) => vi.waitFor(() => expect(overlayOf(app).toast?.text).toBe(text));

afterEach(() => {
  // Toasts and cards of one test must not be seen by the next, so the overlay is emptied before
  // its scope goes and a new scope takes its place.
  overlayOf(app).reset();
  app.dispose();
  app = new AppScope();
});

describe("the kind of a URL", () => {
  // Only the path's ending decides, in either letter case: "b.mp4" in a query does not make a.png
  // a video. Anything not recognised, such as .m3u8 or no extension, counts as an image.
  test.for([
    { url: "https://m.example.com/a.mp4", kind: "video" },
    { url: "https://m.example.com/A.MOV?x-oss-process=image/resize", kind: "video" },
    { url: "https://m.example.com/a.webm", kind: "video" },
    { url: "https://m.example.com/live.m3u8", kind: "image" },
    { url: "https://m.example.com/a.png?name=b.mp4", kind: "image" },
    { url: "https://m.example.com/a", kind: "image" },
  ])("$url is $kind", ({ url, kind }) => expect(detectMediaType(url)).toBe(kind));

  // The extension is lowercased and the query dropped; .m4v and a missing extension both become
  // .mp4.
  test.for([
    { url: "https://m.example.com/a.MKV?t=1", ext: ".mkv" },
    { url: "https://m.example.com/a.m4v", ext: ".mp4" },
    { url: "https://m.example.com/clip", ext: ".mp4" },
  ])("$url is kept as $ext", ({ url, ext }) => expect(videoExtensionOf(url)).toBe(ext));
});

describe("the album permission", () => {
  // Level 33 and up reads "photos", 32 and below "storage". Only the status "denied" leads to a
  // request; "permanentlyDenied" and "restricted" go straight to the card.
  test.for([
    { name: "granted", level: 34, status: "granted", want: true, log: ["status photos"] },
    { name: "limited", level: 33, status: "limited", want: true, log: ["status photos"] },
    { name: "below Android 13: storage", level: 32, status: "granted", want: true, log: ["status storage"] },
    {
      name: "refused for good: the card, no asking",
      level: 34,
      status: "permanentlyDenied",
      want: false,
      log: ["status photos", "card savePhoto"],
    },
    { name: "restricted", level: 34, status: "restricted", want: false, log: ["status photos", "card savePhoto"] },
    {
      name: "asked and granted",
      level: 34,
      status: "denied",
      asked: "granted",
      want: true,
      log: ["status photos", "request photos"],
    },
    {
      name: "asked and refused: no card",
      level: 32,
      status: "denied",
      asked: "permanentlyDenied",
      want: false,
      log: ["status storage", "request storage"],
    },
  ] as const)("$name", async ({ level, status, asked, want, log }) => {
    const p = phone({ level, status, asked });
    // The second argument turns the guiding card on; the next test passes false and expects the
    // log to stop after the status.
    expect(await requestGalleryPermission("savePhoto", true, p.deps)).toBe(want);
    expect(p.log).toEqual(log);
  });

  test("without the guide a permission refused for good shows nothing", async () => {
    const p = phone({ status: "permanentlyDenied" });
    expect(await requestGalleryPermission("saveVideo", false, p.deps)).toBe(false);
    expect(p.log).toEqual(["status photos"]);
  });
});

describe("saving", () => {
  test("a picture: its bytes go to the album under a timed name", async () => {
    const p = phone();
    expect(await saveNetworkMediaToGallery("https://m.example.com/p/a.PNG?x=1", {}, p.deps)).toBe(true);
    // The bytes 137, 80, 78, 71 reach the saver as the base64 text "iVBORw==", and the .PNG of the
    // URL becomes .png without its query.
    expect(p.log).toEqual(["status photos", `saveImage save_${NOW}.png iVBORw==`]);
    await toastShows("已保存至相册");
  });

  test("a video: downloaded to the temporary folder, saved, the file deleted", async () => {
    const p = phone();
    const url = "https://m.example.com/v/clip.mov?auth=1";
    expect(await saveNetworkMediaToGallery(url, {}, p.deps)).toBe(true);
    // The exact order matters: the temporary file may be deleted only after the album has taken
    // the video.
    expect(p.log).toEqual([
      "status photos",
      `download ${url} save_${NOW}.mov`,
      `saveVideo tmp/save_${NOW}.mov`,
      `delete tmp/save_${NOW}.mov`,
    ]);
  });

  test("a given kind wins over the URL; a failed delete still counts as saved", async () => {
    const p = phone({ failDelete: true });
    // The URL has no extension and would be taken for an image, so the download shows that the
    // given type decided; the name then falls back to .mp4.
    expect(await saveNetworkMediaToGallery("https://m.example.com/stream", { type: "video" }, p.deps)).toBe(true);
    expect(p.log[1]).toBe(`download https://m.example.com/stream save_${NOW}.mp4`);
    await toastShows("已保存至相册");
  });

  // Three different points of failure, fetching, an empty result and the album itself, end the
  // same way: false and the failure toast, with no exception for the caller.
  test.for([
    { name: "the download fails", options: { bytes: () => Promise.reject(new Error("HTTP 404")) } },
    { name: "no bytes came", options: { bytes: async () => new Uint8Array(0) } },
    { name: "the album refuses", options: { failSave: true } },
  ])("a picture is not saved when $name", async ({ options }) => {
    const p = phone(options);
    expect(await saveNetworkMediaToGallery("https://m.example.com/a.jpg", {}, p.deps)).toBe(false);
    await toastShows("保存失败，请稍后重试");
  });

  test("a video the album refuses is not saved", async () => {
    const p = phone({ failSave: true });
    expect(await saveNetworkMediaToGallery("https://m.example.com/a.mp4", {}, p.deps)).toBe(false);
    await toastShows("保存失败，请稍后重试");
  });

  test("refused for good: the card for videos, nothing downloaded, no toast", async () => {
    const p = phone({ status: "permanentlyDenied" });
    expect(await saveNetworkMediaToGallery("https://m.example.com/a.mp4", {}, p.deps)).toBe(false);
    expect(p.log).toEqual(["status photos", "card saveVideo"]);
    // The refusal comes before any saving starts, so neither the saving toast nor the failure
    // toast may appear; the card is the whole answer.
    expect(overlayOf(app).toast).toBeNull();
  });

  test("a permission that cannot be read gives false and never throws", async () => {
    const p = phone();
    // Replaced after the phone is built, since its options can set a level but not make reading it
    // fail.
    p.deps.deviceInfo = { sdkLevel: () => Promise.reject(new Error("no host")) };
    expect(await saveNetworkMediaToGallery("https://m.example.com/a.jpg", {}, p.deps)).toBe(false);
  });
});

describe("the app that saves", () => {
  /** What one app's overlay shows: its toast and whether the album card is up. */
  const seen = (a: AppScope) => ({
    toast: overlayOf(a).toast?.text ?? null,
    card: overlayOf(a).isDialogShowing(ALBUM_PERMISSION_DIALOG_TAG),
  });

  test.for([
    { name: "a picture saved", status: "granted", saved: true, saving: { toast: "已保存至相册", card: false } },
    { name: "refused for good", status: "permanentlyDenied", saved: false, saving: { toast: null, card: true } },
  ] as const)("$name in one app shows there, while another app is current", async ({ status, saved, saving }) => {
    const current = testApp();
    const p = phone({ status });
    // The card and the hints are the real ones bound to this app, while permission, bytes and
    // saver stay fake.
    const { showAlbumPermission, hints } = gallerySaveDepsOf(app);
    // Not awaited yet: the overlays have to be looked at while the card may still be open.
    const done = saveNetworkMediaToGallery(
      "https://m.example.com/a.jpg",
      {},
      { ...p.deps, showAlbumPermission, hints },
    );
    await vi.waitFor(() => expect(seen(app)).toEqual(saving));
    // The other app's overlay must stay empty, which would fail if the toast or card went to the
    // current app instead of the one that saves.
    expect(seen(current)).toEqual({ toast: null, card: false });
    // Closes the card in the refused case so the save can finish; after a successful save there is
    // no card to close.
    overlayOf(app).dismissDialog(ALBUM_PERMISSION_DIALOG_TAG);
    expect(await done).toBe(saved);
  });
});
