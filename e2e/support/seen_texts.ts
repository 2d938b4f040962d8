import type { Page } from "@playwright/test";

type Seen = { __seenTexts?: Record<string, Record<string, boolean>> };

/**
 * From the next page load on, remembers whether any of `texts` was ever on the page, so that a toast that came and
 * went between two looks still counts. A `list` of its own keeps what it watches apart from the others.
 */
export async function watchForTexts(page: Page, texts: readonly string[], list = "texts"): Promise<void> {
  await page.addInitScript(
    ([watched, name]: readonly [readonly string[], string]) => {
      const w = globalThis as unknown as Seen;
      const seen: Record<string, boolean> = {};
      for (const t of watched) seen[t] = false;
      w.__seenTexts = { ...w.__seenTexts, [name]: seen };
      const look = (text: string | null) => {
        if (text === null || text === "") return;
        for (const t of watched) if (text.includes(t)) seen[t] = true;
      };
      new MutationObserver((records) => {
        for (const r of records) {
          if (r.type === "characterData") look(r.target.textContent);
          else for (const n of r.addedNodes) look(n.textContent);
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
    },
    [texts, list] as const,
  );
}

/** The watched texts of `list` that were on the page at some moment since it loaded. */
export async function textsSeen(page: Page, list = "texts"): Promise<string[]> {
  const seen = await page.evaluate((name) => (globalThis as unknown as Seen).__seenTexts?.[name] ?? {}, list);
  return Object.entries(seen)
    .filter(([, was]) => was)
    .map(([t]) => t);
}
