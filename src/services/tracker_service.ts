import type { AppScope } from "../core/di/app_scope";
import {
  type CatalogueOperations,
  LaterOperations,
  type OperationsOfAll,
  operationsOf,
  withLaterOperations,
  withOperations,
} from "./tracker/catalogue_operations";
import { LIFECYCLE_EVENTS } from "./tracker/catalogues/lifecycle_events";
import type { LoginByMethodOptions } from "./tracker/catalogues/sign_in_home_feed_events";
import type { LATER_CATALOGUES } from "./tracker/later_catalogues";
import { TrackerPipeline } from "./tracker/tracker_pipeline";

/** The members written by hand beside the catalogues' operations. */
type HandWritten = {
  /** The password sign-in's own name for a success of `trackLoginByMethod`. */
  trackLoginAccountLoginSuccess(isNewUser: boolean | null | undefined, userId: string, userType: string): void;
  /** Asks for the catalogues that load after the start; the app asks once its first screen is up. */
  loadLaterCatalogues(): Promise<void>;
};

/**
 * One app's analytics: its pipeline, set-up and identity (hand-written, `TrackerPipeline`) with one operation per
 * catalogue row beside them, so callers write `tracker.trackIslandListEnter(...)` typed by its row. The lifecycle's
 * rows come with the start; the rest when the start is over or at their first call (`later_catalogues.ts`), and a
 * call made before they came is sent once they have.
 */
export type Tracker = TrackerPipeline &
  CatalogueOperations<typeof LIFECYCLE_EVENTS> &
  HandWritten &
  OperationsOfAll<typeof LATER_CATALOGUES>;

function _build(app: TrackerApp): Tracker {
  const pipeline = new TrackerPipeline(app);
  const withLifecycle = withOperations(pipeline, operationsOf(LIFECYCLE_EVENTS, pipeline));
  // The names answered above the later tables, read before anything (a test's spy on a later operation) adds one.
  const taken = new Set<string>();
  const later = new LaterOperations(
    () => import("./tracker/later_catalogues").then((m) => m.LATER_CATALOGUES),
    (name) => taken.has(name),
    pipeline,
  );
  const handWritten: HandWritten = {
    trackLoginAccountLoginSuccess(isNewUser, userId, userType) {
      const options: LoginByMethodOptions = { isNewUser, userId, userType };
      tracker.trackLoginByMethod("login_account_login_success", options);
    },
    async loadLaterCatalogues() {
      await later.load();
    },
  };
  const withHandWritten = withOperations(withLifecycle, handWritten);
  for (let o: object | null = withHandWritten; o !== null; o = Object.getPrototypeOf(o)) {
    for (const name of Object.getOwnPropertyNames(o)) taken.add(name);
  }
  const tracker = withLaterOperations<typeof withHandWritten, OperationsOfAll<typeof LATER_CATALOGUES>>(
    withHandWritten,
    () => later,
  );
  return tracker;
}

/** The key an app's container keeps its tracker under. */
class TrackerSlot {
  constructor(readonly tracker: Tracker) {}
}

/** What a tracker is built over: the app's container, and its ports for the server calls. */
type TrackerApp = Pick<AppScope, "container" | "ports">;

/** The tracker of `app`, built over its container at its first use: its events go to that app's pipeline. */
export function trackerOf(app: TrackerApp): Tracker {
  return app.container.get(TrackerSlot, () => new TrackerSlot(_build(app))).tracker;
}

/** `app`'s plain event call, for deps that hand only it on; the tracker is read at each call. */
export function trackIn(app: TrackerApp): Tracker["track"] {
  return (event, params, dedupe, flush) => trackerOf(app).track(event, params, dedupe, flush);
}
