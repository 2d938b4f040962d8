import { afterEach, describe, expect, it, vi } from "vitest";
import { testApp } from "../../test_support/test_app";
import { ChangeSignal } from "./change_signal";

afterEach(() => testApp().signals.clear());

describe("ChangeSignal", () => {
  it("reaches every listener alive, and none that left", () => {
    const signal = new ChangeSignal<number>("test");
    const a = vi.fn();
    const b = vi.fn();
    const leaveA = signal.listen(a);
    signal.listen(b);
    signal.emit(1);
    leaveA();
    signal.emit(2);
    expect(a.mock.calls).toEqual([[1]]);
    expect(b.mock.calls).toEqual([[1], [2]]);
  });

  it("keeps going past a listener that throws, and one that leaves while the change goes round", () => {
    const signal = new ChangeSignal("test");
    const seen: string[] = [];
    vi.spyOn(console, "warn").mockImplementation(() => {});
    let leaveSecond = () => {};
    signal.listen(() => {
      seen.push("first");
      leaveSecond();
      throw new Error("broken");
    });
    leaveSecond = signal.listen(() => seen.push("second"));
    signal.listen(() => seen.push("third"));
    signal.emit();
    expect(seen).toEqual(["first", "second", "third"]);
    signal.emit();
    expect(seen.slice(3)).toEqual(["first", "third"]);
  });

  it("forgets every listener of every signal between tests", () => {
    const one = new ChangeSignal("one");
    const two = new ChangeSignal<string>("two");
    one.listen(() => {});
    two.listen(() => {});
    testApp().signals.clear();
    expect([one.listenerCount, two.listenerCount]).toEqual([0, 0]);
  });
});
