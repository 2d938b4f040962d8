import type { FoldLayout } from "./fold_text";

/** The hidden copy of the block the fold is measured on: the same styles, width and markup as the view. */
export type FoldProbe = {
  readonly block: HTMLElement;
  readonly text: HTMLElement;
  /** The ellipsis and the unfold label, shown only when a folded form is measured. */
  readonly suffix: readonly HTMLElement[];
  /**
   * A block of the same style the view draws holding one line: its height is the line height, read in the layout
   * the page makes anyway instead of one forced by writing a line here.
   */
  readonly line?: HTMLElement;
  /**
   * The text the view already draws in `block` (as generated content, so no second copy of it is in the page's
   * text): whether it runs past the limit is read as it stands, and such a probe is never written.
   */
  readonly drawn?: string;
};

/**
 * Measures with the browser's own line breaking: the probe is filled, its height read in lines. Each call
 * leaves the probe's text empty again, so the view's render owns nothing that was written here. What the view
 * draws already (`line`, `drawn`) is only read: every write forces a layout of its own on the next read, and in
 * a page's first frame the reads of a drawn probe cost nothing beyond the layout the frame makes anyway.
 */
export function domFoldLayout(probe: FoldProbe, maxLines: number): FoldLayout {
  const fill = (text: string, withSuffix: boolean) => {
    if (probe.drawn !== undefined) throw new Error("a probe the view draws is read, never written");
    probe.text.textContent = text;
    for (const el of probe.suffix) el.style.display = withSuffix ? "" : "none";
  };
  const lineBlock = probe.line ?? probe.block;
  if (probe.line === undefined) fill("中", false);
  const lineHeight = lineBlock.getBoundingClientRect().height || 1;
  const linesOf = (text: string, withSuffix: boolean) => {
    if (text === probe.drawn && !withSuffix) return Math.round(probe.block.getBoundingClientRect().height / lineHeight);
    fill(text, withSuffix);
    const lines = Math.round(probe.block.getBoundingClientRect().height / lineHeight);
    fill("", false);
    return lines;
  };
  return {
    exceeds: (text) => linesOf(text, false) > maxLines,
    fitsFolded: (visible) => linesOf(visible, true) <= maxLines,
    offsetAtLimit: (text) => {
      fill(text, false);
      const node = probe.text.firstChild;
      const top = probe.block.getBoundingClientRect().top;
      // The first character whose line starts below the last allowed line.
      const below = top + lineHeight * (maxLines - 0.5);
      let lo = 0;
      let hi = text.length;
      if (node !== null) {
        const range = document.createRange();
        while (lo < hi) {
          const mid = Math.floor((lo + hi) / 2);
          range.setStart(node, mid);
          range.setEnd(node, mid + 1);
          const rect = range.getClientRects()[0] ?? range.getBoundingClientRect();
          if (rect.top >= below) hi = mid;
          else lo = mid + 1;
        }
      }
      fill("", false);
      return lo;
    },
  };
}
