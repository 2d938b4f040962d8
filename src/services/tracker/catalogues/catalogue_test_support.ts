/** Runs catalogue rows the way the tracker does, for the catalogue tables' tests. */
import type { Catalogue, CatalogueRow, TrackFlush, TrackParams } from "../tracker_catalogue";

export interface Sent {
  readonly sent: ReadonlyArray<{ readonly event: string; readonly params: TrackParams }>;
  readonly dedupe: boolean;
  readonly flush: TrackFlush;
}

/** What one call of an operation hands to the pipeline; absent values dropped, as the pipeline drops them. */
export function callRow(row: CatalogueRow, args: readonly unknown[]): Sent {
  const call = (f: (...a: never[]) => unknown) => (f as (...a: unknown[]) => unknown)(...args);
  const events =
    "events" in row
      ? (call(row.events) as Sent["sent"])
      : ((p) => (p === null ? [] : [{ event: row.event, params: p }]))(call(row.params) as TrackParams | null);
  return {
    sent: events.map(({ event, params }) => ({
      event,
      params: Object.fromEntries(Object.entries(params).filter(([, v]) => v !== undefined && v !== null)),
    })),
    dedupe: row.dedupe,
    flush: row.flush,
  };
}

/** One event in the given mode: "dedupe" is the default mode, "once" de-dup off. */
export function sends(event: string, params: TrackParams, mode: "dedupe" | "once", flush: TrackFlush = "none"): Sent {
  return { sent: [{ event, params }], dedupe: mode === "dedupe", flush };
}

/** A call whose skip condition holds: nothing sent. */
export function sendsNothing(mode: "dedupe" | "once", flush: TrackFlush = "none"): Sent {
  return { sent: [], dedupe: mode === "dedupe", flush };
}

export interface RowCase<C extends Catalogue> {
  readonly name: string;
  readonly op: keyof C & string;
  readonly args: readonly unknown[];
  readonly want: Sent;
}
