import type {
  Catalogue,
  CatalogueRow,
  EventRow,
  RowContext,
  TrackEvents,
  TrackFlush,
  TrackParams,
} from "./tracker_catalogue";
import type { TrackerPipeline } from "./tracker_pipeline";

/** The pipeline a row runs on: what the row reads, and where its events go. */
export type RowPipeline = RowContext & Pick<TrackerPipeline, "send" | "flushAfterCriticalEvent">;

type RowArgs<R> = R extends { params: (...args: infer A) => unknown }
  ? A
  : R extends { events: (...args: infer A) => unknown }
    ? A
    : never;

type RowAnswer<R> = R extends { params: (...args: never[]) => infer P }
  ? P
  : R extends { events: (...args: never[]) => infer E }
    ? E
    : never;

type Delayed = "nowThen100ms" | "after100ms";

/** An operation finishes after its waits: a row that answers a promise, or a flush 100 ms later. */
type OperationResult<R> = [Extract<RowAnswer<R>, PromiseLike<unknown>>] extends [never]
  ? R extends { flush: Delayed }
    ? Promise<void>
    : // biome-ignore lint/suspicious/noConfusingVoidType: this is the operation's return type
      void
  : Promise<void>;

/** The operations of a catalogue: one per row, named by its key and typed by its row. */
export type CatalogueOperations<T extends Catalogue> = {
  readonly [K in keyof T]: (...args: RowArgs<T[K]>) => OperationResult<T[K]>;
};

type Operation = (...args: never[]) => void | Promise<void>;

function _isThenable<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === "function";
}

const _flushesNow = (flush: TrackFlush) => flush === "now" || flush === "nowThen100ms";
const _flushesLater = (flush: TrackFlush) => flush === "nowThen100ms" || flush === "after100ms";

function _eventsOf(row: CatalogueRow, args: never[], pipeline: RowPipeline): TrackEvents | Promise<TrackEvents> {
  if ("events" in row) return row.events.apply(pipeline, args);
  const single = (params: TrackParams | null): TrackEvents =>
    params === null ? [] : [{ event: (row as EventRow).event, params }];
  const params = row.params.apply(pipeline, args);
  return _isThenable(params) ? params.then(single) : single(params);
}

function _send(row: CatalogueRow, args: never[], events: TrackEvents, pipeline: RowPipeline): void | Promise<void> {
  let handed = false;
  for (const { event, params } of events) {
    if (pipeline.send(event, params, row.dedupe, _flushesNow(row.flush))) handed = true;
  }
  if (handed && "afterSend" in row && row.afterSend) row.afterSend.apply(pipeline, args);
  if (_flushesLater(row.flush)) return events.length > 0 ? pipeline.flushAfterCriticalEvent() : Promise.resolve();
}

/** Runs one row on `pipeline`: its guards and parameters, the pipeline in the row's sending mode, then its waits. */
export function runRow(row: CatalogueRow, args: never[], pipeline: RowPipeline): void | Promise<void> {
  const events = _eventsOf(row, args, pipeline);
  if (_isThenable(events)) return events.then((list) => _send(row, args, list, pipeline));
  return _send(row, args, events, pipeline);
}

/** A catalogue table as operations on `pipeline`: `tracker.trackX(...)` runs row `trackX` with those arguments. */
export function operationsOf<const T extends Catalogue>(table: T, pipeline: RowPipeline): CatalogueOperations<T> {
  const operations: Record<string, Operation> = {};
  for (const [name, row] of Object.entries(table)) {
    operations[name] = (...args: never[]) => runRow(row, args, pipeline);
  }
  // The mapped type cannot be built key by key; each member above is exactly its row's operation.
  return operations as unknown as CatalogueOperations<T>;
}

type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;

/** The operations of every table of the list, as one object's members. */
export type OperationsOfAll<L extends readonly Catalogue[]> = UnionToIntersection<CatalogueOperations<L[number]>>;

/** The operations of every table, one object; a name written in two tables is refused at start. */
export function operationsOfAll<const L extends readonly Catalogue[]>(
  tables: L,
  pipeline: RowPipeline,
): OperationsOfAll<L> {
  const all: Record<string, Operation> = {};
  for (const table of tables) {
    for (const [name, operation] of Object.entries(operationsOf(table, pipeline))) {
      if (name in all) throw new Error(`analytics operation ${name} is written in two catalogues`);
      all[name] = operation as Operation;
    }
  }
  return all as unknown as OperationsOfAll<L>;
}

/**
 * The hand-written statics and the catalogue operations on one class; a name on both is refused at start. The
 * operations are what the class inherits from, above what it inherited before: a call finds them as it finds an
 * own member, and `operations` itself must not be used elsewhere. Hundreds of members added to a class one by one
 * took over 10 ms of the start at a phone's speed, a new shape of the class for each.
 */
export function withOperations<B extends object, O extends object>(base: B, operations: O): B & O {
  for (const name of Object.keys(operations)) {
    if (name in base) throw new Error(`analytics operation ${name} is both written by hand and in a catalogue`);
  }
  Object.setPrototypeOf(operations, Object.getPrototypeOf(base));
  Object.setPrototypeOf(base, operations);
  return base as B & O;
}

/** A catalogue operation's name: what the tables loaded later may answer for. */
const OPERATION_NAME = /^track[A-Z]/;

/**
 * The catalogues that load after the start, as operations once they have come. A call made before runs once they
 * have; the first such call, or `load`, asks for them.
 */
export class LaterOperations {
  private _operations: Readonly<Record<string, Operation>> | null = null;
  private _loading: Promise<Readonly<Record<string, Operation>>> | null = null;

  constructor(
    private readonly _tables: () => Promise<readonly Catalogue[]>,
    /** Whether the name is answered above these tables already. */
    private readonly _taken: (name: string) => boolean,
    private readonly _pipeline: RowPipeline,
  ) {}

  /** The tables as operations, asked for once; a name written twice fails here. */
  load(): Promise<Readonly<Record<string, Operation>>> {
    this._loading ??= this._tables().then((tables) => {
      const operations = operationsOfAll(tables, this._pipeline) as Record<string, Operation>;
      for (const name of Object.keys(operations)) {
        if (this._taken(name)) throw new Error(`analytics operation ${name} is both above and in a later catalogue`);
      }
      this._operations = operations;
      return operations;
    });
    // A failed load is asked for again by the next call.
    this._loading.catch(() => {
      this._loading = null;
    });
    return this._loading;
  }

  /** The operation of that name: at once when the tables are here, else once they have come. */
  operation(name: string): Operation {
    return (...args: never[]) => {
      const loaded = this._operations?.[name];
      if (loaded !== undefined) return loaded(...args);
      return this.load().then(
        (operations) => {
          const operation = operations[name];
          if (operation === undefined) console.warn("[Tracker]", `no analytics operation ${name}`);
          return operation?.(...args);
        },
        (e: unknown) => console.warn("[Tracker]", `analytics catalogues did not load: ${name} not sent`, e),
      );
    };
  }
}

/**
 * `base` answering, beside what it has, every catalogue operation of the tables loaded later (`later`): a name of
 * an operation that it does not have is looked for there. A spy may wrap such an operation before the tables have
 * come, as it wraps one of `base`'s own.
 */
export function withLaterOperations<B extends object, O extends object>(base: B, later: () => LaterOperations): B & O {
  const _later = (name: string | symbol, target: object): name is string =>
    typeof name === "string" && OPERATION_NAME.test(name) && !Reflect.has(target, name);
  const rest = new Proxy(Object.getPrototypeOf(base) as object, {
    get: (target, name, receiver) =>
      _later(name, target) ? later().operation(name) : Reflect.get(target, name, receiver),
    getOwnPropertyDescriptor: (target, name) =>
      _later(name, target)
        ? { value: later().operation(name), writable: true, configurable: true, enumerable: false }
        : Reflect.getOwnPropertyDescriptor(target, name),
  });
  Object.setPrototypeOf(base, rest);
  return base as B & O;
}
