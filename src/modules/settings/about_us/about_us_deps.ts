import { Overlay } from "../../../platform/overlay/overlay";
import { UpdateService } from "../../../services/update_service";
import type { AboutUsDeps } from "../shared/about_us_controller";

export function aboutUsDeps(): AboutUsDeps {
  return { overlay: Overlay, checkForUpdate: (onOutcome) => UpdateService.checkForUpdate({ onOutcome }) };
}
