import { idleMoment } from "../tasks/work_slices";

/** The document element in which the build lists, for each page whose code comes later, the files it fetches. */
export const LATER_PAGE_FILES_ID = "later-page-files";

/** The files listed for `page`; a list that is missing or not of the build's shape names none. */
export function laterPageFilesOf(listed: string | null | undefined, page: string): readonly string[] {
  if (!listed) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(listed);
  } catch {
    return [];
  }
  // Read by the build's config too, so the file imports only what imports nothing.
  const files =
    typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)[page]
      : undefined;
  return Array.isArray(files) ? files.filter((file): file is string => typeof file === "string") : [];
}

function _fetched(link: HTMLLinkElement): Promise<void> {
  return new Promise((done) => {
    const finish = () => {
      link.remove();
      done();
    };
    link.onload = finish;
    link.onerror = finish;
  });
}

/**
 * Starting a fetch costs the main thread some milliseconds at a phone's speed: a tab's forty links added in one
 * task made a task of 80 to 130 ms after the first screen, in the way of a first tap. The rest wait for idle
 * moments, so the start's own tasks go first.
 */
export const LINKS_PER_TASK = 3;

/**
 * Warms the browser's cache with the code and style sheets of `page`, as the build lists them; a start without the
 * list (development, tests) warms nothing, nor does a browser without prefetch, where the links would never answer.
 * It asks by prefetch, never by import: some browsers keep a failed import failed for the document's life, while a
 * failed prefetch leaves the page's own import to fetch afresh.
 */
export async function prefetchLaterPageFiles(page: string): Promise<void> {
  if (typeof document === "undefined" || navigator.onLine === false) return;
  if (!document.createElement("link").relList.supports("prefetch")) return;
  const links = laterPageFilesOf(document.getElementById(LATER_PAGE_FILES_ID)?.textContent, page).map((file) => {
    const link = document.createElement("link");
    link.rel = "prefetch";
    // The mode the chunk loader asks in, so the cached reply serves it.
    link.crossOrigin = "";
    link.href = file;
    return link;
  });
  const fetched = Promise.all(links.map(_fetched));
  for (let i = 0; i < links.length; i++) {
    if (i > 0 && i % LINKS_PER_TASK === 0) await idleMoment();
    document.head.appendChild(links[i]);
  }
  await fetched;
}
