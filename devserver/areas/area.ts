import type { StandinRouter } from "../standin_router";
import type { World } from "../world";

/**
 * One area's own state in a world. A reset starts a new world, so every area starts over from its builder; the
 * builder runs the first time the area is used, after the fixture has put its users and switches in place.
 */
export type AreaState<S> = {
  readonly name: string;
  readonly build: (world: World) => S;
  /** Runs once the built state is in the world, for demo data written through the area's own operations. */
  readonly seed?: (world: World, state: S) => void;
};

export function areaState<S>(
  name: string,
  build: (world: World) => S,
  seed?: (world: World, state: S) => void,
): AreaState<S> {
  return { name, build, seed };
}

/** What every area's routes see: the current world (a reset swaps it) and the address its media is served from. */
export type AreaContext = {
  world(): World;
};

/**
 * A part of the service the stand-in answers for. Its test controls (paths under "/__standin/") are registered
 * before any area's API routes, so a control path is never taken by an API pattern.
 */
export type StandinArea = {
  readonly name: string;
  readonly controls?: (router: StandinRouter, ctx: AreaContext) => void;
  readonly routes: (router: StandinRouter, ctx: AreaContext) => void;
};

/** Registers the areas in order: every area's controls first, then every area's routes. */
export function registerAreas(router: StandinRouter, ctx: AreaContext, areas: readonly StandinArea[]): void {
  for (const area of areas) area.controls?.(router, ctx);
  for (const area of areas) area.routes(router, ctx);
}
