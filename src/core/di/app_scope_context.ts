import { createContext, useContext } from "react";
import type { AppScope } from "./app_scope";

/** The app the start built, handed to every view below the root. */
export const AppScopeContext = createContext<AppScope | null>(null);

/** The app of the tree this view is in; the root and the navigation host hand it down. */
export function useApp(): AppScope {
  return useOptionalApp() ?? outsideAnApp();
}

/** The app of the tree, or null in one drawn before any app exists (the consent gate's pages). */
export function useOptionalApp(): AppScope | null {
  return useContext(AppScopeContext);
}

/** No app to fall back on: a view drawn with none would act on state nobody owns. */
export function outsideAnApp(): never {
  throw new Error("useApp: this view is rendered outside an app (no AppScopeContext above it)");
}
