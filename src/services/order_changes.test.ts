/*
 * Checks which open detail answers a request to contact the creator. Plain listeners play the
 * details, each leaving its step on the request, and the one step that runs is recorded.
 */
import { afterEach, describe, expect, test } from "vitest";
import { testApp } from "../test_support/test_app";
import { OrderChanges } from "./order_changes";

// Listeners live on the shared test app; one left over would answer where no detail is open.
afterEach(() => testApp().signals.clear());

describe("OrderChanges.askCreatorContact", () => {
  test("no detail open: nobody contacts, the form says so", () => {
    expect(OrderChanges.askCreatorContact(testApp(), "501")).toBe(false);
  });

  test.for([
    { name: "the named order's detail answers before a newer one of another order", ids: ["501", "777"], want: "501" },
    { name: "of two details of the order, the newer answers", ids: ["501", "501"], want: "501#1" },
    { name: "no detail of the order: the newest one answers", ids: ["600", "777"], want: "777#1" },
  ])("$name", ({ ids, want }) => {
    const contacted: string[] = [];
    ids.forEach((id, i) => {
      OrderChanges.creatorContactAsked.listen(testApp(), (request) => {
        // The index tells equal ids apart: for 501 twice, the second overwrites `own`, giving
        // "501#1".
        const step = () => void contacted.push(i === 0 ? id : `${id}#${i}`);
        if (request.customOrderId === id) request.own = step;
        else request.other = step;
      });
    });
    expect(OrderChanges.askCreatorContact(testApp(), "501")).toBe(true);
    expect(contacted).toEqual([want]);
  });
});
