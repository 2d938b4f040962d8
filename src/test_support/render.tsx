import {
  type RenderHookOptions,
  type RenderOptions,
  render as renderAlone,
  renderHook as renderHookAlone,
} from "@testing-library/react";
import type { JSXElementConstructor, ReactNode } from "react";
import { AppScopeContext } from "../core/di/app_scope_context";
import { testApp } from "./test_app";

export * from "@testing-library/react";

type Wrapper = JSXElementConstructor<{ children: ReactNode }>;

/** The test's app around `inner`, as the root hands its app to every view below it. */
function inApp(inner: Wrapper | undefined): Wrapper {
  const app = testApp();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per render call, which keeps it for its rerenders
  return function InTestApp({ children }: { children: ReactNode }) {
    const Inner = inner;
    return (
      <AppScopeContext.Provider value={app}>{Inner ? <Inner>{children}</Inner> : children}</AppScopeContext.Provider>
    );
  };
}

/** Renders `ui` inside the test's app; a test that renders in another app hands its own provider in `ui`. */
export function render(ui: ReactNode, options: RenderOptions = {}) {
  return renderAlone(ui, { ...options, wrapper: inApp(options.wrapper as Wrapper | undefined) });
}

export function renderHook<Result, Props>(hook: (props: Props) => Result, options: RenderHookOptions<Props> = {}) {
  return renderHookAlone(hook, { ...options, wrapper: inApp(options.wrapper as Wrapper | undefined) });
}
