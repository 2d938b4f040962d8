import { isJsonObject, textFormOf } from "../../core/json/json_readers";
import type { RouteInputs } from "../../core/navigation/route_entry";

const PLACEHOLDER = ":islandId";

function _usable(value: unknown): string | undefined {
  const text = (typeof value === "string" ? value : (textFormOf(value) ?? "")).trim();
  return text === "" || text === PLACEHOLDER ? undefined : text;
}

/** The island of "/guest_payment" and "/vip_payment": the arguments' "islandId", else the query's, else empty. */
export function resolvePaymentRouteIslandId(inputs: Pick<RouteInputs, "arguments" | "parameters">): string {
  const args = inputs.arguments;
  return (isJsonObject(args) ? _usable(args.islandId) : undefined) ?? _usable(inputs.parameters.islandId) ?? "";
}
