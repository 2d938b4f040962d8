import { expect, test } from "vitest";
import { PreparedFaces, type PrepareFace } from "./prepared_faces";

/** A preparation per call, settled by hand. */
function pending() {
  const calls: Array<{ url: string; edge: number; ready: (src: string) => void; fail: () => void }> = [];
  const prepare: PrepareFace = (url, edge) =>
    new Promise((ready, fail) => calls.push({ url, edge, ready, fail: () => fail(new Error("no picture")) }));
  return { calls, prepare };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test.each([
  ["a picture drawn", true, { state: "ready", src: "blob:a" }],
  ["a picture that cannot be drawn", false, { state: "failed" }],
])("%s is known once, to everyone who waited", async (_name, drawable, face) => {
  const { calls, prepare } = pending();
  const faces = new PreparedFaces(prepare);
  const told: string[] = [];
  faces.whenSettled("/a.jpg", 80, () => told.push("first"));
  faces.whenSettled("/a.jpg", 80, () => told.push("second"));
  expect(faces.peek("/a.jpg", 80)).toBeUndefined();
  if (drawable) calls[0]?.ready("blob:a");
  else calls[0]?.fail();
  await settle();
  expect([calls.length, told, faces.peek("/a.jpg", 80)]).toEqual([1, ["first", "second"], face]);
  // Asked again, it is told at once and nothing is made again.
  faces.whenSettled("/a.jpg", 80, () => told.push("later"));
  expect([calls.length, told.at(-1)]).toEqual([1, "later"]);
});

test("each size of a picture is its own face, and a waiter gone is not told", async () => {
  const { calls, prepare } = pending();
  const faces = new PreparedFaces(prepare);
  const told: string[] = [];
  const stop = faces.whenSettled("/a.jpg", 80, () => told.push("80"));
  faces.whenSettled("/a.jpg", 120, () => told.push("120"));
  stop();
  for (const call of calls) call.ready(`blob:${call.edge}`);
  await settle();
  expect([calls.map((c) => c.edge), told, faces.peek("/a.jpg", 80)]).toEqual([
    [80, 120],
    ["120"],
    { state: "ready", src: "blob:80" },
  ]);
});

test("beyond the faces kept, the least recently used goes and its picture is let go; one being made stays", async () => {
  const { calls, prepare } = pending();
  const released: string[] = [];
  const faces = new PreparedFaces(prepare, 2, (src) => released.push(src));
  for (const url of ["/a", "/b", "/c"]) faces.whenSettled(url, 80, () => undefined);
  calls[0]?.ready("blob:a");
  calls[1]?.ready("blob:b");
  await settle();
  // Used since, /a outlives /b.
  faces.peek("/a", 80);
  faces.whenSettled("/d", 80, () => undefined);
  calls[3]?.ready("blob:d");
  await settle();
  expect([released, ["/a", "/b", "/c", "/d"].map((url) => faces.peek(url, 80)?.state ?? "none")]).toEqual([
    ["blob:b"],
    ["ready", "none", "none", "ready"],
  ]);
  // The one being made was never dropped: it settles into its place, and the oldest goes for it.
  calls[2]?.ready("blob:c");
  await settle();
  expect([faces.peek("/c", 80), released]).toEqual([{ state: "ready", src: "blob:c" }, ["blob:b", "blob:a"]]);
});

test("a picture that failed is made again only for a row drawn a minute later", async () => {
  const { calls, prepare } = pending();
  let now = 0;
  const faces = new PreparedFaces(
    prepare,
    300,
    () => undefined,
    () => now,
  );
  faces.whenSettled("/a.jpg", 80, () => undefined);
  calls[0]?.fail();
  await settle();
  now = 59_999;
  const soon = [faces.peek("/a.jpg", 80), calls.length];
  faces.whenSettled("/a.jpg", 80, () => undefined);
  now = 60_000;
  const later = faces.peek("/a.jpg", 80);
  const told: string[] = [];
  faces.whenSettled("/a.jpg", 80, () => told.push("again"));
  faces.whenSettled("/a.jpg", 80, () => told.push("with it"));
  calls[1]?.ready("blob:a");
  await settle();
  expect([soon, later, calls.length, told, faces.peek("/a.jpg", 80)]).toEqual([
    [{ state: "failed" }, 1],
    undefined,
    2,
    ["again", "with it"],
    { state: "ready", src: "blob:a" },
  ]);
});
