/*
 * Pins the short node time and the rule that unreadable text is returned unchanged. The two
 * February 29 cases differ only in year: 2024 has that day and 2023 does not, so the latter comes
 * back whole.
 */
import { expect, test } from "vitest";
import { DateFormatter } from "./date_formatter";

test.for([
  { name: "drops year and seconds", text: "2024-03-07 09:05:59", want: "03.07 09:05" },
  { name: "unpadded fields read", text: "2024-3-7 9:05:59", want: "03.07 09:05" },
  { name: "ISO with T does not read", text: "2024-03-07T09:05:59", want: "2024-03-07T09:05:59" },
  { name: "no seconds does not read", text: "2024-03-07 09:05", want: "2024-03-07 09:05" },
  { name: "impossible date comes back", text: "2023-02-29 10:00:00", want: "2023-02-29 10:00:00" },
  { name: "leap day reads", text: "2024-02-29 10:00:00", want: "02.29 10:00" },
  { name: "empty", text: "", want: "" },
  { name: "absent", text: undefined, want: "" },
])("formatNodeTime: $name", ({ text, want }) => expect(DateFormatter.formatNodeTime(text)).toBe(want));
