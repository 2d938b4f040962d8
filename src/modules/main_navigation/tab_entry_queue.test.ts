import { describe, expect, it } from "vitest";
import { TabEntryQueue } from "./tab_entry_queue";

describe("TabEntryQueue", () => {
  it("runs work at once when its later runs at once, and leaves nothing to drop", () => {
    const ran: string[] = [];
    const queue = new TabEntryQueue((fn) => {
      fn();
      return () => ran.push("cancelled");
    });
    queue.run(() => ran.push("a"));
    queue.dispose();
    expect(ran).toEqual(["a"]);
  });

  it("runs waiting work in order, and drops what still waits on dispose", () => {
    const later: (() => void)[] = [];
    const ran: string[] = [];
    const queue = new TabEntryQueue((fn) => {
      later.push(fn);
      return () => later.splice(later.indexOf(fn), 1);
    });
    queue.run(() => ran.push("a"));
    queue.run(() => ran.push("b"));
    later.shift()?.();
    queue.dispose();
    expect(later).toEqual([]);
    expect(ran).toEqual(["a"]);
  });
});
