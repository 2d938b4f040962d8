/**
 * Asks the browser for pictures a page is about to show, before its code has drawn them: a page's first screen
 * then paints with its pictures instead of waiting for their requests. Each address is hinted once.
 */
const _hinted = new Set<string>();

/** The document may have asked for a first screen's pictures itself, before any code arrived. */
function _hintedByDocument(url: string): boolean {
  for (const link of document.head.querySelectorAll('link[rel="preload"]')) {
    if (link.getAttribute("href") === url) return true;
  }
  return false;
}

export function hintPictures(urls: readonly string[] | undefined): void {
  if (urls === undefined || typeof document === "undefined") return;
  for (const url of urls) {
    if (_hinted.has(url) || _hintedByDocument(url)) continue;
    _hinted.add(url);
    const link = document.createElement("link");
    link.rel = "preload";
    link.as = "image";
    link.href = url;
    link.setAttribute("fetchpriority", "high");
    document.head.appendChild(link);
  }
}
