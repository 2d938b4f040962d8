/*
 * Feeds the fold layout faked block heights and counts mutations, to show that a probe holding
 * already drawn text is measured without being touched.
 */
import { expect, test } from "vitest";
import { domFoldLayout } from "./dom_fold_layout";

// happy-dom lays nothing out: each block reports the height it is given, and every write to a probe is counted.
function blockOf(height: number): { block: HTMLElement; text: HTMLElement; writes: () => number } {
  const block = document.createElement("div");
  const text = document.createElement("span");
  block.append(text);
  block.getBoundingClientRect = () => new DOMRect(0, 0, 100, height);
  let writes = 0;
  new MutationObserver((records) => {
    writes += records.length;
  }).observe(block, { childList: true, characterData: true, subtree: true, attributes: true });
  return { block, text, writes: () => writes };
}

/**
 * Mutation observers report in microtasks; waiting for a timer lets them run before the counts are
 * read.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

test.each([
  { name: "fits", height: 54, exceeds: false },
  { name: "runs past the limit", height: 72, exceeds: true },
])("a probe the view drew is read, never written, when its text $name", async ({ height, exceeds }) => {
  // One line is 18 high, so 54 makes 3 lines and fits the limit of 3, while 72 makes 4 and exceeds
  // it.
  const line = blockOf(18);
  const wide = blockOf(height);
  const layout = domFoldLayout({ ...wide, suffix: [], line: line.block, drawn: "正文" }, 3);
  expect(layout.exceeds("正文")).toBe(exceeds);
  await flush();
  expect([wide.writes(), line.writes()]).toEqual([0, 0]);
  // Finding the cut has to fill the probe, which a drawn one refuses.
  expect(() => layout.offsetAtLimit("正文")).toThrow();
});
