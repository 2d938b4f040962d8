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
  "noscript",
  "noembed",
  "noframes",
  "xmp",
  "plaintext",
];

const HTML_NS = "http://www.w3.org/1999/xhtml";

/** Elements whose content is code rather than text: dropped with what they hold. */
const CODE_TAGS = new Set(["script", "style", "template"]);

/** A declaration that could fetch, run or hide what it does; the rest of an inline style stays. */
const UNSAFE_STYLE =
  /url\s*\(|image-set\s*\(|expression\s*\(|javascript:|vbscript:|@import|behavior\s*:|-moz-binding|\\/i;

/** An inline style with every declaration that could load or run something taken out. */
export function safeInlineStyle(style: string): string {
  return style
    .split(";")
    .map((d) => d.trim())
    .filter((d) => d.includes(":") && !UNSAFE_STYLE.test(d))
    .join("; ");
}

/**
 * Foreign and forbidden elements are unwrapped before the library sees the markup: their text stays, and no
 * namespace switch is left for a second parse to turn back into markup. Without this the library drops such a
 * subtree whole, and with it the rest of the document's text.
 */
function _unwrapForeign(html: string): string {
  const doc = new DOMParser().parseFromString(`<!doctype html><html><body>${html}`, "text/html");
  const walk = (parent: Node) => {
    for (const child of Array.from(parent.childNodes)) {
      if (child.nodeType === Node.COMMENT_NODE || child.nodeType === Node.PROCESSING_INSTRUCTION_NODE) {
        child.remove();
        continue;
      }
      if (child.nodeType !== Node.ELEMENT_NODE) continue;
      const el = child as Element;
      const isHtml = el.namespaceURI === HTML_NS;
      if (isHtml && CODE_TAGS.has(el.localName)) {
        el.remove();
        continue;
      }
      walk(el);
      if (!isHtml || FORBID_TAGS.includes(el.localName)) el.replaceWith(...Array.from(el.childNodes));
    }
  };
  walk(doc.body);
  return doc.body.innerHTML;
}

let _purifier: ReturnType<typeof DOMPurify> | undefined;

function _purify(): ReturnType<typeof DOMPurify> {
  if (_purifier !== undefined) return _purifier;
  const p = DOMPurify(window);
  // Links are opened by the page through the url launcher; nothing in the text may aim at a window itself.
  p.addHook("uponSanitizeAttribute", (_node, data) => {
    if (data.attrName !== "style") return;
    data.attrValue = safeInlineStyle(data.attrValue);
    if (data.attrValue === "") data.keepAttr = false;
  });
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
  // An empty address would resolve to the app's own page.
  if (href.trim() === "") return undefined;
  let url: URL;
  try {
    url = new URL(href, globalThis.location?.href);
  } catch {
    return undefined;
  }
  return OUTSIDE_SCHEMES.has(url.protocol) ? url.href : undefined;
}

const URL_ATTRIBUTES = ["href", "src", "xlink:href", "action", "formaction"];

/** Whether sanitised markup really holds nothing that runs; checked after the library, never instead of it. */
function _holdsNothingActive(html: string): boolean {
  const box = document.createElement("template");
  box.innerHTML = html;
  for (const el of box.content.querySelectorAll("*")) {
    if (FORBID_TAGS.includes(el.localName)) return false;
    for (const attr of el.attributes) {
      const name = attr.name.toLowerCase();
      if (name.startsWith("on") || name === "srcdoc") return false;
      if (URL_ATTRIBUTES.includes(name) && /^\s*(javascript|vbscript|data\s*:\s*text\/html)/i.test(attr.value))
        return false;
      if (name === "style" && UNSAFE_STYLE.test(attr.value)) return false;
    }
  }
  return true;
}

function _asPlainText(html: string): string {
  const box = document.createElement("template");
  box.innerHTML = html;
  const text = box.content.textContent ?? "";
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Server HTML made safe to insert: no scripts, frames, forms, event attributes, "javascript:" links or styles
 * that load anything. Formatting tags, pictures, plain links and the text of whatever was taken out stay. Should the library ever hand back something active (it does
 * under a DOM it does not support), the text is shown without any markup instead.
 */
export function sanitizeRichTextHtml(html: string): string {
  const clean = _purify().sanitize(_unwrapForeign(html), {
    FORBID_TAGS,
    FORBID_ATTR: ["srcdoc", "formaction", "action", "ping"],
    ALLOW_DATA_ATTR: false,
  });
  return _holdsNothingActive(clean) ? clean : _asPlainText(clean);
}
