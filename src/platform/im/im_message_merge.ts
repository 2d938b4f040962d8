import { copyImMessage, type ImMessage } from "./im_records";

/** Messages with no time of the service yet: made on this device and not (or not yet) taken by the service. */
const UNCONFIRMED: ReadonlySet<ImMessage["status"]> = new Set(["initial", "sending", "failed", "localImported"]);

/** True when the message's time is the service's. */
export function isConfirmedMessage(m: ImMessage): boolean {
  return !UNCONFIRMED.has(m.status);
}

/** The service's order: time, then id. */
export function serviceOrder(a: ImMessage, b: ImMessage): number {
  if (a.timestamp !== b.timestamp) return a.timestamp - b.timestamp;
  return a.messageId < b.messageId ? -1 : a.messageId > b.messageId ? 1 : 0;
}

/** The newest message of the list that the service has taken; undefined when there is none. */
export function newestConfirmed(list: readonly ImMessage[]): ImMessage | undefined {
  let newest: ImMessage | undefined;
  for (const m of list) if (isConfirmedMessage(m) && (newest === undefined || serviceOrder(m, newest) > 0)) newest = m;
  return newest;
}

/** The oldest message of the list that the service has taken; undefined when there is none. */
export function oldestConfirmed(list: readonly ImMessage[]): ImMessage | undefined {
  let oldest: ImMessage | undefined;
  for (const m of list) if (isConfirmedMessage(m) && (oldest === undefined || serviceOrder(m, oldest) < 0)) oldest = m;
  return oldest;
}

/** True when the service's record says nothing the held one does not: the row need not draw again. */
export function sameOnService(held: ImMessage, service: ImMessage): boolean {
  return (
    held.status === service.status &&
    held.elemType === service.elemType &&
    held.timestamp === service.timestamp &&
    (held.textElem?.text ?? null) === (service.textElem?.text ?? null) &&
    JSON.stringify(held.tips ?? []) === JSON.stringify(service.tips ?? []) &&
    JSON.stringify(held.reactions ?? []) === JSON.stringify(service.reactions ?? []) &&
    JSON.stringify(held.readReceipt ?? null) === JSON.stringify(service.readReceipt ?? null)
  );
}

/**
 * The service's record of a held message, with what only this device made of it kept: the files it fetched,
 * a voice's words and a translation, while the content they belong to is still there.
 */
export function withDeviceParts(held: ImMessage, service: ImMessage): ImMessage {
  if (service.elemType !== held.elemType) return service;
  const next = copyImMessage(service);
  const path = (a: { localPath?: string } | null | undefined, b: { localPath?: string } | null | undefined) => {
    if (a?.localPath && b && !b.localPath) b.localPath = a.localPath;
  };
  path(held.imageElem, next.imageElem);
  path(held.fileElem, next.fileElem);
  path(held.videoElem, next.videoElem);
  if (held.videoElem?.snapshotPath && next.videoElem && !next.videoElem.snapshotPath) {
    next.videoElem.snapshotPath = held.videoElem.snapshotPath;
  }
  if (held.soundElem && next.soundElem) {
    path(held.soundElem, next.soundElem);
    if (held.soundElem.asrText && !next.soundElem.asrText) next.soundElem.asrText = held.soundElem.asrText;
  }
  const translated = held.textElem?.translation;
  if (translated && next.textElem && next.textElem.text === held.textElem?.text && !next.textElem.translation) {
    next.textElem = {
      ...next.textElem,
      translation: translated,
      translationLanguage: held.textElem?.translationLanguage,
    };
  }
  return next;
}

export interface CaughtUp {
  /** The list with what the service holds merged in; the same array when nothing changed. */
  list: ImMessage[];
  /** The messages the list did not have, in the service's order. */
  fresh: ImMessage[];
}

/**
 * Merges what the service answered after a gap (oldest first or in any order) into a list that is oldest first.
 * Each id is kept once: a message the list has is replaced by the service's record (a recall or a reaction that
 * came while away), unless it is still sending here, which its send settles. A message the list lacks goes right
 * after the last confirmed message that is not newer than it: the device's own unsent messages (which the service
 * will stamp later) and local entries stay after what the service already held.
 */
export function mergeCaughtUp(list: readonly ImMessage[], answered: readonly ImMessage[]): CaughtUp {
  const byId = new Map<string, ImMessage>();
  for (const m of answered) if (m.messageId !== "") byId.set(m.messageId, m);
  const next = [...list];
  let changed = false;
  for (let i = 0; i < next.length; i++) {
    const service = byId.get(next[i]!.messageId);
    if (service === undefined) continue;
    byId.delete(next[i]!.messageId);
    if (next[i]!.status === "sending" || sameOnService(next[i]!, service)) continue;
    next[i] = withDeviceParts(next[i]!, service);
    changed = true;
  }
  const fresh = [...byId.values()].sort(serviceOrder);
  for (const m of fresh) {
    let at = 0;
    for (let i = next.length - 1; i >= 0; i--) {
      if (isConfirmedMessage(next[i]!) && serviceOrder(next[i]!, m) <= 0) {
        at = i + 1;
        break;
      }
    }
    next.splice(at, 0, m);
  }
  return changed || fresh.length > 0 ? { list: next, fresh } : { list: list as ImMessage[], fresh: [] };
}
