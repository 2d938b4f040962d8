import type { ProcessContainer } from "../core/di/process_container";
import { peekNavigatorOf } from "../core/navigation/navigator";
import type { StackMoves } from "../core/navigation/route_contract";

/**
 * `app`'s stack moves for what a tap opens, its navigator looked up at each move. A page run on its own has no
 * navigator: there the move is refused like any other, so the opener's own catch logs it under its tag and
 * nothing opens, where a bare lookup would throw out of the tap.
 */
export function tapMovesOf(app: { readonly container: ProcessContainer }): StackMoves {
  const refused = () => Promise.reject(new Error("no navigator in this app"));
  return {
    push: (name, options) => peekNavigatorOf(app)?.push(name, options) ?? refused(),
    replace: (name, options) => peekNavigatorOf(app)?.replace(name, options) ?? refused(),
    offAll: (name, options) => peekNavigatorOf(app)?.offAll(name, options) ?? refused(),
  };
}
