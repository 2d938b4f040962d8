import { autorun, makeObservable, observable, runInAction } from "mobx";
import { describe, expect, test } from "vitest";
import { mutableRecordOf, recordOf } from "./record";

type PriceFields = { readonly fen?: number; readonly label: string; readonly tags: readonly string[] };

class Price extends recordOf<PriceFields>() {
  constructor(f: PriceFields) {
    super({ ...f, tags: Object.freeze([...f.tags]) });
  }

  get free(): boolean {
    return this.fen === 0;
  }
}

describe("recordOf", () => {
  test("holds exactly the given fields, with the subclass's getters and its changes on the way in", () => {
    const tags = ["a"];
    const p = new Price({ fen: 0, label: "免费", tags });
    tags.push("b");
    expect(p).toBeInstanceOf(Price);
    expect({ ...p }).toEqual({ fen: 0, label: "免费", tags: ["a"] });
    expect(p.free).toBe(true);
  });

  test("is frozen: a write throws and changes nothing", () => {
    const p = new Price({ fen: 100, label: "x", tags: [] });
    expect(() => {
      (p as { fen?: number }).fen = 1;
    }).toThrow(TypeError);
    expect(() => (p.tags as string[]).push("y")).toThrow(TypeError);
    expect(p.fen).toBe(100);
  });
});

type CounterFields = { readonly id: string; readonly count?: number };

class Counter extends mutableRecordOf<CounterFields, "count">() {
  constructor(f: CounterFields) {
    super({ ...f, count: f.count });
    makeObservable(this, { count: observable });
  }
}

test("mutableRecordOf: the named fields change in place and are observed, even when first absent", () => {
  const c = new Counter({ id: "1" });
  const seen: (number | undefined)[] = [];
  const stop = autorun(() => seen.push(c.count));
  runInAction(() => {
    c.count = 2;
  });
  stop();
  expect(seen).toEqual([undefined, 2]);
  expect(c.id).toBe("1");
});
