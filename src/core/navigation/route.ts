import type { ComponentType, ReactNode } from "react";
import type { RegistryScope } from "../di/registry";
import type { RouteEntry, RouteInputs, RouteTransition } from "./route_entry";

export type RouteKind = "page" | "dialog" | "bottomSheet";

/** Page transitions plus the fade of dialogs. */
export type RouteAnimation = RouteTransition | "fade";

/** Builds a popup's content; `close` ends the popup with a result, as `back(result)` does. */
export type PopupBuilder = (close: (result?: unknown) => void) => ReactNode;

export interface PopupSettings {
  readonly builder: PopupBuilder;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly tag: string | null;
  /** The accessible name of the dialog. */
  readonly label: string;
}

export interface RouteInit extends RouteInputs {
  readonly id: number;
  readonly kind: RouteKind;
  readonly entry: RouteEntry | null;
  readonly page: ComponentType | null;
  readonly popup: PopupSettings | null;
  readonly scope: RegistryScope;
  readonly opaque: boolean;
  readonly animation: RouteAnimation;
  readonly transitionMs: number;
  readonly curve: string;
}

/** One opened route on the stack: a page of the route table, or a dialog or bottom sheet. */
export class Route implements RouteInputs {
  readonly id: number;
  readonly kind: RouteKind;
  readonly name: string;
  readonly arguments: unknown;
  readonly parameters: Readonly<Record<string, string>>;
  readonly entry: RouteEntry | null;
  readonly page: ComponentType | null;
  readonly popup: PopupSettings | null;
  readonly scope: RegistryScope;
  readonly opaque: boolean;
  readonly animation: RouteAnimation;
  readonly transitionMs: number;
  readonly curve: string;
  private readonly _backInterceptors: Array<() => boolean> = [];

  constructor(init: RouteInit) {
    this.id = init.id;
    this.kind = init.kind;
    this.name = init.name;
    this.arguments = init.arguments;
    this.parameters = init.parameters;
    this.entry = init.entry;
    this.page = init.page;
    this.popup = init.popup;
    this.scope = init.scope;
    this.opaque = init.opaque;
    this.animation = init.animation;
    this.transitionMs = init.transitionMs;
    this.curve = init.curve;
  }

  get isPage(): boolean {
    return this.kind === "page";
  }

  /** `interceptor` returns true to consume a system back; the newest interceptor is asked first. */
  addBackInterceptor(interceptor: () => boolean): () => void {
    this._backInterceptors.push(interceptor);
    return () => {
      const index = this._backInterceptors.lastIndexOf(interceptor);
      if (index >= 0) this._backInterceptors.splice(index, 1);
    };
  }

  interceptsBack(): boolean {
    for (let i = this._backInterceptors.length - 1; i >= 0; i--) {
      if (this._backInterceptors[i]()) return true;
    }
    return false;
  }
}
