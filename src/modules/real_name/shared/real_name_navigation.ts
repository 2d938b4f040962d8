/*
 * Takes the name from the shared route table, so both stay equal.
 */
import { ArgumentRoutes } from "../../../core/navigation/route_names";

export const NEW_REAL_NAME_AUTHENTICATION_PAGE_ROUTE = ArgumentRoutes.newRealNameAuthentication.name;
