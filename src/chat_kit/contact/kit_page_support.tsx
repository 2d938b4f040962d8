import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { Navigator } from "../../core/navigation/navigator";
import type { Route } from "../../core/navigation/route";
import { useRoute } from "../../core/navigation/route_context";
import { BackIcon } from "../base_component/basic_controls/kit_icons";
import { useKitColors } from "../base_component/component_theme";
import { cssColor } from "../base_component/theme/semantic_color_scheme";

const TAG = "[ChatKitPages]";

type Notifying = { addListener(listener: () => void): () => void };

/** Draws the view again whenever the store tells its listeners. */
export function useStoreRender(store: Notifying): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => store.addListener(redraw), [store]);
}

/**
 * A store the page owns: made with the page and disposed when it closes. Development's StrictMode unmounts and
 * mounts once more: a store disposed by that first unmount is made again, so the page never works on a dead one.
 */
export function useOwnedStore<T extends { dispose(): void }>(make: () => T): T {
  // A ref, not a state initialiser: StrictMode calls the latter twice and drops one store undisposed.
  const ref = useRef<{ store: T; disposed: boolean } | null>(null);
  ref.current ??= { store: make(), disposed: false };
  const holder = ref.current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const makeRef = useRef(make);
  makeRef.current = make;
  useEffect(() => {
    if (holder.disposed) {
      holder.store = makeRef.current();
      holder.disposed = false;
      redraw();
    }
    return () => {
      holder.disposed = true;
      holder.store.dispose();
    };
  }, [holder]);
  return holder.store;
}

/** Whether the page's route is still on the stack: answers that land later must not toast or close. */
export function usePageShown(): () => boolean {
  const route = useRoute();
  const ref = useRef<Route | null>(route);
  ref.current = route;
  return () => ref.current !== null && Navigator.main.routes.includes(ref.current);
}

/** Closes this page (not whatever is on top), once. */
export function useClosePage(): (result?: unknown) => void {
  const route = useRoute();
  return (result?: unknown) => {
    if (route !== null && Navigator.main.routes.includes(route)) Navigator.removeRoute(route, result);
  };
}

/** A run that takes no second tap while it is under way: the flag is the render's, the guard the ref's. */
export function useBusy(): [boolean, <T>(run: () => Promise<T>) => Promise<T | undefined>] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const guard = async <T,>(run: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await run();
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  return [busy, guard];
}

/** Pushes a kit page by its page type; completes with the page's result when it closes. */
export async function pushKitPage(name: string, args: Record<string, unknown> = {}): Promise<unknown> {
  try {
    return await Navigator.push(name, { arguments: args, preventDuplicates: false });
  } catch (e) {
    console.warn(TAG, "page not opened", name, e instanceof Error ? e.name : "");
    return undefined;
  }
}

/** The kit pages' bar: back, a centred title and an optional action at the right. */
export const KitPageBar = observer(function KitPageBar({
  title,
  action,
  onBack,
  line = true,
}: {
  title: string;
  action?: ReactNode;
  onBack?: () => void;
  line?: boolean;
}) {
  const colors = useKitColors();
  return (
    <header
      style={{
        display: "grid",
        gridTemplateColumns: "64px 1fr 64px",
        alignItems: "center",
        minHeight: 48,
        background: cssColor(colors.bgTopBar),
        borderBottom: line ? `1px solid ${cssColor(colors.strokePrimary)}` : undefined,
      }}
    >
      <button
        type="button"
        aria-label="返回"
        style={{ border: 0, background: "transparent", padding: 12, justifySelf: "start" }}
        onClick={onBack ?? (() => Navigator.back())}
      >
        <BackIcon size={22} color={cssColor(colors.buttonPrimary)} />
      </button>
      <h1
        style={{
          margin: 0,
          textAlign: "center",
          fontSize: 16,
          fontWeight: 600,
          color: cssColor(colors.textPrimary),
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {title}
      </h1>
      <span style={{ justifySelf: "end", paddingRight: 12 }}>{action}</span>
    </header>
  );
});

/** A page column filling the screen. */
export const KitPage = observer(function KitPage({
  children,
  background,
}: {
  children: ReactNode;
  background?: number;
}) {
  const colors = useKitColors();
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        // The page's own height, so a list inside it can scroll (and window its rows) within the page.
        height: "100%",
        overflowY: "auto",
        background: cssColor(background ?? colors.bgPage),
      }}
    >
      {children}
    </div>
  );
});

/** A text button of a bar; greyed and inert while disabled. */
export const BarTextButton = observer(function BarTextButton({
  text,
  onTap,
  disabled = false,
}: {
  text: string;
  onTap: () => void;
  disabled?: boolean;
}) {
  const colors = useKitColors();
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={onTap}
      style={{
        border: 0,
        background: "transparent",
        fontSize: 16,
        fontWeight: 600,
        whiteSpace: "nowrap",
        color: cssColor(disabled ? colors.textDisabled : colors.buttonPrimary),
      }}
    >
      {text}
    </button>
  );
});
