import { areaState, type World } from "../../world";

export type SystemSwitches = {
  postFunctionEnable?: boolean;
  dynamicFunctionEnable?: boolean;
  commentFunctionEnable?: boolean;
};

/** The service's common configuration as the app reads it at start. */
export class AppState {
  switches: SystemSwitches = {};
}

const APP = areaState("app", (): AppState => new AppState());

export function appOf(world: World): AppState {
  return world.area(APP);
}
