import type { AppScope } from "../../../core/di/app_scope";
import {
  type AccountSecurityRepository,
  accountSecurityRepositoryOf,
} from "../../../repositories/account_security_repository";
import { type AuthRepository, authRepositoryOf } from "../../../repositories/auth_repository";

/** The server calls of the sign-in, sign-up, password and phone-binding pages. */
export type AuthServer = {
  auth: AuthRepository;
  /** The code requests. */
  security: AccountSecurityRepository;
};

/** The server calls of `app`; a route hands them to its controller. */
export function authServerOf(app: Pick<AppScope, "container" | "ports">): AuthServer {
  return { auth: authRepositoryOf(app), security: accountSecurityRepositoryOf(app) };
}
