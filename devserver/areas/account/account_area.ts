/*
 * Joins the account route groups into one area, handing each the same router and the `world`
 * function itself, uncalled, so that handlers can ask for the current world at each request.
 */
import type { StandinArea } from "../area";
import { accountSettingsRoutes } from "./account_settings_routes";
import { authRoutes } from "./auth_routes";
import { deregistrationRoutes } from "./deregistration_routes";
import { oneClickRoutes } from "./one_click_routes";
import { signupRoutes } from "./signup_routes";

/** Sign-in, sign-up, sessions and the account's own settings and deregistration. */
export const accountArea: StandinArea = {
  name: "account",
  routes(r, { world }) {
    authRoutes(r, world);
    oneClickRoutes(r, world);
    signupRoutes(r, world);
    accountSettingsRoutes(r, world);
    deregistrationRoutes(r, world);
  },
};
