import { afterEach, expect, test } from "vitest";
import type { AppScope } from "../core/di/app_scope";
import { withTwoAppSides } from "../test_support/two_app_sides";
import { SignInPort } from "./sign_in_port";
import { thirdPartyAuthIn } from "./third_party_auth_service";

const sides = withTwoAppSides();
let undo: (() => void)[] = [];

afterEach(() => {
  for (const step of undo) step();
  undo = [];
});

const answersSignIn = (app: AppScope) => Object.hasOwn(app.ports.of(SignInPort), "thirdPartyLogin");

// A is current while B's outside sign-ins set up: B's sign-in pages reach them, and A's keep their own.
test("B's outside sign-ins, set up with A current, answer B's sign-in port and leave A's", () => {
  const [a, b] = [sides.a(), sides.b()];
  undo.push(thirdPartyAuthIn(b.app).install({ lifecycle: { addListener: async () => ({ remove: async () => {} }) } }));
  expect({ a: answersSignIn(a.app), b: answersSignIn(b.app) }).toEqual({ a: false, b: true });
});
