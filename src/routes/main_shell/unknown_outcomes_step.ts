import type { AppScope } from "../../core/di/app_scope";
import { firstScreenOf } from "../../core/navigation/first_screen";

import { servicesOf } from "../../services/app_services";

/**
 * At a start or a sign-in: the user's writes whose reply never came (kept on the device) are asked of the service
 * once the first screen is up, so what never happened is cleared and what was done waits for its form to say so.
 */
export function settleUnknownOutcomes(app: AppScope): void {
  app.session.track(
    firstScreenOf(app).whenDrawn(() => {
      servicesOf(app)
        .unknownOutcomes.settleAll()
        .catch((e: unknown) =>
          console.warn("[MainSession]", "unknown outcomes not asked", e instanceof Error ? e.name : ""),
        );
    }),
  );
}
