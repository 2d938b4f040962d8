/*
 * Runs BrowserHistory against a fake tab to show that a move back stops at the app's first entry
 * and is still reported.
 */
import { afterEach, expect, test, vi } from "vitest";
import { BrowserHistory } from "./navigator_history";

/** A tab's session history: the page the app was opened from, then the app's entries; moves land a task later. */
function fakeWindow() {
  // Index 0 belongs to the page before the app, and the null at index 1 is the app's first entry
  // until listen marks it with depth 0.
  const entries: unknown[] = ["the page before", null];
  let index = 1;
  let listener: ((event: { state: unknown }) => void) | null = null;
  const tab = {
    left: false,
    get depthShown() {
      return (entries[index] as { navigatorDepth?: number } | null)?.navigatorDepth;
    },
    history: {
      get state() {
        return entries[index];
      },
      pushState(state: unknown) {
        // A push drops whatever lay ahead of the current entry, as a browser does.
        entries.splice(index + 1, Number.POSITIVE_INFINITY, state);
        index++;
      },
      replaceState(state: unknown) {
        entries[index] = state;
      },
      go(delta: number) {
        setTimeout(() => {
          index += delta;
          if (index < 1) tab.left = true;
          else listener?.({ state: entries[index] });
        });
      },
    },
    addEventListener: (_: string, l: (event: { state: unknown }) => void) => {
      listener = l;
    },
    removeEventListener: () => {
      listener = null;
    },
  };
  vi.stubGlobal("window", tab);
  return tab;
}

afterEach(() => vi.unstubAllGlobals());

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

// With two pushes and a move of -5, go reads depth 2, clamps 2 - 5 to 0 and asks the tab for -2.
// With no push the target equals the start, so only the queued report comes.
test.for([
  { name: "a move as far as the first entry", pushes: 3, moves: [-3], lands: 0 },
  { name: "a move past the first entry", pushes: 2, moves: [-5], lands: 0 },
  { name: "a move back from the first entry itself", pushes: 0, moves: [-1], lands: 0 },
])("$name never leaves the app", async ({ pushes, moves, lands }) => {
  const tab = fakeWindow();
  const history = new BrowserHistory();
  const reports: (number | null)[] = [];
  // Listening comes before the pushes because listen rewrites the current entry as depth 0.
  history.listen((depth) => reports.push(depth));
  for (let depth = 1; depth <= pushes; depth++) history.push(depth);
  for (const delta of moves) history.go(delta);
  await settle();
  expect(tab.left).toBe(false);
  expect(tab.depthShown).toBe(lands);
  // Every move asked for is reported once, so the navigator's count of its own moves stays right.
  expect(reports).toHaveLength(moves.length);
});
