import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { resetTestApp, testApp } from "../../test_support/test_app";
import { AppScope } from "./app_scope";
import type { PortOwner, Ports } from "./port";

const FACES: { face: string; of: () => PortsFace }[] = [{ face: "the app's ports", of: () => testApp().ports }];
type PortsFace = Pick<Ports, "of" | "implement">;
let ports: PortsFace;

class GreetingPort {
  banner: string | null = null;
  greet(name: string): string {
    return `hi ${name}`;
  }
  isBanned(): boolean {
    return false;
  }
}

const snapshot = () => {
  const port = ports.of(GreetingPort);
  return { banner: port.banner, greeting: port.greet("小林"), banned: port.isBanned() };
};

afterEach(() => resetTestApp());

describe.for(FACES)("$face", ({ of }) => {
  beforeEach(() => {
    ports = of();
  });

  test("the port's own members hold until owners implement theirs; each owner takes back only its own", () => {
    expect(snapshot()).toEqual({ banner: null, greeting: "hi 小林", banned: false });

    const undoGreeting = ports.implement(GreetingPort, { greet: (name) => `你好，${name}`, banner: "新年" });
    const undoBan = ports.implement(GreetingPort, { isBanned: () => true });
    expect(snapshot()).toEqual({ banner: "新年", greeting: "你好，小林", banned: true });

    undoGreeting();
    expect(snapshot()).toEqual({ banner: null, greeting: "hi 小林", banned: true });
    undoBan();
    expect(snapshot()).toEqual({ banner: null, greeting: "hi 小林", banned: false });
  });

  test("a later implementation of a member wins, and taking back the earlier one leaves it", () => {
    const undoFirst = ports.implement(GreetingPort, { greet: () => "first" });
    ports.implement(GreetingPort, { greet: () => "second" });
    undoFirst();
    expect(ports.of(GreetingPort).greet("x")).toBe("second");
  });

  test("resetting the registry puts the defaults back", () => {
    ports.implement(GreetingPort, { isBanned: () => true });
    resetTestApp();
    expect(ports.of(GreetingPort).isBanned()).toBe(false);
  });
});

class OwnedPort {
  constructor(readonly owner: PortOwner) {}
}

test("a port's own members and its implementations are built over the app whose ports they are", () => {
  const apps = [new AppScope(), new AppScope()];
  const undo = apps[1].ports.implement(OwnedPort, {});
  expect(apps.map((app) => app.ports.of(OwnedPort).owner === app)).toEqual([true, true]);
  undo();
  expect(apps[1].ports.of(OwnedPort).owner).toBe(apps[1]);
});
