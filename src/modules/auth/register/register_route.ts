import { Registry } from "../../../core/di/registry";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { RegisterController } from "./register_controller";
import { registerDeps } from "./register_deps";
import { RegisterPage } from "./register_page";

/** "/register": a new form for every opening, created as the route opens. */
export const route = {
  page: RegisterPage,
  binding: () => void Registry.put(RegisterController, new RegisterController(registerDeps())),
} satisfies RouteModule;
