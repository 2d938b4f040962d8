/*
 * Checks the share sheet for posts and feed posts in two parts. The first feeds JSON through the
 * models and compares the link content built from it, fallbacks included. The second opens the
 * sheet in a navigator with two stub routes, taps its buttons and reads one shared `calls` list,
 * to which the stubbed clipboard, share record and behaviour report each add a line. Because they
 * share the list, comparing it checks the order of the effects as well as their presence.
 * Navigator, app and spies are put back after each sheet test, so no test sees another's calls.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { SharePosterArgs } from "../../components/share_poster/share_poster_args";
import { installNavigator, navigatorOf, uninstallNavigator } from "../../core/navigation/navigator";
import { NavigatorHost } from "../../core/navigation/navigator_host";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { DynamicModel } from "../../models/post/dynamic";
import { PostModel } from "../../models/post/post";
import { Clipboard } from "../../platform/clipboard/clipboard_channel";
import { ShareRepository } from "../../repositories/share_repository";
import { ShortLinkRepository } from "../../repositories/short_link_repository";
import { behaviorTrackOf } from "../../services/behavior_track_service";
import { weChatShareIn } from "../../services/we_chat_share_service";
import { act, cleanup, fireEvent, render, screen, within } from "../../test_support/render";
import { resetTestApp, testApp } from "../../test_support/test_app";
import { WeChatShareSheet } from "../we_chat_share_sheet/we_chat_share_sheet";
import { ContentShareSheet } from "./content_share_sheet";

const AVATAR = "https://media.example/a.png";
const PHOTO = "https://media.example/p.png";

// The rows go through `fromJson`, so they also rely on the models' reading of the server's field
// names.
describe("link contents", () => {
  test.for([
    {
      name: "a post of white space, no materials: the owner's avatar",
      post: { postId: "7", postContent: " \n ", islandOwnerUser: { avatar: AVATAR } },
      want: { title: "Tolva帖子", description: "来Tolva看看这篇帖子", thumbUrl: AVATAR },
    },
    {
      name: "a long post text is cut, its line breaks folded",
      post: { postId: "7", postContent: `a\nb${"x".repeat(79)}`, materialList: [{ materialUrl: PHOTO }] },
      want: { description: `a b${"x".repeat(77)}…`, thumbUrl: PHOTO },
    },
  ])("$name", ({ post, want }) => {
    // In the long row the text is 82 characters once the line break is a space: "a b" and 79 x.
    // The cut keeps 80 of them, "a b" and 77 x, and the ellipsis comes on top of those 80.
    const content = ContentShareSheet.postLinkContent(PostModel.fromJson(post));
    expect(content).toMatchObject(want);
    expect(content.webpageUrl).toBe("/#/packageUser/postDetail?postId=7");
  });

  test.for([
    {
      name: "no title, no text, no materials",
      dynamic: { dynamicId: "9", dynamicPublisher: { avatar: AVATAR } },
      want: { title: "Tolva动态", description: "来Tolva看看这条动态", thumbUrl: AVATAR },
    },
    {
      name: "title and text",
      dynamic: { dynamicId: "9", dynamicTitle: "标题", dynamicContent: "正文" },
      want: { title: "标题", description: "正文", thumbUrl: undefined },
    },
  ])("$name", ({ dynamic, want }) => {
    // The first row has neither title, text nor materials, so all three fallbacks apply at once.
    // The second has no avatar either, and its thumbnail must then stay undefined rather than
    // become an empty string.
    const content = ContentShareSheet.dynamicLinkContent(DynamicModel.fromJson(dynamic));
    expect(content).toMatchObject({ ...want, webpageUrl: "/#/packageUser/dynamicDetail?dynamicId=9" });
  });
});

describe("the sheet", () => {
  let calls: string[];
  beforeEach(async () => {
    calls = [];
    // A new share sheet service for each test, built on that test's container and ports, so no
    // prefetched link is carried over.
    testApp().container.install(
      WeChatShareSheet,
      new WeChatShareSheet(weChatShareIn(testApp()), {
        container: testApp().container,
        ports: testApp().ports,
      }),
    );
    // The stubs sit on the prototypes, so they also catch repository instances that the app
    // creates for itself.
    vi.spyOn(ShortLinkRepository.prototype, "postShareLink").mockResolvedValue("https://t.tolva.example/s/p");
    vi.spyOn(Clipboard, "setText").mockImplementation(async (text) => void calls.push(`clipboard ${text}`));
    vi.spyOn(ShareRepository.prototype, "record").mockImplementation(
      (id, t, s) => void calls.push(`record ${id} ${t} ${s}`),
    );
    vi.spyOn(behaviorTrackOf(testApp()), "reportShare").mockImplementation(
      (t, id) => void calls.push(`behaviour ${t} ${id}`),
    );
    // The poster route has to exist for the poster test to navigate to it; its page is a plain
    // paragraph, since the tests look at the route and its arguments and not at the poster.
    installNavigator(testApp(), {
      routes: ["/", "/share_poster"].map((name) => ({
        name,
        transition: "none" as const,
        load: async () => ({ page: () => <p>{name}</p> }),
      })),
      initialRoute: "/",
      history: null,
    });
    render(<NavigatorHost />);
    // The first route loads asynchronously, so a sheet is opened after the navigator has come to
    // rest.
    await act(() => navigatorOf(testApp()).whenIdle());
  });
  afterEach(() => {
    cleanup();
    uninstallNavigator(testApp());
    resetTestApp();
    vi.restoreAllMocks();
  });

  const sheet = () => screen.getByRole("dialog", { name: "分享" });
  // Looks for the button inside the dialog, not on the page beneath, then waits for any navigation
  // that the tap began.
  async function tap(label: string) {
    await act(async () => fireEvent.click(within(sheet()).getByRole("button", { name: label })));
    await act(() => navigatorOf(testApp()).whenIdle());
  }

  test("a post's copy records the link share, copies the short link, reports it and closes", async () => {
    const post = PostModel.fromJson({ postId: "40001" });
    await act(async () => {
      ContentShareSheet.showForPost(
        testApp(),
        async () => ContentShareSheet.postLinkContent(post),
        post,
        (ok) => calls.push(`result ${ok}`),
      );
      await navigatorOf(testApp()).whenIdle();
    });
    await tap("复制链接");
    // The copy runs through several awaits after the tap; one timer turn lets the pending promise
    // callbacks finish before the list is compared.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // The record comes before the clipboard because it is sent when the copy begins. The behaviour
    // report and the caller's result both follow the copy, in that order.
    expect(calls).toEqual([
      "record 40001 ISLAND_POST LINK",
      "clipboard https://t.tolva.example/s/p",
      "behaviour ISLAND_POST 40001",
      "result true",
    ]);
    expect(navigatorOf(testApp()).findPopup()).toBeNull();
  });

  // A refused `canCopy` returns before the record is made, yet the sheet still closes, hence the
  // empty list together with no popup.
  test("a guest's copy of a feed post records and copies nothing", async () => {
    const dynamic = DynamicModel.fromJson({ dynamicId: "9" });
    await act(async () => {
      ContentShareSheet.showForDynamic(testApp(), async () => ContentShareSheet.dynamicLinkContent(dynamic), dynamic, {
        canCopy: () => false,
      });
      await navigatorOf(testApp()).whenIdle();
    });
    await tap("复制链接");
    expect([calls, navigatorOf(testApp()).findPopup()]).toEqual([[], null]);
  });

  test("the poster closes the sheet, records the poster share and opens the poster with the feed post", async () => {
    const dynamic = DynamicModel.fromJson({ dynamicId: "9" });
    await act(async () => {
      ContentShareSheet.showForDynamic(testApp(), async () => ContentShareSheet.dynamicLinkContent(dynamic), dynamic);
      await navigatorOf(testApp()).whenIdle();
    });
    await tap("生成海报");
    expect(calls).toEqual(["record 9 DYNAMIC POSTER"]);
    // The record alone would not show that navigation took place, so the current route is checked
    // too.
    expect(navigatorOf(testApp()).currentRoute).toBe("/share_poster");
    // Reads the arguments back through the route's own contract, as a page would, so the key they
    // were stored under is covered as well.
    const args = ArgumentRoutes.sharePoster.read({ arguments: navigatorOf(testApp()).arguments, parameters: {} })
      ?.poster as SharePosterArgs;
    expect([args instanceof SharePosterArgs, args.type, args.dynamic]).toEqual([true, "content", dynamic]);
  });

  // The id is a single space, not an absent one: the check trims before it compares. The builder's
  // post has no id either, but the builder is not reached.
  test("content without id opens no sheet", async () => {
    ContentShareSheet.showForPost(
      testApp(),
      async () => ContentShareSheet.postLinkContent(PostModel.fromJson({})),
      PostModel.fromJson({ postId: " " }),
      () => {},
    );
    // Gives a sheet opened by mistake the time to appear; without the wait the popup could be null
    // just because it was too early.
    await act(() => navigatorOf(testApp()).whenIdle());
    expect(navigatorOf(testApp()).findPopup()).toBeNull();
  });
});
