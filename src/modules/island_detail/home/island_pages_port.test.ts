import { afterEach, expect, test, vi } from "vitest";
import { AppScope } from "../../../core/di/app_scope";
import { installNavigator } from "../../../core/navigation/navigator";
import type { RouteEntry } from "../../../core/navigation/route_entry";
import { PathRoutes } from "../../../core/navigation/route_names";
import type { StackNavigator } from "../../../core/navigation/stack_navigator";
import { IslandPagesPort } from "../../../services/island_pages_port";
import { enterTestApp, testApp } from "../../../test_support/test_app";
import { IslandDetailController } from "./island_detail_controller";
import { setUp } from "./island_detail_controller_test_fakes";
import { installIslandDetailPagesPort } from "./island_pages_port";

const entry = (name: string): RouteEntry => ({ name, transition: "none", load: async () => ({ page: () => null }) });
const outer = testApp();
const stacks: StackNavigator[] = [];
const apps: AppScope[] = [];

/** An app whose stack shows the home page of `islandId`, and whose registry holds that page's controller. */
async function appShowing(islandId: string, switched: string[]): Promise<AppScope> {
  const app = new AppScope();
  apps.push(app);
  const stack = installNavigator(app, {
    routes: [entry("/main"), entry("/island_detail/:islandId")],
    initialRoute: "/main",
    history: null,
  });
  stacks.push(stack);
  await stack.whenIdle();
  void PathRoutes.islandDetail.on(stack).open({ islandId });
  await stack.whenIdle();
  // The shown page's controller, its loads answered by a fake server; only its switch is looked at.
  const { c } = setUp({ islandId });
  vi.spyOn(c, "switchToIsland").mockImplementation(async (target) => void switched.push(`${islandId} to ${target}`));
  app.registry.put(IslandDetailController, c, { tag: islandId });
  return app;
}

afterEach(() => {
  enterTestApp(outer);
  for (const stack of stacks.splice(0)) stack.dispose();
  for (const app of apps.splice(0)) app.dispose();
  vi.restoreAllMocks();
});

// B shows island 30002 and A, current, island 30001: the switch asked of B's pages moves B's shown home page,
// found under the island of the page on top of B's stack.
test("a switch asked of B's island pages moves the home page B shows, with A current", async () => {
  const switched: string[] = [];
  const a = await appShowing("30001", switched);
  const b = await appShowing("30002", switched);
  installIslandDetailPagesPort(b);
  enterTestApp(a);
  await b.ports.of(IslandPagesPort).createDetail("30002")?.switchToIsland("30003");
  expect(switched).toEqual(["30002 to 30003"]);
});
