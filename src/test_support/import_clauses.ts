/** Every `import … from "…"` of a source: the clause and the module it names. */
export const IMPORT = /(?:^|\n)\s*import\s+([^;]*?)\s+from\s+["']([^"']+)["']/g;

/** Whether an import clause brings types only (`import type …`, or every name marked `type`). */
export function typeOnly(clause: string): boolean {
  const c = clause.trim();
  if (c.startsWith("type ")) return true;
  const names = c
    .match(/^\{([\s\S]*)\}$/)?.[1]
    .split(",")
    .map((n) => n.trim())
    .filter(Boolean);
  return names !== undefined && names.length > 0 && names.every((n) => n.startsWith("type "));
}
