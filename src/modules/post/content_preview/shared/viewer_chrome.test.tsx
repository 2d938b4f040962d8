/*
 * Renders the viewers' top and action bars over a hand-made post source and checks which buttons
 * appear and what they are called. `hostOf` builds an observable source and its host, and `draw`
 * shows both bars for that host. The last test changes the source after rendering, so it also
 * covers the bars' reaction to new data.
 */
import { observable, runInAction } from "mobx";
import { afterEach, describe, expect, test } from "vitest";
import { PostDetailModel } from "../../../../models/post/post";
import { act, cleanup, render, screen } from "../../../../test_support/render";
import { PostContentPreviewHost, type PostPreviewSource } from "./content_preview_host";
import { ViewerActionBar, ViewerTopBar } from "./viewer_chrome";

afterEach(cleanup);

/**
 * The callbacks do nothing, because these tests look at what is drawn and tap nothing.
 */
const noop = () => undefined;
const TOP = { onBack: noop, onAuthor: noop, onFollow: noop, onMore: noop };
const BOTTOM = { onCollect: noop, onComment: noop, onLike: noop };

/**
 * Returns the source beside its host so that a test can replace the detail later. `observable.ref`
 * tracks only that replacement and leaves the model instance unconverted; a change inside the
 * model would not be seen.
 */
function hostOf(detail: Record<string, unknown>, viewerId = "88000102") {
  const source = observable(
    {
      postId: "40003",
      sourcePage: "island_list",
      detail: PostDetailModel.fromJson({ postId: "40003", ...detail }),
      currentUserIdentityId: viewerId,
      followStatusReady: true,
      // A getter in an observable object becomes a computed value, so it follows a replaced
      // `detail`.
      get isAuthorDeleted() {
        return this.detail.deletedFlag || this.detail.islandOwnerUser?.deletedFlag === true;
      },
      isOwner: false,
      currentImageIndex: 0,
      moreTrackingSourcePage: "island_list",
      onPageChanged: noop,
      onLikeTap: async () => undefined,
      onCollectTap: async () => undefined,
      onFollowTap: async () => undefined,
      onShareTap: noop,
      goToHomeTap: noop,
      manage: {
        onSetTopTap: async () => undefined,
        deletePost: async () => undefined,
        editPost: async () => undefined,
        dislikePost: async () => undefined,
      },
    } satisfies PostPreviewSource,
    { detail: observable.ref },
  );
  return { source, host: new PostContentPreviewHost(source) };
}

function draw(host: PostContentPreviewHost, hideInteractionChrome = false) {
  render(
    <>
      <ViewerTopBar host={host} hideInteractionChrome={hideInteractionChrome} showVBadge actions={TOP} />
      <ViewerActionBar host={host} hideInteractionChrome={hideInteractionChrome} actions={BOTTOM} />
    </>,
  );
}

const AUTHOR = { userIdentityId: "88000101", nickname: "阿青" };

describe("the viewers' bars", () => {
  // The second row differs from the first only in the viewer's id, which equals the author's and
  // removes the follow button. `isOwner` stays false in all rows, so it cannot be the cause.
  // Hiding the chrome removes the more button and the action bar but keeps follow.
  test.for([
    {
      name: "another's post",
      detail: { islandOwnerUser: AUTHOR },
      viewer: "88000102",
      hide: false,
      follow: true,
      more: true,
      bar: true,
      name_: "作者 阿青",
    },
    {
      name: "one's own post",
      detail: { islandOwnerUser: AUTHOR },
      viewer: "88000101",
      hide: false,
      follow: false,
      more: true,
      bar: true,
      name_: "作者 阿青",
    },
    {
      name: "a closed account",
      detail: { islandOwnerUser: { ...AUTHOR, deletedFlag: true } },
      viewer: "88000102",
      hide: false,
      follow: false,
      more: false,
      bar: false,
      name_: "作者 用户已注销",
    },
    {
      name: "no interaction chrome",
      detail: { islandOwnerUser: AUTHOR },
      viewer: "88000102",
      hide: true,
      follow: true,
      more: false,
      bar: false,
      name_: "作者 阿青",
    },
    {
      name: "a nameless author",
      detail: { islandOwnerUser: { userIdentityId: "88000101" } },
      viewer: "88000102",
      hide: false,
      follow: true,
      more: true,
      bar: true,
      name_: "作者 未知用户",
    },
  ])("$name", ({ detail, viewer, hide, follow, more, bar, name_ }) => {
    draw(hostOf(detail, viewer).host, hide);
    expect(screen.getByRole("button", { name: name_ })).toBeTruthy();
    // `queryByRole` gives null for a missing button where `getByRole` would throw, so one line can
    // check presence and absence.
    expect(screen.queryByRole("button", { name: "关注" }) !== null).toBe(follow);
    expect(screen.queryByRole("button", { name: "更多" }) !== null).toBe(more);
    // The like button stands for the whole action bar; the pattern matches the start only, since a
    // count may follow the label.
    expect(screen.queryByRole("button", { name: /^点赞/ }) !== null).toBe(bar);
  });

  test("the counts follow the controller and read in ten thousands", () => {
    const { source, host } = hostOf({ islandOwnerUser: AUTHOR, likeCount: "9999", commentCount: "12345" });
    draw(host);
    expect(screen.getByRole("button", { name: "点赞 9999" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "评论 1.2w" })).toBeTruthy();
    // `runInAction` makes the change a MobX action, and `act` lets React finish rendering before
    // the next check.
    act(() =>
      runInAction(() => {
        // One replacement changes both parts of the label: the flag turns "点赞" into "已点赞", and
        // 10000 reads "1w".
        source.detail = PostDetailModel.fromJson({ islandOwnerUser: AUTHOR, likeCount: "10000", userLikeFlag: true });
      }),
    );
    expect(screen.getByRole("button", { name: "已点赞 1w" })).toBeTruthy();
  });
});
