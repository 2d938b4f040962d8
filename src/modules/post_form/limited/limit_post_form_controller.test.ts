/*
 * Runs the limited-free form controller on in-memory fakes and checks what it sends, what it
 * refuses and what it counts as unsaved. `scene` builds a controller whose fakes write into shared
 * arrays: `log` for the order of calls, `notices` for messages, `bodies` for what was published.
 * The tests call the controller as a page would and then read those arrays. The device stores are
 * opened before each test, and the test app is reset afterwards.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, expect, test } from "vitest";
import { JsonCodec } from "../../../core/json/json_codec";
import { PostDetailModel } from "../../../models/post/post";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { islandRepositoryOf } from "../../../repositories/island_repository";
import { OssUploadService } from "../../../services/oss_upload_service";
import { freshKvStores } from "../../../test_support/kv_stores";
import { resetTestApp, testApp } from "../../../test_support/test_app";
import { fakeIslandPostMedia, fakePostFormDeps } from "../island_post_form_test_fakes";
import { LimitPostFormController, type LimitPostFormDeps } from "./limit_post_form_controller";

/**
 * A zero timer fires after the promise callbacks already queued, so a load from resolved fakes has
 * finished by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// A publish is kept on the device while its reply is awaited: the device's store is a fresh one in memory.
beforeEach(async () => {
  testApp().container.install(
    OssUploadService,
    new OssUploadService({ fetchCredentials: () => islandRepositoryOf(testApp()).getOssTokenInfo() }),
  );
  // The stores are replaced before `open`, so what opens is the fresh set.
  freshKvStores();
  await kvStoresOf(testApp().container).open();
});
afterEach(() => {
  resetTestApp();
});

/**
 * `overrides` is spread last and so replaces a default of the same name; `filled: false` leaves
 * out the text and the two pictures.
 */
function scene(overrides: Partial<LimitPostFormDeps> = {}, { filled = true } = {}) {
  const log: string[] = [];
  const notices: string[] = [];
  const bodies: Record<string, unknown>[] = [];
  const media = fakeIslandPostMedia(log, 7100000001);
  const deps: LimitPostFormDeps = {
    ...fakePostFormDeps(log, notices),
    publishLimited: async (body) => {
      log.push("publish");
      bodies.push(body);
      return { postId: "41002" };
    },
    editLimited: async () => undefined,
    // Picks "5天" at once, so `showTimeLimitSettings` has already set `limitedDays` to 5 when it
    // returns.
    chooseOption: (_t, _o, _c, onSelected) => onSelected("5天"),
    ...overrides,
  };
  const c = new LimitPostFormController(deps, media);
  c.initialize();
  if (filled) {
    c.setPostContent("限时免费的跑步计划");
    media.setMedia({ imageUrls: ["https://oss/a.png", "https://oss/b.png"], videoUrl: "" });
  }
  return { c, log, notices, bodies };
}

test("a new post goes out with its days, the tier after expiry and integer ids, after the materials", async () => {
  const s = scene();
  s.c.showTimeLimitSettings();
  s.c.applyExpiredSettings({ previewEnabled: true, previewNumText: "1", method: "guest" });
  expect(s.c.expiredSettingsLabel).toBe("升级嘉宾后可查看");
  await s.c.submitPost();
  expect(s.log).toEqual(["materials", "publish", "close"]);
  // As the wire carries it: ids are numbers, written exactly.
  expect(JSON.parse(JsonCodec.encode(s.bodies[0]))).toMatchObject({
    islandId: 30001,
    amount: 0,
    previewNum: 1,
    guestFlag: true,
    vipOnlyFlag: false,
    limitedDays: 5,
    materialIdList: [7100000001, 7100000002],
  });
});

// Each case spoils one condition and keeps the other two. The empty log shows that neither
// registering materials nor publishing nor closing took place.
test.for([
  { name: "no days", days: false, tier: true, islandId: "30001", want: "请设置限时天数" },
  { name: "no tier", days: true, tier: false, islandId: "30001", want: "请设置过期后设置" },
  { name: "an island id that is no number", days: true, tier: true, islandId: "club", want: "无法获取岛屿信息" },
])("$name is refused before any material", async ({ days, tier, islandId, want }) => {
  const s = scene({ islandId });
  if (days) s.c.showTimeLimitSettings();
  if (tier) s.c.applyExpiredSettings({ previewEnabled: false, previewNumText: "1", method: "vip" });
  await s.c.submitPost();
  expect(s.log).toEqual([]);
  expect(s.notices).toContain(want);
});

test("the second text is a value the publish sends: leaving after it asks first", () => {
  // Starts unfilled so that the second text is the sole difference from the initial state.
  const { c } = scene({}, { filled: false });
  expect(c.hasUnsavedChanges()).toBe(false);
  c.setPaidPostContent("限时");
  expect(c.hasUnsavedChanges()).toBe(true);
});

test("an edit changes only the days: the same days are refused, new ones saved and the page closed with true", async () => {
  const edits: string[] = [];
  const post = PostDetailModel.fromJson({
    postId: "40011",
    islandId: "30001",
    postContent: "限时帖",
    limitedDays: 9,
    limitRemainingTime: 3600,
    expirePermType: "GUEST_VIEWABLE",
    materialList: [{ materialType: "IMAGE", materialUrl: "https://oss/a.png" }],
  });
  const s = scene(
    {
      postId: "40011",
      detailPost: async () => post,
      editLimited: async (id, days) => void edits.push(`${id} ${days}`),
      close: (result) => void edits.push(`close ${String(result)}`),
      chooseOption: (_t, _o, current, onSelected) => onSelected(current),
    },
    { filled: false },
  );
  await flush();
  // The post carries 9 days, which the clamp brings down to 7. The remembered days are clamped as
  // well, so the freshly loaded form has nothing unsaved.
  expect([s.c.limitedDays, s.c.expiredSettingsLabel, s.c.hasUnsavedChanges()]).toEqual([7, "升级嘉宾后可查看", false]);
  await s.c.submitPost();
  expect(s.notices).toContain("免费时长未变更");
  runInAction(() => {
    s.c.limitedDays = 5;
  });
  expect(s.c.hasUnsavedChanges()).toBe(true);
  await s.c.submitPost();
  // The single edit entry shows that the first submit, with unchanged days, sent nothing.
  expect(edits).toEqual(["40011 5", "close true"]);
});
