import type { AppScope } from "../../core/di/app_scope";
import type { Disposer } from "../../core/di/controller";
import { UpdateDialogPort } from "../../services/update_service";

/**
 * Lets the update check show the card in `app`, whose code comes with the first card shown: the start draws none.
 * Run once by the app.
 */
export function installUpdateDialog(app: AppScope): Disposer {
  return app.ports.implement(UpdateDialogPort, {
    showUpdateDialog: (animateShow, onRefuse, onUpdate, info) =>
      void import("./update_dialog").then(
        (m) => m.showUpdateDialog(app, animateShow, onRefuse, onUpdate, info),
        (e: unknown) => console.warn("[UpdateDialog]", "the card did not load", e),
      ),
  });
}
