/*
 * Checks which entries the more sheet offers for a post and for a feed post, what running them
 * does, and which file a save picks. Fake sources record what reaches the content in `calls`, and
 * fake services record the rest in `log`; tests build the entries, pick one by its label and run
 * it. The hide action is the exception: it runs for real against the test app, with the toast
 * stubbed and network requests watched.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { networkOf } from "../../../../core/network/dio_utils";
import { DynamicModel } from "../../../../models/post/dynamic";
import { PostDetailModel } from "../../../../models/post/post";
import { overlayOf } from "../../../../platform/overlay/overlay";
import { dynamicListsOf } from "../../../../services/dynamic_list_sync";
import { hiddenDynamicsOf } from "../../../../services/hidden_dynamic_service";
import { trackerOf } from "../../../../services/tracker_service";
import { testApp } from "../../../../test_support/test_app";
import { PostMoreActionScene } from "../../post_detail_controller";
import { DynamicContentPreviewHost, type DynamicPreviewSource, type PostPreviewSource } from "./content_preview_host";
import {
  buildDynamicMoreActions,
  buildPostMoreActions,
  type MoreSheetServices,
  resolvePostSaveMedia,
} from "./post_image_viewer_more_sheet";
import { dislikeDynamic } from "./post_more_sheet_deps";

/**
 * Numbers start at 1 while picture indexes start at 0, so `IMAGE(2)` is the picture at index 1.
 */
const IMAGE = (n: number) => ({
  materialId: `m${n}`,
  materialType: "IMAGE",
  materialUrl: `https://m.example/${n}.png`,
});
const VIDEO = { materialId: "v1", materialType: "VIDEO", materialUrl: "https://m.example/v.mp4" };

/**
 * The returned object is both the source given to the builder and the record of what was called on
 * it.
 */
function post(
  extra: { isOwner?: boolean; topFlag?: boolean; materials?: unknown[]; sourcePage?: string } = {},
): PostPreviewSource & { calls: string[] } {
  const calls: string[] = [];
  // An async function runs up to its first await at once, so the name is in `calls` as soon as the
  // action has called it and tests can check without waiting. `void` drops the number that `push`
  // returns.
  const note = (what: string) => async () => void calls.push(what);
  return {
    calls,
    postId: "40003",
    sourcePage: extra.sourcePage ?? "island_list",
    detail: PostDetailModel.fromJson({
      postId: "40003",
      islandId: "30001",
      topFlag: extra.topFlag ?? false,
      materialList: extra.materials ?? [IMAGE(1), IMAGE(2)],
    }),
    currentUserIdentityId: "88000101",
    followStatusReady: true,
    isAuthorDeleted: false,
    isOwner: extra.isOwner ?? false,
    currentImageIndex: 0,
    moreTrackingSourcePage: "island_list",
    onPageChanged: () => undefined,
    onLikeTap: note("like"),
    onCollectTap: note("collect"),
    onFollowTap: note("follow"),
    onShareTap: () => void calls.push("share"),
    goToHomeTap: () => undefined,
    manage: {
      onSetTopTap: async (top) => void calls.push(`top ${top}`),
      deletePost: note("delete"),
      editPost: note("edit"),
      dislikePost: async (id) => void calls.push(`dislike ${id}`),
    },
  };
}

/**
 * Overrides are spread last and replace a whole function, so a replaced one no longer writes to
 * `log` unless it does so itself.
 */
function services(overrides: Partial<MoreSheetServices> = {}): MoreSheetServices & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    track: trackerOf(testApp()),
    guardFeatureAccess: () => true,
    saveToGallery: async (url) => {
      log.push(`save ${url}`);
      return true;
    },
    toast: (text) => log.push(`toast ${text}`),
    openDynamicForm: (dynamicId) => void log.push(`form ${dynamicId}`),
    // Agrees at once, within the same call. The logged title is the proof that a question was
    // asked before the action went on.
    confirm: (title, _content, onConfirm) => {
      log.push(`confirm ${title}`);
      onConfirm();
    },
    pickReportReason: async () => ({ primary: "内容质量差", secondary: "标题党" }),
    openReportForm: (args) => log.push(JSON.stringify(args)),
    // The real function, so a test can look at the lists and the hidden ids it changes.
    dislikeDynamic: (dynamicId) => dislikeDynamic(testApp(), dynamicId),
    deleteDynamic: async (dynamicId) => void log.push(`delete ${dynamicId}`),
    ...overrides,
  };
}

const labels = (p: PostPreviewSource, scene: PostMoreActionScene) =>
  buildPostMoreActions(p, 0, scene, services()).map((a) => a.label);

describe("the more sheet's entries", () => {
  // The whole array is compared, so order counts as well as content. For the owner, sharing is
  // fourth in the preview but first on the detail page; 置顶 and 保存至相册 appear in the preview only.
  test.for([
    {
      who: "the island's owner",
      isOwner: true,
      scene: PostMoreActionScene.preview,
      want: ["编辑", "置顶", "删除", "分享", "保存至相册"],
    },
    { who: "the island's owner", isOwner: true, scene: PostMoreActionScene.detail, want: ["分享", "编辑", "删除"] },
    {
      who: "a member",
      isOwner: false,
      scene: PostMoreActionScene.preview,
      want: ["分享", "举报", "不喜欢", "保存至相册"],
    },
    { who: "a member", isOwner: false, scene: PostMoreActionScene.detail, want: ["分享", "举报", "不喜欢"] },
  ])("$who in the $scene", ({ isOwner, scene, want }) => expect(labels(post({ isOwner }), scene)).toEqual(want));

  test("a pinned post offers 取消置顶, which asks first; 置顶 pins at once", () => {
    const pinned = post({ isOwner: true, topFlag: true });
    const s = services();
    // If the entry were missing, the optional call would do nothing and the checks below would
    // fail on empty records.
    buildPostMoreActions(pinned, 0, PostMoreActionScene.preview, s)
      .find((a) => a.label === "取消置顶")
      ?.action();
    expect(s.log).toEqual(["confirm 提醒"]);
    // Unpinning passes false, after the question; the plain post below passes true and leaves the
    // log empty, so nothing was asked.
    expect(pinned.calls).toEqual(["top false"]);
    const plain = post({ isOwner: true });
    const t = services();
    buildPostMoreActions(plain, 0, PostMoreActionScene.preview, t)
      .find((a) => a.label === "置顶")
      ?.action();
    expect(t.log).toEqual([]);
    expect(plain.calls).toEqual(["top true"]);
  });

  test("youth mode ends every entry silently", () => {
    const p = post({ isOwner: true });
    // The gate refuses throughout, so an entry that reached the post anyway would leave its name
    // in `calls`.
    for (const a of buildPostMoreActions(
      p,
      0,
      PostMoreActionScene.preview,
      services({ guardFeatureAccess: () => false }),
    )) {
      a.action();
    }
    expect(p.calls).toEqual([]);
  });

  test("a report opens the form with the reasons and the mapped source page", async () => {
    const s = services();
    buildPostMoreActions(post({ sourcePage: "home" }), 0, PostMoreActionScene.preview, s)
      .find((a) => a.label === "举报")
      ?.action();
    // The reason comes from a promise, so the form opens only after `action` has returned.
    await vi.waitFor(() => expect(s.log).toHaveLength(1));
    // The post was opened from "home", yet the form receives "post_detail": the source page is
    // translated on the way. The two reasons are the ones the stubbed picker returned.
    expect(JSON.parse(s.log[0])).toEqual({
      contentType: "POST",
      contentId: "40003",
      islandId: "30001",
      sourcePage: "post_detail",
      selectReason: "内容质量差",
      selectSubReason: "标题党",
    });
  });

  test("saving from a post with nothing to save only says so", () => {
    const s = services();
    buildPostMoreActions(post({ materials: [] }), 0, PostMoreActionScene.preview, s)
      .find((a) => a.label === "保存至相册")
      ?.action();
    // The exact match also rules out a "save" line: without media the gallery is not called.
    expect(s.log).toEqual(["toast 暂无可保存的内容"]);
  });
});

describe("what 保存至相册 saves", () => {
  // Parsed through the model, so the function gets the same kind of items as a real post's detail
  // would give it.
  const images = PostDetailModel.fromJson({ materialList: [IMAGE(1), IMAGE(2)] }).materialList;
  const video = PostDetailModel.fromJson({ materialList: [VIDEO] }).materialList;
  // The returned index is the one actually used, not the one asked for. With two pictures, 9 is
  // cut to 1, the last; for the single video, 3 becomes 0. An empty list gives undefined rather
  // than an entry without an address.
  test.for([
    {
      name: "the picture the user is on",
      list: images,
      index: 1,
      want: { url: IMAGE(2).materialUrl, index: 1, materialId: "m2" },
    },
    {
      name: "an index past the end is the last picture",
      list: images,
      index: 9,
      want: { url: IMAGE(2).materialUrl, index: 1, materialId: "m2" },
    },
    {
      name: "a video post's video",
      list: video,
      index: 3,
      want: { url: VIDEO.materialUrl, index: 0, materialId: "v1" },
    },
    { name: "nothing", list: [], index: 0, want: undefined },
  ])("$name", ({ list, index, want }) => expect(resolvePostSaveMedia(list, index)).toEqual(want));
});

describe("a feed post's entries", () => {
  const AUTHOR = "88100001";
  // Spies sit on the app's overlay and network client; left in place they would go on catching
  // calls in later tests.
  afterEach(() => vi.restoreAllMocks());
  // `me` is the signed-in identity; passing `AUTHOR` makes the user the publisher of this feed
  // post.
  function dynamic(me: string): DynamicPreviewSource & { calls: string[] } {
    const calls: string[] = [];
    return {
      calls,
      dynamicId: "7100001",
      sourcePage: "feed_detail",
      detail: DynamicModel.fromJson({
        dynamicId: "7100001",
        deletedFlag: false,
        dynamicPublisher: { userIdentityId: AUTHOR, deletedFlag: false },
        materialList: [IMAGE(1)],
      }),
      currentUserIdentityId: me,
      followStatusReady: true,
      onPageChanged: () => undefined,
      onLikeTap: async () => undefined,
      onCollectTap: async () => undefined,
      onFollowTap: async () => undefined,
      onShareTap: () => void calls.push("share"),
      goToHomeTap: () => undefined,
    };
  }

  // A viewer adds 保存至相册 at the end and changes nothing else; being the author swaps the middle
  // entries.
  test.for([
    { who: "the author", me: AUTHOR, viewer: false, want: ["分享", "编辑", "删除"] },
    { who: "the author", me: AUTHOR, viewer: true, want: ["分享", "编辑", "删除", "保存至相册"] },
    { who: "anyone else", me: "88000001", viewer: false, want: ["分享", "举报", "不喜欢"] },
    { who: "anyone else", me: "88000001", viewer: true, want: ["分享", "举报", "不喜欢", "保存至相册"] },
  ])("$who, in a viewer: $viewer", ({ me, viewer, want }) => {
    const c = dynamic(me);
    // A host exists only in a viewer. There it decides whether the post is the user's own; on the
    // detail page the ids are compared directly, and the builder receives undefined for the host.
    const host = viewer ? new DynamicContentPreviewHost(c) : undefined;
    const isSelf = host?.isSelf ?? me === AUTHOR;
    expect(buildDynamicMoreActions(c, isSelf, host, 0, services()).map((a) => a.label)).toEqual(want);
  });

  test("不喜欢 sends nothing and claims no feedback: the post leaves the lists and only that is said", async () => {
    testApp().signals.clear();
    // Starts with no hidden ids, so the hidden state checked below can come only from this action.
    hiddenDynamicsOf(testApp()).ids.clear();
    const removed: string[] = [];
    // Stands in for a list on screen and notes which post it is told to drop. `register` returns
    // the function that signs it off again.
    const leave = dynamicListsOf(testApp()).register({ removeDynamic: (id) => removed.push(id) });
    const shown: string[] = [];
    vi.spyOn(overlayOf(testApp()), "showToast").mockImplementation(async (text) => void shown.push(text));
    // Watches without replacing: the number of calls shows whether any request was sent.
    const send = vi.spyOn(networkOf(testApp()).client, "request");
    buildDynamicMoreActions(dynamic("88000001"), false, undefined, 0, services())
      .find((a) => a.label === "不喜欢")
      ?.action();
    // The action finishes asynchronously, so the toast is awaited before the other effects are
    // read. Its exact text also shows that no second message appeared.
    await vi.waitFor(() => expect(shown).toEqual(["已隐藏该动态"]));
    expect([removed, hiddenDynamicsOf(testApp()).isHidden("7100001"), send.mock.calls.length]).toEqual([
      ["7100001"],
      true,
      0,
    ]);
    leave();
  });

  test("deleting asks first, with the detail page's own question there", async () => {
    const deleted: string[] = [];
    const s = services({ deleteDynamic: async (id) => void deleted.push(id) });
    const texts: string[] = [];
    const asked: MoreSheetServices = {
      ...s,
      // Replaces the default `confirm`, which logs the title only, because this test is about the
      // question's text. It still agrees at once.
      confirm: (_title, content, go) => {
        texts.push(content);
        go();
      },
    };
    // Built as the author and without a host, which is the detail page's case.
    const remove = buildDynamicMoreActions(dynamic(AUTHOR), true, undefined, 0, asked).find((a) => a.label === "删除");
    remove?.action();
    // Gives promise callbacks already queued by the action a turn before the results are read.
    await Promise.resolve();
    expect([texts, deleted]).toEqual([["内容删除后将永久无法找回哦～"], ["7100001"]]);
  });
});
