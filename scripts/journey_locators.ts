// The journeys' rule for finders by text, test id, label or alt text, and for CSS of a page's content:
// page-wide only to say something is absent. Anywhere else a kept page (a conversation row under the chat, a list
// under its detail, a hidden tab) may show the same, and a busy machine decides whether it was drawn in time.

const FINDER = /\b([A-Za-z_$][\w$]*)\.(getByText|getByTestId|getByLabel|getByAltText|locator)\(/g;
/** CSS that names a layer of the navigator or a slot of the main shell, or the document itself. */
const LAYER_CSS = /^\s*["'`](?:div)?\[data-(?:route|slot)|^\s*["'`](?:body|html|iframe|link|script|video)\b/;
const ABSENCE = /\.toHaveCount\(0[,)]|\.not\.|\.toBeHidden\(/;

/** Where a page-wide finder is: its offset and line in the source, the page it is called on, the line's text. */
export type PageWideFinder = { at: number; line: number; page: string; text: string };

/** The names a journey source gives its pages: `page`, parameters typed `Page` and pages it opens itself. */
function pageNames(source: string): Set<string> {
  const names = new Set(["page"]);
  for (const m of source.matchAll(/(?:const|let)\s+([A-Za-z_$][\w$]*)\s*=\s*await\s+[\w$.()]*newPage\(\)/g))
    names.add(m[1]);
  for (const m of source.matchAll(/[(,]\s*([A-Za-z_$][\w$]*)\s*:\s*Page\b/g)) names.add(m[1]);
  return names;
}

/**
 * Finders called on a page itself, outside a `has`/`hasNot` filter (relative to the locator it filters) and outside
 * a statement that checks for absence. Such a finder goes through `front(page)` (`e2e/support/front.ts`).
 */
export function pageWideFinders(source: string): PageWideFinder[] {
  const pages = pageNames(source);
  const found: PageWideFinder[] = [];
  for (const m of source.matchAll(FINDER)) {
    if (!pages.has(m[1])) continue;
    const argument = source.slice(m.index + m[0].length, m.index + m[0].length + 40);
    if (m[2] === "locator" && (LAYER_CSS.test(argument) || !/^\s*["'`]/.test(argument))) continue;
    if (/\bhas(?:Not)?:\s*$/.test(source.slice(Math.max(0, m.index - 12), m.index))) continue;
    const end = source.indexOf(";", m.index);
    const statement = source.slice(m.index, end === -1 ? undefined : end);
    if (ABSENCE.test(statement)) continue;
    const line = source.slice(0, m.index).split("\n").length;
    found.push({ at: m.index, line, page: m[1], text: source.split("\n")[line - 1].trim() });
  }
  return found;
}
