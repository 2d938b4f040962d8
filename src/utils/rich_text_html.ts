/** Schemes a link of a server text may open outside the app; anything else is dropped. */
const OUTSIDE_SCHEMES = new Set(["http:", "https:", "mailto:", "tel:"]);

/** Schemes a picture of a server text may load from. */
const PICTURE_SCHEMES = new Set(["http:", "https:"]);

const HTML_NS = "http://www.w3.org/1999/xhtml";

/** Formatting elements a server text keeps as they are, with the attributes each may carry. */
const KEPT_ELEMENTS: Readonly<Record<string, readonly string[]>> = {
  a: ["href"],
  abbr: [],
  article: [],
  aside: [],
  b: [],
  bdi: [],
  bdo: ["dir"],
  big: [],
  blockquote: [],
  br: [],
  caption: [],
  center: [],
  cite: [],
  code: [],
  col: ["span", "width"],
  colgroup: ["span", "width"],
  dd: [],
  del: [],
  details: [],
  dfn: [],
  div: ["align"],
  dl: [],
  dt: [],
  em: [],
  figcaption: [],
  figure: [],
  font: ["color", "size", "face"],
  footer: [],
  h1: ["align"],
  h2: ["align"],
  h3: ["align"],
  h4: ["align"],
  h5: ["align"],
  h6: ["align"],
  header: [],
  hr: [],
  i: [],
  img: ["src", "alt", "width", "height"],
  ins: [],
  kbd: [],
  li: ["value"],
  mark: [],
  ol: ["start", "type", "reversed"],
  p: ["align"],
  pre: [],
  q: [],
  rp: [],
  rt: [],
  ruby: [],
  s: [],
  samp: [],
  section: [],
  small: [],
  span: [],
  strike: [],
  strong: [],
  sub: [],
  summary: [],
  sup: [],
  table: ["border", "cellpadding", "cellspacing", "width", "align"],
  tbody: [],
  td: ["colspan", "rowspan", "align", "valign", "width"],
  tfoot: [],
  th: ["colspan", "rowspan", "align", "valign", "width"],
  thead: [],
  tr: ["align", "valign"],
  tt: [],
  u: [],
  ul: [],
  var: [],
  wbr: [],
};

/** Attributes any kept element may carry. A title is none of them: a phone never shows it, and it carries markup. */
const COMMON_ATTRIBUTES = new Set(["style", "dir", "lang", "id"]);

/** An id that names nothing the window or the document already answers to, nor a name of the app's own. */
function _harmlessId(id: string): boolean {
  return /^[A-Za-z][\w-]{0,63}$/.test(id) && !(id in globalThis) && !(id in document);
}

/**
 * Elements whose content a browser never shows as text (code, fallback of a frame, a document's title): taken out
 * with all they hold, in any namespace. Every other element that is not kept gives up its content in its place.
 */
const DROPPED_WITH_CONTENT = new Set([
  "script",
  "style",
  "template",
  "iframe",
  "frame",
  "frameset",
  "noembed",
  "noframes",
  "title",
  "embed",
  "input",
  "link",
  "meta",
  "base",
]);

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

function _pictureSourceOf(src: string): string | undefined {
  if (src.trim() === "") return undefined;
  try {
    return PICTURE_SCHEMES.has(new URL(src, globalThis.location?.href).protocol) ? src : undefined;
  } catch {
    return undefined;
  }
}

/** The value an allowed attribute keeps, or none when it must go. */
function _keptValue(element: string, name: string, value: string): string | undefined {
  if (name === "style") {
    const style = safeInlineStyle(value);
    return style === "" ? undefined : style;
  }
  if (name === "id") return _harmlessId(value) ? value : undefined;
  if (name === "href") return outsideLinkOf(value) === undefined ? undefined : value;
  if (name === "src") return element === "img" ? _pictureSourceOf(value) : undefined;
  return value;
}

/**
 * Copies what may stay of `from`'s children into `to`, in order: text as text, kept elements with their allowed
 * attributes, the content of any other element in its place, nothing of comments or of elements whose content is
 * never shown.
 */
function _copyClean(from: Node, to: Node, doc: Document): void {
  for (const child of Array.from(from.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE || child.nodeType === Node.CDATA_SECTION_NODE) {
      to.appendChild(doc.createTextNode((child as CharacterData).data));
      continue;
    }
    if (child.nodeType !== Node.ELEMENT_NODE) continue;
    const el = child as Element;
    const name = el.localName.toLowerCase();
    if (DROPPED_WITH_CONTENT.has(name)) continue;
    const allowed = el.namespaceURI === HTML_NS ? KEPT_ELEMENTS[name] : undefined;
    if (allowed === undefined) {
      _copyClean(el, to, doc);
      continue;
    }
    const copy = doc.createElement(name);
    for (const attr of Array.from(el.attributes)) {
      const attrName = attr.name.toLowerCase();
      if (!COMMON_ATTRIBUTES.has(attrName) && !allowed.includes(attrName)) continue;
      const value = _keptValue(name, attrName, attr.value);
      if (value !== undefined) copy.setAttribute(attrName, value);
    }
    _copyClean(el, copy, doc);
    to.appendChild(copy);
  }
}

/** Whether two trees hold the same nodes: elements of one name with one set of attributes, and the same texts. */
function _sameTree(a: Node, b: Node): boolean {
  if (a.childNodes.length !== b.childNodes.length) return false;
  for (let i = 0; i < a.childNodes.length; i++) {
    const x = a.childNodes[i];
    const y = b.childNodes[i];
    if (x.nodeType !== y.nodeType) return false;
    if (x.nodeType === Node.TEXT_NODE) {
      if ((x as Text).data !== (y as Text).data) return false;
      continue;
    }
    const ex = x as Element;
    const ey = y as Element;
    if (ex.namespaceURI !== ey.namespaceURI || ex.localName !== ey.localName) return false;
    if (ex.attributes.length !== ey.attributes.length) return false;
    for (const attr of Array.from(ex.attributes)) if (ey.getAttribute(attr.name) !== attr.value) return false;
    if (!_sameTree(ex, ey)) return false;
  }
  return true;
}

function _escapedText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Elements a parser reads as plain text up to their end tag, or to the end of the input when it never comes. */
const READ_AS_TEXT = new Set(["script", "style", "title", "iframe", "noembed", "noframes", "noscript", "xmp"]);

/** Whether `node` is the last thing the parser made: nothing follows it in the document, at any depth. */
function _nothingAfter(node: Node): boolean {
  for (let at: Node | null = node; at !== null && at.nodeName !== "BODY"; at = at.parentNode) {
    if (at.nextSibling !== null) return false;
  }
  return true;
}

/**
 * The same markup with an element read as text that is never closed ending where markup starts inside it: such an
 * element holds no markup, so a tag after it is the writer's next text, not its content. Undefined when there is
 * none, or when its content holds no markup (then all of it is the element's).
 */
function _closedEarly(html: string, parsed: Document): string | undefined {
  for (const el of Array.from(parsed.body.querySelectorAll("*")).reverse()) {
    if (!READ_AS_TEXT.has(el.localName) || el.namespaceURI !== HTML_NS || !_nothingAfter(el)) continue;
    // Read as markup (a noscript where scripts are off): it ends where its markup does.
    if (el.childNodes.length !== 1 || el.firstChild?.nodeType !== Node.TEXT_NODE) return undefined;
    const text = el.textContent ?? "";
    // The content of an element closed by its end tag never ends the input.
    if (text === "" || !html.endsWith(text)) return undefined;
    const markupAt = text.search(/<[A-Za-z!/?]/);
    if (markupAt < 0) return undefined;
    const at = html.length - text.length + markupAt;
    return `${html.slice(0, at)}</${el.localName}>${html.slice(at)}`;
  }
  return undefined;
}

/** `html` read as a browser reads it, each element read as text that is never closed ending where markup starts. */
function _parsed(html: string): Document {
  // As the parser's input stream has it, so that an element's text is the input's own.
  let source = html.replace(/\r\n?/g, "\n").replaceAll("\0", "\uFFFD");
  // Each round closes one element where a tag starts, so there are no more rounds than tags.
  for (let round = source.split("<").length; ; round--) {
    const parsed = new DOMParser().parseFromString(`<!doctype html><html><body>${source}`, "text/html");
    const closed = round > 0 ? _closedEarly(source, parsed) : undefined;
    if (closed === undefined) return parsed;
    source = closed;
  }
}

/**
 * Server HTML made safe to insert: only formatting elements, plain links and pictures, inline styles that load
 * nothing. The text of every other element stays in its place and order; nothing is left of scripts, styles,
 * comments or frames. The markup is read once; what is handed back reads as the same tree where it is inserted
 * (checked), else the same texts without any markup are.
 */
export function sanitizeRichTextHtml(html: string): string {
  const parsed = _parsed(html);
  const clean = parsed.createElement("div");
  _copyClean(parsed.body, clean, parsed);
  // Texts that met where an element was taken out are one text, as a second reading makes them.
  clean.normalize();
  const out = clean.innerHTML;
  // Read again as the page will read it: in the live document, where scripting is on.
  const again = document.createElement("template");
  again.innerHTML = out;
  return _sameTree(clean, again.content) ? out : _escapedText(clean.textContent ?? "");
}
