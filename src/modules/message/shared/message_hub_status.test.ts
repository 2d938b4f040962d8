/*
 * Checks the hub's state machine as two tables: one gives the state that follows an event, the
 * other what a state tells the pages. A state pairs a status with the foreground state to come
 * back to, and both are compared, so a wrong resumeTo fails a row even when the status is right.
 */
import { describe, expect, test } from "vitest";
import { hubFacts, type MessageHubEvent, type MessageHubState, nextMessageHubState } from "./message_hub_status";

/**
 * Builds a consistent state: in front, resumeTo repeats the status and the second argument is
 * ignored; in the background or closed, it is that argument. So at("hidden") resumes to "hidden",
 * while at("closed", "hidden") keeps both values apart.
 */
const at = (status: MessageHubState["status"], resumeTo: MessageHubState["resumeTo"] = "shown"): MessageHubState => ({
  status,
  resumeTo: status === "backgrounded" || status === "closed" ? resumeTo : (status as MessageHubState["resumeTo"]),
});

describe("nextMessageHubState", () => {
  // In the background, events still move resumeTo while the status stays: a login over
  // "inactiveShown" makes it "shown", so resuming lands on the state the user has by then. The
  // rows named "ignored" expect a state equal to the one given, not necessarily the same object.
  test.for<{ name: string; from: MessageHubState; event: MessageHubEvent; want: MessageHubState }>([
    { name: "a signed-in user, tab hidden", from: at("inactive"), event: { type: "activated" }, want: at("hidden") },
    { name: "a signed-in user, tab shown", from: at("inactiveShown"), event: { type: "activated" }, want: at("shown") },
    { name: "ignored: activated again", from: at("shown"), event: { type: "activated" }, want: at("shown") },
    { name: "a guest opens the tab", from: at("inactive"), event: { type: "tabShown" }, want: at("inactiveShown") },
    { name: "a guest leaves the tab", from: at("inactiveShown"), event: { type: "tabHidden" }, want: at("inactive") },
    { name: "the tab shown", from: at("hidden"), event: { type: "tabShown" }, want: at("shown") },
    { name: "the tab hidden", from: at("shown"), event: { type: "tabHidden" }, want: at("hidden") },
    { name: "ignored: shown twice", from: at("shown"), event: { type: "tabShown" }, want: at("shown") },
    { name: "ignored: hidden twice", from: at("hidden"), event: { type: "tabHidden" }, want: at("hidden") },
    {
      name: "to the background from the shown tab",
      from: at("shown"),
      event: { type: "backgrounded" },
      want: { status: "backgrounded", resumeTo: "shown" },
    },
    {
      name: "a login landing in the background",
      from: at("backgrounded", "inactiveShown"),
      event: { type: "activated" },
      want: { status: "backgrounded", resumeTo: "shown" },
    },
    {
      name: "the tab switched in the background",
      from: at("backgrounded", "shown"),
      event: { type: "tabHidden" },
      want: { status: "backgrounded", resumeTo: "hidden" },
    },
    { name: "back in front", from: at("backgrounded", "hidden"), event: { type: "resumed" }, want: at("hidden") },
    { name: "ignored: resumed in front", from: at("hidden"), event: { type: "resumed" }, want: at("hidden") },
    {
      name: "ignored: backgrounded twice",
      from: at("backgrounded", "inactive"),
      event: { type: "backgrounded" },
      want: at("backgrounded", "inactive"),
    },
    {
      name: "closed, keeping what it showed",
      from: at("shown"),
      event: { type: "closed" },
      want: { status: "closed", resumeTo: "shown" },
    },
    {
      name: "ignored: anything after close",
      from: at("closed", "hidden"),
      event: { type: "tabShown" },
      want: at("closed", "hidden"),
    },
  ])("$name", ({ from, event, want }) => expect(nextMessageHubState(from, event)).toEqual(want));
});

describe("hubFacts", () => {
  // The last two rows read resumeTo instead of the status: a hub closed from "inactiveShown" still
  // says its tab is visible and that it is not active. Going to the background likewise changes
  // neither fact.
  test.for<{ state: MessageHubState; want: { active: boolean; tabVisible: boolean } }>([
    { state: at("inactive"), want: { active: false, tabVisible: false } },
    { state: at("inactiveShown"), want: { active: false, tabVisible: true } },
    { state: at("hidden"), want: { active: true, tabVisible: false } },
    { state: at("shown"), want: { active: true, tabVisible: true } },
    { state: at("backgrounded", "shown"), want: { active: true, tabVisible: true } },
    { state: at("closed", "inactiveShown"), want: { active: false, tabVisible: true } },
  ])("$state.status after $state.resumeTo", ({ state, want }) => expect(hubFacts(state)).toEqual(want));
});
