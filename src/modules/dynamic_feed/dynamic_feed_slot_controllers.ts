import { Registry } from "../../core/di/registry";
import { HomeController } from "./home_controller";

/** The dynamic tab's controller: the registered one unless it is closed, else a new one of this session. */
export function dynamicFeedHome(): HomeController {
  const existing = Registry.findInitialized(HomeController);
  if (existing && !existing.closed) return existing;
  if (existing) Registry.delete(HomeController, { force: true });
  if (Registry.isRegistered(HomeController)) return Registry.find(HomeController);
  return Registry.put(HomeController, new HomeController(), { session: true });
}
