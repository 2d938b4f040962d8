import { afterEach, expect, test, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "../../test_support/render";
import { BankIconImage } from "./bank_icon_image";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

test.for([
  { name: "without an error view: the grey box", errorView: undefined, want: "URL为空" },
  { name: "with an error view: that view", errorView: <b>无图标</b>, want: "无图标" },
])("an empty URL requests nothing and shows the failure, $name", ({ errorView, want }) => {
  const { container } = render(<BankIconImage url="" width={24} height={24} errorView={errorView} />);
  expect(container.querySelector("img")).toBeNull();
  expect(screen.getByText(want)).not.toBeNull();
});

test("a failed logo logs once and keeps its failure view, also when rebuilt with another URL", async () => {
  const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
  const { container, rerender } = render(<BankIconImage url="https://cdn.example.com/bank/x.png" width={24} />);
  expect(screen.getByRole("progressbar")).not.toBeNull();
  fireEvent.error(container.querySelector("img") as HTMLImageElement);
  await nextFrame();
  expect(screen.getByRole("img", { name: "加载失败" })).not.toBeNull();
  rerender(<BankIconImage url="https://cdn.example.com/bank/y.png" width={24} />);
  expect(container.querySelector("img")).toBeNull();
  expect(debug.mock.calls).toEqual([["BankIconImage: 图片加载失败"]]);
});

test("a loaded logo drops the loading box after the frame", async () => {
  const { container } = render(<BankIconImage url="https://cdn.example.com/bank/ok.png" width={24} height={24} />);
  fireEvent.load(container.querySelector("img") as HTMLImageElement);
  await nextFrame();
  expect(screen.queryByRole("progressbar")).toBeNull();
  expect((container.querySelector("img") as HTMLImageElement).style.opacity).toBe("1");
});

test("a logo loaded once draws at once in the next block, the picture alone without a loading box", async () => {
  const url = "https://cdn.example.com/bank/again.png";
  const first = render(<BankIconImage url={url} width={24} height={24} />);
  fireEvent.load(first.container.querySelector("img") as HTMLImageElement);
  await nextFrame();
  first.unmount();
  const { container } = render(<BankIconImage url={url} width={24} height={24} />);
  expect(screen.queryByRole("progressbar")).toBeNull();
  expect(container.childElementCount).toBe(1);
  expect((container.firstElementChild as HTMLElement).tagName).toBe("IMG");
});

test("a logo that failed after loading once shows the failure, and the next block waits for it again", async () => {
  const url = "https://cdn.example.com/bank/gone.png";
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  const first = render(<BankIconImage url={url} width={24} height={24} />);
  fireEvent.load(first.container.querySelector("img") as HTMLImageElement);
  await nextFrame();
  first.unmount();
  const second = render(<BankIconImage url={url} width={24} height={24} />);
  fireEvent.error(second.container.querySelector("img") as HTMLImageElement);
  await nextFrame();
  expect(screen.getByRole("img", { name: "加载失败" })).not.toBeNull();
  second.unmount();
  render(<BankIconImage url={url} width={24} height={24} />);
  expect(screen.getByRole("progressbar")).not.toBeNull();
});
