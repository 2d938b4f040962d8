import { vi } from "vitest";
import type { OpenableRoute, StackMoves } from "../core/navigation/route_contract";

/**
 * An opening as the navigator is handed it: the name with its placeholders filled, and the arguments left over
 * (none when nothing is left), so a fake opener records what a real one would navigate to.
 */
export function openingOf(route: OpenableRoute<object>, args?: object): string {
  const to = route.location(args ?? {});
  return Object.keys(to.arguments).length === 0 ? to.name : `${to.name} ${JSON.stringify(to.arguments)}`;
}

/** Where an opening navigates to: its name with the placeholders filled, and the arguments left over. */
export function locationOf(
  route: OpenableRoute<object>,
  args?: object,
): { readonly name: string; readonly arguments: Readonly<Record<string, unknown>> } {
  return route.location(args ?? {});
}

/** A stack that opens nothing and records each move, for a test of what a contract hands the stack it opens on. */
export function recordingMoves() {
  return {
    push: vi.fn<StackMoves["push"]>(async () => undefined),
    replace: vi.fn<StackMoves["replace"]>(async () => undefined),
    offAll: vi.fn<StackMoves["offAll"]>(async () => undefined),
  };
}
