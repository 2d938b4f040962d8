import { AccountSecurityRepository } from "../../../repositories/account_security_repository";
import { AuthRepository } from "../../../repositories/auth_repository";

/** The server calls of the sign-in, sign-up, password and phone-binding pages. */
export type AuthServer = {
  auth: typeof AuthRepository;
  /** The code requests. */
  security: typeof AccountSecurityRepository;
};

/** The app's own server calls; a route hands them to its controller. */
export const AUTH_SERVER: AuthServer = { auth: AuthRepository, security: AccountSecurityRepository };
