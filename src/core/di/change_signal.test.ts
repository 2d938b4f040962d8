/*
 * Checks who hears a ChangeSignal: listeners that are still joined, in the order they joined, and
 * only in the app handed to emit. The listener sets live in each app's SignalBook, so one signal
 * object can serve two apps at once.
 */
import { describe, expect, it, vi } from "vitest";
import { AppScope } from "./app_scope";
import { ChangeSignal } from "./change_signal";

describe("ChangeSignal", () => {
  it("reaches every listener alive, and none that left", () => {
    const app = new AppScope();
    const signal = new ChangeSignal<number>("test");
    const a = vi.fn();
    const b = vi.fn();
    const leaveA = signal.listen(app, a);
    signal.listen(app, b);
    signal.emit(app, 1);
    leaveA();
    signal.emit(app, 2);
    expect(a.mock.calls).toEqual([[1]]);
    expect(b.mock.calls).toEqual([[1], [2]]);
  });

  it("keeps going past a listener that throws, and one that leaves while the change goes round", () => {
    const app = new AppScope();
    const signal = new ChangeSignal("test");
    const seen: string[] = [];
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // A placeholder, because the first listener is registered before the second one's disposer
    // exists.
    let leaveSecond = () => {};
    signal.listen(app, () => {
      seen.push("first");
      // emit walks a copy of the listeners, so the second still hears this round although it has
      // just been removed. Walking the live set would skip it.
      leaveSecond();
      // Thrown after the removal. emit catches it and logs a warning, so the round goes on to the
      // third listener.
      throw new Error("broken");
    });
    leaveSecond = signal.listen(app, () => seen.push("second"));
    signal.listen(app, () => seen.push("third"));
    signal.emit(app);
    expect(seen).toEqual(["first", "second", "third"]);
    signal.emit(app);
    // The slice drops the three entries of the first round and leaves those of the second, where
    // the removed listener is missing.
    expect(seen.slice(3)).toEqual(["first", "third"]);
  });

  it("a change emitted in one app reaches that app's listeners only, and counts them alone", () => {
    const a = new AppScope();
    const b = new AppScope();
    const signal = new ChangeSignal<string>("test");
    const heard: string[] = [];
    signal.listen(a, (n) => heard.push(`a ${n}`));
    signal.listen(b, (n) => heard.push(`b ${n}`));
    signal.listen(b, (n) => heard.push(`b2 ${n}`));
    // Emitting in the second app first gives its two entries in joining order, before the first
    // app's single one.
    signal.emit(b, "1");
    signal.emit(a, "2");
    expect({ heard, counts: [signal.listenerCount(a), signal.listenerCount(b)] }).toEqual({
      heard: ["b 1", "b2 1", "a 2"],
      counts: [1, 2],
    });
  });

  it("forgets every listener of every signal when its app's book is cleared, and no other app's", () => {
    const app = new AppScope();
    const other = new AppScope();
    const one = new ChangeSignal("one");
    const two = new ChangeSignal<string>("two");
    one.listen(app, () => {});
    two.listen(app, () => {});
    one.listen(other, () => {});
    app.signals.clear();
    // Counting after the clear creates a new empty set for each signal, so the counts read 0
    // instead of failing.
    expect([one.listenerCount(app), two.listenerCount(app), one.listenerCount(other)]).toEqual([0, 0, 1]);
  });
});
