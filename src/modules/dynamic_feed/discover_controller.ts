import { Controller } from "../../core/di/controller";
import { Registry } from "../../core/di/registry";

/** The discover feed of the dynamic tab, a session controller of the main shell. */
export class DiscoverController extends Controller {
  /** The registered discover controller unless it is closed; otherwise a new one (a closed one is deleted first). */
  static ensure(): DiscoverController {
    const existing = Registry.findInitialized(DiscoverController);
    if (existing && !existing.closed) return existing;
    if (existing) Registry.delete(DiscoverController, { force: true });
    if (Registry.isRegistered(DiscoverController)) return Registry.find(DiscoverController);
    return Registry.put(DiscoverController, new DiscoverController(), { session: true });
  }

  /** Loads the discover feed; `refresh` starts again from the first page. */
  async loadDynamics(_options: { refresh?: boolean } = {}): Promise<void> {}
}
