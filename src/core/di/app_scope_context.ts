import { createContext, useContext } from "react";
import { AppScope } from "./app_scope";

/** The app the start built, handed to every view below the root. */
export const AppScopeContext = createContext<AppScope | null>(null);

/** The app of the tree this view is in; a tree rendered without one (a view's own test) gets the current one. */
export function useApp(): AppScope {
  return useContext(AppScopeContext) ?? AppScope.current;
}
