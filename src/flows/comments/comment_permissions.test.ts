import { expect, test } from "vitest";
import { followRefusal, isSameUser, mayDeleteComment } from "./comment_permissions";

test.each([
  { me: "1", id: " 1 ", want: true },
  { me: "1", id: "2", want: false },
  { me: "", id: "", want: false },
  { me: "", id: "1", want: false },
])("$id is the user $me: $want", ({ me, id, want }) => {
  expect(isSameUser(me, id)).toBe(want);
});

test.each([
  { me: "1", author: "1", publisher: "9", want: true },
  { me: "9", author: "1", publisher: " 9", want: true },
  { me: "9", author: "1", publisher: "8", want: false },
  { me: "", author: "", publisher: "", want: false },
])("$me may delete a comment of $publisher under $author: $want", ({ me, author, publisher, want }) => {
  expect(mayDeleteComment(me, author, publisher)).toBe(want);
});

test.each([
  { me: "1", author: "", want: "用户ID错误" },
  { me: "1", author: "1", want: "无法关注自己" },
  { me: "1", author: "2", want: undefined },
])("following $author as $me is refused with $want", ({ me, author, want }) => {
  expect(followRefusal(me, author)).toBe(want);
});
