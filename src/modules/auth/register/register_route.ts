import { Registry } from "../../../core/di/registry";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { AUTH_SERVER } from "../auth_deps";
import { RegisterController } from "./register_controller";
import { RegisterPage } from "./register_page";

/** "/register": a new form for every opening, created as the route opens. */
export const route = {
  page: RegisterPage,
  binding: () => void Registry.put(RegisterController, new RegisterController(AUTH_SERVER)),
} satisfies RouteModule;
