/*
 * Checks the avatar components against fake image sources put in through `ImageSourceContext`, so
 * no picture is fetched. The sources write down what they are asked for, and the tests compare
 * those lists with the addresses and sizes that end up in the DOM. Covered are the fallback from
 * the resized address to the unresized one and then the default picture, the badge geometry,
 * drawing from memory, and waiting for the viewport. Each test renders, lets pending promises
 * settle inside `act`, and only then reads the result.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { ImageLoadError } from "../../platform/file_cache/image_file_cache";
import type { ImageSource } from "../../platform/file_cache/image_loader";
import { stubAllNearViewport } from "../../test_support/all_near_viewport";
import { act, cleanup, render } from "../../test_support/render";
import { ImageSourceContext } from "../common_image/image_source_context";
import { MountedNearViewport } from "../common_image/use_near_viewport";
import { CustomAvatar, DEFAULT_AVATAR_ASSET, FeedPublisherAvatar, V_BADGE_ASSET } from "./custom_avatar";

// Set again before each test, because the clean-up below takes back globals stubbed through `vi`,
// among them the silent observer of the last test.
beforeEach(() => stubAllNearViewport());
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const AVATAR = "http://media-standin.localhost:8788/media/demo/photo_02.png";
/** A 44 px circle at the test screen's 1 pixel per point. */
const AVATAR_44 = `${AVATAR}?x-oss-process=image/resize,m_lfit,w_44`;
const BADGE = "http://media-standin.localhost:8788/media/demo/photo_03.png";

/**
 * A source with an empty memory: `peek` finds nothing, so a picture has to go through `load`.
 * Addresses in `failing` are rejected, others resolve to `blob:` plus the address, which lets a
 * test read from an `src` which request produced it.
 */
function sourceFailing(failing: string[]) {
  const loads: string[] = [];
  const source: ImageSource = {
    peek: () => undefined,
    load: async (url) => {
      // Noted before the failure is thrown, so failed requests are in the list too.
      loads.push(url);
      if (failing.includes(url)) throw new ImageLoadError("HTTP 404");
      return { src: `blob:${url}`, release: () => undefined };
    },
    discard: () => undefined,
  };
  return { source, loads };
}

/**
 * Reads the attribute as written; the `src` property would turn "/assets/…" into an absolute
 * address. An image with no address yet gives null.
 */
const sources = (root: HTMLElement) => [...root.querySelectorAll("img")].map((i) => i.getAttribute("src"));

test.for([
  { name: "no URL: the default picture, no request", url: "", badge: false, loads: [], imgs: [DEFAULT_AVATAR_ASSET] },
  {
    name: "a URL that fails at its size and unresized: the default picture",
    url: AVATAR,
    badge: false,
    loads: [AVATAR_44, AVATAR],
    imgs: [DEFAULT_AVATAR_ASSET],
  },
  {
    name: "V badge on",
    url: "",
    badge: true,
    loads: [],
    imgs: [DEFAULT_AVATAR_ASSET, V_BADGE_ASSET],
  },
])("$name", async ({ url, badge, loads: want, imgs }) => {
  // Both forms of the address fail, so the second case walks the whole chain: the `w_44` copy, the
  // plain address, then the default picture. The cases with an empty URL must not reach the source
  // at all.
  const { source, loads } = sourceFailing([AVATAR_44, AVATAR]);
  const { container } = render(
    <ImageSourceContext.Provider value={source}>
      <CustomAvatar avatarUrl={url} diameter={44} showVBadge={badge} />
    </ImageSourceContext.Provider>,
  );
  // An empty async `act` gives the rejected or resolved loads time to settle and their state
  // changes time to be drawn.
  await act(async () => undefined);
  expect({ loads, imgs: sources(container) }).toEqual({ loads: want, imgs });
});

// The sizes follow from the diameter of 40: the badge is 0.415 × 40 = 16.6 high and 1.2375 × 40 =
// 49.5 wide, and 0.45 of its height hangs below, so the block is 40 + 0.45 × 16.6 = 47.47 high.
// Without a badge the block is the picture itself.
test.for([
  {
    name: "with a badge: the badge hangs below",
    badge: BADGE,
    size: ["40px", "47.47px"],
    badgeBox: ["49.5px", "16.6px"],
  },
  { name: "without one: a plain 40 × 40 block", badge: "", size: ["40px", "40.00px"], badgeBox: undefined },
])("feed avatar $name", async ({ badge, size, badgeBox }) => {
  const { source } = sourceFailing([]);
  const { container } = render(
    <ImageSourceContext.Provider value={source}>
      <FeedPublisherAvatar avatarUrl="" badgeImageUrl={badge} diameter={40} />
    </ImageSourceContext.Provider>,
  );
  await act(async () => undefined);
  const block = container.firstElementChild as HTMLElement;
  // `AvatarPicture` sets this attribute as well, but the avatar has no URL here and is not drawn
  // by it, so the first match is the badge.
  const badgeImage = [...container.querySelectorAll<HTMLElement>("[data-image-state]")].at(0);
  // Rounded before comparing, because the products are floating-point numbers and need not come
  // out as exact decimals.
  expect({
    size: [block.style.width, `${Number.parseFloat(block.style.height).toFixed(2)}px`],
    badgeBox: badgeImage && [badgeImage.style.width, `${Number.parseFloat(badgeImage.style.height).toFixed(1)}px`],
  }).toEqual({ size, badgeBox });
});

test.for([
  { name: "in memory: drawn in the first build, held, never loaded", inMemory: true, loads: [] },
  { name: "not in memory: loaded at the circle's size", inMemory: false, loads: [AVATAR_44] },
])("an avatar is one element: $name", async ({ inMemory, loads: want }) => {
  const loads: string[] = [];
  const holds: string[] = [];
  // Unlike `sourceFailing`, this source has `hold`, which gives out a picture already in memory
  // together with its release. `load` stays usable in both cases, so an unneeded request would
  // show up in `loads`.
  const source: ImageSource = {
    peek: (url) => (inMemory ? `blob:${url}` : undefined),
    hold: (url) => {
      holds.push(url);
      return inMemory ? { src: `blob:${url}`, release: () => undefined } : undefined;
    },
    load: async (url) => {
      loads.push(url);
      return { src: `blob:${url}`, release: () => undefined };
    },
    discard: () => undefined,
  };
  const { container } = render(
    <ImageSourceContext.Provider value={source}>
      <CustomAvatar avatarUrl={AVATAR} diameter={44} />
    </ImageSourceContext.Provider>,
  );
  await act(async () => undefined);
  // `elements` counts all descendants of the container: 1 means that the `<img>` has no wrapper or
  // placeholder beside it.
  expect({
    elements: container.querySelectorAll("*").length,
    tag: container.firstElementChild?.tagName,
    src: sources(container),
    loads,
    held: holds.length > 0,
  }).toEqual({ elements: 1, tag: "IMG", src: [`blob:${AVATAR_44}`], loads: want, held: inMemory });
});

test("a picture that loads but cannot be drawn is dropped from the cache and the unresized one is asked for", async () => {
  const { source, loads } = sourceFailing([]);
  const discarded: string[] = [];
  // Replaced before rendering, so that the discard made by the error handler is caught.
  source.discard = (url) => discarded.push(url);
  const { container } = render(
    <ImageSourceContext.Provider value={source}>
      <CustomAvatar avatarUrl={AVATAR} diameter={44} />
    </ImageSourceContext.Provider>,
  );
  await act(async () => undefined);
  const img = container.querySelector("img") as HTMLImageElement;
  await act(async () => {
    // The load itself succeeded, so the failure has to come from the element. Its handler discards
    // the `w_44` copy, clears the address and moves on to the plain one, which then loads.
    img.dispatchEvent(new Event("error"));
  });
  expect({ loads, discarded, imgs: sources(container) }).toEqual({
    loads: [AVATAR_44, AVATAR],
    discarded: [AVATAR_44],
    imgs: [`blob:${AVATAR}`],
  });
});

test.for([
  { name: "outside a list: it waits for the viewport", inList: false, loads: [] as string[] },
  { name: "in a virtualised list's row: loaded as it mounts, unwatched", inList: true, loads: [AVATAR_44] },
])("an avatar not in memory $name", async ({ inList, loads: want }) => {
  // An observer that never reports: only a picture that does not wait for it loads.
  const observed: Element[] = [];
  // Takes the place of the observer stubbed before each test, and must be in place before the
  // render that may create one.
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      observe(target: Element) {
        observed.push(target);
      }
      unobserve() {}
      disconnect() {}
    },
  );
  // No address fails here, so an empty `loads` means that nothing was asked for.
  const { source, loads } = sourceFailing([]);
  render(
    <ImageSourceContext.Provider value={source}>
      <MountedNearViewport.Provider value={inList}>
        <CustomAvatar avatarUrl={AVATAR} diameter={44} />
      </MountedNearViewport.Provider>
    </ImageSourceContext.Provider>,
  );
  await act(async () => undefined);
  // Waiting and loading exclude each other here: outside a list one element is watched and nothing
  // loads, in a list's row nothing is watched and the resized copy loads at once.
  expect({ loads, watched: observed.length }).toEqual({ loads: want, watched: inList ? 0 : 1 });
});
