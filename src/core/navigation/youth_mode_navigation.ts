import type { StackMoves } from "./route_contract";
import { ArgumentRoutes, type CloseYouthModeRouteArgs } from "./route_names";

const TAG = "[YouthMode]";

/** The page type the password page is pushed by; it has no name in the route table. */
export const CLOSE_YOUTH_MODE_PAGE_ROUTE = ArgumentRoutes.closeYouthMode.name;

/** What the password page is opened for: setting a first PIN, turning the mode on with it, or (neither) off. */
export type CloseYouthModeArguments = CloseYouthModeRouteArgs;

/** Opens the password page and answers its result: true once the mode was turned on or off. */
export function openCloseYouthModePage(stack: StackMoves, args: CloseYouthModeArguments): Promise<unknown> {
  return ArgumentRoutes.closeYouthMode
    .on(stack)
    .open(args)
    .catch((e: unknown) => {
      console.warn(TAG, "password page not opened", e instanceof Error ? e.message : "");
      return undefined;
    });
}
