import { ALL_CATALOGUES } from "./tracker/all_catalogues";
import { operationsOfAll, withOperations } from "./tracker/catalogue_operations";
import type { LoginByMethodOptions } from "./tracker/catalogues/sign_in_home_feed_events";
import { TrackerPipeline } from "./tracker/tracker_pipeline";

const _withCatalogues = withOperations(TrackerPipeline, operationsOfAll(ALL_CATALOGUES));

/**
 * The app's analytics: the pipeline, its set-up and identity (hand-written, `TrackerPipeline`) with one operation
 * per catalogue row beside them, so callers write `TrackerService.trackIslandListEnter(...)` typed by its row.
 */
export const TrackerService = withOperations(_withCatalogues, {
  /** The password sign-in's own name for a success of `trackLoginByMethod`. */
  trackLoginAccountLoginSuccess(isNewUser: boolean | null | undefined, userId: string, userType: string): void {
    const options: LoginByMethodOptions = { isNewUser, userId, userType };
    TrackerService.trackLoginByMethod("login_account_login_success", options);
  },
});
