/** One run of a text: plain, or a web address shown as a link. */
export type TextRun = { readonly text: string; readonly address?: string };

// Only addresses written with an http or https scheme are links; anything else stays text.
const WEB_ADDRESS_PATTERN =
  /https?:\/\/(www\.)?[-a-zA-Z0-9@:%._+~#=]{1,256}\.[a-zA-Z0-9()]{1,6}\b([-a-zA-Z0-9()@:%_+.~#?&/=]*)/gi;
const WEB_SCHEMES = new Set(["http:", "https:"]);

/** The text cut into plain runs and web-address runs, in order; an empty text gives no runs. */
export function webAddressRunsOf(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let end = 0;
  for (const match of text.matchAll(WEB_ADDRESS_PATTERN)) {
    const start = match.index;
    if (start > end) runs.push({ text: text.slice(end, start) });
    runs.push({ text: match[0], address: match[0] });
    end = start + match[0].length;
  }
  if (end < text.length) runs.push({ text: text.slice(end) });
  return runs;
}

/** The address to hand to the system's browser, or null when it does not parse as an http(s) address. */
export function openableWebAddress(address: string): string | null {
  try {
    const url = new URL(address);
    return WEB_SCHEMES.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}
