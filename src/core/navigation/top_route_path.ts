import type { StackNavigator } from "./stack_navigator";

/** The route on top of `stack`, without its query; empty without a navigator (before its install). */
export function routePathOf(stack: Pick<StackNavigator, "currentRoute"> | null): string {
  if (stack === null) return "";
  const name = stack.currentRoute;
  const q = name.indexOf("?");
  return q < 0 ? name : name.slice(0, q);
}
