import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { enterFreshContainer } from "../../test_support/test_app";
import { ProcessContainer } from "./process_container";

class Clock {
  constructor(readonly now = 1) {}
}

type ContainerFace = Pick<ProcessContainer, "get" | "peek" | "install">;

const FACES: { face: string; fresh: () => ContainerFace }[] = [
  { face: "a container", fresh: () => new ProcessContainer() },
];

afterEach(() => enterFreshContainer());

describe.for(FACES)("$face", ({ fresh }) => {
  let container: ContainerFace;
  beforeEach(() => {
    container = fresh();
  });

  test("builds at the first use only, then answers the same instance", () => {
    let built = 0;
    const build = () => {
      built++;
      return new Clock();
    };
    expect(container.peek(Clock)).toBeUndefined();
    expect(built).toBe(0);
    const first = container.get(Clock, build);
    expect(container.get(Clock, build)).toBe(first);
    expect(container.peek(Clock)).toBe(first);
    expect(built).toBe(1);
  });

  test("an installed instance is used instead of building one, and a reset forgets it", () => {
    const fake = container.install(Clock, new Clock(7));
    expect(container.get(Clock, () => new Clock())).toBe(fake);
    container = fresh();
    expect(container.peek(Clock)).toBeUndefined();
    expect(container.get(Clock, () => new Clock(2)).now).toBe(2);
  });

  test("a service using itself while it is built is refused, and a later build may succeed", () => {
    const loop = (): Clock => container.get(Clock, loop);
    expect(loop).toThrow("Clock uses itself while it is built");
    expect(container.get(Clock, () => new Clock(3)).now).toBe(3);
  });
});
