import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { Ports } from "../../core/di/port";
import { MainSlotPagesPort } from "../main_navigation/wiring";
import { installHomeSlot } from "./home_slot";

const chunk = vi.hoisted(() => ({ loads: 0 }));

vi.mock("./home_page", () => {
  chunk.loads += 1;
  if (chunk.loads === 1) throw new Error("the chunk did not come");
  return { HomePage: () => <p>home page</p> };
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

test("a chunk that did not come shows the failure hint, and its retry draws the page", async () => {
  act(() => void render(<Slot />));
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect({ loads: chunk.loads, shown: screen.queryByText("home page") !== null }).toEqual({ loads: 1, shown: false });
  expect(screen.getByText("加载失败，点击重试")).toBeTruthy();
  fireEvent.click(screen.getByRole("button", { name: "点击刷新" }));
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect({ loads: chunk.loads, shown: screen.queryByText("home page") !== null }).toEqual({ loads: 2, shown: true });
});
