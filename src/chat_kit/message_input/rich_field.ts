import { AppColors } from "../../theme/app_colors";
import { emojiAssetOf, emojiPictureUrl } from "./emoji_codes";
import type { MentionTextModel } from "./mention_text_model";

/*
 * The field's DOM over the text model: plain runs as text nodes, each known emoji code as a 22 px picture whose
 * alternative text is the code, each mention as one uneditable run. Offsets are UTF-16 offsets of the model.
 */

const EMOJI_CODE = /\[KitEmoji_\w{2,}\]/g;

function _emoji(code: string): HTMLImageElement {
  const img = document.createElement("img");
  img.src = emojiPictureUrl(emojiAssetOf(code) ?? "");
  img.alt = code;
  img.dataset.code = code;
  img.width = 22;
  img.height = 22;
  img.draggable = false;
  img.style.verticalAlign = "-5px";
  return img;
}

function _appendPlain(el: HTMLElement, text: string): void {
  let at = 0;
  for (const m of text.matchAll(EMOJI_CODE)) {
    const start = m.index ?? 0;
    if (emojiAssetOf(m[0]) === undefined) continue;
    if (start > at) el.appendChild(document.createTextNode(text.slice(at, start)));
    el.appendChild(_emoji(m[0]));
    at = start + m[0].length;
  }
  if (at < text.length) el.appendChild(document.createTextNode(text.slice(at)));
}

/** Draws the model into the field, replacing what it held. */
export function renderField(el: HTMLElement, model: MentionTextModel): void {
  el.replaceChildren();
  const text = model.text;
  let at = 0;
  for (const m of model.mentionList) {
    if (m.startIndex < at || m.endIndex > text.length) continue;
    _appendPlain(el, text.slice(at, m.startIndex));
    const span = document.createElement("span");
    span.contentEditable = "false";
    span.dataset.mention = m.userID;
    span.dataset.text = m.mentionText;
    span.textContent = m.mentionText;
    span.style.color = AppColors.chatLinkBlue;
    el.appendChild(span);
    at = m.endIndex;
  }
  _appendPlain(el, text.slice(at));
}

// Every keystroke reads the whole field back, so a node's kind is read from its name and one attribute:
// `dataset` builds a map object per access, which made a field of hundreds of pictures slow to type in.
const TEXT_NODE = 3;

/** The code of an emoji picture, the text of a mention, or null for any other node. */
function _atomText(node: Node): string | null {
  if (node.nodeType !== 1) return null;
  const el = node as Element;
  if (el.nodeName === "IMG") return el.getAttribute("data-code");
  if (el.nodeName === "SPAN" && el.hasAttribute("data-mention")) return el.textContent ?? "";
  return null;
}

function _startsLine(node: Node): boolean {
  return node.nodeName === "DIV" && node.previousSibling !== null;
}

function _lengthOf(node: Node): number {
  if (node.nodeType === TEXT_NODE) return (node.nodeValue ?? "").length;
  const atom = _atomText(node);
  if (atom !== null) return atom.length;
  if (node.nodeName === "BR") return 1;
  let n = 0;
  for (let c = node.firstChild; c !== null; c = c.nextSibling) n += _lengthOf(c);
  return n;
}

function _textOf(node: Node): string {
  if (node.nodeType === TEXT_NODE) return node.nodeValue ?? "";
  const atom = _atomText(node);
  if (atom !== null) return atom;
  if (node.nodeName === "BR") return "\n";
  let s = "";
  for (let c = node.firstChild; c !== null; c = c.nextSibling) s += _textOf(c);
  // A line the browser put in a block of its own starts on a new line.
  return (node.nodeName === "DIV" || node.nodeName === "P") && node.previousSibling !== null ? `\n${s}` : s;
}

/** The field's text as the model spells it: pictures as their codes, line breaks as "\n". */
export function readFieldText(el: HTMLElement): string {
  let s = "";
  for (let c = el.firstChild; c !== null; c = c.nextSibling) s += _textOf(c);
  return s.replace(/\u00a0/g, " ");
}

/** The model offset of a DOM position inside the field; -1 outside it. */
export function offsetOf(el: HTMLElement, node: Node, offset: number): number {
  if (!el.contains(node)) return -1;
  let total = 0;
  const walk = (parent: Node): boolean => {
    if (parent === node && parent.nodeType !== TEXT_NODE) {
      let i = 0;
      for (let c = parent.firstChild; c !== null && i < offset; c = c.nextSibling, i += 1) total += _lengthOf(c);
      return true;
    }
    for (let child = parent.firstChild; child !== null; child = child.nextSibling) {
      if (child === node && child.nodeType === TEXT_NODE) {
        total += offset;
        return true;
      }
      // Only the node itself or one with children can hold the position: pictures are not searched.
      const holds =
        child.nodeType !== TEXT_NODE && (child === node || (child.firstChild !== null && child.contains(node)));
      if (holds && _atomText(child) !== null) {
        total += _lengthOf(child);
        return true;
      }
      if (holds) {
        if (_startsLine(child)) total += 1;
        return walk(child);
      }
      total += _lengthOf(child) + (_startsLine(child) ? 1 : 0);
    }
    return false;
  };
  walk(el);
  return total;
}

/** Where the selection stands in the model, or none when it is outside the field. */
export function readSelection(el: HTMLElement): { base: number; extent: number } | null {
  const sel = globalThis.getSelection?.();
  if (!sel || sel.anchorNode === null || sel.focusNode === null) return null;
  const base = offsetOf(el, sel.anchorNode, sel.anchorOffset);
  const extent = offsetOf(el, sel.focusNode, sel.focusOffset);
  return base < 0 || extent < 0 ? null : { base, extent };
}

/** Puts the collapsed cursor at a model offset. */
export function placeCursor(el: HTMLElement, offset: number): void {
  const sel = globalThis.getSelection?.();
  if (!sel) return;
  const range = document.createRange();
  let left = offset;
  for (let i = 0; i < el.childNodes.length; i += 1) {
    const child = el.childNodes[i];
    const n = _lengthOf(child);
    if (child.nodeType === Node.TEXT_NODE && left <= n) {
      range.setStart(child, left);
      range.collapse(true);
      sel.removeAllRanges();
      sel.addRange(range);
      return;
    }
    if (left < n) {
      range.setStartBefore(child);
      range.collapse(true);
      sel.removeAllRanges();
      sel.addRange(range);
      return;
    }
    left -= n;
  }
  range.selectNodeContents(el);
  range.collapse(false);
  sel.removeAllRanges();
  sel.addRange(range);
}
