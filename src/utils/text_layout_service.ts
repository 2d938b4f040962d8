import type { AppScope } from "../core/di/app_scope";
// Line layout of plain text measured by the browser, for views that must know where lines break before they
// draw (a folded description with its action on the last line). Results are cached by style, width and text, so
// a rebuild of an unchanged view measures nothing.

export type TextLayoutStyle = {
  readonly fontSize: number;
  /** A multiple of the font size; it fixes every line's box, as a strut does. */
  readonly lineHeight: number;
  readonly fontWeight?: number;
  readonly fontFamily?: string;
};

export type TextLayout = {
  readonly lineCount: number;
  /** Width of the last line's ink run, 0 without lines. */
  readonly lastLineWidth: number;
  /** Top of the last line's box from the top of the text. */
  readonly lastLineTop: number;
  readonly lineHeightPx: number;
};

const CACHE_LIMIT = 600;

/** The app's measurer of text layouts, in its container (`textLayoutOf`), with its cache and measuring host. */
export class TextLayoutService {
  private _host: HTMLDivElement | null = null;
  /** Layouts actually measured, for the benchmark. */
  measuredCount = 0;
  /** The layouts measured, newest last, up to `CACHE_LIMIT`. */
  private readonly _cache = new Map<string, TextLayout>();

  static styleKey(style: TextLayoutStyle): string {
    return `${style.fontSize}/${style.lineHeight}/${style.fontWeight ?? 400}/${style.fontFamily ?? ""}`;
  }

  /** The layout of `text` at `width` CSS pixels, without a line limit. */
  layout(text: string, width: number, style: TextLayoutStyle): TextLayout {
    const key = `${TextLayoutService.styleKey(style)}|${width}|${text}`;
    const cache = this._cache;
    const hit = cache.get(key);
    if (hit !== undefined) {
      cache.delete(key);
      cache.set(key, hit);
      return hit;
    }
    const result = this._measure(text, width, style);
    cache.set(key, result);
    if (cache.size > CACHE_LIMIT) {
      const oldest = cache.keys().next().value;
      if (oldest !== undefined) cache.delete(oldest);
    }
    return result;
  }

  clearCache(): void {
    this._cache.clear();
  }

  private _measure(text: string, width: number, style: TextLayoutStyle): TextLayout {
    this.measuredCount += 1;
    const lineHeightPx = style.fontSize * style.lineHeight;
    if (text === "" || typeof document === "undefined") {
      return { lineCount: 0, lastLineWidth: 0, lastLineTop: 0, lineHeightPx };
    }
    const host = this._hostElement();
    host.style.width = `${width}px`;
    host.style.fontSize = `${style.fontSize}px`;
    host.style.lineHeight = `${lineHeightPx}px`;
    host.style.fontWeight = String(style.fontWeight ?? 400);
    host.style.fontFamily = style.fontFamily ?? "";
    host.textContent = text;
    const node = host.firstChild;
    const hostTop = host.getBoundingClientRect().top;
    const lines = new Map<number, { left: number; right: number }>();
    if (node !== null) {
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of Array.from(range.getClientRects())) {
        if (r.width === 0 && r.height === 0) continue;
        const line = Math.round((r.top - hostTop) / lineHeightPx);
        const seen = lines.get(line);
        lines.set(
          line,
          seen === undefined
            ? { left: r.left, right: r.right }
            : { left: Math.min(seen.left, r.left), right: Math.max(seen.right, r.right) },
        );
      }
    }
    let lineCount = lines.size;
    if (lineCount === 0 && lineHeightPx > 0) lineCount = Math.round(host.getBoundingClientRect().height / lineHeightPx);
    const lastIndex = Math.max(...lines.keys(), 0);
    const last = lines.get(lastIndex);
    host.textContent = "";
    return {
      lineCount,
      lastLineWidth: last === undefined ? 0 : last.right - last.left,
      lastLineTop: lastIndex * lineHeightPx,
      lineHeightPx,
    };
  }

  private _hostElement(): HTMLDivElement {
    if (this._host?.isConnected) return this._host;
    const el = document.createElement("div");
    el.setAttribute("aria-hidden", "true");
    Object.assign(el.style, {
      position: "absolute",
      left: "-10000px",
      top: "0",
      visibility: "hidden",
      whiteSpace: "pre-wrap",
      overflowWrap: "break-word",
      wordBreak: "break-word",
      pointerEvents: "none",
    });
    document.body.appendChild(el);
    this._host = el;
    return el;
  }
}

/** The app's text measurer. */
export function textLayoutOf(app: AppScope): TextLayoutService {
  return app.container.get(TextLayoutService, () => new TextLayoutService());
}
