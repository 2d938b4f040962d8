import { expect, test, vi } from "vitest";
import { type FetchLike, headContentLengthBytes } from "./bare_http";

const replyWith = (headers: Record<string, string>): FetchLike =>
  vi.fn<FetchLike>(async () => new Response(null, { status: 200, headers }));

test.for([
  { name: "a size", headers: { "content-length": "2048" }, want: 2048 },
  { name: "no size", headers: {} as Record<string, string>, want: 0 },
  { name: "a size that is no number", headers: { "content-length": "12abc" }, want: 0 },
  { name: "a zero size", headers: { "content-length": "0" }, want: 0 },
])("HEAD with $name gives $want", async ({ headers, want }) => {
  expect(await headContentLengthBytes("https://media.example.com/v/a.mp4", replyWith(headers))).toBe(want);
});

test("HEAD goes without credentials or headers of the app, and only to http(s)", async () => {
  const fetchFn = replyWith({ "content-length": "5" });
  await headContentLengthBytes("https://media.example.com/a.jpg", fetchFn);
  const init = vi.mocked(fetchFn).mock.calls[0][1];
  expect(init).toMatchObject({ method: "HEAD", credentials: "omit" });
  expect(init.headers).toBeUndefined();
  const other = replyWith({ "content-length": "5" });
  expect(await headContentLengthBytes("file:///sdcard/a.jpg", other)).toBe(0);
  expect(await headContentLengthBytes("blob:abc", other)).toBe(0);
  expect(other).not.toHaveBeenCalled();
});

test("a failed HEAD gives 0", async () => {
  const failing = vi.fn<FetchLike>(async () => {
    throw new TypeError("offline");
  });
  expect(await headContentLengthBytes("https://media.example.com/a.jpg", failing)).toBe(0);
});
