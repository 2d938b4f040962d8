/*
 * Runs one set of scenarios against both the paid and the limited-free island form, to pin down
 * the behaviour they share. Each scenario builds a filled, publishable form on fakes, replaces the
 * dependencies it is about, and then checks the log of side effects, the notices or the form's
 * values. The app and its key-value stores are set up before every test and the app is reset
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { PostDetailModel } from "../../models/post/post";
import { kvStoresOf } from "../../platform/kv/kv_store";
import { islandRepositoryOf } from "../../repositories/island_repository";
import { OssUploadService } from "../../services/oss_upload_service";
import { freshKvStores } from "../../test_support/kv_stores";
import { resetTestApp, testApp } from "../../test_support/test_app";
import type { PostFormDeps } from "./island_post_form_base";
import { fakeIslandPostMedia, fakePostFormDeps, MemoryDraftSlot } from "./island_post_form_test_fakes";
import { LimitPostFormController } from "./limited/limit_post_form_controller";
import { PaidPostFormController } from "./paid/paid_post_form_controller";

// A publish is kept on the device while its reply is awaited: the device's store is a fresh one in memory.
beforeEach(async () => {
  testApp().container.install(
    OssUploadService,
    new OssUploadService({ fetchCredentials: () => islandRepositoryOf(testApp()).getOssTokenInfo() }),
  );
  // The stores are replaced before `open`, so the forms work on the new ones.
  freshKvStores();
  await kvStoresOf(testApp().container).open();
});
afterEach(() => {
  resetTestApp();
});

type Form = PaidPostFormController | LimitPostFormController;

/** Each island post form on fakes, filled so that its publish would go out. */
const FORMS = [
  {
    form: "the paid form",
    // `overrides` is spread last so that a scenario's own dependency wins over the defaults. The
    // form is filled after `initialize` because a new post's comparison snapshot is taken there;
    // filled earlier, it would not count as changed and the leave test would have nothing to ask
    // about.
    make(overrides: Partial<PostFormDeps>, log: string[], notices: string[]): Form {
      const media = fakeIslandPostMedia(log, 7100);
      const c = new PaidPostFormController(
        {
          ...fakePostFormDeps(log, notices),
          checkCouponLink: async () => undefined,
          publish: async () => void log.push("publish"),
          edit: async () => undefined,
          ...overrides,
        },
        media,
      );
      c.initialize();
      c.setPostContent("晨跑打卡规则");
      media.setMedia({ imageUrls: ["https://oss/a.png"], videoUrl: "" });
      c.charge.setPriceText("30");
      c.charge.submitChargeSettings();
      return c;
    },
  },
  {
    form: "the limited-free form",
    make(overrides: Partial<PostFormDeps>, log: string[], notices: string[]): Form {
      const media = fakeIslandPostMedia(log, 7100000001);
      const c = new LimitPostFormController(
        {
          ...fakePostFormDeps(log, notices),
          // The choice is confirmed at once, inside the call, so `showTimeLimitSettings` has its
          // days before the next line applies the settings.
          chooseOption: (_t, _o, _c, onSelected) => onSelected("5天"),
          publishLimited: async () => void log.push("publish"),
          editLimited: async () => undefined,
          ...overrides,
        },
        media,
      );
      c.initialize();
      c.setPostContent("限时免费的跑步计划");
      media.setMedia({ imageUrls: ["https://oss/a.png"], videoUrl: "" });
      c.showTimeLimitSettings();
      c.applyExpiredSettings({ previewEnabled: false, previewNumText: "1", method: "guest" });
      return c;
    },
  },
];

/**
 * Each call makes its own log and notices, so exact comparisons see one form's effects only.
 */
function scene(form: (typeof FORMS)[number], overrides: Partial<PostFormDeps> = {}) {
  const log: string[] = [];
  const notices: string[] = [];
  return { c: form.make(overrides, log, notices), log, notices };
}

describe.for(FORMS)("$form", (form) => {
  test("filled, it publishes after the materials and closes", async () => {
    const s = scene(form);
    await s.c.submitPost();
    // Exact equality checks the order as well as the count: materials come before the publish, and
    // each step happens once.
    expect(s.log).toEqual(["materials", "publish", "close"]);
  });

  // Every case changes only what is needed to fail one gate. The two bans expect no notice because
  // the form stays silent when those checks answer false, while the other two are announced by the
  // form itself. An id of "0" counts as having no island.
  test.for([
    { name: "a posting ban", deps: { ensurePostAllowed: async () => false }, want: [] },
    { name: "an island ban", deps: { ensureIslandAllowed: async () => false }, want: [] },
    { name: "the posting switch off", deps: { postingEnabled: async () => false }, want: ["暂未开放，敬请期待"] },
    {
      name: "no island anywhere",
      deps: { islandId: undefined, ensureIslandId: async () => "0" },
      want: ["无法获取岛屿信息，请稍后重试或重新进入发帖页"],
    },
  ])("$name stops the publish before any material", async ({ deps, want }) => {
    const s = scene(form, deps);
    await s.c.submitPost();
    expect(s.log).toEqual([]);
    expect(s.notices).toEqual(want);
  });

  test("an edit gets its kept draft back over the loaded post, which stays what leaving compares with", async () => {
    const drafts = new MemoryDraftSlot();
    drafts.stored = {
      postContent: "草稿里的新规则",
      limitedDays: 6,
      imageUrls: ["https://oss/kept.png"],
      videoUrl: "",
    };
    const post = PostDetailModel.fromJson({
      postId: "40003",
      islandId: "30001",
      postContent: "旧规则",
      limitedDays: 3,
      materialList: [{ materialType: "IMAGE", materialUrl: "https://oss/old.png" }],
    });
    const s = scene(form, { postId: "40003", detailPost: async () => post, drafts });
    // The load started by `initialize` is still pending when `scene` returns. A zero timer lets
    // the queued promise steps run first, so the loaded post has replaced the filled-in values and
    // the draft has been laid over it.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    // The last value is true because the snapshot is taken between applying the post and restoring
    // the draft: "旧规则" is compared with the draft's text. Taken after the restore, it would equal
    // the form and leaving would drop the draft unasked.
    expect([s.c.postContent, s.c.media.imageUrls.slice(), s.c.hasUnsavedChanges()]).toEqual([
      "草稿里的新规则",
      ["https://oss/kept.png"],
      true,
    ]);
  });

  // The first text takes 295 units, so only 5 of the 10 typed into the second fit. The total is
  // then exactly 300, which already counts as reached.
  test("the shared 300 units cut the text being typed", () => {
    const s = scene(form);
    s.c.setPostContent("a".repeat(295));
    s.c.setPaidPostContent("b".repeat(10));
    expect([s.c.paidPostContent.length, s.c.totalTextLength, s.c.isTextLimitReached]).toEqual([5, 300, true]);
  });

  test("leaving a changed form asks once, and closes only when the user leaves", async () => {
    let answer: (leave: boolean) => void = () => undefined;
    // The promise stays open until `answer` is called, so the second request arrives while the
    // question is still showing. A second question would overwrite `answer`, leaving the first
    // request waiting for ever.
    const s = scene(form, { confirmLeave: () => new Promise<boolean>((resolve) => (answer = resolve)) });
    const first = s.c.requestLeave();
    const second = s.c.requestLeave();
    expect(s.c.isLeaveDialogShowing).toBe(true);
    answer(true);
    await Promise.all([first, second]);
    expect(s.log).toEqual(["close"]);
  });
});
