/** The document element in which the build lists, for each page whose code comes later, the files it fetches. */
export const LATER_PAGE_FILES_ID = "later-page-files";

function _filesOf(page: string): readonly string[] {
  const listed = document.getElementById(LATER_PAGE_FILES_ID)?.textContent;
  if (!listed) return [];
  const files = (JSON.parse(listed) as Record<string, readonly string[] | undefined>)[page];
  return files ?? [];
}

function _fetched(link: HTMLLinkElement): Promise<void> {
  return new Promise((done) => {
    link.onload = () => done();
    link.onerror = () => done();
  });
}

/**
 * Warms the browser's cache with the code and style sheets of `page`, as the build lists them; a start without the
 * list (development, tests) warms nothing. It asks by prefetch, never by import: some browsers keep a failed import
 * failed for the document's life, while a failed prefetch leaves the page's own import to fetch afresh.
 */
export async function prefetchLaterPageFiles(page: string): Promise<void> {
  if (typeof document === "undefined" || navigator.onLine === false) return;
  const links = _filesOf(page).map((file) => {
    const link = document.createElement("link");
    link.rel = "prefetch";
    // The mode the chunk loader asks in, so the cached reply serves it.
    link.crossOrigin = "";
    link.href = file;
    return link;
  });
  const fetched = Promise.all(links.map(_fetched));
  for (const link of links) document.head.appendChild(link);
  await fetched;
}
