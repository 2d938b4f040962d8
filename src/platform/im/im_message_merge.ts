import type { ImMessage } from "./im_records";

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
    if (next[i]!.status === "sending" || _same(next[i]!, service)) continue;
    next[i] = service;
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

function _same(a: ImMessage, b: ImMessage): boolean {
  return (
    a.status === b.status &&
    a.elemType === b.elemType &&
    a.timestamp === b.timestamp &&
    JSON.stringify(a.reactions ?? []) === JSON.stringify(b.reactions ?? []) &&
    JSON.stringify(a.readReceipt ?? null) === JSON.stringify(b.readReceipt ?? null)
  );
}
