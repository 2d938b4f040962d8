/**
 * The shape of an analytics event catalogue: one row per event operation, kept as data so that a family's
 * events, their parameters and their sending modes are written once. The tracker turns each row into its
 * operation (`operationsOf` in catalogue_operations.ts); tests read the rows as tables.
 */

import type { KvStore } from "../../platform/kv/kv_store";

/**
 * What a row may read of the app whose tracker runs it, as its `this`: the user and device it is attributed to,
 * and the app's store for a once-only marker.
 */
export interface RowContext {
  readonly store: KvStore;
  loggedInUserId(): string | undefined;
  trackingIdentity(deviceId?: string): Record<string, string>;
  deviceIdForEvent(): Promise<string | undefined>;
}

/** When the SDK is asked to send: never, at once, at once and again 100 ms later, or only 100 ms later. */
export type TrackFlush = "none" | "now" | "nowThen100ms" | "after100ms";

/** A parameter map before normalising; absent values are dropped by the pipeline. */
export type TrackParams = Readonly<Record<string, string | number | boolean | null | undefined>>;

/** The events of one call, in sending order; empty when nothing is to be sent. */
export type TrackEvents = ReadonlyArray<{ readonly event: string; readonly params: TrackParams }>;

/** One event operation that sends one event. */
export interface EventRow {
  readonly event: string;
  readonly dedupe: boolean;
  readonly flush: TrackFlush;
  /**
   * The event's parameters from the operation's arguments; null when the operation's skip condition holds.
   * A row that must first wait for something (a device id, readiness) answers a promise; its operation is then
   * asynchronous and sends when the answer is there.
   */
  readonly params: (this: RowContext, ...args: never[]) => TrackParams | null | Promise<TrackParams | null>;
  /** Runs with the same arguments only when the event was handed to the SDK (a once-only marker). */
  readonly afterSend?: (this: RowContext, ...args: never[]) => unknown;
}

/** One event operation that sends several events, or picks its event by its arguments. */
export interface MultiEventRow {
  readonly dedupe: boolean;
  readonly flush: TrackFlush;
  /** The events in sending order; empty when nothing is to be sent. */
  readonly events: (this: RowContext, ...args: never[]) => TrackEvents | Promise<TrackEvents>;
}

export type CatalogueRow = EventRow | MultiEventRow;

export type Catalogue = Readonly<Record<string, CatalogueRow>>;

/** Keeps the rows' own argument types, so each operation is typed by its row. */
export function defineCatalogue<const T extends Catalogue>(rows: T): T {
  return rows;
}
