import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef } from "react";
import { afterNextFrame } from "../../core/navigation/frame_scheduler";
import type { Route } from "../../core/navigation/route";
import { useRoute } from "../../core/navigation/route_context";

/** What a pay sheet hands to `settlePaySheet`: whether it is still on screen, its route, and how it closes. */
export interface CoinPaySheetContext {
  readonly mounted: boolean;
  /** The sheet's own popup route; none outside the navigator. */
  readonly route: Route | null;
  /** True: paid; nothing: dismissed. */
  close(result?: boolean): void;
}

const _CloseContext = createContext<((result?: unknown) => void) | null>(null);

/**
 * Wraps a pay sheet: gives it its close and takes the prepare loading away once the sheet's first frame is
 * drawn, so the loading covers exactly the gap between the balance check and the sheet.
 */
export function CoinPaySheetFrame({
  close,
  onFirstFrame,
  children,
}: {
  close: (result?: unknown) => void;
  /** Takes the prepare loading away. */
  onFirstFrame: () => void;
  children?: ReactNode;
}) {
  const firstFrame = useRef(onFirstFrame);
  useEffect(() => afterNextFrame(() => firstFrame.current()), []);
  return <_CloseContext.Provider value={close}>{children}</_CloseContext.Provider>;
}

/** The context of the pay sheet this component is drawn in. */
export function useCoinPaySheetContext(): CoinPaySheetContext {
  const close = useContext(_CloseContext);
  const route = useRoute();
  const mounted = useRef(false);
  const latestClose = useRef(close);
  latestClose.current = close;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      get mounted() {
        return mounted.current;
      },
      route,
      close: (result?: boolean) => latestClose.current?.(result),
    }),
    [route],
  );
}
