import { AccountSecurityRepository } from "../../repositories/account_security_repository";
import { AuthRepository } from "../../repositories/auth_repository";
import { CreatorApplicationRepository } from "../../repositories/creator_application_repository";
import type { AccountManagementDeps } from "./account_management_controller";
import type { SettingsDeps } from "./settings_controller";

// The server of the settings page and the account page; their routes hand it in.

export function settingsDeps(): SettingsDeps {
  return { security: AccountSecurityRepository, creator: CreatorApplicationRepository };
}

export function accountManagementDeps(): AccountManagementDeps {
  return { security: AccountSecurityRepository, auth: AuthRepository };
}
