import { describe, expect, test } from "vitest";
import { readLaunchArguments } from "./launch_arguments";

describe("readLaunchArguments", () => {
  test.for([
    { name: "the host's list", reply: { arguments: ["--privacy-agreed"] }, want: ["--privacy-agreed"] },
    { name: "no reply", reply: undefined, want: [] },
    { name: "a text instead of a list", reply: { arguments: "--privacy-agreed" }, want: [] },
    {
      name: "only texts are kept",
      reply: { arguments: ["--privacy-just-agreed", 3, null] },
      want: ["--privacy-just-agreed"],
    },
  ])("$name", ({ reply, want }) => expect(readLaunchArguments(reply)).toEqual(want));
});
