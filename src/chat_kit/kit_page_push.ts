import { navigateTo, type StackMoves } from "../core/navigation/route_contract";
import { KitPages } from "./chat_kit_page_names";
import type { KitPagePush, KitRoute, KitRouteTable } from "./kit_page_arguments";

const TAG = "[ChatKitPages]";

/**
 * A kit page's push: the arguments travel as they are (live stores, records and callbacks), never deduplicated;
 * completes with the page's result when it closes, or with nothing when it could not open.
 */
function kitRoute<A>(name: string): KitRoute<A> {
  return {
    name,
    on: (stack) => ({
      async open(...call) {
        try {
          return await navigateTo(stack, "push", name, { arguments: call[0] ?? {}, preventDuplicates: false });
        } catch (e) {
          console.warn(TAG, "page not opened", name, e instanceof Error ? e.name : "");
          return undefined;
        }
      },
    }),
  };
}

/** The kit's pages, each opened with the arguments it takes: a wrong or missing one does not compile. */
export const KitRoutes = Object.fromEntries(
  Object.entries(KitPages).map(([key, name]) => [key, kitRoute(name)]),
) as KitRouteTable;

/** Pushes `route` on `stack` with its arguments: what deps hand a controller, so a test sees which page it opened. */
export const pushKitPageOn =
  (stack: StackMoves): KitPagePush =>
  (route, ...call) =>
    route.on(stack).open(...call);
