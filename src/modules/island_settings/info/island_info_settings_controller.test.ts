import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../../core/error/api_exception";
import { DetailIsland } from "../../../models/island/detail_island";
import type { PickedMedia } from "../../../platform/media_picker/media_picker_channel";
import {
  IslandInfoSettingsController,
  type IslandInfoSettingsDeps,
  isAuditPending,
  isAuditRejected,
  movedPromo,
} from "./island_info_settings_controller";

const file = (n: number): PickedMedia => ({ path: `p${n}`, webPath: `blob:${n}`, mimeType: "image/jpeg", size: 100 });
const EDIT = {
  islandId: "30001",
  coverImage: "https://x/cover.png",
  backgroundImage: "https://x/bg.png",
  backgroundImageReview: "https://x/bg_new.png",
  backgroundAuditStatus: "AUDITING",
  signature: " 晨跑 ",
  islandOwnerUser: { userIdentityId: "88000101" },
  infoConfig: {
    islandIntroduction: "每天五公里",
    islandPublicizeMaterialList: ["https://x/a.png", "https://x/b.png"],
    publicizeMaterialRejectedIndexes: [1],
  },
};

function setup(edit: unknown = EDIT) {
  let uploaded = 0;
  const deps: IslandInfoSettingsDeps = {
    detailIslandEdit: vi.fn(async () => DetailIsland.fromJson(edit)),
    putEditIsland: vi.fn(async () => {}),
    pickImage: vi.fn(async () => file(0)),
    pickVideo: vi.fn(async (): Promise<PickedMedia | undefined> => undefined),
    isSupportedVideoFile: (f: PickedMedia) => /\.(mp4|mov)$/.test(f.path),
    pickMultiImage: vi.fn(async (max: number) => [1, 2, 3, 4, 5].slice(0, Math.max(max, 5)).map(file)),
    uploadFile: vi.fn(async () => `https://x/up${++uploaded}.png`),
    uploadMultipleFiles: vi.fn(async (files: readonly PickedMedia[]) => ({
      urls: files.map((f) => `https://x/${f.path}.png`),
      dropped: [],
    })),
    crop: vi.fn(async (f: PickedMedia) => f),
    videoDuration: vi.fn(async () => 12),
    refreshIslandHome: vi.fn(),
    notice: vi.fn(),
    toast: vi.fn(),
    tracker: {
      trackIslandDarenInfoCoverUpload: vi.fn(),
      trackIslandDarenInfoBgUpload: vi.fn(),
      trackIslandDarenInfoPosterVideoAdd: vi.fn(),
      trackIslandDarenInfoPosterImgAdd: vi.fn(),
      trackIslandDarenInfoPosterImgDel: vi.fn(),
      trackIslandDarenInfoPosterImgSort: vi.fn(),
    },
  };
  return { c: new IslandInfoSettingsController("30001", deps), deps };
}

describe("review states", () => {
  it.each([
    [" auditing ", true, false],
    ["pending", true, false],
    [" not_pass", false, true],
    ["ARTIFICIAL_NOT_PASS", false, true],
    ["pass", false, false],
    [undefined, false, false],
  ])("%s", (status, pending, rejected) => {
    expect(isAuditPending(status)).toBe(pending);
    expect(isAuditRejected(status)).toBe(rejected);
  });

  it("moves image 0 to index 2 of three as 1, 2, 0; out of range changes nothing", () => {
    expect(movedPromo(["a", "b", "c"], 0, 2)).toEqual(["b", "c", "a"]);
    expect(movedPromo(["a", "b", "c"], 3, 0)).toBeUndefined();
  });
});

describe("IslandInfoSettingsController", () => {
  it("shows the version waiting for review and cannot save without a change", async () => {
    const { c } = setup();
    await c.fetchIslandDetails(true);
    expect(c.backgroundImageUrl).toBe("https://x/bg_new.png");
    expect(c.promoImages.map((i) => i.rejected)).toEqual([false, true]);
    expect(c.canSaveSettings).toBe(false);
    c.removeCoverImage();
    expect(c.hasUnsavedChanges).toBe(true);
    expect(c.canSaveSettings).toBe(false);
  });

  it("uploads only as many pictures as are free, drops repeats, and saves the new order once", async () => {
    const { c, deps } = setup({
      ...EDIT,
      infoConfig: {
        ...EDIT.infoConfig,
        islandPublicizeMaterialList: ["1", "2", "3", "4", "5", "6"].map((n) => `https://x/${n}.png`),
      },
    });
    await c.fetchIslandDetails(true);
    await c.pickPromoImage();
    expect(vi.mocked(deps.uploadMultipleFiles).mock.calls[0][0]).toHaveLength(3);
    expect(c.promoImages).toHaveLength(9);
    await c.pickPromoImage();
    expect(deps.notice).toHaveBeenCalledWith("最多只能上传 9 张宣传图片", "warning");
    c.onReorderPromoImages(8, 0);
    await Promise.all([c.saveSettings(), c.saveSettings()]);
    expect(deps.putEditIsland).toHaveBeenCalledTimes(1);
    const body = vi.mocked(deps.putEditIsland).mock.calls[0][1] as {
      signature: string;
      infoConfig: Record<string, unknown>;
    };
    expect(body.signature).toBe("晨跑");
    expect((body.infoConfig.islandPublicizeMaterialList as string[])[0]).toBe("https://x/p3.png");
    expect(body.infoConfig).not.toHaveProperty("islandPublicizeVideoMaterial");
    expect(deps.toast).toHaveBeenCalledWith("岛屿信息设置成功");
  });

  it("a cancelled crop changes nothing; a crop uploads and clears the cover's review", async () => {
    const { c, deps } = setup({ ...EDIT, auditStatus: "NOT_PASS", imageAuditRemark: "模糊" });
    await c.fetchIslandDetails(true);
    vi.mocked(deps.crop).mockResolvedValueOnce(undefined);
    await c.pickCoverImage();
    expect(deps.uploadFile).not.toHaveBeenCalled();
    expect(c.coverImageUrl).toBe("https://x/cover.png");
    await c.pickCoverImage();
    expect(c.coverImageUrl).toBe("https://x/up1.png");
    expect(c.coverAuditStatus).toBeUndefined();
    expect(c.imageAuditRemark).toBeUndefined();
  });

  it("a refused save names the service's message and keeps the changes", async () => {
    const { c, deps } = setup();
    await c.fetchIslandDetails(true);
    c.removePromoImage("https://x/a.png");
    vi.mocked(deps.putEditIsland).mockRejectedValueOnce(new ApiException(500, "图片违规"));
    await c.saveSettings();
    expect(deps.notice).toHaveBeenCalledWith("保存设置时出错:图片违规", "error");
    expect(c.isSaving).toBe(false);
    expect(c.canSaveSettings).toBe(true);
  });
});

it("a video of another format is refused before any upload; a supported one is uploaded as a video", async () => {
  const { c, deps } = setup();
  await c.fetchIslandDetails(true);
  vi.mocked(deps.pickVideo).mockResolvedValueOnce({
    path: "clip.wmv",
    webPath: "blob:v",
    mimeType: "video/x-ms-wmv",
    size: 9,
  });
  await c.pickPromoVideo();
  expect(deps.toast).toHaveBeenCalledWith("视频格式不受支持，请选择其他视频。");
  expect(deps.uploadFile).not.toHaveBeenCalled();
  const clip = { path: "clip.mp4", webPath: "blob:v", mimeType: "video/mp4", size: 9 };
  vi.mocked(deps.pickVideo).mockResolvedValueOnce(clip);
  await c.pickPromoVideo();
  expect(deps.uploadFile).toHaveBeenCalledWith(clip, "islandPromoVideo_", true);
  expect(c.promoVideoUrl).toBe("https://x/up1.png");
  expect(deps.tracker.trackIslandDarenInfoPosterVideoAdd).toHaveBeenCalledWith("30001", 12);
});
