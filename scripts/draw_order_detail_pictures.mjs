// Draws the island order detail's status illustrations, step nodes and QR icon on a canvas in Debian's Chromium,
// as PNGs under public/assets/order/. Run once: node scripts/draw_order_detail_pictures.mjs
import { execFileSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { chromium } from "@playwright/test";

/**
 * The trailing slash makes this a folder: without it, `new URL` would put the pictures beside
 * `order` instead of inside it.
 */
const OUT = new URL("../public/assets/order/", import.meta.url);
/**
 * An unset or empty CHROMIUM_PATH falls through to the shell lookup, which throws when no
 * `chromium` is found, so the script stops before launching.
 */
const executablePath = process.env.CHROMIUM_PATH || execFileSync("sh", ["-c", "command -v chromium"]).toString().trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();
/**
 * The callback is serialised and runs in the page, so it can't reach this module's constants; it
 * returns PNG data URLs keyed by path under OUT, without the extension.
 */
const pictures = await page.evaluate(() => {
  const canvas = (w, h) => {
    const c = document.createElement("canvas");
    c.width = w;
    c.height = h;
    return [c, c.getContext("2d")];
  };
  const out = {};
  // name, fill, glyph
  for (const [name, fill, glyph] of [
    ["progress/illus_pending_accept", "#ffe3c8", "￥"],
    ["progress/illus_completed", "#d4f5e2", "✓"],
    ["progress/illus_refunded", "#dff4ea", "↺"],
  ]) {
    const [c, g] = canvas(144, 144);
    g.fillStyle = fill;
    g.beginPath();
    g.arc(72, 72, 66, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = "#fe7799";
    g.font = "bold 72px sans-serif";
    g.textAlign = "center";
    g.textBaseline = "middle";
    g.fillText(glyph, 72, 78);
    out[name] = c.toDataURL("image/png");
  }
  for (const [name, ring, dot] of [
    ["progress/step_done", "#fe7799", "check"],
    ["progress/step_current", "#fe7799", "dot"],
    ["progress/step_pending", "#dddddd", "none"],
  ]) {
    const [c, g] = canvas(54, 54);
    g.fillStyle = ring;
    g.beginPath();
    g.arc(27, 27, 24, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = "#fff";
    g.strokeStyle = "#fff";
    // "none" matches neither branch and leaves a plain disc.
    if (dot === "dot") {
      g.beginPath();
      g.arc(27, 27, 9, 0, Math.PI * 2);
      g.fill();
    } else if (dot === "check") {
      g.lineWidth = 6;
      g.beginPath();
      g.moveTo(15, 28);
      g.lineTo(24, 37);
      g.lineTo(40, 19);
      g.stroke();
    }
    out[name] = c.toDataURL("image/png");
  }
  {
    const [c, g] = canvas(48, 48);
    g.fillStyle = "#333";
    for (const [x, y] of [
      [6, 6],
      [28, 6],
      [6, 28],
    ]) {
      g.fillRect(x, y, 14, 14);
      // Clearing punches a transparent hole: 4 + 6 + 4 makes the 14-pixel finder square.
      g.clearRect(x + 4, y + 4, 6, 6);
    }
    g.fillRect(30, 30, 5, 5);
    g.fillRect(37, 37, 5, 5);
    out.icon_qrcode = c.toDataURL("image/png");
  }
  return out;
});
await browser.close();
// `writeFileSync` creates no folders; `recursive` makes the parents too and accepts a folder that
// already exists.
mkdirSync(new URL("progress/", OUT), { recursive: true });
for (const [name, url] of Object.entries(pictures)) {
  // A data URL is a header, a comma, then the base64 payload, so only the second part is decoded.
  writeFileSync(new URL(`${name}.png`, OUT), Buffer.from(url.split(",")[1], "base64"));
}
console.log(`wrote ${Object.keys(pictures).length} pictures`);
