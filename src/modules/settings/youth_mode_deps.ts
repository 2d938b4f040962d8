import { AuthRepository } from "../../repositories/auth_repository";
import { YouthModeRepository } from "../../repositories/youth_mode_repository";
import type { YouthModeDeps } from "./youth_mode_controller";

// The server of the youth-mode pages; the routes hand each controller its part.

export function youthModeDeps(): YouthModeDeps {
  return { repository: YouthModeRepository };
}

export const youthModeRepository = YouthModeRepository;
export const youthModeAuth = AuthRepository;
