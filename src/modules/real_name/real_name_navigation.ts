import { ArgumentRoutes } from "../../core/navigation/route_names";

/**
 * The guide's and the phone verification's pages have no names in the route table: each is pushed by its page
 * type, as the guide pushes them directly.
 */
export const ACCOUNT_VERIFICATION_PAGE_ROUTE = "AccountVerificationPage";
export const CONTINUE_VERIFICATION_PAGE_ROUTE = "ContinueVerificationPage";
export const NEW_REAL_NAME_AUTHENTICATION_PAGE_ROUTE = ArgumentRoutes.newRealNameAuthentication.name;
