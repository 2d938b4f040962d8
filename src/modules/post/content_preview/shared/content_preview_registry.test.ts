/*
 * Checks how a viewer's media are chosen and how a post's detail controller is registered, reused,
 * found and released. The registry is the test app's own, while the controllers come from
 * `offline`, whose repository and UI are stubs. The tests hand its `create` to
 * `ensurePostPreviewHost` in place of the default constructor, then read the outcome through the
 * host and the registry. Registrations share one post id as their tag, so the app is reset after
 * each test.
 */
import { afterEach, describe, expect, test } from "vitest";
import { LinkContentType } from "../../../../constants/base_enum";
import { PageResponse } from "../../../../core/network/base_response";
import type { CommentDeps } from "../../../../flows/comments/comment_controller";
import { CommentController } from "../../../../flows/comments/comment_controller";
import { MaterialItem } from "../../../../models/post/material_item";
import { PostDetailModel, PostModel } from "../../../../models/post/post";
import { resetTestApp, testApp } from "../../../../test_support/test_app";
import { PostDetailController, type PostDetailInputs } from "../../post_detail_controller";
import type { PostDetailRepository, PostDetailUi } from "../../post_detail_deps";
import { previewImageMaterials, previewVideoUrl } from "./content_preview_host";
import { ensurePostPreviewHost, findContentPreviewHost, releaseContentPreviewHost } from "./content_preview_registry";

const POST = "40003";
const photo = (n: number) => `https://media.example/photo_${n}.png`;

/**
 * `extra` is spread last and so replaces a default: `{ likeCount: "40" }` wins over "36".
 */
function postJson(extra: Record<string, unknown> = {}) {
  return {
    postId: POST,
    islandId: "30001",
    likeCount: "36",
    materialList: [
      { materialId: "m1", materialType: "IMAGE", materialUrl: photo(1) },
      { materialId: "m2", materialType: "IMAGE", materialUrl: photo(2) },
    ],
    islandOwnerUser: { userIdentityId: "88000101", nickname: "阿青" },
    ...extra,
  };
}

const commentDeps = {
  // The cast to `never` lets one pass-through mapper fit whatever record type the page response
  // asks for.
  pageCommentList: async () => PageResponse.fromJson({ records: [], total: 0 }, (x) => x as never),
  pageReplyComment: async () => PageResponse.fromJson({ records: [], total: 0 }, (x) => x as never),
  addComment: async () => undefined,
  replyComment: async () => undefined,
  guardSignedIn: () => true,
  ensureFeatureEnabled: async () => true,
  shouldSuppressGuestReadError: () => false,
  storedIdentityId: () => "88000102",
  currentAuthor: () => ({ identityId: "88000102", nickname: "小米", avatar: undefined }),
  toast: () => undefined,
  notice: () => undefined,
  unfocus: () => undefined,
} satisfies CommentDeps;

/** A detail controller that asks nothing of a network: its detail comes from `json`. */
function offline(json: Record<string, unknown> = postJson()) {
  // Filled by the stub's `detail`, so a test can see that loading began and for which id.
  const detailRequests: string[] = [];
  const repository = {
    detail: async (id: string) => {
      detailRequests.push(id);
      return PostDetailModel.fromJson(json);
    },
    roles: async () => [],
    isFollow: async () => false,
    like: async () => true,
    collect: async () => undefined,
    cancelCollect: async () => undefined,
    follow: async () => true,
    top: async () => undefined,
    remove: async () => undefined,
    removeComment: async () => undefined,
    dislike: async () => true,
  } satisfies PostDetailRepository;
  // Answers any property the controller reads. The keys that need a particular value or a
  // synchronous answer come first; any other key yields a function whose promise resolves to true,
  // so a new UI call does not break these tests.
  const ui = new Proxy({} as PostDetailUi, {
    get: (_, key) => {
      // Looked up at each read, and returned as the object itself, unlike the other keys, which
      // give functions.
      if (key === "registry") return testApp().registry;
      if (key === "storedIdentityId") return () => "88000102";
      if (key === "createCommentController") return () => new CommentController(LinkContentType.POST, commentDeps);
      if (key === "currentRoute") return () => "";
      if (key === "isSignedIn" || key === "guardSignedIn") return () => true;
      // A nested proxy: whichever tracking method is called, it does nothing.
      if (key === "track") return new Proxy({}, { get: () => () => undefined });
      return () => Promise.resolve(true);
    },
  });
  // The stubs are spread after `inputs`, so they also replace the app's real repository and UI
  // that `ensurePostPreviewHost` passes to its `create`.
  const create = (inputs: Omit<PostDetailInputs, "repository" | "ui">) =>
    new PostDetailController({ ...inputs, repository, ui });
  return { create, detailRequests };
}

const seed = (extra: Record<string, unknown> = {}) => PostModel.fromJson(postJson(extra));

// A controller left registered under the shared id would be reused by the next test, and `created`
// would come out false where true is expected.
afterEach(() => {
  resetTestApp();
});

describe("the pictures and the video a viewer shows", () => {
  // The video sits between the pictures, so choosing pictures has to skip the middle item and
  // choosing the video has to pass over the first.
  const list = [
    new MaterialItem(photo(1), "m1", undefined, "IMAGE"),
    new MaterialItem("https://media.example/v.mp4", "v1", undefined, "VIDEO"),
    new MaterialItem(photo(2), "m2", undefined, "IMAGE"),
  ];
  test.for([
    { name: "the content's pictures without a list of the opener's", fallback: undefined, want: [photo(1), photo(2)] },
    { name: "the opener's order wins", fallback: [photo(2), photo(1)], want: [photo(2), photo(1)] },
    {
      name: "a picture the detail lacks is kept",
      fallback: [photo(1), photo(2), photo(3)],
      want: [photo(1), photo(2), photo(3)],
    },
  ])("$name", ({ fallback, want }) => {
    const images = previewImageMaterials(list, fallback);
    expect(images.map((m) => m.materialUrl)).toEqual(want);
    // Ids are matched by address, not by position: with the opener's order of 2, 1 the first photo
    // still carries "m1". The third photo has no counterpart in the list, so it has no id; in the
    // cases without it, the lookup itself gives undefined.
    expect(images.find((m) => m.materialUrl === photo(1))?.materialId).toBe("m1");
    expect(images.find((m) => m.materialUrl === photo(3))?.materialId).toBeUndefined();
  });

  test.for([
    {
      name: "the content's video first",
      materials: list,
      fallback: "https://a/b.mp4",
      want: "https://media.example/v.mp4",
    },
    { name: "else the opener's address", materials: [], fallback: "https://a/b.mp4", want: "https://a/b.mp4" },
    { name: "else none", materials: undefined, fallback: "", want: undefined },
  ])("$name", ({ materials, fallback, want }) => expect(previewVideoUrl(materials, fallback)).toBe(want));
});

describe("the viewer's detail controller", () => {
  test("a launch from a card registers the controller under the post id, and releasing it takes the comments too", async () => {
    const { create, detailRequests } = offline();
    const { host, created } = ensurePostPreviewHost(testApp(), POST, seed(), "island_list", create);
    expect(created).toBe(true);
    // Read right after the launch with no wait, so the count comes from the seed and not from the
    // loaded detail.
    expect(host.likeCount).toBe("36");
    expect(findContentPreviewHost(testApp().registry, POST, "post")?.contentId).toBe(POST);
    expect(testApp().registry.isRegistered(CommentController, POST)).toBe(true);
    // Polled because the request need not have been made by the time the launch returns. It also
    // proves that registering alone starts the loading, exactly once.
    await expect.poll(() => detailRequests).toEqual([POST]);

    releaseContentPreviewHost(testApp().registry, POST, "post");
    expect(testApp().registry.isRegistered(PostDetailController, POST)).toBe(false);
    expect(testApp().registry.isRegistered(CommentController, POST)).toBe(false);
    expect(findContentPreviewHost(testApp().registry, POST, "post")).toBeUndefined();
  });

  test("a controller the detail page registered is reused, keeps its content and survives the viewer", () => {
    const { create } = offline();
    const page = create({ postId: POST, sourcePage: "post_detail", seed: seed({ likeCount: "40" }) });
    // Registered under the post id, the tag by which the launch looks for an existing controller.
    testApp().registry.put(PostDetailController, page, { tag: POST });
    // The seed offered here says "1" while the page's controller already holds "40". A seed is
    // applied only to an empty controller, so 40 must remain, and `create` is not called.
    const { host, created } = ensurePostPreviewHost(testApp(), POST, seed({ likeCount: "1" }), "island_list", create);
    expect(created).toBe(false);
    expect(host.controller).toBe(page);
    expect(host.likeCount).toBe("40");
  });

  test("a card's third picture the detail does not have still shows, without a material id", () => {
    const { create } = offline();
    ensurePostPreviewHost(testApp(), POST, seed(), "island_list", create);
    // Hosts are built anew on each lookup, so the opener's addresses are given here; the host
    // returned by the launch above had none.
    const host = findContentPreviewHost(testApp().registry, POST, "post", {
      fallbackImageUrls: [photo(1), photo(2), photo(3)],
    });
    // The first two addresses match the detail's m1 and m2; the third matches nothing and is kept
    // without an id.
    expect(host?.imageMaterials.map((m) => m.materialId)).toEqual(["m1", "m2", undefined]);
  });

  test.for([
    { name: "an empty id", id: "", kind: "post" as const },
    { name: "a feed post under a post's id", id: POST, kind: "feed" as const },
    { name: "nothing registered", id: "49999", kind: "post" as const },
  ])("no host for $name", ({ id, kind }) => {
    const { create } = offline();
    // A post is registered in each case, so a miss shows that the id or the kind failed to match,
    // not that the registry was empty. The feed kind looks under a different controller class,
    // which is why the same id finds nothing.
    ensurePostPreviewHost(testApp(), POST, seed(), "island_list", create);
    expect(findContentPreviewHost(testApp().registry, id, kind)).toBeUndefined();
  });
});
