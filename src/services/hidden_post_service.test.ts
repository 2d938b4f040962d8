import { autorun, runInAction } from "mobx";
import { afterEach, beforeEach, expect, test } from "vitest";
import { AppScope } from "../core/di/app_scope";
import { SessionScope } from "../core/di/session_scope";
import { PostModel } from "../models/post/post";
import { hiddenPostsOf } from "./hidden_post_service";

const posts = (...rows: Array<{ postId?: string; adFlag?: boolean }>) => rows.map((r) => PostModel.fromJson(r));
const ids = (list: readonly PostModel[]) => list.map((p) => `${p.postId ?? "-"}${p.adFlag ? "(ad)" : ""}`);

beforeEach(() => {
  SessionScope.current.reset();
  runInAction(() => hiddenPostsOf(AppScope.current).ids.clear());
});
afterEach(() => SessionScope.current.reset());

test.for([
  { name: "nothing hidden: a copy of the list", hide: [], want: ["1", "2", "2(ad)", "-"] },
  { name: "a hidden post leaves, an ad with its id stays", hide: ["2"], want: ["1", "2(ad)", "-"] },
  { name: "ids are trimmed; empty ones hide nothing", hide: [" 1 ", "", "  "], want: ["2", "2(ad)", "-"] },
])("$name", ({ hide, want }) => {
  hiddenPostsOf(AppScope.current).rememberDislikedPosts(hide);
  const list = posts({ postId: "1" }, { postId: "2" }, { postId: "2", adFlag: true }, {});
  const shown = hiddenPostsOf(AppScope.current).filterHiddenPosts(list);
  expect([ids(shown), shown === list]).toEqual([want, false]);
});

test("an empty id is ignored", () => {
  hiddenPostsOf(AppScope.current).rememberDislikedPosts(["  "]);
  hiddenPostsOf(AppScope.current).rememberDislikedPosts([undefined]);
  hiddenPostsOf(AppScope.current).rememberDislikedPosts(["", null]);
  expect([hiddenPostsOf(AppScope.current).ids.size, hiddenPostsOf(AppScope.current).isHiddenPost("")]).toEqual([
    0,
    false,
  ]);
});

test("a list that filters inside a reaction drops a post the moment it is hidden", () => {
  const feed = posts({ postId: "7" }, { postId: "8" });
  const shown: string[][] = [];
  const stop = autorun(() => shown.push(ids(hiddenPostsOf(AppScope.current).filterHiddenPosts(feed))));
  hiddenPostsOf(AppScope.current).rememberDislikedPosts(["8"]);
  stop();
  expect(shown).toEqual([["7", "8"], ["7"]]);
});

test("hidden and disliked posts are cleared when the session changes, and the set joins the next session", () => {
  hiddenPostsOf(AppScope.current).rememberDislikedPosts(["5", "6"]);
  hiddenPostsOf(AppScope.current).rememberDislikedPosts(["7"]);
  SessionScope.change("accountSwitched");
  const afterSwitch = ["5", "6", "7"].map((id) => hiddenPostsOf(AppScope.current).isHiddenPost(id));
  hiddenPostsOf(AppScope.current).rememberDislikedPosts(["9"]);
  const hiddenAgain = hiddenPostsOf(AppScope.current).isHiddenPost("9");
  SessionScope.change("signedOut");
  expect([afterSwitch, hiddenAgain, hiddenPostsOf(AppScope.current).isHiddenPost("9")]).toEqual([
    [false, false, false],
    true,
    false,
  ]);
});
