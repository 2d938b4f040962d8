import type { ProcessContainer } from "../../core/di/process_container";

/**
 * Views the host draws inside a page (the chat's inline video player). A view is created by type with its
 * creation parameters; once the host reports it created with an integer id, the page talks to it over a
 * method channel of its own, named after the type and the id, on which both ends call each other.
 */

/** The reverse-domain prefix of the kit's view types and view channels, agreed with the host. */
export const CHAT_KIT_VIEW_PREFIX = "com.tolva.chat_kit";
export const INLINE_VIDEO_VIEW_TYPE = `${CHAT_KIT_VIEW_PREFIX}/inline_video_player`;

export function inlineVideoChannelName(viewId: number): string {
  return `${CHAT_KIT_VIEW_PREFIX}/inline_video_player_${viewId}`;
}

export type ViewCallHandler = (method: string, args: unknown) => Promise<unknown>;

/** One end of a view's channel: `invoke` runs the other end's handler, never in the caller's own turn. */
export interface ViewMethodChannel {
  invoke(method: string, args?: unknown): Promise<unknown>;
  setMethodCallHandler(handler: ViewCallHandler | null): void;
}

/** The two ends of one channel: the page's and the host's. */
export function createViewChannelPair(): { page: ViewMethodChannel; host: ViewMethodChannel } {
  const handlers: { page: ViewCallHandler | null; host: ViewCallHandler | null } = { page: null, host: null };
  const end = (self: "page" | "host", other: "page" | "host"): ViewMethodChannel => ({
    invoke: async (method, args) => {
      await Promise.resolve();
      const handler = handlers[other];
      if (handler === null) throw new Error(`no handler for ${method}`);
      return handler(method, args ?? null);
    },
    setMethodCallHandler: (handler) => {
      handlers[self] = handler;
    },
  });
  return { page: end("page", "host"), host: end("host", "page") };
}

/** A created view; `dispose` ends it with the page part that showed it. */
export interface HostView {
  dispose(): void;
}

/**
 * Makes the view inside `container`. It calls `onCreated` with the view's id once the view exists, after
 * putting the page's end of its channel under the channel's name (`chatKitViewsOf(app).channel`).
 */
export type HostViewFactory = (
  container: HTMLElement,
  params: unknown,
  onCreated: (viewId: number) => void,
) => HostView;

/**
 * An app's registry of the kit's host views. The web view draws them itself (the inline video over
 * `VideoPlayer`); tests put a fake under a type.
 */
export class ChatKitViews {
  private readonly _fakes = new Map<string, HostViewFactory>();
  private readonly _channels = new Map<string, ViewMethodChannel>();
  private _standIns: Promise<Record<string, HostViewFactory>> | null = null;

  private _standIn(viewType: string): Promise<HostViewFactory | undefined> {
    this._standIns ??= import("./browser_host_views").then((m) => m.browserHostViews(this));
    return this._standIns.then((all) => all[viewType]);
  }

  create(viewType: string, container: HTMLElement, params: unknown, onCreated: (id: number) => void): HostView {
    const fake = this._fakes.get(viewType);
    if (fake !== undefined) return fake(container, params, onCreated);
    let view: HostView | null = null;
    let disposed = false;
    void this._standIn(viewType).then((factory) => {
      if (disposed) return;
      if (factory === undefined) return console.warn("[ChatKitViews]", "no view", viewType);
      view = factory(container, params, (id) => !disposed && onCreated(id));
    });
    return {
      dispose: () => {
        disposed = true;
        view?.dispose();
      },
    };
  }

  /** The page's end of a created view's channel; null before the view exists or after it ended. */
  channel(name: string): ViewMethodChannel | null {
    return this._channels.get(name) ?? null;
  }

  /** Hosts: puts the page's end of a view's channel under its name; the result takes it away. */
  registerChannel(name: string, pageEnd: ViewMethodChannel): () => void {
    this._channels.set(name, pageEnd);
    return () => {
      if (this._channels.get(name) === pageEnd) this._channels.delete(name);
    };
  }

  /** Tests: views of this type come from `factory` until `reset`. */
  fake(viewType: string, factory: HostViewFactory): void {
    this._fakes.set(viewType, factory);
  }

  reset(): void {
    this._fakes.clear();
    this._channels.clear();
  }
}

/** The host views of `app`. */
export function chatKitViewsOf(app: { readonly container: ProcessContainer }): ChatKitViews {
  return app.container.get(ChatKitViews, () => new ChatKitViews());
}
