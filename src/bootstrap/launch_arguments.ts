/** The host's launch texts; a reply of another shape gives none, so the gate still shows. */
export function readLaunchArguments(reply: unknown): string[] {
  if (typeof reply !== "object" || reply === null) return [];
  const list: unknown = (reply as { arguments?: unknown }).arguments;
  return Array.isArray(list) ? list.filter((a): a is string => typeof a === "string") : [];
}
