/*
 * Checks that one shared observer tells each card its own visible part, through releases, remounts
 * and a disconnect. Each case registers cards on a fresh watch and returns the entries to deliver;
 * the runner hands them to the fake observers made so far and compares the log of callbacks. The
 * static list of fakes is shared by the cases and emptied after each.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ShownFractionWatch } from "./shown_fraction_watch";

type Entry = { target: Element; isIntersecting: boolean; intersectionRatio: number };

class FakeObserver {
  static made: FakeObserver[] = [];
  /**
   * Kept as the real observer would, so a missing unobserve or disconnect shows up as an extra log
   * line.
   */
  readonly watched = new Set<Element>();
  constructor(
    private readonly _callback: (entries: Entry[]) => void,
    readonly options: { threshold: number[] },
  ) {
    FakeObserver.made.push(this);
  }
  observe(target: Element) {
    this.watched.add(target);
  }
  unobserve(target: Element) {
    this.watched.delete(target);
  }
  disconnect() {
    this.watched.clear();
  }
  /** What the browser delivers: entries of the targets still watched. */
  report(entries: Entry[]) {
    this._callback(entries.filter((e) => this.watched.has(e.target)));
  }
}

/**
 * Cards serve only as map keys and set members, so a plain object is enough without a DOM.
 */
const card = (name: string) => ({ name }) as unknown as Element;
const seen = (target: Element, ratio: number): Entry => ({
  target,
  isIntersecting: ratio > 0,
  intersectionRatio: ratio,
});

afterEach(() => {
  FakeObserver.made = [];
  vi.unstubAllGlobals();
});

describe("ShownFractionWatch", () => {
  type Step = (w: ShownFractionWatch, a: Element, b: Element, log: string[]) => Entry[];
  // Name, step, expected log, and how many observers should have been made.
  const cases: Array<[string, Step, string[], number]> = [
    [
      "each card hears its own part, a hidden one 0",
      (w, a, b, log) => {
        w.watch(a, (f) => log.push(`a ${f}`));
        w.watch(b, (f) => log.push(`b ${f}`));
        return [seen(a, 0.5), seen(b, 0)];
      },
      ["a 0.5", "b 0"],
      1,
    ],
    [
      "a released card hears nothing more, the others still do",
      (w, a, b, log) => {
        const release = w.watch(a, (f) => log.push(`a ${f}`));
        w.watch(b, (f) => log.push(`b ${f}`));
        release();
        return [seen(a, 1), seen(b, 0.25)];
      },
      ["b 0.25"],
      1,
    ],
    [
      "a card mounted again keeps its new watch when the old one is released late",
      (w, a, _b, log) => {
        const old = w.watch(a, (f) => log.push(`old ${f}`));
        w.watch(a, (f) => log.push(`new ${f}`));
        // The old release finds another callback registered for the card and does nothing;
        // otherwise it would silence the new watch.
        old();
        return [seen(a, 0.75)];
      },
      ["new 0.75"],
      1,
    ],
    [
      "disconnected and watched again (the effects run twice), it reports through a new observer",
      (w, a, _b, log) => {
        w.watch(a, (f) => log.push(`first ${f}`));
        // Forgets the observer as well as the callbacks, so the next watch has to build a second
        // one.
        w.disconnect();
        w.watch(a, (f) => log.push(`again ${f}`));
        return [seen(a, 1)];
      },
      ["again 1"],
      2,
    ],
  ];

  it.each(cases)("%s", (_name, step, expected, observers) => {
    vi.stubGlobal("IntersectionObserver", FakeObserver);
    const watch = new ShownFractionWatch([0, 0.5, 1]);
    const log: string[] = [];
    const entries = step(watch, card("a"), card("b"), log);
    // Disconnected observers get the entries too, which proves they pass nothing on.
    for (const o of FakeObserver.made) o.report(entries);
    expect(log).toEqual(expected);
    expect(FakeObserver.made).toHaveLength(observers);
    expect(FakeObserver.made[0]?.options.threshold).toEqual([0, 0.5, 1]);
  });
});
