import type { StackNavigator } from "./stack_navigator";

/** A route's name without its query. */
export function routePathOfName(name: string): string {
  const q = name.indexOf("?");
  return q < 0 ? name : name.slice(0, q);
}

/** The route on top of `stack`, without its query; empty without a navigator (before its install). */
export function routePathOf(stack: Pick<StackNavigator, "currentRoute"> | null): string {
  return stack === null ? "" : routePathOfName(stack.currentRoute);
}
