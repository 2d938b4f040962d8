import DOMPurify from "dompurify";

/** Schemes a link of a server text may open outside the app; anything else is dropped. */
const OUTSIDE_SCHEMES = new Set(["http:", "https:", "mailto:", "tel:"]);

const FORBID_TAGS = [
  "script",
  "iframe",
  "frame",
  "frameset",
  "object",
  "embed",
  "form",
  "input",
  "button",
  "textarea",
  "select",
  "style",
  "link",
  "meta",
  "base",
  "svg",
  "math",
];

let _purifier: ReturnType<typeof DOMPurify> | undefined;

function _purify(): ReturnType<typeof DOMPurify> {
  if (_purifier !== undefined) return _purifier;
  const p = DOMPurify(window);
  // Links are opened by the page through the url launcher; nothing in the text may aim at a window itself.
  p.addHook("afterSanitizeAttributes", (node) => {
    if (node.nodeName !== "A") return;
    node.removeAttribute("target");
    const href = node.getAttribute("href");
    if (href !== null && outsideLinkOf(href) === undefined) node.removeAttribute("href");
  });
  _purifier = p;
  return p;
}

/** The address a tapped link hands to the url launcher; none for a scheme that could run in the app. */
export function outsideLinkOf(href: string): string | undefined {
  let url: URL;
  try {
    url = new URL(href, globalThis.location?.href);
  } catch {
    return undefined;
  }
  return OUTSIDE_SCHEMES.has(url.protocol) ? url.href : undefined;
}

/**
 * Server HTML made safe to insert: no scripts, frames, forms, event attributes or "javascript:" style links.
 * Formatting tags, pictures and plain links stay.
 */
export function sanitizeRichTextHtml(html: string): string {
  return _purify().sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR: ["srcdoc", "formaction", "action", "ping"],
    ALLOW_DATA_ATTR: false,
  });
}
