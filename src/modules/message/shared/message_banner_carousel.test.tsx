import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { MessageBannerItem } from "../../../models/message/message_banner_item";
import { render } from "../../../test_support/render";
import { MessageBannerCarousel } from "./message_banner_carousel";
import { BANNER_SLIDE_MS, BANNER_TURN_INTERVAL_MS } from "./message_banner_turns";
import type { MessageController } from "./message_controller";

beforeEach(() => {
  vi.useFakeTimers();
  // Frames become 16 ms timeouts, so advancing the fake clock also runs work waiting for a frame.
  vi.stubGlobal("requestAnimationFrame", (frame: (t: number) => void) => setTimeout(() => frame(Date.now()), 16));
  vi.stubGlobal("cancelAnimationFrame", (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
});
afterEach(() => {
  // Unmounts while the fake clock is still in place, so the component's effects clear the timers
  // they set there.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * currentBannerIndex stays 0 throughout, since the page-change callback is a bare mock; the moves
 * seen in the tests come from the track's own state.
 */
function tabWith(names: string[], { visible = true } = {}) {
  const banners = names.map((name, i) => new MessageBannerItem(`b${i}`, undefined, name));
  const onBannerTap = vi.fn();
  const onBannerPageChanged = vi.fn();
  const c = {
    isMessageTabVisible: visible,
    bannerRow: { banners, currentBannerIndex: 0, onBannerTap, onBannerPageChanged },
  } as unknown as MessageController;
  const view = render(<MessageBannerCarousel c={c} />);
  // The track comes after the tab's first frame.
  act(() => vi.advanceTimersByTime(50));
  return { view, onBannerTap, onBannerPageChanged };
}

const track = () => document.querySelector<HTMLElement>("[data-banner-track]");
/**
 * Gives -1 when there is no track or no slide is marked current.
 */
const shownSlide = () => [...(track()?.children ?? [])].findIndex((s) => s.hasAttribute("data-current"));
/**
 * The dots have no entry for the copy, so on slide 3 of three banners the current dot is 0.
 */
const shownDot = () =>
  [...document.querySelectorAll("[data-banner-dot]")].findIndex((d) => d.hasAttribute("data-current"));
const turn = () => act(() => vi.advanceTimersByTime(BANNER_TURN_INTERVAL_MS));

describe("the message banner carousel", () => {
  test("turns on by itself, from the last on to the first again, and stands on the first without a move", () => {
    const { onBannerPageChanged } = tabWith(["甲", "乙", "丙"]);
    expect({ slide: shownSlide(), dot: shownDot(), transform: track()?.style.transform }).toEqual({
      slide: 0,
      dot: 0,
      transform: "translateX(0%)",
    });
    const seen: { slide: number; dot: number; transform?: string }[] = [];
    for (let i = 0; i < 3; i++) {
      turn();
      seen.push({ slide: shownSlide(), dot: shownDot(), transform: track()?.style.transform });
    }
    expect(seen).toEqual([
      { slide: 1, dot: 1, transform: "translateX(-100%)" },
      { slide: 2, dot: 2, transform: "translateX(-200%)" },
      // The copy of the first after the last.
      { slide: 3, dot: 0, transform: "translateX(-300%)" },
    ]);
    // Sent by hand, as the test page runs no CSS transitions, and to the track itself, because its
    // handler ignores events bubbling up from children.
    fireEvent.transitionEnd(track() as HTMLElement);
    expect({ slide: shownSlide(), transform: track()?.style.transform, moving: track()?.className }).toEqual({
      slide: 0,
      transform: "translateX(0%)",
      moving: expect.not.stringMatching(/turning/),
    });
    turn();
    expect(shownSlide()).toBe(1);
    // The move onto the copy reports (2 + 1) % 3 = 0 straight away, and settling back reports
    // nothing, so 0 appears once.
    expect(onBannerPageChanged.mock.calls).toEqual([1, 2, 0, 1].map((i) => [i, { fromAutoPlay: true }]));
  });

  test("a turn onto the copy whose transition end goes unheard still stands on the first", () => {
    tabWith(["甲", "乙"]);
    turn();
    turn();
    // Two banners put the copy at slide 2.
    expect(shownSlide()).toBe(2);
    // No transitionEnd is sent here. The component's own timer settles 100 ms after the slide
    // time, and 200 goes past it.
    act(() => vi.advanceTimersByTime(BANNER_SLIDE_MS + 200));
    expect({ slide: shownSlide(), transform: track()?.style.transform }).toEqual({
      slide: 0,
      transform: "translateX(0%)",
    });
  });

  test("sets up and turns reading no size or style from the page", () => {
    const probe = document.createElement("div");
    // Installed before rendering, so reads during the first set-up are counted as well as those
    // during turns.
    const reads = [
      ...["clientWidth", "clientHeight", "offsetWidth", "offsetHeight", "offsetLeft", "scrollWidth"].map((name) =>
        vi.spyOn(_ownerOf(probe, name), name as "clientWidth", "get"),
      ),
      vi.spyOn(_ownerOf(probe, "getBoundingClientRect"), "getBoundingClientRect"),
      vi.spyOn(window, "getComputedStyle"),
    ];
    tabWith(["甲", "乙", "丙"]);
    // Four turns with three banners go over the copy and back onto a real slide.
    for (let i = 0; i < 4; i++) turn();
    // Without a drawn track, zero reads would prove nothing.
    expect(track()).not.toBeNull();
    expect(reads.map((spy) => spy.mock.calls.length)).toEqual(reads.map(() => 0));
  });

  // Each row breaks one condition for playing: more than one banner, or a visible tab.
  test.for([
    { name: "one banner", names: ["甲"], visible: true },
    { name: "a tab not shown", names: ["甲", "乙"], visible: false },
  ])("$name: no turn", ({ names, visible }) => {
    const { onBannerPageChanged } = tabWith(names, { visible });
    turn();
    turn();
    expect({ slide: shownSlide(), changes: onBannerPageChanged.mock.calls.length }).toEqual({ slide: 0, changes: 0 });
  });

  test("a tap opens the banner it lands on, the copy of the first as the first", () => {
    const { view, onBannerTap } = tabWith(["甲", "乙"]);
    turn();
    fireEvent.click(view.getByRole("button", { name: "乙" }));
    turn();
    // Found by position, because the copy is aria-hidden and getByRole passes it over.
    fireEvent.click(track()?.children[2].querySelector("button") as HTMLElement);
    expect(onBannerTap.mock.calls.map(([banner]) => banner.name)).toEqual(["乙", "甲"]);
    // The copy is not read out or reached by the keyboard as a banner of its own.
    expect(view.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual(["甲", "乙"]);
  });
});

/** The prototype of `element` that defines `name`, where a spy on it hears every element's reads. */
function _ownerOf(element: object, name: string): HTMLElement {
  // Climbs from the element itself up its prototype chain, since the size getters do not all sit
  // on the same prototype. A name found nowhere throws, so a misspelt one cannot pass as never
  // read.
  let at: object | null = element;
  while (at !== null && !Object.hasOwn(at, name)) at = Object.getPrototypeOf(at);
  if (at === null) throw new Error(`${name} is defined nowhere on the element`);
  return at as HTMLElement;
}
