/*
 * Runs the media controller against scripted fakes of its picker, uploads and messages. A scene
 * fixes how each outside step ends and returns logs of what was said, which limits the picker got
 * and what was uploaded. Tests usually seed media through `setMedia`, start a pick and compare
 * both the media and the logs, so an extra message or upload fails them too.
 */
import { describe, expect, test } from "vitest";
import type { PickedMedia } from "../../../platform/media_picker/media_picker_channel";
import type { ImageUploadService } from "../../../services/image_upload_service";
import {
  buildPostMaterials,
  PostMediaController,
  type PostMediaDeps,
  type PostMediaOptions,
} from "./post_media_controller";

/**
 * The MIME type stays empty; the fake video check below looks at the path's ending alone.
 */
const file = (name: string, size = 1_000): PickedMedia => ({ path: name, webPath: `blob:${name}`, mimeType: "", size });
const files = (n: number) => Array.from({ length: n }, (_, i) => file(`p${i}.jpg`));
const ISLAND: PostMediaOptions = { namePrefix: "post_", publishType: "post", flavour: "island" };
const FEED: PostMediaOptions = { namePrefix: "dynamic_", publishType: "dynamic", flavour: "feed" };

/** A scene: what the picker gives, how uploads end, and everything the controller said or asked. */
function scene(
  options: PostMediaOptions,
  s: {
    picked?: PickedMedia[];
    pickError?: unknown;
    batchFails?: boolean;
    videoPath?: string;
    videoUrl?: string;
    choose?: "image" | "video";
  } = {},
) {
  const said: string[] = [];
  const limits: number[] = [];
  const uploaded: string[][] = [];
  // Mirrors the service's one-shot flag: a failed batch raises it, and the first read lowers it
  // again.
  let notified = false;
  const upload = {
    requestPhotoPermission: async () => true,
    isSupportedVideoFile: (f: PickedMedia) => /\.(mp4|mov)$/.test(f.path),
    consumeFailureAlreadyNotified: () => {
      const n = notified;
      notified = false;
      return n;
    },
    uploadMultipleFiles: async (fs: readonly PickedMedia[], prefix: string) => {
      uploaded.push(fs.map((f) => `${prefix}${f.path}`));
      if (s.batchFails) {
        notified = true;
        return { urls: [], dropped: [] };
      }
      return { urls: fs.map((f) => `https://oss/${prefix}${f.path}`), dropped: [] };
    },
    // A failed video leaves `notified` down, so the controller has to give its own toast.
    uploadFile: async (f: PickedMedia) => {
      uploaded.push([f.path]);
      return s.videoUrl;
    },
  } as unknown as ImageUploadService;
  const deps: PostMediaDeps = {
    upload,
    picker: {
      pick: async (o) => {
        // Logged before any error is thrown, so a failing pick counts as opened too; a video pick
        // passes no limit and is logged as 0.
        limits.push(o.limit ?? 0);
        if (s.pickError) throw s.pickError;
        return { files: o.kind === "video" ? [file(s.videoPath ?? "clip.mp4")] : (s.picked ?? []) };
      },
    },
    // With `choose` unset neither callback runs, as when the sheet is closed without a choice.
    chooseSource: async (onImage, onVideo, type) => {
      said.push(`sheet:${type}`);
      if (s.choose === "video") onVideo();
      else if (s.choose === "image") onImage();
    },
    notice: (text) => said.push(text),
    toast: (text) => said.push(text),
    unfocus: () => said.push("unfocus"),
    // Resolves at once, so the island forms' 200 ms pause costs the tests no time.
    wait: async () => {},
    createMaterials: async (m) => m.map((_, i) => String(100 + i)),
  };
  return { media: new PostMediaController(options, deps), said, limits, uploaded };
}

const withImages = (c: PostMediaController, n: number) =>
  c.setMedia({ imageUrls: Array.from({ length: n }, (_, i) => `https://oss/old${i}.jpg`), videoUrl: "" });

describe("image picks", () => {
  // With 19 images there is room for 1, but the picker is asked for 2, its minimum, and the second
  // file is cut: 19 + 1 = 20. With none, room for 20 is capped at 9 per pick, so 12 files become
  // 9.
  test.for([
    { name: "19 images: a limit of 2, one used", have: 19, picked: 2, limit: 2, want: 20 },
    { name: "a pick of 12 is cut to 9", have: 0, picked: 12, limit: 9, want: 9 },
    { name: "room for 5", have: 15, picked: 5, limit: 5, want: 20 },
  ])("$name", async ({ have, picked, limit, want }) => {
    const { media, limits } = scene(ISLAND, { picked: files(picked) });
    withImages(media, have);
    await media.pickImages();
    expect({ limit: limits[0], count: media.imageUrls.length }).toEqual({ limit, count: want });
  });

  // The room is checked after the photo permission and before the picker, hence the empty
  // `limits`.
  test("with 20 images no picker opens", async () => {
    const { media, limits, said } = scene(ISLAND);
    withImages(media, 20);
    await media.pickImages();
    expect({ limits, said }).toEqual({ limits: [], said: ["最多只能上传 20 张图片"] });
  });

  // Room is 1 and the picker returns 2, so the feed flavour gives its notice and uploads the first
  // file only, under its own prefix.
  test("the feed form names what it cut", async () => {
    const { media, said, uploaded } = scene(FEED, { picked: files(2) });
    withImages(media, 19);
    await media.pickImages();
    expect(said).toEqual(["已达上限，仅添加前 1 张，多余图片请下次选择"]);
    expect(uploaded).toEqual([["dynamic_p0.jpg"]]);
  });

  // The service's flag is up, so the controller adds no message of its own; `said` stays empty
  // because the fake service doesn't log there.
  test("a failed batch keeps the images there were, with the service's notice only", async () => {
    const { media, said } = scene(ISLAND, { picked: files(3), batchFails: true });
    withImages(media, 2);
    await media.pickImages();
    expect({ urls: media.imageUrls.slice(), said, busy: media.uploadingImages }).toEqual({
      urls: ["https://oss/old0.jpg", "https://oss/old1.jpg"],
      said: [],
      busy: false,
    });
  });

  // The controller recognises this error by its `code`, not its message, and only in the island
  // flavour.
  test("an invalid picture is warned about on the island forms", async () => {
    const { media, said } = scene(ISLAND, { pickError: Object.assign(new Error("x"), { code: "invalid_image" }) });
    await media.pickImages();
    expect(said).toEqual(["所选图片格式无效，请选择其他图片重试（建议从 Safari 下载新图）。"]);
  });
});

describe("the add action and the video", () => {
  // Island flavour, so "unfocus" comes first in every row, before the media are looked at. The
  // second row goes on to a pick that returns no files and therefore says nothing.
  test.for([
    {
      name: "with a video it refuses",
      setup: { imageUrls: [], videoUrl: "v.mp4" },
      want: ["unfocus", "已上传视频，不能再上传图片"],
    },
    { name: "with images it picks at once", setup: { imageUrls: ["a.jpg"], videoUrl: "" }, want: ["unfocus"] },
    { name: "empty, it asks the kind", setup: { imageUrls: [], videoUrl: "" }, want: ["unfocus", "sheet:post"] },
  ])("$name", async ({ setup, want }) => {
    const { media, said } = scene(ISLAND);
    media.setMedia(setup);
    await media.pickMedia();
    expect(said).toEqual(want);
  });

  test("a video upload replaces the images; an image upload clears the video", async () => {
    const { media, said } = scene(FEED, { videoUrl: "https://oss/v.mp4", choose: "video", picked: files(1) });
    await media.pickMedia();
    // The sheet's callback starts the video pick without awaiting it, so `pickMedia` resolves
    // early. A zero timer lets the pending promise steps finish before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect({ video: media.videoUrl, said }).toEqual({
      video: "https://oss/v.mp4",
      said: ["sheet:dynamic", "视频上传成功！"],
    });
    media.setMedia({ imageUrls: [], videoUrl: "" });
    await media.pickImages();
    expect(media.videoUrl).toBe("");
  });

  test.for([
    {
      name: "a .wmv is refused before upload",
      path: "clip.wmv",
      url: "x",
      want: ["视频格式不受支持，请选择其他视频。"],
    },
    { name: "a failed upload says so", path: "clip.mp4", url: undefined, want: ["视频上传失败，请重试。"] },
  ])("$name", async ({ path, url, want }) => {
    const { media, said, uploaded } = scene(FEED, { videoUrl: url, videoPath: path });
    await media.pickVideo();
    expect(said).toEqual(want);
    // The format check comes before the upload, so the .wmv leaves no entry, while the failed .mp4
    // leaves one.
    expect(uploaded.length).toBe(path.endsWith(".wmv") ? 0 : 1);
    expect(media.videoUrl).toBe("");
  });
});

// The target index counts in the list after the removal: taking "a" out of a, b, c leaves b, c,
// and inserting at 2 puts it last. Index 3 equals the length and is out of range.
test.for([
  { name: "a move inside the list", from: 0, to: 2, want: ["b", "c", "a"] },
  { name: "an index at the end is ignored", from: 0, to: 3, want: ["a", "b", "c"] },
  { name: "a negative index is ignored", from: -1, to: 1, want: ["a", "b", "c"] },
])("reorder: $name", ({ from, to, want }) => {
  const { media } = scene(ISLAND);
  media.setMedia({ imageUrls: ["a", "b", "c"], videoUrl: "" });
  media.onReorder(from, to);
  expect(media.imageUrls.slice()).toEqual(want);
});

test("materials: the images in order, else the video; nothing asked without media", async () => {
  expect(
    buildPostMaterials(["x/a.jpg", "b.png"], "").map((m) => [m.materialType, m.materialName, m.materialExtension]),
  ).toEqual([
    ["IMAGE", "图片", "jpg"],
    ["IMAGE", "图片", "png"],
  ]);
  // The video is used only because the image list is empty; with images present they would win.
  expect(buildPostMaterials([], "v.mp4").map((m) => [m.materialType, m.materialName])).toEqual([["VIDEO", "视频"]]);
  const { media } = scene(FEED);
  expect(await media.createMaterials()).toEqual([]);
});
