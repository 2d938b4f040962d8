/*
 * Taps the banner's join button before, during and after a subscription to the join signal, and
 * expects only the middle tap to be heard. An emit without a listener must neither throw nor be
 * kept for a later one.
 */
import { afterEach, expect, test } from "vitest";
import { fireEvent, render, screen } from "../../test_support/render";
import { testApp } from "../../test_support/test_app";
import { ChatKitChanges } from "../chat_kit_changes";
import { GroupCallBanner } from "./group_call_banner";

// The participants' pictures never come: the banner draws its initials meanwhile.
const loadAvatars = () => new Promise<string[] | null>(() => undefined);

afterEach(() => testApp().signals.clear());

test("joining asks the calls feature with the call's id; nobody listening is no failure", () => {
  render(<GroupCallBanner info={{ groupId: "g1", callId: "call-7", userIds: ["a", "b"] }} loadAvatars={loadAvatars} />);
  // The join button is drawn only while the banner is expanded, so its title is tapped first.
  fireEvent.click(screen.getByRole("button", { expanded: false }));
  fireEvent.click(screen.getByRole("button", { name: "加入" }));
  const asked: string[] = [];
  const stop = ChatKitChanges.groupCallJoinAsked.listen(testApp(), ({ callId }) => asked.push(callId));
  fireEvent.click(screen.getByRole("button", { name: "加入" }));
  stop();
  fireEvent.click(screen.getByRole("button", { name: "加入" }));
  expect(asked).toEqual(["call-7"]);
});
