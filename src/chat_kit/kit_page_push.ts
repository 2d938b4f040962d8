import { navigateTo } from "../core/navigation/route_contract";
import type { StackNavigator } from "../core/navigation/stack_navigator";
import { KitPages } from "./chat_kit_page_names";
import type { KitPageCall, KitPagePush, KitRoute, KitRouteTable } from "./kit_page_arguments";

const TAG = "[ChatKitPages]";

/**
 * A kit page's push: the arguments travel as they are (live stores, records and callbacks), never deduplicated;
 * completes with the page's result when it closes, or with nothing when it could not open.
 */
function kitRoute<A>(name: string): KitRoute<A> {
  return {
    name,
    async open(...call) {
      try {
        return await navigateTo("push", name, { arguments: call[0] ?? {}, preventDuplicates: false });
      } catch (e) {
        console.warn(TAG, "page not opened", name, e instanceof Error ? e.name : "");
        return undefined;
      }
    },
  };
}

/** The kit's pages, each opened with the arguments it takes: a wrong or missing one does not compile. */
export const KitRoutes = Object.fromEntries(
  Object.entries(KitPages).map(([key, name]) => [key, kitRoute(name)]),
) as KitRouteTable;

/** As `route.open`, on the navigator handed in: an app's own stack rather than the current app's. */
export async function pushKitPageOn<A>(
  stack: Pick<StackNavigator, "push">,
  route: KitRoute<A>,
  ...call: KitPageCall<NoInfer<A>>
): Promise<unknown> {
  try {
    return await stack.push(route.name, { arguments: call[0] ?? {}, preventDuplicates: false });
  } catch (e) {
    console.warn(TAG, "page not opened", route.name, e instanceof Error ? e.name : "");
    return undefined;
  }
}

/** Pushes `route` with its arguments: what deps hand a controller, so a test sees which page it opened. */
export const pushKitPage: KitPagePush = (route, ...call) => route.open(...call);
