import { describe, expect, test } from "vitest";
import { AppScope } from "../../../../core/di/app_scope";
import { DetailIsland } from "../../../../models/island/detail_island";
import { testApp } from "../../../../test_support/test_app";
import {
  deleteRequirementControllerFor,
  IslandCustomRequirementFillController,
  nextRequirementOverlaySerial,
  type RequirementFillDeps,
  registerIslandCustomRequirementFillBinding,
} from "./island_custom_requirement_fill_controller";

const deps: RequirementFillDeps = {
  toast: () => undefined,
  copy: async () => undefined,
  copySuccess: () => undefined,
  openRules: () => undefined,
  back: () => undefined,
  dismissOwnOverlays: () => undefined,
};

const args = () => ({ detail: DetailIsland.fromJson({ islandId: "30001" }) });

function openLayer(app: AppScope): number {
  const serial = nextRequirementOverlaySerial(app);
  registerIslandCustomRequirementFillBinding(app, args(), deps, { forOverlaySession: serial });
  return serial;
}

const registered = (app: AppScope) => app.registry.isRegistered(IslandCustomRequirementFillController);

describe("the requirement layer of one app while another is the test's", () => {
  test("registers its controller in its own app, where its page looks it up", () => {
    const other = new AppScope();
    openLayer(other);
    expect([registered(other), registered(testApp())]).toEqual([true, false]);
  });

  test("a layer opened in another app since does not keep this app's closed layer alive", () => {
    const one = new AppScope();
    const two = new AppScope();
    const first = openLayer(one);
    const second = openLayer(two);
    deleteRequirementControllerFor(one, first);
    const afterFirst = [registered(one), registered(two)];
    deleteRequirementControllerFor(two, second);
    expect({ afterFirst, afterSecond: [registered(one), registered(two)] }).toEqual({
      afterFirst: [false, true],
      afterSecond: [false, false],
    });
  });

  test("a newer layer in the same app keeps its controller from the older one's cleanup", () => {
    const app = new AppScope();
    const older = openLayer(app);
    openLayer(app);
    deleteRequirementControllerFor(app, older);
    expect(registered(app)).toBe(true);
  });
});
