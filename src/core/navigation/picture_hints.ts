/**
 * Asks the browser for pictures a page is about to show, before its code has drawn them: a page's first screen
 * then paints with its pictures instead of waiting for their requests. Each address is hinted once.
 */
const _hinted = new Set<string>();

export function hintPictures(urls: readonly string[] | undefined): void {
  if (urls === undefined || typeof document === "undefined") return;
  for (const url of urls) {
    if (_hinted.has(url)) continue;
    _hinted.add(url);
    const link = document.createElement("link");
    link.rel = "preload";
    link.as = "image";
    link.href = url;
    link.setAttribute("fetchpriority", "high");
    document.head.appendChild(link);
  }
}
