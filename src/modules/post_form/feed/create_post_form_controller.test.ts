/*
 * Drives the feed post form's controller through publishing, lost replies, editing and leaving,
 * with the server, dialogs and tracker replaced by fakes. scene() builds a controller whose fakes
 * write to one shared log, so a test can check both what happened and in which order. The fake
 * server keeps a list of posts that publishing adds to and the outcome store reads, which lets a
 * test lose a reply although the post was made. Tests that load a post or answer the leave
 * question then wait one timer turn, so that pending promises settle before anything is checked.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { ApiException } from "../../../core/error/api_exception";
import { TransportFailure } from "../../../core/network/transport_failure";
import { DynamicModel } from "../../../models/post/dynamic";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { freshKvStores } from "../../../test_support/kv_stores";
import { testApp } from "../../../test_support/test_app";
import { outcomeStoreForTesting } from "../../../test_support/unknown_outcomes";
import { MemoryDraftSlot } from "../island_post_form_test_fakes";
import { PostMediaController } from "../media/post_media_controller";
import { fakePostMediaDeps } from "../media/post_media_test_fakes";
import type { ListedPost } from "../published_post_probe";
import { CreatePostFormController, type CreatePostFormDeps } from "./create_post_form_controller";

/**
 * The log mixes fake calls, tracker events and texts shown to the user in order of occurrence;
 * bodies holds each publish or edit request as it was sent.
 */
type Scene = {
  c: CreatePostFormController;
  log: string[];
  bodies: unknown[];
  /**
   * Answers the latest leave question; before one has been asked it does nothing.
   */
  confirm: (answer: boolean) => void;
};

type ServerOptions = {
  banned?: boolean;
  switchOff?: boolean;
  /**
   * Thrown on every publish before the post is stored, so unlike a lost reply it means that
   * nothing was made.
   */
  publishError?: unknown;
  /** The next publishes are done but their replies never come. */
  lostReplies?: number;
  /** Which reads of the newest-posts list fail (1 = the first). */
  listFails?: (read: number) => boolean;
  /** The user's posts before the form opened. */
  posts?: ListedPost[];
};

/**
 * A connection error with no status code: the sender cannot tell whether the server did the work.
 * Failed reads of the list throw it too.
 */
const LOST = new ApiException(undefined, "网络好像开小差了，请稍后重试", true, {
  cause: new TransportFailure("connectionError", undefined, "Network Error", undefined),
});

// A publish whose reply never came is kept on the device: no test inherits another's.
beforeEach(async () => {
  // The fresh stores must be in place before the open call, and both before a scene is built, as
  // the record of a lost publish is kept there.
  freshKvStores();
  await kvStoresOf(testApp().container).open();
});

/**
 * Options in o serve twice: the fakes read the server switches, and the final spread lets a test
 * replace a dependency such as loadDynamic or drafts. The returned posts array is the live one, so
 * it shows what the server holds after the test's taps.
 */
function scene(o: Partial<CreatePostFormDeps> & ServerOptions = {}): Scene & { posts: ListedPost[] } {
  const log: string[] = [];
  const bodies: unknown[] = [];
  // Copied, so that a scene started from another scene's posts does not add to that scene's list.
  const posts = [...(o.posts ?? [])];
  let lost = o.lostReplies ?? 0;
  let reads = 0;
  let answer: (v: boolean) => void = () => {};
  const media = new PostMediaController(
    { namePrefix: "dynamic_", publishType: "dynamic", flavour: "feed" },
    fakePostMediaDeps({
      upload: {} as never,
      createMaterials: async (m) => {
        log.push(`materials:${m.length}`);
        // The first id is 2^53 + 1, which a number cannot hold exactly. Had an id passed through a
        // number on its way to the request, the expected texts would not match.
        return m.map((_, i) => String(9_007_199_254_740_993n + BigInt(i)));
      },
    }),
  );
  const c = new CreatePostFormController({
    dynamicId: undefined,
    media,
    loadDynamic: async () => DynamicModel.fromJson({ dynamicId: 1 }),
    publish: async (body) => {
      // The order of steps decides what each failure means. The body is recorded first, so failed
      // attempts count as publishes; publishError then stops before the post exists, while a lost
      // reply is thrown after it was added.
      bodies.push(body);
      if (o.publishError) throw o.publishError;
      const request = body as { dynamicTitle: string; dynamicContent: string };
      // Taken before the post is added: 77 on an empty list, 78 when one older post is there.
      const id = String(77 + posts.length);
      posts.unshift({ id, texts: [request.dynamicTitle, request.dynamicContent] });
      if (lost > 0) {
        lost--;
        throw LOST;
      }
      return { dynamicId: Number(id) };
    },
    // The newest own posts, as the device's record of a lost publish reads them.
    outcomes: outcomeStoreForTesting({
      posts: async () => {
        // Failed reads count as well, so listFails can pick a read by its position.
        reads++;
        if (o.listFails?.(reads)) throw LOST;
        // A copy, so a list read before a publish does not gain the new post afterwards.
        return posts.slice();
      },
    }),
    edit: async (_id, body) => {
      bodies.push(body);
      return true;
    },
    ensurePostAllowed: async () => {
      log.push("ban check");
      return !o.banned;
    },
    dynamicEnabled: async () => {
      log.push("switch");
      return !o.switchOff;
    },
    confirmLeave: () => {
      log.push("confirm");
      // Stays pending until the test calls confirm, which makes it possible to press back again
      // while the question is open.
      return new Promise((r) => {
        answer = r;
      });
    },
    notice: (text) => log.push(text),
    toast: (text) => log.push(text),
    close: () => log.push("close"),
    drafts: new MemoryDraftSlot(),
    tracker: {
      trackPublishContentEditComplete: (type) => log.push(`edit_complete:${type}`),
      trackPublishContentSubmitClick: (n, type) => log.push(`submit:${type}:${n}`),
      trackPublishContentSuccess: (id) => log.push(`success:${id}`),
      trackPublishContentFail: (type, msg) => log.push(`fail:${type}:${msg}`),
      resolvePublishContentId: (reply) => String((reply as { dynamicId: number }).dynamicId),
    },
    now: () => 0,
    ...o,
  });
  // Starts the load when a dynamicId is given, so drafts and loaders must be set up before scene()
  // is called.
  c.initialize();
  return { c, log, bodies, posts, confirm: (v) => answer(v) };
}

/**
 * Two images and no video, which is why the log speaks of "image" and 2.
 */
function filled<S extends Scene>(s: S, body = "正文"): S {
  s.c.setTitle("标题");
  s.c.setBody(body);
  s.c.media.setMedia({ imageUrls: ["https://oss/a.jpg", "https://oss/b.jpg"], videoUrl: "" });
  return s;
}

describe("publishing", () => {
  test.for([
    { name: "empty title", title: "", body: "x", want: { titleError: "请输入标题", bodyError: "" } },
    { name: "empty body", title: "t", body: "", want: { titleError: "", bodyError: "请输入正文" } },
    { name: "301 units", title: "t", body: "字".repeat(301), want: { titleError: "", bodyError: "正文不能超过300字" } },
  ])("$name is refused before any check", async ({ title, body, want }) => {
    // No media is set here, yet the log stays empty: the text checks come before the ban check and
    // the media check.
    const s = scene();
    s.c.setTitle(title);
    s.c.setBody(body);
    await s.c.submitPost();
    expect({ titleError: s.c.titleError, bodyError: s.c.bodyError, log: s.log }).toEqual({ ...want, log: [] });
  });

  test("a body of exactly 300 units is published with its material ids as texts, then the page closes", async () => {
    const s = filled(scene(), "字".repeat(300));
    await s.c.submitPost();
    // Both permission checks precede the material registration, so a refused user leaves no
    // materials behind. The success event carries 77, the id from the reply.
    expect(s.log).toEqual([
      "ban check",
      "switch",
      "edit_complete:image",
      "submit:image:2",
      "materials:2",
      "success:77",
      "动态发布成功",
      "close",
    ]);
    expect(s.bodies).toEqual([
      {
        dynamicContent: "字".repeat(300),
        dynamicTitle: "标题",
        materialIdList: ["9007199254740993", "9007199254740994"],
      },
    ]);
  });

  test.for([
    { name: "a posting ban stops before the switch and any material", o: { banned: true }, want: ["ban check"] },
    { name: "the feed switch off", o: { switchOff: true }, want: ["ban check", "switch", "暂未开放，敬请期待"] },
  ])("$name", async ({ o, want }) => {
    const s = filled(scene(o));
    await s.c.submitPost();
    expect(s.log).toEqual(want);
  });

  // Media is asked for only after both permission checks, and "materials" does not appear in the
  // log.
  test("no media: asked for, nothing registered", async () => {
    const s = scene();
    s.c.setTitle("t");
    s.c.setBody("b");
    await s.c.submitPost();
    expect(s.log).toEqual(["ban check", "switch", "请上传图片/视频"]);
  });

  test.for([
    { name: "a failure nobody showed", error: new ApiException(500, "boom", false), notice: ["动态发布失败"] },
    { name: "a failure already shown", error: new ApiException(500, "boom", true), notice: [] },
  ])("$name keeps everything in the form", async ({ error, notice }) => {
    const s = filled(scene({ publishError: error }));
    await s.c.submitPost();
    // The first five entries are the two checks, two tracker events and the materials. The failure
    // event is sent in both cases; only the notice depends on whether the error was already shown.
    expect(s.log.slice(5)).toEqual(["fail:image:boom", ...notice]);
    expect({ title: s.c.title, images: s.c.media.imageUrls.length, busy: s.c.busy }).toEqual({
      title: "标题",
      images: 2,
      busy: false,
    });
  });
});

describe("a publish whose reply was lost", () => {
  // Has the same texts as filled(), so texts alone cannot tell it from the new post.
  const mine = { id: "70", texts: ["标题", "正文"] };
  // In the third case the server ends with post 70 and the new 78, and one publish is enough. In
  // the second the post never reached the list, so the first tap ends in a failure and the second
  // sends again, giving two publishes and no post.
  test.for([
    {
      name: "made the post: said as being confirmed, found at once, nothing sent again",
      o: { lostReplies: 1 },
      want: { taps: 1, publishes: 1, posts: 1, closed: true, kept: "", failed: false },
    },
    {
      name: "made nothing: a failure once the list says so, and the next tap publishes once",
      o: { publishError: LOST },
      want: { taps: 2, publishes: 2, posts: 0, closed: false, kept: "标题", failed: true },
    },
    {
      name: "an older post with the same texts is not taken for it",
      o: { lostReplies: 1, posts: [mine] },
      want: { taps: 1, publishes: 1, posts: 2, closed: true, kept: "", failed: false },
    },
    {
      name: "without the first list, the newest post with the texts counts",
      o: { lostReplies: 1, listFails: (read: number) => read <= 2, posts: [mine] },
      want: { taps: 1, publishes: 1, posts: 2, closed: true, kept: "", failed: false },
    },
  ])("$name", async ({ o, want }) => {
    const s = filled(scene(o));
    let taps = 1;
    await s.c.submitPost();
    expect(s.log).toContain("正在确认发布结果...");
    // A second tap is made only if the first did not close the form, so taps also tells whether
    // one was enough.
    if (!s.log.includes("close")) {
      taps++;
      await s.c.submitPost();
    }
    const closed = s.log.includes("close");
    expect({
      taps,
      publishes: s.bodies.length,
      posts: s.posts.length,
      closed,
      kept: closed ? "" : s.c.title,
      failed: s.log.includes("动态发布失败"),
    }).toEqual(want);
    if (closed) expect(s.log.slice(-2)).toEqual(["动态发布成功", "close"]);
  });

  test("a publish whose list could not be read outlives the form: opened again, it finds the post", async () => {
    // Read 1 works and read 2 fails, so the first tap ends undecided: the user is told to wait,
    // and no failure is reported.
    const s = filled(scene({ lostReplies: 1, listFails: (read) => read === 2 }));
    await s.c.submitPost();
    expect([s.log.includes("上一条发布结果确认中，请稍后再试"), s.log.includes("动态发布失败")]).toEqual([true, false]);
    s.c.dispose();
    // Left and opened again with the same texts: its own list holds the post already, the session's does not.
    const again = filled(scene({ posts: s.posts }));
    // Nothing is published by the second form: it settles the record kept on the device, which
    // lasts because the stores are renewed between tests, not between scenes.
    await again.c.submitPost();
    expect({ publishes: again.bodies.length, closed: again.log.slice(-2) }).toEqual({
      publishes: 0,
      closed: ["动态发布成功", "close"],
    });
  });

  test("while the list cannot be read, nothing is sent again and the form keeps its text", async () => {
    // Each read after the first fails, so three taps give the waiting text three times but only
    // one publish. Sending again could make a second post.
    const s = filled(scene({ lostReplies: 1, listFails: (read) => read >= 2 }));
    await s.c.submitPost();
    await s.c.submitPost();
    await s.c.submitPost();
    expect(s.log.filter((l) => l === "上一条发布结果确认中，请稍后再试")).toHaveLength(3);
    expect(s.log).not.toContain("动态发布失败");
    expect({ publishes: s.bodies.length, posts: s.posts.length, title: s.c.title, busy: s.c.busy }).toEqual({
      publishes: 1,
      posts: 1,
      title: "标题",
      busy: false,
    });
    expect(s.log).not.toContain("close");
  });
});

describe("editing", () => {
  // Holds both an image and a video; the form is expected to take the video and leave the images
  // empty.
  const post = DynamicModel.fromJson({
    dynamicId: 5,
    dynamicTitle: "旧标题",
    dynamicContent: "旧正文",
    materialList: [
      { materialId: 1, materialType: "IMAGE", materialUrl: "https://oss/1.jpg" },
      { materialId: 2, materialType: "VIDEO", materialUrl: "https://oss/v.mp4" },
    ],
  });

  test("a loaded post fills the form, unchanged until something differs", async () => {
    const s = scene({ dynamicId: "5", loadDynamic: async () => post });
    // initialize() does not wait for the load, so one timer turn lets it finish before the fields
    // are read.
    await new Promise((r) => setTimeout(r, 0));
    expect({
      title: s.c.pageTitle,
      t: s.c.title,
      video: s.c.media.videoUrl,
      images: s.c.media.imageUrls.length,
    }).toEqual({
      title: "编辑",
      t: "旧标题",
      video: "https://oss/v.mp4",
      images: 0,
    });
    expect(s.c.hasUnsavedChanges()).toBe(false);
    // A trailing space alone does not count as a change, while removing the video does.
    s.c.setBody("旧正文 ");
    expect(s.c.hasUnsavedChanges()).toBe(false);
    s.c.media.removeVideo();
    expect(s.c.hasUnsavedChanges()).toBe(true);
  });

  test("a kept draft of the post comes back over it; the loaded post stays what leaving compares with", async () => {
    const drafts = new MemoryDraftSlot();
    // Stored before the scene exists, because the controller looks for a draft as it starts.
    drafts.stored = { title: "草稿标题", body: "旧正文", imageUrls: ["https://oss/kept.jpg"], videoUrl: "" };
    const s = scene({ dynamicId: "5", loadDynamic: async () => post, drafts });
    await new Promise((r) => setTimeout(r, 0));
    expect({ t: s.c.title, images: s.c.media.imageUrls.slice(), video: s.c.media.videoUrl }).toEqual({
      t: "草稿标题",
      images: ["https://oss/kept.jpg"],
      video: "",
    });
    // The form counts as changed because the draft's title differs from the loaded one, and the
    // slot is empty once the draft has been taken back.
    expect([s.c.hasUnsavedChanges(), drafts.holds()]).toEqual([true, false]);
  });

  test("a load failure says so and leaves the fields empty", async () => {
    const s = scene({
      dynamicId: "5",
      loadDynamic: async () => {
        throw new ApiException(500, "x");
      },
    });
    await new Promise((r) => setTimeout(r, 0));
    // Loading has to end on failure too, or the form would stay in its loading state.
    expect({ log: s.log, title: s.c.title, loading: s.c.isLoading }).toEqual({
      log: ["加载失败"],
      title: "",
      loading: false,
    });
  });

  test("an edit shows the same success text and sends no success event", async () => {
    const s = filled(scene({ dynamicId: "5", loadDynamic: async () => post }));
    await new Promise((r) => setTimeout(r, 0));
    s.c.setTitle("新标题");
    await s.c.submitPost();
    // The filter keeps success events and the success text, so a single entry proves that no event
    // was sent.
    expect(s.log.filter((l) => l.startsWith("success") || l === "动态发布成功")).toEqual(["动态发布成功"]);
  });
});

describe("leaving", () => {
  test("an untouched form leaves at once", () => {
    expect(scene().c.requestLeave()).toBe(true);
  });

  test("a half-filled form asks once however often back comes, and leaves only on confirm", async () => {
    const s = scene();
    s.c.setTitle("半个");
    // The second call comes while the first question is unanswered: both return false, and only
    // one dialog is logged.
    expect([s.c.requestLeave(), s.c.requestLeave()]).toEqual([false, false]);
    expect(s.log).toEqual(["confirm"]);
    s.confirm(false);
    await new Promise((r) => setTimeout(r, 0));
    expect(s.log).toEqual(["confirm"]);
    // After a refusal the form must be able to ask again, hence the second "confirm" in the log
    // before "close".
    s.c.requestLeave();
    s.confirm(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(s.log).toEqual(["confirm", "confirm", "close"]);
  });
});
