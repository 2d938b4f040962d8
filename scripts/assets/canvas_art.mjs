// Runs a drawing function in a blank Chromium page and writes the PNGs it returns (file name → data URL).
// The function finds the shared drawing helpers at `globalThis.art`.
import { execFileSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright";

function chromiumPath() {
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {}
  }
  throw new Error("No Chromium on PATH");
}

// Put into the page as `globalThis.art` before a script's `draw` runs there: a function sent to the page cannot
// import, so the drawing helpers every script uses travel this way.
function installDrawingHelpers() {
  const files = {};
  const art = {
    /** The pictures drawn so far: relative path → PNG data URL. */
    files,
    /** A canvas of w × h design units at `scale` pixels each; its lines round unless `round` is false. */
    canvas(w, h, scale, { round = true } = {}) {
      const c = document.createElement("canvas");
      c.width = w * scale;
      c.height = h * scale;
      const ctx = c.getContext("2d");
      ctx.scale(scale, scale);
      if (round) {
        ctx.lineCap = "round";
        ctx.lineJoin = "round";
      }
      return { c, ctx };
    },
    save(name, c) {
      files[name] = c.toDataURL("image/png");
    },
    /** A square icon of `size` units, painted by `paint(ctx, size)` and saved as `name`. */
    icon(name, size, scale, paint) {
      const { c, ctx } = art.canvas(size, size, scale);
      paint(ctx, size);
      art.save(name, c);
    },
    /** A filled disc. */
    dot(ctx, x, y, r) {
      ctx.beginPath();
      ctx.arc(x, y, r, 0, Math.PI * 2);
      ctx.fill();
    },
    /** One stroked path through the points, each [x, y]. */
    line(ctx, points) {
      ctx.beginPath();
      for (const [i, [x, y]] of points.entries()) {
        if (i === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
      ctx.stroke();
    },
    /** Soft white circles, each [x, y, radius, alpha]. */
    whiteDots(ctx, dots) {
      for (const [x, y, r, a] of dots) {
        ctx.fillStyle = `rgba(255, 255, 255, ${a})`;
        ctx.beginPath();
        ctx.arc(x, y, r, 0, Math.PI * 2);
        ctx.fill();
      }
    },
  };
  globalThis.art = art;
}

// `arg`, when given, is handed to `draw` in the page.
export async function drawInChromium(draw, outDir, arg) {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    await page.setContent("<!doctype html><html><body></body></html>");
    await page.evaluate(() => document.fonts.ready);
    await page.evaluate(installDrawingHelpers);
    const files = await page.evaluate(draw, arg);
    for (const [name, url] of Object.entries(files)) {
      const path = join(outDir, name);
      mkdirSync(join(path, ".."), { recursive: true });
      writeFileSync(path, Buffer.from(url.split(",")[1], "base64"));
      console.log(name);
    }
  } finally {
    await browser.close();
  }
}
