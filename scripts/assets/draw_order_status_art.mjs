// Draws the status graphics of the older island order detail (completed, refunded, closed) into
// public/assets/images/ on a canvas in Chromium: a stamp-like seal in the status colour with its own glyph.
// Run: node scripts/assets/draw_order_status_art.mjs
import { join } from "node:path";
import { drawInChromium } from "./canvas_art.mjs";

const OUT = join(import.meta.dirname, "../../public/assets");

// Everything below `draw` runs in the page; it returns file name → PNG data URL.
function draw() {
  const { files } = globalThis.art;
  // A seal of 48 units drawn at 3 pixels each: a pale disc, a solid ring, a dashed inner ring and the glyph.
  const seal = (name, colour, pale, glyph) =>
    globalThis.art.icon(name, 48, 3, (ctx) => {
      ctx.fillStyle = pale;
      ctx.beginPath();
      ctx.arc(24, 24, 22, 0, Math.PI * 2);
      ctx.fill();
      ctx.strokeStyle = colour;
      ctx.lineWidth = 2;
      ctx.beginPath();
      ctx.arc(24, 24, 21, 0, Math.PI * 2);
      ctx.stroke();
      ctx.lineWidth = 1;
      ctx.setLineDash([2.5, 2]);
      ctx.beginPath();
      ctx.arc(24, 24, 17, 0, Math.PI * 2);
      ctx.stroke();
      ctx.setLineDash([]);
      ctx.lineWidth = 3.2;
      glyph(ctx);
    });

  seal("images/custom_order_status_completed.png", "#10ba60", "#e3f7ec", (ctx) => {
    ctx.beginPath();
    ctx.moveTo(16, 24.5);
    ctx.lineTo(22, 30.5);
    ctx.lineTo(32.5, 18);
    ctx.stroke();
  });
  seal("images/custom_order_status_refunded.png", "#4fbf85", "#e6f7ee", (ctx) => {
    // A curved arrow turning back to its start: the money went back.
    ctx.beginPath();
    ctx.arc(24, 25, 8, Math.PI * 1.15, Math.PI * 0.85, false);
    ctx.stroke();
    ctx.fillStyle = "#4fbf85";
    ctx.beginPath();
    ctx.moveTo(12.5, 17.5);
    ctx.lineTo(19.5, 18.5);
    ctx.lineTo(14.5, 24);
    ctx.closePath();
    ctx.fill();
  });
  seal("images/custom_order_status_closed.png", "#999999", "#f2f2f2", (ctx) => {
    ctx.beginPath();
    ctx.moveTo(18, 18);
    ctx.lineTo(30, 30);
    ctx.moveTo(30, 18);
    ctx.lineTo(18, 30);
    ctx.stroke();
  });
  return files;
}

await drawInChromium(draw, OUT);
