/*
 * Checks the share poster controller without a real page, album or network. The dependencies write
 * what they are asked to do into a log, so a test can compare the order of side effects as well as
 * the results. controllerOf builds the controller from a raw argument and attaches a poster node,
 * but does not run onInit, so a QR request appears only where a test calls generateQrCode itself.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { SharePosterArgs } from "../../../components/share_poster/share_poster_args";
import { ApiException } from "../../../core/error/api_exception";
import { DetailIsland } from "../../../models/island/detail_island";
import { DynamicModel } from "../../../models/post/dynamic";
import { PostModel } from "../../../models/post/post";
import { UserPersonalModel } from "../../../models/user/user_personal";
import {
  PERMISSION_NEEDED_TEXT,
  SAVE_FAILED_TEXT,
  SAVED_TEXT,
  SharePosterController,
  type SharePosterDeps,
} from "./share_poster_controller";

/**
 * The owner's id differs from the user's 88000102 below, so a share link shows whose id went into
 * it.
 */
const OWNER = { userIdentityId: "88000101", nickname: "阿青", avatar: "https://m/a.png", gender: "FEMALE" };
const island = (json: Record<string, unknown> = {}) =>
  DetailIsland.fromJson({ islandId: "30001", islandName: "晨跑俱乐部", islandOwnerUser: OWNER, ...json });
/**
 * Without a detailIsland this user has nothing to link to, which gives an empty shareUrl.
 */
const user = (json: Record<string, unknown> = {}) =>
  UserPersonalModel.fromJson({ userInfo: { userIdentityId: "88000102", nickname: "小米" }, ...json });
/**
 * The first four bytes of the PNG signature; as Base64 they read iVBORw==, the text expected in
 * the save log.
 */
const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: "image/png" });

type Log = string[];

/**
 * Overrides are spread last and replace a logging function whole, so an overridden call leaves no
 * line in the log unless the override writes one.
 */
function deps(log: Log, overrides: Partial<SharePosterDeps> = {}): SharePosterDeps {
  return {
    qrImage: async (data) => {
      log.push(`qr ${data}`);
      return "data:image/png;base64,AAEC";
    },
    capture: async (_node, ratio) => {
      log.push(`capture x${ratio}`);
      return PNG;
    },
    isGalleryPermanentlyDenied: async () => false,
    requestGallery: async () => true,
    showAlbumPermissionDialog: async () => void log.push("permission dialog"),
    // The file name holds a timestamp, so the log keeps just whether it ends in .png.
    saveToGallery: async (data, name) => void log.push(`save ${data} ${name.endsWith(".png")}`),
    toast: (text, ms) => void log.push(ms === undefined ? `toast ${text}` : `toast ${text} ${ms}`),
    showLoading: (text) => void log.push(`loading ${text}`),
    dismissLoading: () => void log.push("loading off"),
    trackPosterCreate: (id, userType) => void log.push(`track ${id} ${userType}`),
    isOwner: () => true,
    firstMaterialUrl: (materials) => {
      log.push(`cover of ${materials?.length ?? "none"}`);
      return "https://m/cover.png";
    },
    // A fixed clock keeps the island's age the same on every run.
    now: () => new Date("2026-12-27T12:00:00"),
    ...overrides,
  };
}

/**
 * An empty object is enough for a node, since the capture above ignores it; with no node at all
 * savePoster would end in the failure toast. The default log is a fresh array for calls that don't
 * look at it.
 */
function controllerOf(arg: unknown, log: Log = [], overrides: Partial<SharePosterDeps> = {}) {
  const c = SharePosterController.fromArguments(arg, deps(log, overrides));
  c.attachPoster({} as HTMLElement);
  return c;
}

let log: Log;
beforeEach(() => {
  log = [];
});

describe("arguments", () => {
  test.for([
    { name: "an island", arg: () => island(), want: "island" },
    { name: "a user", arg: () => user(), want: "user" },
    { name: "a post", arg: () => PostModel.fromJson({ postId: "1" }), want: "content" },
    { name: "a feed post", arg: () => DynamicModel.fromJson({ dynamicId: "1" }), want: "content" },
    { name: "ready-made arguments", arg: () => SharePosterArgs.island(island()), want: "island" },
  ])("$name gives the $want poster", ({ arg, want }) => expect(controllerOf(arg()).type).toBe(want));

  // A plain object with an islandId is not taken for an island; the argument has to be one of the
  // named models.
  test("anything else is refused with the named argument error", () => {
    expect(() => SharePosterArgs.from({ islandId: "1" })).toThrow(
      "SharePoster 需要 SharePosterArgs、DynamicModel、PostModel、UserPersonalModel 或 DetailIsland",
    );
  });
});

describe("share link", () => {
  test.for([
    {
      name: "island: the owner shares",
      arg: () => island(),
      want: "/#/packageIslandPosition/IslandIntroduce?islandId=30001&shareid=88000101",
    },
    {
      name: "user with an island: the user shares",
      // The island belongs to 88000101, yet the link carries the sharing user's 88000102.
      arg: () => user({ detailIsland: { islandId: "30002", islandOwnerUser: OWNER } }),
      want: "/#/packageIslandPosition/IslandIntroduce?islandId=30002&shareid=88000102",
    },
    { name: "user without island", arg: () => user(), want: "" },
    {
      name: "feed post before post",
      arg: () => DynamicModel.fromJson({ dynamicId: " 9 " }),
      want: "/#/packageUser/dynamicDetail?dynamicId=9",
    },
    {
      name: "post",
      arg: () => PostModel.fromJson({ postId: "40001" }),
      want: "/#/packageUser/postDetail?postId=40001",
    },
    { name: "post without id", arg: () => PostModel.fromJson({}), want: "" },
  ])("$name", ({ arg, want }) => expect(controllerOf(arg()).shareUrl).toBe(want));
});

test("the island poster's texts", () => {
  const c = controllerOf(
    island({
      islandName: " ",
      islandUserNum: 12,
      islandPostNum: 36,
      tags: [
        { id: "1", name: " " },
        { id: "2", name: "运动" },
      ],
      islandCreateTime: "2025-11-22 12:00:00",
      coverImage: "",
      islandAvatar: "https://m/i.png",
    }),
  );
  // The blank island name falls back to the owner's nickname, the blank tag is skipped and the
  // empty cover gives way to the avatar. The fixed clock stands 400 days after the creation time:
  // one year of 365 and 35 more. The member chip is fixed text, so the 12 doesn't show.
  expect({
    name: c.islandDisplayName,
    category: c.islandCategoryName,
    members: c.islandMemberChip,
    posts: c.islandPostChip,
    days: c.islandDaysChip,
    owner: c.islandOwnerIdLabel,
    cover: c.islandCoverUrl,
    gender: c.islandOwnerGenderIcon,
  }).toEqual({
    name: "阿青",
    category: "运动",
    members: "成员 999+ 人",
    posts: "帖子 36 篇",
    days: "建岛 1 年35 天",
    owner: "岛主ID：88000101",
    cover: "https://m/i.png",
    gender: "/assets/share_poster/content_gender_female.png",
  });
});

test("the content poster of a feed post: tags before the text, pictures counted", () => {
  const c = controllerOf(
    DynamicModel.fromJson({
      dynamicId: "9",
      dynamicContent: "今天 #旅行",
      topicList: [
        { name: "旅行", sort: 2 },
        { name: "#美食", sort: 1 },
        { name: "停", status: "DISABLED" },
      ],
      materialList: [
        { materialUrl: "a.png" },
        { materialUrl: "b.png" },
        { materialUrl: "c.mp4", materialType: "VIDEO" },
      ],
    }),
    log,
  );
  // 美食 is put before the text, 旅行 is left out because the text already has it, and the disabled
  // topic is dropped. The video isn't counted as a picture.
  expect([c.contentCaption, c.contentImageCount, c.publisherNickname]).toEqual(["#美食今天 #旅行", 2, "用户"]);
  // The array is evaluated left to right, so reading the cover logs its line before log.at(-1)
  // looks. The video is passed along too, hence 3.
  expect([c.contentCoverUrl, log.at(-1)]).toEqual(["https://m/cover.png", "cover of 3"]);
});

describe("QR code", () => {
  test.for([
    { name: "a data URI", reply: "data:image/png;base64,AAEC", want: [0, 1, 2] },
    { name: "bare Base64", reply: "AAEC", want: [0, 1, 2] },
  ])("$name is decoded", async ({ reply, want }) => {
    const c = controllerOf(island(), log, { qrImage: async () => reply });
    await c.generateQrCode();
    expect([...(c.qrCodeBytes ?? [])]).toEqual(want);
  });

  // A handled ApiException stays silent, an unhandled one gives the plain text, and other errors
  // add their message.
  test.for([
    { name: "a handled server failure", error: new ApiException(500, "x", true), want: [] },
    { name: "a server failure", error: new ApiException(500, "x"), want: ["toast 二维码生成失败"] },
    { name: "anything else", error: new Error("bad bytes"), want: ["toast 二维码生成失败: bad bytes"] },
  ])("$name", async ({ error, want }) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const c = controllerOf(island(), log, { qrImage: () => Promise.reject(error) });
    await c.generateQrCode();
    expect([log, c.qrCodeBytes]).toEqual([want, null]);
  });

  test("no link, no request", async () => {
    await controllerOf(user(), log).generateQrCode();
    expect(log).toEqual([]);
  });
});

describe("saving", () => {
  test("granted: tracked, captured at 3x, saved, told; a second tap meanwhile does nothing", async () => {
    const c = controllerOf(island(), log);
    // Both calls start before either is awaited, so the second meets the in-flight flag while the
    // first still waits for the permission.
    const first = c.savePoster();
    const second = c.savePoster();
    await Promise.all([first, second]);
    expect(log).toEqual([
      "track 30001 1",
      "loading 正在保存图片",
      "capture x3",
      "save iVBORw== true",
      "loading off",
      `toast ${SAVED_TEXT}`,
    ]);
    expect(c.isSaving).toBe(false);
  });

  test.for([
    { name: "refused the first time", denied: false, want: [`toast ${PERMISSION_NEEDED_TEXT} 3000`] },
    { name: "refused for good", denied: true, want: ["permission dialog"] },
  ])("$name: no overlay, no save", async ({ denied, want }) => {
    // A post is used here, so no tracking line comes before the refusal.
    const c = controllerOf(PostModel.fromJson({ postId: "1" }), log, {
      isGalleryPermanentlyDenied: async () => denied,
      requestGallery: async () => false,
    });
    await c.savePoster();
    expect(log).toEqual(want);
  });

  test("a capture failure is told and the page stays usable", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const c = controllerOf(PostModel.fromJson({ postId: "1" }), log, { capture: () => Promise.reject(new Error("x")) });
    await c.savePoster();
    expect(log).toEqual(["loading 正在保存图片", "loading off", `toast ${SAVE_FAILED_TEXT}`]);
    expect(c.isSaving).toBe(false);
  });

  test("a page closed while the image is written shows no toast", async () => {
    const c = controllerOf(PostModel.fromJson({ postId: "1" }), log, {
      saveToGallery: async () => {
        // Disposing inside the save closes the controller between the write and the toast; the
        // loading overlay must still go.
        c.dispose();
      },
    });
    await c.savePoster();
    expect(log).toEqual(["loading 正在保存图片", "capture x3", "loading off"]);
  });
});
