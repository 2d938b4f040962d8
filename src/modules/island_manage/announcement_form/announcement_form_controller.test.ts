/*
 * Exercises the announcement form controller against recording fakes, with no page or network. A
 * helper builds a stored announcement, another opens a controller on it and returns the lists its
 * dependencies write to. The cases cover text limits, how material ids are worked out on an edit,
 * failed saves, repeated taps and the image limit. Most drive the controller's methods and then
 * compare what was sent with what the user was told.
 */
import { describe, expect, test, vi } from "vitest";
import { ApiException } from "../../../core/error/api_exception";
import { IslandAnnouncementVo } from "../../../models/island/island_announcement";
import type { BundleMaterialItem } from "../../../models/post/bundle_material_item";
import type { CreateAnnouncementArgs, UpdateAnnouncementArgs } from "../../../repositories/island_repository";
import { type AnnouncementFormDeps, IslandAnnouncementFormController } from "./announcement_form_controller";

const A = "https://b.oss.test/a.png";
const B = "https://b.oss.test/b.png";
const C = "https://b.oss.test/c.png";
const D = "https://b.oss.test/d.jpg";
const V = "https://b.oss.test/v.mp4";

/**
 * Builds a stored announcement from type, url and id triples. The non-empty announcementId is what
 * makes the controller treat it as an edit.
 */
function _item(materials: Array<[type: string, url: string, id: string]>, title = "周六约跑"): IslandAnnouncementVo {
  return IslandAnnouncementVo.fromJson({
    announcementId: "10000",
    islandId: "30001",
    title,
    content: "集合点改到南门",
    materialList: materials.map(([materialType, materialUrl, materialId]) => ({
      materialType,
      materialUrl,
      materialId,
    })),
  });
}

/**
 * Opens a form and records what it sends. The default bundle answers with one numeric id per
 * material, 700, 701 and so on, which are easy to tell from the stored ids such as 11; a test
 * passes its own function to fake a short reply.
 */
function _open(
  item?: IslandAnnouncementVo,
  bundle: (m: readonly BundleMaterialItem[]) => string[] = (m) => m.map((_, i) => `70${i}`),
) {
  const bundles: BundleMaterialItem[][] = [];
  const created: CreateAnnouncementArgs[] = [];
  const updated: UpdateAnnouncementArgs[] = [];
  const notices: string[] = [];
  const back = vi.fn();
  const deps: AnnouncementFormDeps = {
    createMaterials: async (m) => {
      // The copy fixes what was requested at the time of the call.
      bundles.push(m.slice());
      return bundle(m);
    },
    createAnnouncement: async (args) => {
      created.push(args);
      return "1";
    },
    updateAnnouncement: async (args) => {
      updated.push(args);
    },
    uploads: {
      requestPhotoPermission: async () => true,
      pickImages: async () => [],
      pickVideo: async () => undefined,
      uploadImages: async () => ({ urls: [] }),
      uploadVideo: async () => undefined,
      isSupportedVideoFile: () => true,
      consumeFailureAlreadyNotified: () => false,
    },
    chooseMediaKind: vi.fn(),
    // Notices and toasts share one list, so a test sees the messages in the order they were
    // raised, whichever way they were shown.
    notice: (text) => notices.push(text),
    toast: (text) => notices.push(text),
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
    back,
  };
  const c = new IslandAnnouncementFormController("30001", item, deps);
  c.initialize();
  return { c, bundles, created, updated, notices, back };
}

describe("title and body checks", () => {
  test.for([
    { title: "   ", want: "请填写公告标题" },
    { title: "🏃".repeat(21), want: "公告标题最多 20 个字" },
  ])("a title of $title is refused with $want and nothing is sent", async ({ title, want }) => {
    const { c, created, notices } = _open(_item([], title));
    // An edit loads the stored text as it is, past the typing limit.
    await c.submit();
    expect(notices).toEqual([want]);
    expect(created).toEqual([]);
    expect(c.title).toBe(title.trim());
  });

  // The family emoji is several code points joined into one visible character, eight UTF-16 units
  // long. Twenty of them have a string length of 160 yet count as 20, so a limit based on length
  // would refuse them.
  test("twenty emoji pass as twenty characters, and a trimmed empty body sends no content", async () => {
    const { c, created, back } = _open();
    c.setTitle("👨‍👩‍👧".repeat(20));
    c.setContent("   ");
    await c.submit();
    expect(created).toEqual([
      { islandId: "30001", title: "👨‍👩‍👧".repeat(20), content: "", materialIdList: undefined },
    ]);
    expect(back).toHaveBeenCalledWith(true);
  });

  test("typing stops at twenty characters", () => {
    const { c } = _open();
    c.setTitle("一".repeat(20));
    // The field is already full, so the twenty-first character leaves the previous text in place.
    c.setTitle(`${"一".repeat(20)}二`);
    expect(c.titleLength).toBe(20);
  });
});

describe("material ids on edit", () => {
  test("texts alone send no material list", async () => {
    const { c, updated, bundles } = _open(
      _item([
        ["IMAGE", A, "11"],
        ["IMAGE", B, "12"],
      ]),
    );
    // Media stay as loaded, so no material is created and the update says so with materialsChanged
    // false and an undefined list.
    c.setContent("改了正文");
    await c.submit();
    expect(bundles).toEqual([]);
    expect(updated[0]).toMatchObject({ materialsChanged: false, materialIdList: undefined, content: "改了正文" });
  });

  test("keeping two of three images and adding one creates one record and keeps the screen order", async () => {
    const { c, updated, bundles } = _open(
      _item([
        ["IMAGE", A, "11"],
        ["IMAGE", B, "12"],
        ["IMAGE", C, "13"],
      ]),
    );
    c.removeImage(B);
    // D sits between two stored images. A and C keep ids 11 and 13, and D, the sole new record,
    // gets 700 in the middle slot; appending new ids at the end would give the wrong order.
    c.imageUrls = [A, D, C];
    await c.submit();
    expect(bundles.map((b) => b.map((m) => [m.materialType, m.materialUrl, m.materialExtension]))).toEqual([
      [["IMAGE", D, "jpg"]],
    ]);
    expect(updated[0]).toMatchObject({ materialsChanged: true, materialIdList: ["11", "700", "13"] });
  });

  test("removing every medium sends an empty list", async () => {
    const { c, updated } = _open(
      _item([
        ["VIDEO", V, "21"],
        ["IMAGE", A, "11"],
      ]),
    );
    // Loaded with both, only the video shows.
    expect([c.videoUrl, c.imageUrls]).toEqual([V, []]);
    // Dropping the video leaves no media at all. The expected empty list differs from undefined,
    // which goes with unchanged media.
    c.removeVideo();
    await c.submit();
    expect(updated[0]).toMatchObject({ materialsChanged: true, materialIdList: [] });
  });

  test.for([
    { edit: true, want: "保存失败，请稍后重试" },
    { edit: false, want: "发布失败，请稍后重试" },
  ])("a bundle short of ids fails the save (edit $edit) and keeps the form", async ({ edit, want }) => {
    // One id comes back for two new images on the edit, where A is already known, and for three on
    // a new announcement. Both are short, so neither the update nor the create may be called.
    const { c, updated, created, notices, back } = _open(edit ? _item([["IMAGE", A, "11"]]) : undefined, () => ["801"]);
    c.setTitle("新公告");
    c.imageUrls = [A, B, C];
    await c.submit();
    expect(notices).toEqual([want]);
    expect([updated, created, back.mock.calls]).toEqual([[], [], []]);
    expect(c.imageUrls).toEqual([A, B, C]);
    expect(c.isSubmitting).toBe(false);
  });
});

test("a server refusal shows its message once and a second tap while saving sends nothing", async () => {
  const { c, notices } = _open();
  let release: () => void = () => {};
  const gate = new Promise<void>((r) => {
    release = r;
  });
  // The controller reads its dependencies at call time, so replacing the function on the same
  // object takes effect after construction.
  const deps = (c as unknown as { _deps: AnnouncementFormDeps })._deps;
  deps.createAnnouncement = vi.fn(async () => {
    await gate;
    throw new ApiException(500, "岛屿已被封禁", false);
  });
  c.setTitle("通知");
  const first = c.submit();
  // The first submit is still held at the gate, so this one must return at once on the busy check;
  // otherwise it would wait on the gate too and the test would hang.
  await c.submit();
  release();
  await first;
  expect(deps.createAnnouncement).toHaveBeenCalledTimes(1);
  expect(notices).toEqual(["岛屿已被封禁"]);
  expect(c.title).toBe("通知");
});

test("the add tile goes once ten images are attached and comes back after a removal", () => {
  const { c } = _open();
  c.imageUrls = Array.from({ length: 10 }, (_, i) => `https://b.oss.test/${i}.png`);
  expect(c.canAddMoreMedia).toBe(false);
  c.removeImage("https://b.oss.test/3.png");
  expect(c.canAddMoreMedia).toBe(true);
});
