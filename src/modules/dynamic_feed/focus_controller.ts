import { Controller } from "../../core/di/controller";
import { Registry } from "../../core/di/registry";

/** The follow feed of the dynamic tab, a session controller of the main shell. */
export class FocusController extends Controller {
  /** The registered follow controller unless it is closed; otherwise a new one (a closed one is deleted first). */
  static ensure(): FocusController {
    const existing = Registry.findInitialized(FocusController);
    if (existing && !existing.closed) return existing;
    if (existing) Registry.delete(FocusController, { force: true });
    if (Registry.isRegistered(FocusController)) return Registry.find(FocusController);
    return Registry.put(FocusController, new FocusController(), { session: true });
  }

  /** Loads the follow feed; `refresh` starts again from the first page. */
  async loadDynamics(_options: { refresh?: boolean } = {}): Promise<void> {}
}
