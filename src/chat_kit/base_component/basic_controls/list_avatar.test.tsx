import { afterEach, expect, test } from "vitest";
import { AppScope } from "../../../core/di/app_scope";
import { AppScopeContext } from "../../../core/di/app_scope_context";
import { act, cleanup, render } from "../../../test_support/render";
import { AppBuilder, AvatarConfig } from "../app_builder";
import { ListAvatar } from "./avatar";
import { PreparedFaces } from "./prepared_faces";

const DEFAULT = "/assets/default.jpg";
const OWN = "/faces/ann.jpg";

afterEach(() => {
  cleanup();
  AppBuilder.getInstance().avatarConfig = AvatarConfig.defaultConfig();
});

/** The avatar over faces settled by `outcomes` (a URL missing there is still being made), after they settle. */
async function drawn(url: string, outcomes: Record<string, string | null>, defaultAsset: string | null) {
  AppBuilder.getInstance().avatarConfig = new AvatarConfig("circular", defaultAsset);
  const made: string[] = [];
  const faces = new PreparedFaces((asked) => {
    made.push(asked);
    const outcome = outcomes[asked];
    if (outcome === undefined) return new Promise(() => undefined);
    return outcome === null ? Promise.reject(new Error("no picture")) : Promise.resolve(outcome);
  });
  const app = new AppScope();
  app.container.get(PreparedFaces, () => faces);
  const view = render(
    <AppScopeContext.Provider value={app}>
      <ListAvatar url={url} name="ann" size="m" />
    </AppScopeContext.Provider>,
  );
  for (let i = 0; i < 3; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  const face = view.container.firstElementChild as HTMLElement;
  return {
    made,
    images: view.container.querySelectorAll("img").length,
    picture: face.style.backgroundImage,
    text: face.textContent,
  };
}

test.each([
  ["its picture made", OWN, { [OWN]: "blob:ann" }, DEFAULT, { made: [OWN], picture: 'url("blob:ann")', text: "" }],
  ["its picture still being made", OWN, {}, DEFAULT, { made: [OWN], picture: "", text: "" }],
  [
    "its picture failed, with a default picture",
    OWN,
    { [OWN]: null, [DEFAULT]: "blob:default" },
    DEFAULT,
    { made: [OWN, DEFAULT], picture: 'url("blob:default")', text: "" },
  ],
  [
    "its picture and the default failed",
    OWN,
    { [OWN]: null, [DEFAULT]: null },
    DEFAULT,
    { made: [OWN, DEFAULT], picture: "", text: "A" },
  ],
  ["its picture failed, no default picture", OWN, { [OWN]: null }, null, { made: [OWN], picture: "", text: "A" }],
  [
    "a picture from a host not allowed",
    "https://elsewhere.example/a.jpg",
    { [DEFAULT]: "blob:default" },
    DEFAULT,
    { made: [DEFAULT], picture: 'url("blob:default")', text: "" },
  ],
  ["no picture and no default", "", {}, null, { made: [], picture: "", text: "A" }],
])("a list avatar with %s draws one element and no image", async (_name, url, outcomes, defaultAsset, shown) => {
  expect(await drawn(url, outcomes, defaultAsset)).toEqual({ images: 0, ...shown });
});

/** Faces whose makings are settled by hand, and an app holding them. */
function byHand() {
  const calls: Array<{ url: string; edge: number; ready: (src: string) => void }> = [];
  const faces = new PreparedFaces(
    (url, edge) => new Promise((ready) => calls.push({ url, edge, ready: (src: string) => ready(src) })),
  );
  const app = new AppScope();
  app.container.get(PreparedFaces, () => faces);
  return { calls, app };
}

const pictureOf = (element: Element | null) => (element as HTMLElement).style.backgroundImage;

test("rows drawing one picture at one size share its face; another size makes its own", async () => {
  AppBuilder.getInstance().avatarConfig = new AvatarConfig("circular", null);
  const { calls, app } = byHand();
  const view = render(
    <AppScopeContext.Provider value={app}>
      <ListAvatar url={OWN} name="ann" size="m" />
      <ListAvatar url={OWN} name="ann" size="m" />
      <ListAvatar url={OWN} name="ann" size="xl" />
    </AppScopeContext.Provider>,
  );
  await act(async () => {});
  for (const call of calls) call.ready(`blob:${call.edge}`);
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  const drawn = [...view.container.children].map(pictureOf);
  expect([calls.map((c) => c.edge), drawn]).toEqual([
    [40, 64],
    ['url("blob:40")', 'url("blob:40")', 'url("blob:64")'],
  ]);
});

test("a row whose picture changes draws the new one, and the old one settling late does not come back", async () => {
  AppBuilder.getInstance().avatarConfig = new AvatarConfig("circular", null);
  const { calls, app } = byHand();
  const avatar = (url: string) => (
    <AppScopeContext.Provider value={app}>
      <ListAvatar url={url} name="ann" size="m" />
    </AppScopeContext.Provider>
  );
  const view = render(avatar(OWN));
  await act(async () => {});
  view.rerender(avatar("/faces/bob.jpg"));
  await act(async () => {});
  calls[1]?.ready("blob:bob");
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  const afterNew = pictureOf(view.container.firstElementChild);
  calls[0]?.ready("blob:ann");
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect([calls.map((c) => c.url), afterNew, pictureOf(view.container.firstElementChild)]).toEqual([
    [OWN, "/faces/bob.jpg"],
    'url("blob:bob")',
    'url("blob:bob")',
  ]);
  // Back to the first picture, made meanwhile: drawn at once, nothing made again.
  view.rerender(avatar(OWN));
  expect([calls.length, pictureOf(view.container.firstElementChild)]).toEqual([2, 'url("blob:ann")']);
});
