import { ProcessContainer } from "../core/di/process_container";
import {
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

// The pipeline's own members, before anything (a test's spy on a later operation) adds one.
const _PIPELINE_MEMBERS: readonly string[] = Object.getOwnPropertyNames(TrackerPipeline);
const _withLifecycle = withOperations(TrackerPipeline, operationsOf(LIFECYCLE_EVENTS));

const _handWritten = {
  /** The password sign-in's own name for a success of `trackLoginByMethod`. */
  trackLoginAccountLoginSuccess(isNewUser: boolean | null | undefined, userId: string, userType: string): void {
    const options: LoginByMethodOptions = { isNewUser, userId, userType };
    TrackerService.trackLoginByMethod("login_account_login_success", options);
  },

  /** Asks for the catalogues that load after the start; the app asks once its first screen is up. */
  async loadLaterCatalogues(): Promise<void> {
    await _later().load();
  },
};
const _withHandWritten = withOperations(_withLifecycle, _handWritten);

function _later(): LaterOperations {
  return ProcessContainer.get(
    LaterOperations,
    () =>
      new LaterOperations(
        () => import("./tracker/later_catalogues").then((m) => m.LATER_CATALOGUES),
        (name) => _PIPELINE_MEMBERS.includes(name) || name in _handWritten,
      ),
  );
}

/**
 * The app's analytics: the pipeline, its set-up and identity (hand-written, `TrackerPipeline`) with one operation
 * per catalogue row beside them, so callers write `TrackerService.trackIslandListEnter(...)` typed by its row. The
 * lifecycle's rows come with the start; the rest when the start is over or at their first call
 * (`later_catalogues.ts`), and a call made before they came is sent once they have.
 */
export const TrackerService = withLaterOperations<typeof _withHandWritten, OperationsOfAll<typeof LATER_CATALOGUES>>(
  _withHandWritten,
  _later,
);
