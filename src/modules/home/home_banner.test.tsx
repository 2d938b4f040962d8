/*
 * Renders the banner carousel over a small observable controller and drives it with fake time.
 * Turns come from the 4 s auto-play timer; the pages it reports back are collected in an array,
 * while dots and slide position are read from the DOM. Clock and globals are replaced before each
 * test and restored after it, once the tree is unmounted.
 */
import { observable, runInAction } from "mobx";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { ImageSourceContext } from "../../components/common_image/image_source_context";
import { MessageBannerItem } from "../../models/message/message_banner_item";
import type { ImageSource } from "../../platform/file_cache/image_loader";
import { stubAllNearViewport } from "../../test_support/all_near_viewport";
import { act, cleanup, fireEvent, render } from "../../test_support/render";
import { BANNER_PLACEHOLDER_ASSET, HomeBanner } from "./home_banner";

beforeEach(() => {
  stubAllNearViewport();
  // Must come before rendering, so that the auto-play interval is created on the fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounts first, while the fake clock that owns the interval is still installed.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

// Pictures never arrive here: the pager is under test, not the image cache.
const pendingSource: ImageSource = { peek: () => undefined, load: () => new Promise(() => {}), discard: () => {} };
const show = (controller: Parameters<typeof HomeBanner>[0]["controller"]) =>
  render(
    <ImageSourceContext.Provider value={pendingSource}>
      <HomeBanner controller={controller} />
    </ImageSourceContext.Provider>,
  );

function controllerOf(count: number, imageUrl = "http://media-standin.localhost:8788/b.png") {
  const pages: number[] = [];
  const header = observable({
    banners: Array.from({ length: count }, (_, i) => new MessageBannerItem(String(i + 1), imageUrl)),
    bannerIndex: 0,
    // Stores the index as well as logging it, so a banner that wrongly followed bannerIndex would
    // show up in the tests.
    onBannerPageChanged(index: number) {
      pages.push(index);
      this.bannerIndex = index;
    },
  });
  // header is left out of this conversion because it is already observable; homeShown becomes
  // observable so that tests can toggle it.
  const controller = observable({ header, homeShown: true }, { header: false });
  return { controller, pages };
}

const dotsOf = (root: HTMLElement) => root.querySelectorAll('[aria-hidden="true"] > span').length;

test("no banner: nothing at all", () => {
  const { controller } = controllerOf(0);
  const { container } = show(controller);
  expect(container.childElementCount).toBe(0);
});

test("one banner: no dots and no auto-play", async () => {
  const { controller, pages } = controllerOf(1);
  const { container } = show(controller);
  // Long enough for three turns, had a timer been started.
  await act(async () => vi.advanceTimersByTimeAsync(12_000));
  expect({ dots: dotsOf(container), pages }).toEqual({ dots: 0, pages: [] });
});

test("three banners turn every 4 s and loop back to the first", async () => {
  const { controller, pages } = controllerOf(3);
  const { container } = show(controller);
  await act(async () => vi.advanceTimersByTimeAsync(12_000));
  // Turns fall at 4, 8 and 12 s. From page 2 the next would be 3, which is not below the count, so
  // it goes to 0. That page is expected at 12 s sharp, when its 360 ms slide has only begun.
  expect({ dots: dotsOf(container), pages }).toEqual({ dots: 3, pages: [1, 2, 0] });
});

test("the dots follow the turn: the page on screen has the long white dot, the others short and faint", async () => {
  const { controller } = controllerOf(3);
  const { container } = show(controller);
  const dots = () =>
    Array.from(container.querySelectorAll<HTMLElement>('[aria-hidden="true"] > span'), (d) => d.style.width);
  // A dot is 4 px plus 4 × 2.5 × nearness: 14 px for the page shown, 4 px for one a whole page or
  // more away.
  expect(dots()).toEqual(["14px", "4px", "4px"]);
  // The extra 400 ms let the 360 ms slide finish.
  await act(async () => vi.advanceTimersByTimeAsync(4_000 + 400));
  expect(dots()).toEqual(["4px", "14px", "4px"]);
  // Two more turns, at 8 and 12 s, bring it back to the first page.
  await act(async () => vi.advanceTimersByTimeAsync(8_000));
  expect(dots()).toEqual(["14px", "4px", "4px"]);
  const first = container.querySelector<HTMLElement>('[aria-hidden="true"] > span');
  expect(first?.style.background).not.toBe(
    container.querySelectorAll<HTMLElement>('[aria-hidden="true"] > span')[1]?.style.background,
  );
});

test("the banners rest while the home page is out of sight and turn again when it shows", async () => {
  const { controller, pages } = controllerOf(3);
  show(controller);
  await act(async () => vi.advanceTimersByTimeAsync(4_000));
  act(() => runInAction(() => (controller.homeShown = false)));
  await act(async () => vi.advanceTimersByTimeAsync(12_000));
  // Only the turn from before hiding counts; the 12 s out of sight add none.
  expect(pages).toEqual([1]);
  act(() => runInAction(() => (controller.homeShown = true)));
  // Showing again starts a new interval, so the next turn comes a full 4 s later.
  await act(async () => vi.advanceTimersByTimeAsync(4_000));
  expect(pages).toEqual([1, 2]);
});

test("the home leaving sight and showing again draws nothing of the banner again, only its turns stop and resume", async () => {
  const { controller, pages } = controllerOf(3);
  // Each render of the banner reads its list once.
  let renders = 0;
  // Getters pass each read on to the observable controller, so MobX still tracks it while reads of
  // the list are counted.
  const counted = {
    header: {
      get banners() {
        renders += 1;
        return controller.header.banners;
      },
      // Read untracked by the banner, so the page turn that writes it causes no render either.
      get bannerIndex() {
        return controller.header.bannerIndex;
      },
      onBannerPageChanged: (index: number) => controller.header.onBannerPageChanged(index),
    },
    get homeShown() {
      return controller.homeShown;
    },
  };
  show(counted);
  // The first drawing is the baseline; only reads after it count.
  const drawn = renders;
  // Ends on true, so auto-play runs again and the single turn at 4 s shows that it resumed.
  for (const shown of [false, true, false, true]) act(() => runInAction(() => (controller.homeShown = shown)));
  await act(async () => vi.advanceTimersByTimeAsync(4_000));
  expect({ drawnAgain: renders - drawn, pages }).toEqual({ drawnAgain: 0, pages: [1] });
});

test("the pager reopens on the page last shown", () => {
  const { controller } = controllerOf(3);
  controller.header.bannerIndex = 2;
  const { container } = show(controller);
  const track = container.querySelector<HTMLElement>("[data-slide-track]");
  // Each page is 100% wide, so index 2 sits at -200%.
  expect(track?.style.transform).toBe("translate3d(-200%, 0, 0)");
});

test("fewer banners than the page it stood on: it stands on the new last one and says so", () => {
  const { controller, pages } = controllerOf(3);
  controller.header.bannerIndex = 2;
  const { container } = show(controller);
  // Cuts the list in place from three to one. Index 2 then lies past the last page, 0, so the
  // pager moves there and reports 0 once.
  act(() => runInAction(() => controller.header.banners.splice(1)));
  const track = container.querySelector<HTMLElement>("[data-slide-track]");
  expect({ transform: track?.style.transform, pages }).toEqual({ transform: "translate3d(0%, 0, 0)", pages: [0] });
});

test("a banner without a picture shows the placeholder", () => {
  // An empty address skips the cached image altogether, so the placeholder shows at once although
  // the stub source never answers.
  const { controller } = controllerOf(1, "");
  const { container } = show(controller);
  expect(container.querySelector("img")?.getAttribute("src")).toBe(BANNER_PLACEHOLDER_ASSET);
});

test("a drag on the banner never reaches the feed pagers' detector", () => {
  const { controller } = controllerOf(3);
  const outer = vi.fn();
  const { container } = render(
    <ImageSourceContext.Provider value={pendingSource}>
      <div onPointerDown={outer}>
        <HomeBanner controller={controller} />
      </div>
    </ImageSourceContext.Provider>,
  );
  // Fired on a slide deep inside, so the event has to bubble through the banner's root, where it
  // is stopped, before it could reach the outer handler.
  fireEvent.pointerDown(container.querySelector("[data-slide-track] > *")!);
  expect(outer).not.toHaveBeenCalled();
});
