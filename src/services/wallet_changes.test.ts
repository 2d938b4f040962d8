/*
 * Checks the asking signals: an ask passes an empty object to the listeners, which fill it in
 * before it is returned.
 */
import { afterEach, describe, expect, test } from "vitest";
import { testApp } from "../test_support/test_app";
import { WalletChanges } from "./wallet_changes";

// The first test never releases its listener, so the shared app's signals are emptied here.
afterEach(() => testApp().signals.clear());

describe("WalletChanges", () => {
  test("the open screens fill in their own part of the answer; what is not open stays empty", () => {
    WalletChanges.openFormsAsked.listen(testApp(), (forms) => {
      forms.cashOut = { withdrawingWay: "PUBLIC", availableAmount: "12.50" };
    });
    expect(WalletChanges.askOpenForms(testApp())).toEqual({
      cashOut: { withdrawingWay: "PUBLIC", availableAmount: "12.50" },
    });
  });

  test("a page released no longer answers", () => {
    const release = WalletChanges.shownIncomeAsked.listen(testApp(), (shown) => {
      shown.star = { withdrawableText: "150", exchangeableText: "80" };
    });
    expect(WalletChanges.askShownIncome(testApp()).star?.exchangeableText).toBe("80");
    // With its only listener gone, the ask returns its object still empty.
    release();
    expect(WalletChanges.askShownIncome(testApp())).toEqual({});
  });
});
