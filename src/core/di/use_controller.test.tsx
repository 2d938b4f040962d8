import { act, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, expect, test } from "vitest";
import { NavigatorHost } from "../navigation/navigator_host";
import { StackNavigator } from "../navigation/stack_navigator";
import { Controller } from "./controller";
import { Registry } from "./registry";
import { useController } from "./use_controller";

class CountingController extends Controller {
  static last: CountingController | null = null;
  inits = 0;
  readies = 0;
  closes = 0;
  constructor() {
    super();
    CountingController.last = this;
  }
  override onInit(): void {
    this.inits++;
  }
  override onReady(): void {
    this.readies++;
  }
  override onClose(): void {
    this.closes++;
  }
}

function CountingPage() {
  useController(CountingController);
  return <p>counting</p>;
}

let navigator: StackNavigator | null = null;

afterEach(() => {
  navigator?.dispose();
  navigator = null;
  Registry.reset();
});

test("under StrictMode a lazy controller is built, initialised and made ready once, and closed with its route", async () => {
  const nav = new StackNavigator({
    routes: [
      { name: "/home", transition: "none", load: () => Promise.resolve({ page: () => <p>home</p> }) },
      {
        name: "/counting",
        transition: "none",
        load: () =>
          Promise.resolve({
            page: CountingPage,
            binding: () => Registry.lazyPut(CountingController, () => new CountingController()),
          }),
      },
    ],
  });
  navigator = nav;
  render(
    <StrictMode>
      <NavigatorHost navigator={nav} />
    </StrictMode>,
  );
  await act(async () => {
    void nav.push("/home");
    void nav.push("/counting");
    await nav.whenIdle();
  });
  expect(screen.getByText("counting")).toBeTruthy();
  const controller = CountingController.last!;
  await waitFor(() => expect(controller.readies).toBe(1));
  expect({ inits: controller.inits, closes: controller.closes }).toEqual({ inits: 1, closes: 0 });

  await act(async () => {
    nav.back();
    await nav.whenIdle();
  });
  expect({ closes: controller.closes, registered: Registry.isRegistered(CountingController) }).toEqual({
    closes: 1,
    registered: false,
  });
});
