/*
 * Binds the "/signing_failed" page to a controller built from its route arguments. The binding
 * reads them through the route's contract, throws when the contract gives nothing back, and
 * otherwise registers a factory whose dependencies are built for that one transfer account id.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { SigningResultController } from "./signing_result_controller";
import { buildSigningResultDeps } from "./signing_result_deps";
import { SigningResultPage } from "./signing_result_page";

export const declaration = definePage("/signing_failed", { key: "signingFailed" });

export const route: RouteModule = {
  page: SigningResultPage,
  binding: (inputs: RouteInputs, app) => {
    // Every opener goes through the contract; an id it refuses never reaches this page.
    const args = ArgumentRoutes.signingFailed.read(inputs);
    if (args === undefined) throw new Error('the signing result needs no "transferAccountId" or an account id');
    app.registry.putFresh(
      SigningResultController,
      () => new SigningResultController(buildSigningResultDeps(args.transferAccountId, app)),
    );
  },
};
