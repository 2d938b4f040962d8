import { definePage } from "../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../core/navigation/route_entry";
import { RegisterController } from "./register_controller";
import { registerDeps } from "./register_deps";
import { RegisterPage } from "./register_page";

export const declaration = definePage("/register", { key: "register" });

/** The number the sign-in page passed along; none from another opener. */
function _signInPhone(inputs: RouteInputs): string | undefined {
  const args = inputs.arguments;
  if (typeof args !== "object" || args === null) return undefined;
  const phone = (args as { phone?: unknown }).phone;
  return typeof phone === "string" ? phone : undefined;
}

/** "/register": a new form for every opening, created as the route opens. */
export const route = {
  page: RegisterPage,
  binding: (inputs, app) =>
    void app.registry.put(RegisterController, new RegisterController(registerDeps(app, _signInPhone(inputs)))),
} satisfies RouteModule;
