import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { Ports } from "../../core/di/port";
import { MainSlotPagesPort } from "../main_navigation/wiring";
import { installHomeSlot } from "./home_slot";

const chunk = vi.hoisted(() => ({ loads: 0 }));

function StandInHomePage() {
  return <p>home page</p>;
}

vi.mock("./home_page", () => {
  chunk.loads += 1;
  return { HomePage: StandInHomePage };
});

installHomeSlot();
const Slot = Ports.of(MainSlotPagesPort).home ?? (() => null);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// The loaded page is kept for the process: the first two tests meet the slot before its chunk has arrived.
test("a slot taken down before its task asks for nothing", async () => {
  const first = render(<Slot />);
  first.unmount();
  await act(() => vi.advanceTimersByTimeAsync(10));
  expect(chunk.loads).toBe(0);
});

test("the first mount draws nothing and asks for the chunk in a task after its commit; the page follows", async () => {
  act(() => void render(<Slot />));
  // Effects have run; microtasks too.
  await act(async () => undefined);
  expect({ loads: chunk.loads, shown: screen.queryByText("home page") !== null }).toEqual({ loads: 0, shown: false });
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect({ loads: chunk.loads, shown: screen.queryByText("home page") !== null }).toEqual({ loads: 1, shown: true });
});

test("once loaded, a new mount (another session's shell) draws the page in its first render", () => {
  act(() => void render(<Slot />));
  expect({ loads: chunk.loads, shown: screen.queryByText("home page") !== null }).toEqual({ loads: 1, shown: true });
});
