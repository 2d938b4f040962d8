/** An input filter: gets the new text, gives what the field keeps. */
export type TextInputFilter = (text: string) => string;

/** The keyboard a field asks for. */
export type KeyboardType = "text" | "phone" | "number";

export const INPUT_MODE: Record<KeyboardType, "text" | "tel" | "numeric"> = {
  text: "text",
  phone: "tel",
  number: "numeric",
};

/** Applies the filters in order and the length limit (in characters, no counter shown). */
export function applyInputFilters(text: string, filters: readonly TextInputFilter[] = [], maxLength?: number): string {
  const filtered = filters.reduce((t, f) => f(t), text);
  return maxLength === undefined ? filtered : Array.from(filtered).slice(0, maxLength).join("");
}
