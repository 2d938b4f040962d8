import { action, makeObservable, observable } from "mobx";
import type { ImMessageListStore } from "../../platform/im/im_message_list_store";
import type { ImMessage } from "../../platform/im/im_records";

/**
 * Which messages' extra areas (a voice as text, a translation) are hidden or being fetched, for one message list.
 * They live in memory only: a chat opened again shows every stored text and nothing as converting. A message
 * without an id is kept under the empty text.
 */
export class DisplayMarks {
  hidden: ReadonlySet<string> = new Set();
  converting: ReadonlySet<string> = new Set();

  constructor() {
    makeObservable(this, {
      hidden: observable.ref,
      converting: observable.ref,
      setConverting: action,
      show: action,
      hide: action,
    });
  }

  isHidden(id: string): boolean {
    return this.hidden.has(id);
  }

  isConverting(id: string): boolean {
    return this.converting.has(id);
  }

  setConverting(id: string, on: boolean): void {
    if (on) {
      if (this.hidden.has(id)) this.hidden = _without(this.hidden, id);
      if (!this.converting.has(id)) this.converting = new Set([...this.converting, id]);
    } else if (this.converting.has(id)) {
      this.converting = _without(this.converting, id);
    }
  }

  show(id: string): void {
    if (this.hidden.has(id)) this.hidden = _without(this.hidden, id);
  }

  hide(id: string): void {
    if (!this.hidden.has(id)) this.hidden = new Set([...this.hidden, id]);
  }
}

function _without(set: ReadonlySet<string>, id: string): Set<string> {
  const next = new Set(set);
  next.delete(id);
  return next;
}

/** The area under a sound bubble: a spinner while converting, the text while it is there and not hidden. */
export function voiceTextArea(message: ImMessage, marks: DisplayMarks): "converting" | "text" | null {
  const id = message.messageId;
  if (marks.isConverting(id)) return "converting";
  return (message.soundElem?.asrText ?? "") !== "" && !marks.isHidden(id) ? "text" : null;
}

/** "转文字" is offered for a sent sound without its text, or with its text hidden. */
export function offersVoiceToText(message: ImMessage, marks: DisplayMarks | undefined): boolean {
  if (marks === undefined || message.elemType !== "sound" || message.status !== "sent") return false;
  return (message.soundElem?.asrText ?? "") === "" || marks.isHidden(message.messageId);
}

/**
 * "转文字": shows a text already there, else fetches it. A failure, or a fetch that brought no text, says
 * `failedText` while the bubble is still shown (and hides the area for the empty answer).
 */
export async function convertVoiceToText(
  message: ImMessage,
  store: ImMessageListStore,
  marks: DisplayMarks,
  ui: { isShown: () => boolean; toast: (text: string) => void; failedText: string },
): Promise<void> {
  const id = message.messageId;
  if ((message.soundElem?.asrText ?? "") !== "") {
    marks.show(id);
    return;
  }
  marks.setConverting(id, true);
  let code: number;
  try {
    code = (await store.convertVoiceToText(message)).code;
  } catch {
    code = -1;
  } finally {
    marks.setConverting(id, false);
  }
  if (code !== 0) {
    if (ui.isShown()) ui.toast(ui.failedText);
    return;
  }
  await Promise.resolve();
  if (!ui.isShown()) return;
  const record = store.messageList.find((m) => m.messageId === id) ?? message;
  if ((record.soundElem?.asrText ?? "") === "") {
    ui.toast(ui.failedText);
    marks.hide(id);
  }
}
