import type { IncomingMessage, ServerResponse } from "node:http";
import type { StandinRouter } from "../standin_router";
import type { World } from "../world";
import type { ImRelay } from "./im";

/** A request taken before its body is read (raw uploads, files); true when it was answered. */
export type RawHandler = (req: IncomingMessage, res: ServerResponse) => boolean | Promise<boolean>;

/** What every area's routes see: the current world (a reset swaps it) and the server's own endpoints. */
export type AreaContext = {
  world(): World;
  /** The messaging relay behind the server's socket endpoint. */
  readonly imRelay: ImRelay;
  /** Takes requests ahead of the body reader and the routes, in the order given. */
  acceptRaw(handler: RawHandler): void;
};

/**
 * A part of the service the stand-in answers for. Its test controls sit under "/__standin/<name>/"; the router
 * keeps every control in a table matched before any API route, so a control path is never taken by an API
 * pattern. Controls may also be registered from `routes` beside the API calls they steer.
 */
export type StandinArea = {
  readonly name: string;
  readonly controls?: (router: StandinRouter, ctx: AreaContext) => void;
  readonly routes: (router: StandinRouter, ctx: AreaContext) => void;
};

/**
 * Registers the areas in order, each through a view of the router that refuses a control outside its own
 * "/__standin/<name>/": every area's controls first, then every area's routes.
 */
export function registerAreas(router: StandinRouter, ctx: AreaContext, areas: readonly StandinArea[]): void {
  for (const area of areas) area.controls?.(router.forArea(area.name), ctx);
  for (const area of areas) area.routes(router.forArea(area.name), ctx);
}
