// Draws the withdrawal method page's two icons (a tinted disc with a line pictogram: a company building for the
// public way, a person beside a bank card for the private way) on a canvas in Debian's Chromium, as PNGs under
// public/assets/wallet/.
// Run once: node scripts/draw_withdraw_method_icons.mjs
import { join } from "node:path";
import { drawInChromium } from "./assets/canvas_art.mjs";

const OUT = join(import.meta.dirname, "../public/assets/wallet");

// Everything in `draw` runs in the page; it returns file name → PNG data URL.
function draw() {
  const { art } = globalThis;
  const { dot, line } = art;
  // Drawn on a 48 box at three pixels a unit: the page shows them at 48.
  const tile = (name, top, bottom, pictogram) =>
    art.icon(name, 48, 3, (g) => {
      const fill = g.createLinearGradient(0, 0, 48, 48);
      fill.addColorStop(0, top);
      fill.addColorStop(1, bottom);
      g.fillStyle = fill;
      dot(g, 24, 24, 24);
      g.strokeStyle = "#ffffff";
      g.fillStyle = "#ffffff";
      g.lineWidth = 2.4;
      pictogram(g);
    });
  tile("coin_icon_withdraw_public.png", "#6aa8ff", "#3d6fe8", (g) => {
    // A company building: a pediment, four columns, a base.
    line(g, [
      [12, 19],
      [24, 12],
      [36, 19],
      [12, 19],
    ]);
    for (const x of [16, 21, 27, 32])
      line(g, [
        [x, 22],
        [x, 31],
      ]);
    line(g, [
      [12, 34],
      [36, 34],
    ]);
    line(g, [
      [10, 37],
      [38, 37],
    ]);
    dot(g, 24, 16.5, 1.4);
  });
  tile("coin_icon_withdraw_private.png", "#ff9ac2", "#fe5a9b", (g) => {
    // A person beside a bank card.
    g.beginPath();
    g.arc(17, 18, 4.5, 0, Math.PI * 2);
    g.stroke();
    g.beginPath();
    g.moveTo(9, 34);
    g.quadraticCurveTo(9, 25, 17, 25);
    g.quadraticCurveTo(25, 25, 25, 34);
    g.stroke();
    g.beginPath();
    g.roundRect(27, 19, 13, 17, 2.5);
    g.stroke();
    line(g, [
      [27, 24],
      [40, 24],
    ]);
    line(g, [
      [30, 31],
      [34, 31],
    ]);
  });
  return art.files;
}

await drawInChromium(draw, OUT);
