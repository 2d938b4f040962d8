/*
 * Runs one set of tests over three post forms, each described by how to build it, fill it and read
 * what its user sees. The forms stand on fakes that write to a log, so a test counts publishes
 * instead of looking inside the controller. The shared tests cover double taps, a refused publish
 * and the draft kept when a session expires. A separate test follows a picture whose upload ends
 * after the form is gone. Forms given the same draft slot see each other's draft, which is how a
 * reopened form is played.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { kvStoresOf } from "../../platform/kv/kv_store";
import type { PickedMedia } from "../../platform/media_picker/media_picker_channel";
import { islandRepositoryOf } from "../../repositories/island_repository";
import type { ImageUploadService } from "../../services/image_upload_service";
import { OssUploadService } from "../../services/oss_upload_service";
import { freshKvStores } from "../../test_support/kv_stores";
import { resetTestApp, testApp } from "../../test_support/test_app";
import { outcomeStoreForTesting } from "../../test_support/unknown_outcomes";
import { CreatePostFormController } from "./feed/create_post_form_controller";
import { fakeIslandPostMedia, fakePostFormDeps, MemoryDraftSlot } from "./island_post_form_test_fakes";
import { LimitPostFormController } from "./limited/limit_post_form_controller";
import { PostMediaController } from "./media/post_media_controller";
import { fakePostMediaDeps } from "./media/post_media_test_fakes";
import { PaidPostFormController } from "./paid/paid_post_form_controller";
import type { PostFormBase } from "./post_form_base";

// A publish is kept on the device while its reply is awaited: the device's store is a fresh one in memory.
beforeEach(async () => {
  testApp().container.install(
    OssUploadService,
    new OssUploadService({ fetchCredentials: () => islandRepositoryOf(testApp()).getOssTokenInfo() }),
  );
  freshKvStores();
  await kvStoresOf(testApp().container).open();
});
afterEach(() => {
  resetTestApp();
});

/**
 * A zero timeout fires after the promise callbacks already queued, so work that only waits on
 * settled promises is done by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const IMAGES = ["https://oss/a.png", "https://oss/b.png"];

type Surroundings = {
  drafts: MemoryDraftSlot;
  /** The posting-ban check; every form asks it before anything is registered. */
  ensurePostAllowed: () => Promise<boolean>;
  media?: PostMediaController;
};

/**
 * `log` receives the names of the fake calls in the order they happen; a publish adds "publish".
 */
type Scene = { c: PostFormBase; log: string[] };

/** Each post form on fakes: how it is built, filled so that its publish would go out, and what a user sees of it. */
const FORMS: {
  form: string;
  make(s: Surroundings): Scene;
  /**
   * Has to satisfy every check of the form's submit, or the tests that expect one publish would
   * count none.
   */
  fill(c: PostFormBase): void;
  /**
   * Lists are copied, so a result taken before a form is disposed can be compared with a later
   * form's.
   */
  shown(c: PostFormBase): Record<string, unknown>;
}[] = [
  {
    form: "the paid form",
    make({ drafts, ensurePostAllowed, media }) {
      const log: string[] = [];
      const c = new PaidPostFormController(
        {
          ...fakePostFormDeps(log, []),
          drafts,
          ensurePostAllowed,
          payConfig: async () => undefined,
          checkCouponLink: async () => undefined,
          // `push` returns the new length; `void` turns that into undefined, so the publish
          // resolves without a reply.
          publish: async () => void log.push("publish"),
          edit: async () => undefined,
        },
        media ?? fakeIslandPostMedia(log, 7100),
      );
      c.initialize();
      return { c, log };
    },
    // The numbers fit together: two images and a preview count of 2, with a price of 29.90.
    fill(form) {
      const c = form as PaidPostFormController;
      c.setPostContent("晨跑打卡规则");
      c.setPaidPostContent("补给点在 3 公里处");
      c.media.setMedia({ imageUrls: IMAGES, videoUrl: "" });
      c.charge.setPriceText("29.90");
      c.charge.setPreviewImageNumText("2");
      // Typing a price does not confirm it; this call does. The expectation makes a fill that no
      // longer passes fail here and not later as a missing publish.
      expect(c.charge.submitChargeSettings()).toBe(true);
    },
    shown(form) {
      const c = form as PaidPostFormController;
      return {
        texts: [c.postContent, c.paidPostContent],
        price: c.charge.paidSettingsTrailingText,
        preview: c.charge.previewImageNumText,
        images: c.media.imageUrls.slice(),
      };
    },
  },
  {
    form: "the limited-free form",
    make({ drafts, ensurePostAllowed, media }) {
      const log: string[] = [];
      const c = new LimitPostFormController(
        {
          ...fakePostFormDeps(log, []),
          drafts,
          ensurePostAllowed,
          // Answers the picker at once with "5天", so `showTimeLimitSettings` in `fill` sets the
          // days without a sheet.
          chooseOption: (_t, _o, _c, onSelected) => onSelected("5天"),
          publishLimited: async () => void log.push("publish"),
          editLimited: async () => undefined,
        },
        media ?? fakeIslandPostMedia(log, 7100000001),
      );
      c.initialize();
      return { c, log };
    },
    fill(form) {
      const c = form as LimitPostFormController;
      c.setPostContent("限时免费的跑步计划");
      c.media.setMedia({ imageUrls: IMAGES, videoUrl: "" });
      c.showTimeLimitSettings();
      c.applyExpiredSettings({ previewEnabled: true, previewNumText: "2", method: "guest" });
    },
    shown(form) {
      const c = form as LimitPostFormController;
      return {
        texts: [c.postContent, c.paidPostContent],
        days: c.freeViewDaysLabel,
        after: c.expiredSettingsLabel,
        preview: c.previewNumText,
        images: c.media.imageUrls.slice(),
      };
    },
  },
  {
    form: "the feed post form",
    make({ drafts, ensurePostAllowed, media }) {
      const log: string[] = [];
      const c = new CreatePostFormController({
        dynamicId: undefined,
        media:
          media ??
          new PostMediaController(
            { namePrefix: "dynamic_", publishType: "dynamic", flavour: "feed" },
            fakePostMediaDeps({
              upload: {} as ImageUploadService,
              // Ids follow the position, so the two images get "1" and "2".
              createMaterials: async (m) => m.map((_, i) => String(i + 1)),
            }),
          ),
        outcomes: outcomeStoreForTesting({ posts: async () => [] }),
        // A new post has nothing to load; an unexpected call fails instead of filling the form.
        loadDynamic: async () => {
          throw new Error("no post");
        },
        publish: async () => void log.push("publish"),
        edit: async () => undefined,
        ensurePostAllowed,
        dynamicEnabled: async () => true,
        confirmLeave: async () => true,
        notice: () => undefined,
        toast: () => undefined,
        close: () => void log.push("close"),
        drafts,
        tracker: {
          trackPublishContentEditComplete: () => undefined,
          trackPublishContentSubmitClick: () => undefined,
          trackPublishContentSuccess: () => undefined,
          trackPublishContentFail: () => undefined,
          resolvePublishContentId: () => undefined,
        },
        now: () => 0,
      });
      c.initialize();
      return { c, log };
    },
    fill(form) {
      const c = form as CreatePostFormController;
      c.setTitle("周末晨跑");
      c.setBody("江边跑了十公里");
      c.media.setMedia({ imageUrls: IMAGES, videoUrl: "" });
    },
    shown(form) {
      const c = form as CreatePostFormController;
      return { texts: [c.title, c.body], images: c.media.imageUrls.slice() };
    },
  },
];

/** A ban check that waits until `release` and then lets the post through. */
function heldCheck() {
  // The promise runs its callback at once, so `release` already holds the real resolver when this
  // function returns. The wrapper below looks it up at the moment it is called.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    ensurePostAllowed: async () => {
      await held;
      return true;
    },
    release: () => release(),
  };
}

describe.for(FORMS)("$form", (form) => {
  // The first submit hangs in the ban check while the second arrives. `isSubmitting` has to be
  // true right after the first call, without an await between, since a second tap can come that
  // early. The check is released before both are awaited, or the first would never settle.
  test("a second tap while the first one's checks wait publishes nothing more", async () => {
    const check = heldCheck();
    const { c, log } = form.make({ drafts: new MemoryDraftSlot(), ensurePostAllowed: check.ensurePostAllowed });
    form.fill(c);
    const first = c.submitPost();
    expect(c.isSubmitting).toBe(true);
    const second = c.submitPost();
    check.release();
    await Promise.all([first, second]);
    expect(log.filter((l) => l === "publish")).toEqual(["publish"]);
    expect(c.isSubmitting).toBe(false);
  });

  test("a publish stopped by a check leaves the next tap free to publish", async () => {
    // The check reads this variable at each call, so one form gets a refusal first and a pass
    // later.
    let allowed = false;
    const { c, log } = form.make({ drafts: new MemoryDraftSlot(), ensurePostAllowed: async () => allowed });
    form.fill(c);
    await c.submitPost();
    // The whole log is compared, so a refused submit may not have set off any other recorded call
    // either.
    expect(log).toEqual([]);
    allowed = true;
    await c.submitPost();
    expect(log.filter((l) => l === "publish")).toEqual(["publish"]);
  });

  test("a session expiry keeps what was entered; the next form of the slot gets it back once, as a change", async () => {
    const drafts = new MemoryDraftSlot();
    const before = form.make({ drafts, ensurePostAllowed: async () => true });
    form.fill(before.c);
    const entered = form.shown(before.c);
    // The expiry comes before `dispose`, because a disposed form no longer listens and would keep
    // nothing.
    drafts.expire();
    before.c.dispose();

    const after = form.make({ drafts, ensurePostAllowed: async () => true });
    await flush();
    expect(form.shown(after.c)).toEqual(entered);
    // The restored values must count as unsaved; otherwise leaving the new form would drop them
    // without asking.
    expect(after.c.hasUnsavedChanges()).toBe(true);
    // Taking the draft empties the slot, so a third form would start blank.
    expect(drafts.holds()).toBe(false);
    // Given back, it is also what goes out.
    await after.c.submitPost();
    expect(after.log.filter((l) => l === "publish")).toEqual(["publish"]);
  });

  // Two cases share one slot. The first expiry meets a form with nothing entered. The form is
  // filled only afterwards, so at the second expiry there would be something to keep, and only
  // `dispose` prevents it.
  test("an untouched form keeps no draft, and a closed one hears no expiry", () => {
    const drafts = new MemoryDraftSlot();
    const untouched = form.make({ drafts, ensurePostAllowed: async () => true });
    drafts.expire();
    expect(drafts.holds()).toBe(false);
    form.fill(untouched.c);
    untouched.c.dispose();
    drafts.expire();
    expect(drafts.holds()).toBe(false);
  });

  test("a damaged draft gives back what it can read and keeps the rest empty", async () => {
    const drafts = new MemoryDraftSlot();
    const fresh = form.shown(form.make({ drafts, ensurePostAllowed: async () => true }).c);
    // Each entry is damaged in its own way: a number for a text, a boolean for a title, null for
    // the video. The image list mixes one good address with a number and an empty string, and just
    // that address should survive.
    drafts.stored = { postContent: 12, title: false, imageUrls: ["https://oss/a.png", 3, ""], videoUrl: null };
    const { c } = form.make({ drafts, ensurePostAllowed: async () => true });
    expect(form.shown(c)).toEqual({ ...fresh, images: ["https://oss/a.png"] });
    // Here the draft as a whole is no object, so the form has to open as if there were none.
    drafts.stored = "not a draft";
    expect(form.shown(form.make({ drafts, ensurePostAllowed: async () => true }).c)).toEqual(fresh);
  });
});

test("a picture still uploading when the session expires follows into the kept draft", async () => {
  let finish: () => void = () => undefined;
  const uploaded = new Promise<void>((resolve) => {
    finish = resolve;
  });
  const picked: PickedMedia = { path: "p.jpg", webPath: "blob:p", mimeType: "image/jpeg", size: 10 };
  const upload = {
    requestPhotoPermission: async () => true,
    consumeFailureAlreadyNotified: () => false,
    // Stays pending until `finish` is called, which lets the test end the session in the middle of
    // an upload.
    uploadMultipleFiles: async () => {
      await uploaded;
      return { urls: ["https://oss/late.png"], dropped: [] };
    },
  } as unknown as ImageUploadService;
  // Built here and not by the form's `make`, because the test itself has to start the pick on the
  // same media object the form uses.
  const media = new PostMediaController(
    { namePrefix: "dynamic_", publishType: "dynamic", flavour: "feed" },
    fakePostMediaDeps({
      upload,
      picker: { pick: async () => ({ files: [picked] }) },
      notice: () => undefined,
      createMaterials: async () => {
        throw new Error("nothing is published here");
      },
    }),
  );
  const drafts = new MemoryDraftSlot();
  // The feed form is picked by its position in `FORMS`; reordering that list would break the cast
  // below.
  const feed = FORMS[2];
  const { c } = feed.make({ drafts, ensurePostAllowed: async () => true, media });
  (c as CreatePostFormController).setTitle("雨后");
  // Not awaited yet: the upload is held, so waiting here would block the test.
  const pick = media.pickImages();
  drafts.expire();
  c.dispose();
  // The draft is written at the expiry, when the title is there and the picture has no address
  // yet.
  expect(drafts.stored).toMatchObject({ title: "雨后", imageUrls: [] });
  finish();
  await pick;
  await flush();
  // The form is already disposed, yet the finished upload must still add its address to the stored
  // draft and leave the title as it was.
  expect(drafts.stored).toMatchObject({ title: "雨后", imageUrls: ["https://oss/late.png"] });
});
