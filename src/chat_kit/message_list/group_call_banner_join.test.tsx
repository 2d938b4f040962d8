import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { ChangeSignal } from "../../core/di/change_signal";
import { ImSdk } from "../../platform/im/im_sdk";
import { ChatKitChanges } from "../chat_kit_changes";
import { GroupCallBanner } from "./group_call_banner";

// The participants' pictures never come: the banner draws its initials meanwhile.
const sdk = { createGroupSettingStore: () => ({ loadMembers: () => new Promise(() => undefined), dispose() {} }) };

beforeEach(() => ImSdk.setSharedForTesting(sdk as unknown as ImSdk));
afterEach(() => {
  ImSdk.setSharedForTesting(null);
  ChangeSignal.resetAllForTesting();
});

test("joining asks the calls feature with the call's id; nobody listening is no failure", () => {
  render(<GroupCallBanner info={{ groupId: "g1", callId: "call-7", userIds: ["a", "b"] }} />);
  fireEvent.click(screen.getByRole("button", { expanded: false }));
  fireEvent.click(screen.getByRole("button", { name: "加入" }));
  const asked: string[] = [];
  const stop = ChatKitChanges.groupCallJoinAsked.listen(({ callId }) => asked.push(callId));
  fireEvent.click(screen.getByRole("button", { name: "加入" }));
  stop();
  fireEvent.click(screen.getByRole("button", { name: "加入" }));
  expect(asked).toEqual(["call-7"]);
});
