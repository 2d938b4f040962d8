/*
 * Drives CommonImage against a scripted image source and checks what it requests, which state its
 * box reports and when the placeholder leaves. The source records its calls, while load, error and
 * animation events are fired by hand, so each stage can be inspected on its own. Later groups
 * replace the browser's size and viewport observers to control when a box is measured or comes
 * near. The pure width calculations are checked by tables, and the last test counts how often an
 * address reaches the img element.
 */
import { type ReactNode, StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ImageLoadError } from "../../platform/file_cache/image_file_cache";
import type { ImageSource } from "../../platform/file_cache/image_loader";
import { stubAllNearViewport } from "../../test_support/all_near_viewport";
import { act, cleanup, fireEvent, render, screen } from "../../test_support/render";
import { CommonImage, memoryCacheWidth, resizeRequestWidth } from "./common_image";
import { ImageSourceContext } from "./image_source_context";
import { SingleRequestImage } from "./single_request_image";

const PHOTO = "http://media-standin.localhost:8788/media/demo/photo_01.png";
/** The object store's copy `w` physical pixels wide. */
const resized = (w: number) => `${PHOTO}?x-oss-process=image/resize,m_lfit,w_${w}`;
/** A 200 px box at the test screen's 1 pixel per point. */
const RESIZED = resized(200);
/**
 * Pictures of this host are requested by their plain address and have no second address to fall
 * back to, unlike PHOTO, which is first asked for with a resize parameter.
 */
const OTHER_HOST = "https://cdn.example.com/a.png";

/** Answers from a table: which URLs load, which fail, which are in memory already. */
function sourceOf(failing: string[] = [], inMemory: string[] = []) {
  // Filled before a load can fail, so failed attempts are listed as well, in the order they were
  // made.
  const loads: string[] = [];
  const discarded: string[] = [];
  // Has no hold method. Tests about holding a picture add one by spreading this source; with the
  // source as it is, even a picture that peek finds still goes through load.
  const source: ImageSource = {
    peek: (url) => (inMemory.includes(url) ? `blob:${url}` : undefined),
    load: async (url) => {
      loads.push(url);
      if (failing.includes(url)) throw new ImageLoadError("HTTP 404");
      return { src: `blob:${url}`, release: () => undefined };
    },
    discard: (url) => discarded.push(url),
  };
  return { source, loads, discarded };
}

/**
 * The empty act lets pending promises and effects settle, so on return the source has normally
 * answered and the img has its address. The img's own load event has not been fired at that point.
 */
async function show(source: ImageSource, image: ReactNode) {
  const view = render(<ImageSourceContext.Provider value={source}>{image}</ImageSourceContext.Provider>);
  await act(async () => undefined);
  return view;
}

const stateOf = (container: HTMLElement) =>
  container.querySelector("[data-image-state]")?.getAttribute("data-image-state");
/**
 * Finds the placeholder by its being hidden from assistive technology, so it is meant for
 * containers without another hidden element.
 */
const placeholderOf = (container: HTMLElement) => container.querySelector('[aria-hidden="true"]');

beforeEach(() => stubAllNearViewport());

// Also drops the stubbed pixel ratio and observers; left in place, they would change the widths
// requested by the next test.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("CommonImage", () => {
  test("placeholder until the first frame, then one cross-fade of the resized picture", async () => {
    const { source, loads } = sourceOf();
    // The spaces around the address are deliberate: the recorded request shows that they are
    // trimmed before the resize parameter is added.
    const { container } = await show(source, <CommonImage imageUrl={` ${PHOTO} `} width={200} height={200} />);
    const img = container.querySelector("img")!;
    // Taken as plain values now, because the events below change the same elements.
    const before = { state: stateOf(container), placeholder: placeholderOf(container) !== null };
    // An answer from the source is not enough to count as shown: the box still reads "loading"
    // until the img element itself reports its load.
    fireEvent.load(img);
    const fading = { state: stateOf(container), fadeIn: img.style.animationDuration };
    // The placeholder stays through the cross-fade and leaves when its own animation ends, so the
    // end event has to be fired on it.
    fireEvent.animationEnd(placeholderOf(container)!);
    expect({ loads, src: img.getAttribute("src"), before, fading, placeholderLeft: placeholderOf(container) }).toEqual({
      loads: [RESIZED],
      src: `blob:${RESIZED}`,
      before: { state: "loading", placeholder: true },
      fading: { state: "shown", fadeIn: "500ms" },
      placeholderLeft: null,
    });
  });

  test("a picture in memory already is shown in the first build, without placeholder or fade", async () => {
    const { source } = sourceOf([], [RESIZED]);
    const { container } = await show(source, <CommonImage imageUrl={PHOTO} width={200} height={200} />);
    const img = container.querySelector("img")!;
    // An empty animation duration means that no fade was set at all, which differs from a fade of
    // 0ms.
    expect([stateOf(container), placeholderOf(container), img.style.animationDuration]).toEqual(["shown", null, ""]);
  });

  test.each([
    ["once", false],
    ["under StrictMode's double effects", true],
  ])("a picture in memory is held at once, without a load, and let go on unmount (%s)", async (_, strict) => {
    const { source, loads } = sourceOf([], [RESIZED]);
    // Handles taken and not yet released. StrictMode runs the effect, its cleanup and the effect
    // again, so the count goes 1, 0, 1 and must still read 1 while the picture is shown.
    let holders = 0;
    const holding: ImageSource = {
      ...source,
      hold: (url) => {
        holders += 1;
        let released = false;
        return {
          src: `blob:${url}`,
          release: () => {
            // A handle lowers the count once, however often it is released; otherwise a double
            // release could cancel out another handle that was never let go.
            if (!released) holders -= 1;
            released = true;
          },
        };
      },
    };
    const image = <CommonImage imageUrl={PHOTO} width={200} height={200} />;
    const view = await show(holding, strict ? <StrictMode>{image}</StrictMode> : image);
    // The list is copied and the count read before unmounting, since both could change afterwards.
    const shown = { loads: [...loads], holders, src: view.container.querySelector("img")?.getAttribute("src") };
    view.unmount();
    expect({ shown, afterUnmount: holders }).toEqual({
      shown: { loads: [], holders: 1, src: `blob:${RESIZED}` },
      afterUnmount: 0,
    });
  });

  // Here peek still finds the picture but hold returns undefined. The component has to treat that
  // as a miss and load it, or the box would be left without a handle on its picture.
  test("a picture gone from memory between the build and its effect is loaded as usual", async () => {
    const { source, loads } = sourceOf([], [RESIZED]);
    const { container } = await show(
      { ...source, hold: () => undefined },
      <CommonImage imageUrl={PHOTO} width={200} />,
    );
    expect({ loads, src: container.querySelector("img")?.getAttribute("src") }).toEqual({
      loads: [RESIZED],
      src: `blob:${RESIZED}`,
    });
  });

  test("zero fades (avatars): the picture replaces the placeholder without animation", async () => {
    const { source } = sourceOf();
    const { container } = await show(
      source,
      <CommonImage imageUrl={PHOTO} width={40} height={40} resize={false} fadeInMs={0} fadeOutMs={0} />,
    );
    // With a fade-out of zero no animation end will come, so the placeholder has to go on the load
    // event alone. No animationEnd is fired here.
    fireEvent.load(container.querySelector("img")!);
    expect([placeholderOf(container), container.querySelector("img")!.style.animationDuration]).toEqual([null, ""]);
  });

  // The first row ends as "loading", not "shown", because the fallback address was answered but no
  // load event is fired on the img. The tile count tells the labelled failure tile from the plain
  // fill of a 40 px box; both report "failed".
  test.for([
    { name: "resized fails, unresized loads", failing: [RESIZED], loads: [RESIZED, PHOTO], state: "loading", tile: 0 },
    {
      name: "both fail: the failure tile",
      failing: [RESIZED, PHOTO],
      loads: [RESIZED, PHOTO],
      state: "failed",
      tile: 1,
    },
    {
      name: "another host fails: no fallback",
      url: OTHER_HOST,
      failing: [OTHER_HOST],
      loads: [OTHER_HOST],
      state: "failed",
      tile: 1,
    },
    {
      name: "a small box fails: a plain fill",
      size: 40,
      failing: [resized(40), PHOTO],
      loads: [resized(40), PHOTO],
      state: "failed",
      tile: 0,
    },
  ])("$name", async ({ url = PHOTO, size = 200, failing, loads: wantLoads, state, tile }) => {
    const { source, loads } = sourceOf(failing);
    const { container } = await show(source, <CommonImage imageUrl={url} width={size} height={size} />);
    // A second flush for the second request: the fallback starts after the first one has failed.
    await act(async () => undefined);
    expect({
      loads,
      state: stateOf(container),
      tile: screen.queryAllByRole("img", { name: "图片加载失败" }).length,
    }).toEqual({ loads: wantLoads, state, tile });
  });

  test("bytes that do not draw: discarded, then the caller's error view", async () => {
    const { source, discarded } = sourceOf();
    const { container } = await show(
      source,
      <CommonImage imageUrl={OTHER_HOST} width={100} height={100} errorView={<span>坏图</span>} />,
    );
    // The source delivered the bytes, but the element cannot draw them. Dropping them from the
    // source keeps the same bytes from being handed out again, and this host has no other address
    // to try.
    fireEvent.error(container.querySelector("img")!);
    expect([discarded, screen.getByText("坏图") !== null, stateOf(container)]).toEqual([[OTHER_HOST], true, "failed"]);
  });

  // An address of spaces counts as no address. With nothing to request, the box shows the caller's
  // error view if there is one, and neither row creates an img.
  test.for([
    { name: "no URL, with an error view: the error view alone", url: undefined, errorView: <span>无图</span>, text: 1 },
    { name: "a blank URL without one: nothing", url: "  ", errorView: undefined, text: 0 },
  ])("$name, and nothing is loaded", async ({ url, errorView, text }) => {
    const { source, loads } = sourceOf();
    const { container } = await show(
      source,
      <CommonImage imageUrl={url} width={100} height={100} errorView={errorView} />,
    );
    expect({ loads, text: screen.queryAllByText("无图").length, img: container.querySelector("img") }).toEqual({
      loads: [],
      text,
      img: null,
    });
  });
});

describe("the size asked of the object store", () => {
  /**
   * Boxes laid out `w` wide, as a cover filling its card is: the resize observer reports each box that wide, then
   * `later` wide (a rotation, a page growing). Reading a box's size itself would force a layout: it reads 0 here.
   */
  function layOutBoxes(w: number, later?: number): void {
    // Replaces the browser's observer for the running test; the shared cleanup removes it. Call it
    // before rendering, as components build their observer on mount.
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(private readonly _report: ResizeObserverCallback) {}
        observe(target: Element) {
          // Carries the width in both forms a resize entry offers, so the result does not depend
          // on which one the component reads.
          const entry = (width: number) => ({
            target,
            contentRect: { width },
            contentBoxSize: [{ inlineSize: width }],
          });
          // Reported in a microtask, not inside observe, as a real observer also answers later.
          // The flush in show still covers it.
          queueMicrotask(() => this._report([entry(w) as unknown as ResizeObserverEntry], this as never));
          if (later !== undefined)
            setTimeout(() => this._report([entry(later) as unknown as ResizeObserverEntry], this as never), 0);
        }
        unobserve() {}
        disconnect() {}
      },
    );
  }

  // Width times ratio gives the request: 120 × 2.625 = 315 and 180 × 3 = 540. The observer's 0
  // counts as no width and gives the default, 750 at ratio 3, while 600 × 3 = 1800 is held at
  // 1440.
  test.for([
    { name: "a given width at the screen's density", width: 120, laidOut: 0, ratio: 2.625, want: resized(315) },
    {
      name: "a box filling its card, as the observer reports it",
      width: undefined,
      laidOut: 180,
      ratio: 3,
      want: resized(540),
    },
    { name: "a box not laid out (a hidden page)", width: undefined, laidOut: 0, ratio: 3, want: resized(750) },
    { name: "a full-width cover on a dense screen is capped", width: 600, laidOut: 0, ratio: 3, want: resized(1440) },
  ])("$name", async ({ width, laidOut, ratio, want }) => {
    vi.stubGlobal("devicePixelRatio", ratio);
    layOutBoxes(laidOut);
    const { source, loads } = sourceOf();
    await show(source, <CommonImage imageUrl={PHOTO} width={width} height={width} lazy={false} />);
    // One request, already at the box's size: nothing is fetched before the box is measured.
    expect(loads).toEqual([want]);
  });

  // The first report asks for 180 × 2 = 360. Following the later 300 would add a second request,
  // for 600, for a picture already there.
  test("a box that changes size later keeps the picture it asked for", async () => {
    vi.stubGlobal("devicePixelRatio", 2);
    layOutBoxes(180, 300);
    const { source, loads } = sourceOf();
    await show(source, <CommonImage imageUrl={PHOTO} lazy={false} />);
    // The later width is reported from a zero-delay timer, which a promise flush does not reach;
    // the short wait lets it fire before the list is checked.
    await act(async () => new Promise((r) => setTimeout(r, 5)));
    expect(loads).toEqual([resized(360)]);
  });

  test.each([
    ["in memory at that width: drawn without a load", true],
    ["not in memory: loaded at that width", false],
  ])("a box whose width is read keeps its box through the read, %s", async (_, kept) => {
    vi.stubGlobal("devicePixelRatio", 2);
    layOutBoxes(180);
    const { source, loads } = sourceOf([], kept ? [resized(360)] : []);
    // This hold answers for every address, so the two cases differ in peek alone: what peek does
    // not find has to be loaded even though hold would have returned a handle.
    const holding: ImageSource = { ...source, hold: (url) => ({ src: `blob:${url}`, release: () => undefined }) };
    // Rendered without show, whose flush would already deliver the width; the box has to be caught
    // before that.
    const { container } = render(
      <ImageSourceContext.Provider value={holding}>
        <CommonImage imageUrl={PHOTO} lazy={false} />
      </ImageSourceContext.Provider>,
    );
    // Kept to compare by identity. If the component swapped its box once the width was known, the
    // later query would return a different element.
    const before = container.querySelector("[data-image-state]");
    await act(async () => undefined);
    expect({
      sameBox: before !== null && container.querySelector("[data-image-state]") === before,
      loads,
      state: stateOf(container),
      src: container.querySelector("img")?.getAttribute("src"),
    }).toEqual({
      sameBox: true,
      loads: kept ? [] : [resized(360)],
      state: kept ? "shown" : "loading",
      src: `blob:${resized(360)}`,
    });
  });

  // With no observer there will be no width report to wait for, so the request goes out with the
  // default width instead of being held back for good.
  test("without a resize observer the list width is asked for at once", async () => {
    vi.stubGlobal("ResizeObserver", undefined);
    vi.stubGlobal("devicePixelRatio", 3);
    const { source, loads } = sourceOf();
    await show(source, <CommonImage imageUrl={PHOTO} lazy={false} />);
    expect(loads).toEqual([resized(750)]);
  });

  // 44 × 2.625 = 115.5 becomes 116, and 412 × 4 = 1648 is capped at 1440. A ratio that is not a
  // number counts as 1, a tiny width still asks for 1 pixel, and a missing, infinite or negative
  // width takes the default.
  test.for([
    { width: 44, ratio: 2.625, want: 116 },
    { width: 375, ratio: 3, want: 1125 },
    { width: 412, ratio: 4, want: 1440 },
    { width: 40, ratio: Number.NaN, want: 40 },
    { width: 0.2, ratio: 1, want: 1 },
    { width: undefined, ratio: 3, want: 750 },
    { width: Number.POSITIVE_INFINITY, ratio: 3, want: 750 },
    { width: -5, ratio: 3, want: 750 },
  ])("$width wide at ratio $ratio: $want", ({ width, ratio, want }) => {
    expect(resizeRequestWidth(width, ratio)).toBe(want);
  });
});

// Results are steps, not exact products: 100 × 3 = 300 gives 360, 200 × 2 = 400 gives 750, 300 × 3
// = 900 gives 1080, and 500 × 3.5 = 1750 stops at 1440. Without a finite width there is no result,
// even when the height is known. A width of 0.1 gives none either, unlike the request width, which
// never drops below 1.
test.for([
  { width: 100, height: 50, ratio: 3, want: 360 },
  { width: 300, height: undefined, ratio: 3, want: 1080 },
  { width: 500, height: undefined, ratio: 3.5, want: 1440 },
  { width: 200, height: 300, ratio: 2, want: 750 },
  { width: undefined, height: 200, ratio: 3, want: undefined },
  { width: Number.POSITIVE_INFINITY, height: 200, ratio: 3, want: undefined },
  { width: 0.1, height: undefined, ratio: 1, want: undefined },
])("memory width of $width × $height at ratio $ratio: $want", ({ width, height, ratio, want }) => {
  expect(memoryCacheWidth(width, height, ratio)).toBe(want);
});

describe("watching the viewport", () => {
  /** An observer stand-in that reports only when told, and counts what it was asked. */
  function controlledObservers() {
    // One record for each observer constructed, in order, so its length shows whether pictures
    // share an observer.
    const built: { observed: Set<Element>; observeCalls: Element[]; report: (target: Element) => void }[] = [];
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        readonly observed = new Set<Element>();
        /**
         * A history that unobserve and disconnect leave alone, so watching the same element twice
         * shows here, while the set above holds what is watched now.
         */
        readonly observeCalls: Element[] = [];
        constructor(private readonly _callback: IntersectionObserverCallback) {
          // The record shares the set and list with the observer, so tests see later changes
          // through it.
          built.push({ observed: this.observed, observeCalls: this.observeCalls, report: (t) => this._report(t) });
        }
        private _report(target: Element) {
          // Reports the target as near without checking that it is still watched, which lets a
          // test send a report the component is expected to ignore.
          this._callback([{ isIntersecting: true, target } as IntersectionObserverEntry], this as never);
        }
        observe(target: Element) {
          this.observed.add(target);
          this.observeCalls.push(target);
        }
        unobserve(target: Element) {
          this.observed.delete(target);
        }
        disconnect() {
          this.observed.clear();
        }
      },
    );
    return built;
  }

  const boxes = (container: HTMLElement) => [...container.querySelectorAll("[data-image-state]")];

  test("one observer for every picture; each loads when it comes near, and one taken away is no longer watched", async () => {
    const built = controlledObservers();
    const { source, loads } = sourceOf();
    const urls = ["a", "b", "c"].map((n) => `https://cdn.example.com/${n}.png`);
    const view = await show(
      source,
      urls.map((u) => <CommonImage key={u} imageUrl={u} width={40} height={40} resize={false} />),
    );
    const [a, , c] = boxes(view.container);
    // Read before the first report, because a picture that has come near may stop being watched.
    const watchedAtFirst = built[0]?.observed.size;
    await act(async () => built[0]?.report(a!));
    const afterA = [...loads];
    // The same keys keep the first two pictures mounted, so the third one alone is unmounted and
    // has to leave the shared observer.
    view.rerender(
      <ImageSourceContext.Provider value={source}>
        {urls.slice(0, 2).map((u) => (
          <CommonImage key={u} imageUrl={u} width={40} height={40} resize={false} />
        ))}
      </ImageSourceContext.Provider>,
    );
    expect({ observers: built.length, watchedAtFirst, afterA, watchedAtEnd: built[0]?.observed.has(c!) }).toEqual({
      observers: 1,
      watchedAtFirst: 3,
      afterA: [urls[0]],
      watchedAtEnd: false,
    });
  });

  test("a picture on a covered page waits until the page shows again, then is watched afresh", async () => {
    const built = controlledObservers();
    const { source, loads } = sourceOf();
    const view = await show(
      source,
      <div data-route="/home" aria-hidden="true" inert>
        <CommonImage imageUrl={OTHER_HOST} width={40} height={40} />
      </div>,
    );
    const box = boxes(view.container)[0]!;
    // The box is reported near while its page is covered; this must not start a load.
    await act(async () => built.at(-1)?.report(box));
    const whileCovered = [...loads];
    const layer = view.container.querySelector("[data-route]")!;
    // Given back to the reader in the back's commit, it is in reach; its inert goes a frame later.
    await act(async () => layer.removeAttribute("aria-hidden"));
    const observer = built.at(-1)!;
    // Two calls are expected: one at mount and one when the page is uncovered. A real observer
    // reports on observe and then when the intersection changes, so a box that was near all along
    // would get no new report without being observed again.
    const watchedAgain = observer.observeCalls.filter((e) => e === box).length;
    await act(async () => observer.report(box));
    expect({ whileCovered, watchedAgain, loads }).toEqual({ whileCovered: [], watchedAgain: 2, loads: [OTHER_HOST] });
  });

  test("under StrictMode's second effect the picture is watched once and loads once", async () => {
    const built = controlledObservers();
    const { source, loads } = sourceOf();
    const view = await show(
      source,
      <StrictMode>
        <CommonImage imageUrl={OTHER_HOST} width={40} height={40} />
      </StrictMode>,
    );
    // Summed over all observers, so a watch left behind by the first effect would be counted even
    // if the second effect had built a new observer.
    const watched = built.reduce((n, o) => n + o.observed.size, 0);
    await act(async () => built.at(-1)?.report(boxes(view.container)[0]!));
    expect({ watched, loads, state: stateOf(view.container) }).toEqual({
      watched: 1,
      loads: [OTHER_HOST],
      state: "loading",
    });
  });

  test("a picture in memory is held at once, without watching the viewport", async () => {
    const built = controlledObservers();
    // The source has no hold, so the picture still passes through load, but at once: no observer
    // report is needed and nothing is left watched.
    const { source, loads } = sourceOf([], [OTHER_HOST]);
    const { container } = await show(source, <CommonImage imageUrl={OTHER_HOST} width={40} height={40} />);
    expect({ loads, watched: built.reduce((n, o) => n + o.observed.size, 0), state: stateOf(container) }).toEqual({
      loads: [OTHER_HOST],
      watched: 0,
      state: "shown",
    });
  });

  test("the picture's address is given to its <img> once, and again only when it changes", async () => {
    // Every way the address reaches the element, counted once (this DOM's property setter calls setAttribute).
    const sets: string[] = [];
    // True while the property setter runs. The setter calls setAttribute itself, and without this
    // flag one assignment would be counted twice.
    let inSetter = false;
    const own = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, "src");
    const ownSetAttribute = HTMLImageElement.prototype.setAttribute;
    Object.defineProperty(HTMLImageElement.prototype, "src", {
      configurable: true,
      get() {
        return own?.get?.call(this);
      },
      set(v: string) {
        sets.push(v);
        inSetter = true;
        // The flag is cleared even if the setter throws; otherwise later setAttribute calls would
        // go uncounted.
        try {
          own?.set?.call(this, v);
        } finally {
          inSetter = false;
        }
      },
    });
    HTMLImageElement.prototype.setAttribute = function (name: string, value: string) {
      if (name === "src" && !inSetter) sets.push(value);
      ownSetAttribute.call(this, name, value);
    };
    try {
      const view = render(<SingleRequestImage src="blob:one" alt="" />);
      // Another class with the same address: the element is updated, but the address must not be
      // set again.
      view.rerender(<SingleRequestImage src="blob:one" alt="" className="x" />);
      view.rerender(<SingleRequestImage src="blob:two" alt="" />);
      expect({ sets, shown: view.container.querySelector("img")?.getAttribute("src") }).toEqual({
        sets: ["blob:one", "blob:two"],
        shown: "blob:two",
      });
    } finally {
      // These changes sit on the shared prototype, where clearing the stubbed globals does not
      // reach, so they are undone here even when the expectation fails.
      if (own) Object.defineProperty(HTMLImageElement.prototype, "src", own);
      HTMLImageElement.prototype.setAttribute = ownSetAttribute;
    }
  });
});
