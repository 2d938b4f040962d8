/*
 * Runs the warm-up against a list planted in the document and counts the prefetch links in the
 * head after each round of timers. The test plays the network: it sends the links their load and
 * error events itself, since the warm-up's promise settles only once each link has had one.
 */
import { afterEach, expect, test, vi } from "vitest";
import { LATER_PAGE_FILES_ID, LINKS_PER_TASK, prefetchLaterPageFiles } from "./later_page_files";

const FILES = Array.from({ length: 7 }, (_, i) => `/assets/page_${i}.js`);

function prefetchLinks(): HTMLLinkElement[] {
  return [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"]')];
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.getElementById(LATER_PAGE_FILES_ID)?.remove();
  for (const link of prefetchLinks()) link.remove();
});

test("a page's files are asked for a few per task, and the warm-up ends once every one has answered", async () => {
  vi.useFakeTimers();
  // The test document fetches nothing by prefetch; the browser does.
  vi.spyOn(Object.getPrototypeOf(document.createElement("link").relList), "supports").mockReturnValue(true);
  const list = document.createElement("script");
  list.type = "application/json";
  list.id = LATER_PAGE_FILES_ID;
  list.textContent = JSON.stringify({ message: FILES });
  document.head.appendChild(list);
  let done = false;
  const warming = prefetchLaterPageFiles("message").then(() => {
    done = true;
  });

  // The first three links are added before the function's first wait, so they are there without a
  // timer having run.
  const seen: number[] = [prefetchLinks().length];
  // The second bound ends the loop should the links stop growing, so a stall fails the comparison
  // instead of hanging.
  while (seen[seen.length - 1] < FILES.length && seen.length <= FILES.length) {
    await vi.runOnlyPendingTimersAsync();
    seen.push(prefetchLinks().length);
  }
  expect(seen).toEqual([3, 6, 7]);
  expect(LINKS_PER_TASK).toBe(3);
  expect(prefetchLinks().map((l) => new URL(l.href).pathname)).toEqual(FILES);
  expect(prefetchLinks().every((l) => l.crossOrigin === "")).toBe(true);

  const links = prefetchLinks();
  for (const link of links.slice(0, -1)) link.dispatchEvent(new Event("load"));
  await vi.advanceTimersByTimeAsync(0);
  expect(done).toBe(false);
  // A failed file counts as answered too; `finish` removes the link either way.
  links[links.length - 1].dispatchEvent(new Event("error"));
  await warming;
  expect(prefetchLinks()).toEqual([]);
});
