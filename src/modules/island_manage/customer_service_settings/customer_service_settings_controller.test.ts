/*
 * Checks the account format rules and the settings controller's load, edit and submit behaviour. A
 * helper builds the controller over in-memory deps, starts loading and exposes what was saved and
 * toasted; tests wait for loading to end before they act.
 */
import { expect, test, vi } from "vitest";
import { IslandKefuModel } from "../../../models/island/island_kefu";
import {
  accountFormatError,
  type CustomerServiceDeps,
  CustomerServiceSettingsController,
} from "./customer_service_settings_controller";

// Kind 0 is a link, 1 a QQ number, 2 a name-like id. The long link has 22 + 500 = 522 characters;
// the rejected numbers start with 0 or have only four digits; the rejected names start with a
// digit or have only five letters.
test.for([
  [0, "https://kefu.example.com/chat?id=1", true],
  [0, "javascript:alert(1)", false],
  [0, `https://a.example.com/${"x".repeat(500)}`, false],
  [1, "123456789", true],
  [1, "0123456", false],
  [1, "1234", false],
  [2, "tolva_run-01", true],
  [2, "1tolva", false],
  [2, "abcde", false],
] as const)("kind %i: %s is %s", ([kind, account, ok]) => {
  // An undefined result means the account is valid; the wording of an error is not checked.
  expect(accountFormatError(kind, account) === undefined).toBe(ok);
});

/**
 * Passing undefined stands for an island with no stored settings.
 */
function open(model: IslandKefuModel | undefined) {
  const saved: IslandKefuModel[] = [];
  const toasts: string[] = [];
  const deps: CustomerServiceDeps = {
    load: async () => model,
    save: async (_id, config) => {
      saved.push(config);
    },
    toast: (t) => toasts.push(t),
    error: vi.fn(),
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
    back: vi.fn(),
  };
  const c = new CustomerServiceSettingsController("30001", deps);
  // Loading is asynchronous and not awaited here, so callers poll isLoading first.
  c.initialize();
  return { c, saved, toasts };
}

test("a stored QQ account shows without its Chinese characters; another kind's text is kept apart", async () => {
  const { c } = open(new IslandKefuModel(true, "QQ", "12345中678", false, ""));
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  expect([c.selectedTypeIndex, c.account]).toEqual([1, "12345678"]);
  // Typing under kind 0 must not overwrite the QQ text, which is still there after switching back.
  c.selectCustomerServiceType(0);
  c.editAccount("https://kefu.example.com");
  c.selectCustomerServiceType(1);
  expect(c.account).toBe("12345678");
});

// The account 10086 is dropped with its unknown type, yet both switches stay on.
test("a stored type outside the three keeps the first kind and the flags", async () => {
  const { c } = open(new IslandKefuModel(true, "PHONE", "10086", true, "在线"));
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  expect([c.selectedTypeIndex, c.account, c.isServiceOpen, c.isPopupOpen]).toEqual([0, "", true, true]);
});

test("switched off with nothing typed saves; a prompt switched on needs its text", async () => {
  const { c, saved, toasts } = open(undefined);
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  c.togglePopupReminder(true);
  await c.submitSettings();
  // The first submit stops at the toast; the single entry expected in saved below proves it stored
  // nothing.
  expect(toasts).toEqual(["请输入弹出提示内容"]);
  c.togglePopupReminder(false);
  await c.submitSettings();
  expect(saved).toEqual([new IslandKefuModel(false, "CUSTOMER_SYSTEM", "", false, "")]);
});
