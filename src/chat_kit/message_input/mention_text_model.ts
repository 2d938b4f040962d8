import { IM_AT_ALL_USER_ID } from "../../platform/im/im_records";

/** One mention in the field: "@" + name + " " from `startIndex` (UTF-16 offsets), kept whole. */
export class MentionInfo {
  constructor(
    readonly userID: string,
    readonly displayName: string,
    public startIndex: number,
  ) {}

  get mentionText(): string {
    return `@${this.displayName} `;
  }

  get length(): number {
    return this.mentionText.length;
  }

  get endIndex(): number {
    return this.startIndex + this.length;
  }

  toString(): string {
    return `MentionInfo(userID: ${this.userID}, displayName: ${this.displayName}, startIndex: ${this.startIndex}, length: ${this.length})`;
  }
}

export { IM_AT_ALL_USER_ID };

/** Where the cursor or selection is; none after a text was replaced from outside. */
export type TextSelection = { base: number; extent: number } | null;

const EMOJI_CODE_PATTERN = /\[KitEmoji_\w{2,}\]/g;
const AT_SIGNS = new Set(["@", "＠"]);

/**
 * The input field's text with its mentions. An edit that touches a mention removes the whole mention, mentions
 * after an edit move with it, and the cursor never rests inside one.
 */
export class MentionTextModel {
  text = "";
  selection: TextSelection = null;
  private _mentions: MentionInfo[] = [];

  get mentionList(): readonly MentionInfo[] {
    return [...this._mentions];
  }

  /** Offset of the cursor, or the end of the text without one. */
  get cursor(): number {
    const base = this.selection?.base ?? -1;
    return base < 0 ? this.text.length : base;
  }

  addMention(mention: MentionInfo): void {
    this._mentions.push(mention);
    this._mentions.sort((a, b) => a.startIndex - b.startIndex);
  }

  clearMentions(): void {
    this._mentions = [];
  }

  getMentionAt(pos: number): MentionInfo | undefined {
    return this._mentions.find((m) => m.startIndex < pos && pos <= m.endIndex);
  }

  getMentionEndingAt(pos: number): MentionInfo | undefined {
    return this._mentions.find((m) => m.endIndex === pos);
  }

  getMentionContaining(pos: number): MentionInfo | undefined {
    return this._mentions.find((m) => m.startIndex < pos && pos < m.endIndex);
  }

  static anchorPosition(m: MentionInfo, pos: number): number {
    return m.endIndex - pos >= pos - m.startIndex ? m.startIndex : m.endIndex;
  }

  /** The user's edit, with the mention bookkeeping. */
  setValue(text: string, selection: TextSelection): void {
    const d = text.length - this.text.length;
    const p = selection?.base ?? text.length;
    if (text !== this.text && d < 0) {
      const removed = -d;
      const touched = this._mentions.find((m) => p < m.endIndex && m.startIndex < p + removed);
      if (touched !== undefined) {
        this._removeMention(touched);
        return;
      }
      for (const m of this._mentions) if (m.startIndex >= p + removed) m.startIndex += d;
    } else if (text !== this.text && d > 0) {
      for (const m of this._mentions) if (m.startIndex >= p - d) m.startIndex += d;
    }
    this.text = text;
    this.selection = selection;
  }

  /** Sets the value as it is: no mention moves. */
  safelySetValue(text: string, selection: TextSelection): void {
    this.text = text;
    this.selection = selection;
  }

  /** The selection moved out of any mention it lands in; the same one when nothing had to move. */
  snappedSelection(selection: TextSelection): TextSelection {
    if (selection === null || selection.base < 0 || selection.extent < 0) return selection;
    if (selection.base === selection.extent) {
      const m = this.getMentionContaining(selection.base);
      if (m === undefined) return selection;
      const at = MentionTextModel.anchorPosition(m, selection.base);
      return { base: at, extent: at };
    }
    let s = Math.min(selection.base, selection.extent);
    let e = Math.max(selection.base, selection.extent);
    for (const m of this._mentions) {
      if (m.startIndex < s && s < m.endIndex) s = m.startIndex;
      if (m.startIndex < e && e < m.endIndex) e = m.endIndex;
    }
    if (s === Math.min(selection.base, selection.extent) && e === Math.max(selection.base, selection.extent)) {
      return selection;
    }
    return { base: s, extent: e };
  }

  /** An emoji from the panel goes at the end (a space first in an empty field); the selection is cleared. */
  appendEmoji(code: string): void {
    this.safelySetValue(`${this.text === "" ? " " : ""}${this.text}${code}`, null);
  }

  /** The panel's delete key: a mention or an emoji code goes whole, else one code unit before the cursor. */
  deleteBackward(): void {
    if (this.text === "") return;
    const pos = this.cursor;
    const mention = this.getMentionEndingAt(pos) ?? this.getMentionAt(pos);
    if (mention !== undefined) {
      this._removeMention(mention);
      return;
    }
    if (pos < 1) return;
    let from = pos - 1;
    let to = pos;
    for (const match of this.text.matchAll(EMOJI_CODE_PATTERN)) {
      const start = match.index ?? 0;
      const end = start + match[0].length;
      if (end === pos || (start < pos && pos < end)) {
        from = start;
        to = end;
        break;
      }
    }
    const next = this.text.slice(0, from) + this.text.slice(to);
    if (next === this.text) return;
    const cursor = Math.min(Math.max(pos + (next.length - this.text.length), 0), next.length);
    for (const m of this._mentions) if (m.startIndex >= to) m.startIndex -= to - from;
    this.safelySetValue(next, { base: cursor, extent: cursor });
  }

  /** A mention at the cursor (the end without one), as a long press on an avatar inserts it. */
  insertMention(displayName: string, userID: string): void {
    const p = this.selection === null || this.selection.base < 0 ? this.text.length : this.selection.base;
    const mention = new MentionInfo(userID, displayName, p);
    for (const m of this._mentions) if (m.startIndex >= p) m.startIndex += mention.length;
    this.addMention(mention);
    const at = p + mention.length;
    this.safelySetValue(this.text.slice(0, p) + mention.mentionText + this.text.slice(p), { base: at, extent: at });
  }

  /**
   * Members picked after an "@": the nearest "@" at or before the cursor is replaced by their mentions; without
   * one they go in at the cursor.
   */
  insertPickedMembers(members: ReadonlyArray<{ userID: string; displayName: string }>): void {
    if (members.length === 0) return;
    const cursor = this.cursor;
    const p = cursor - 1;
    let a = -1;
    for (let i = p; i >= 0; i -= 1) {
      if (AT_SIGNS.has(this.text[i] ?? "")) {
        a = i;
        break;
      }
    }
    const replaces = a >= 0 ? 1 : 0;
    const at = a >= 0 ? a : cursor;
    let offset = at;
    const added = members.map((m) => {
      const info = new MentionInfo(m.userID, m.displayName, offset);
      offset += info.length;
      return info;
    });
    const inserted = added.map((m) => m.mentionText).join("");
    for (const m of this._mentions) if (m.startIndex >= at + replaces) m.startIndex += inserted.length - replaces;
    for (const m of added) this.addMention(m);
    const end = at + inserted.length;
    this.safelySetValue(this.text.slice(0, at) + inserted + this.text.slice(at + replaces), { base: end, extent: end });
  }

  /** The ids the sent text carries, in the order of the mentions, repeats included. */
  get mentionedUserIds(): string[] {
    return this._mentions.map((m) => m.userID);
  }

  private _removeMention(mention: MentionInfo): void {
    const start = mention.startIndex;
    this._mentions = this._mentions.filter((m) => m !== mention);
    for (const m of this._mentions) if (m.startIndex > start) m.startIndex -= mention.length;
    this.safelySetValue(this.text.slice(0, start) + this.text.slice(mention.endIndex), { base: start, extent: start });
  }
}
