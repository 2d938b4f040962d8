import { expect, test } from "vitest";
import { PostModel } from "../../../models/post/post";
import { appendNewPosts } from "./post_search_rules";

const post = (id: string | undefined) => PostModel.fromJson(id === undefined ? { postContent: "x" } : { postId: id });
const ids = (posts: readonly PostModel[]) => posts.map((p) => p.postId ?? "-");

test.each([
  { name: "a page of new posts follows the list", listed: ["1", "2"], page: ["3", "4"], want: ["1", "2", "3", "4"] },
  { name: "a post already listed is listed once", listed: ["1", "2"], page: ["2", "3"], want: ["1", "2", "3"] },
  { name: "a page of listed posts adds nothing", listed: ["1", "2"], page: ["1", "2"], want: ["1", "2"] },
  { name: "posts without an id are all kept", listed: [undefined], page: [undefined, "1"], want: ["-", "-", "1"] },
  { name: "an empty list takes the page", listed: [], page: ["1"], want: ["1"] },
])("$name", ({ listed, page, want }) => {
  expect(ids(appendNewPosts(listed.map(post), page.map(post)))).toEqual(want);
});
