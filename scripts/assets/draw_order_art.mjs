// Draws the order pages' stand-in icons and illustrations into public/assets/ on a canvas in Chromium.
// Run: node scripts/assets/draw_order_art.mjs
import { join } from "node:path";
import { drawInChromium } from "./canvas_art.mjs";

/**
 * Resolved from this script's own folder, so the images land in the same place whatever directory
 * node is started from. The names passed to the drawings below carry the subfolders.
 */
const OUT = join(import.meta.dirname, "../../public/assets");

// Everything below `draw` runs in the page; it returns file name → PNG data URL.
function draw() {
  // Pixels per drawing unit: a 12-unit icon is 36 pixels wide. It is declared inside `draw`
  // because the page does not have this module's constants.
  const S = 3;
  // Nothing here writes to this object directly; the drawings get into it through the shared `art`
  // helpers, and it is returned once the last one is done.
  const { files } = globalThis.art;
  const icon = (name, size, paint) => globalThis.art.icon(name, size, S, paint);
  const stroke = (ctx, colour, width) => {
    ctx.strokeStyle = colour;
    ctx.lineWidth = width;
  };
  // Points right with its tip at mid-height (6 of 12). Each arm runs 3.5 units across and 3.5 down
  // or up, which gives 45 degrees.
  const chevron = (name, colour) =>
    icon(name, 12, (ctx) => {
      stroke(ctx, colour, 1.4);
      ctx.beginPath();
      ctx.moveTo(4.5, 2.5);
      ctx.lineTo(8, 6);
      ctx.lineTo(4.5, 9.5);
      ctx.stroke();
    });

  icon("order/icon_back.png", 20, (ctx) => {
    stroke(ctx, "#222222", 2);
    ctx.beginPath();
    ctx.moveTo(12.5, 4);
    ctx.lineTo(6.5, 10);
    ctx.lineTo(12.5, 16);
    ctx.stroke();
  });
  icon("order/icon_more.png", 20, (ctx) => {
    ctx.fillStyle = "#222222";
    for (const x of [4, 10, 16]) {
      // A new path for each dot, or every fill would paint the earlier dots again and harden their
      // smoothed edges.
      ctx.beginPath();
      ctx.arc(x, 10, 1.8, 0, Math.PI * 2);
      ctx.fill();
    }
  });
  icon("order/icon_history.png", 12, (ctx) => {
    stroke(ctx, "#333333", 1.1);
    ctx.beginPath();
    ctx.arc(6, 6, 4.6, 0, Math.PI * 2);
    // Lifts the pen: without it a line would join the end of the circle, at (10.6, 6), to the top
    // of the hand.
    ctx.moveTo(6, 3.2);
    ctx.lineTo(6, 6);
    ctx.lineTo(8, 7.4);
    ctx.stroke();
  });
  icon("order/icon_filter.png", 12, (ctx) => {
    stroke(ctx, "#333333", 1.1);
    ctx.beginPath();
    ctx.moveTo(1.5, 2);
    ctx.lineTo(10.5, 2);
    ctx.lineTo(7, 6.3);
    ctx.lineTo(7, 10);
    ctx.lineTo(5, 9);
    ctx.lineTo(5, 6.3);
    ctx.closePath();
    ctx.stroke();
  });
  chevron("order/icon_popup_chevron.png", "#999999");
  chevron("order/icon_chevron.png", "#999999");
  icon("order/icon_copy.png", 12, (ctx) => {
    stroke(ctx, "#999999", 1);
    ctx.beginPath();
    ctx.roundRect(4, 4, 6.5, 6.5, 1.2);
    // Only the left and top edges of the rear sheet are drawn, so none of its lines cross the
    // front sheet, which starts at 4.
    ctx.moveTo(2, 8);
    ctx.lineTo(2, 2.5);
    ctx.quadraticCurveTo(2, 1.5, 3, 1.5);
    ctx.lineTo(8, 1.5);
    ctx.stroke();
  });
  const coin = (name, outer, inner, mark) =>
    icon(name, 16, (ctx) => {
      ctx.fillStyle = outer;
      ctx.beginPath();
      ctx.arc(8, 8, 7.5, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = inner;
      ctx.beginPath();
      ctx.arc(8, 8, 5.6, 0, Math.PI * 2);
      ctx.fill();
      // Runs last so the mark lies over both discs. The fill is still `inner` here, so a mark has
      // to set its own colour or it will not show.
      mark(ctx);
    });
  coin("order/icon_coin.png", "#F5B72F", "#FFD464", (ctx) => {
    ctx.fillStyle = "#E09A12";
    ctx.font = "bold 8px sans-serif";
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.fillText("T", 8, 8.4);
  });
  coin("wallet/coin_icon_diamond.png", "#FE7799", "#FFB3C8", (ctx) => {
    ctx.fillStyle = "#FFFFFF";
    ctx.beginPath();
    ctx.moveTo(8, 4.2);
    ctx.lineTo(11, 7.2);
    ctx.lineTo(8, 11.6);
    ctx.lineTo(5, 7.2);
    ctx.closePath();
    ctx.fill();
  });

  // Illustrations: a rounded tile with a symbol, 76 units at 3x.
  const tile = (name, from, to, paint) => {
    const { c, ctx } = globalThis.art.canvas(76, 76, S);
    const g = ctx.createLinearGradient(0, 0, 76, 76);
    g.addColorStop(0, from);
    g.addColorStop(1, to);
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.roundRect(0, 0, 76, 76, 10);
    ctx.fill();
    globalThis.art.whiteDots(ctx, [
      [62, 14, 8, 0.25],
      [12, 64, 10, 0.18],
    ]);
    // The fill style still held the gradient, so the symbol's defaults are set after the
    // background. The `paint` callbacks below rely on them and set no colours or widths.
    ctx.fillStyle = "#FFFFFF";
    ctx.strokeStyle = "#FFFFFF";
    ctx.lineWidth = 3;
    paint(ctx);
    globalThis.art.save(name, c);
  };
  tile("order/product/illus_island_vip.png", "#FFD37A", "#F59E2F", (ctx) => {
    ctx.beginPath();
    ctx.moveTo(20, 50);
    ctx.lineTo(24, 28);
    ctx.lineTo(32, 38);
    ctx.lineTo(38, 24);
    ctx.lineTo(44, 38);
    ctx.lineTo(52, 28);
    ctx.lineTo(56, 50);
    ctx.closePath();
    ctx.fill();
  });
  tile("order/product/illus_island_guest.png", "#9FD8FF", "#4E9BFF", (ctx) => {
    ctx.beginPath();
    ctx.arc(38, 30, 9, 0, Math.PI * 2);
    ctx.fill();
    ctx.beginPath();
    // Going clockwise from π to 0 passes over the top, so only the upper half is filled: shoulders
    // from x 22 to 54, peaking at y 45, clear of the head's lower edge at 39.
    ctx.ellipse(38, 55, 16, 10, 0, Math.PI, 0);
    ctx.fill();
  });
  tile("order/custom/illus_custom_photo.png", "#FFB3C8", "#FE7799", (ctx) => {
    ctx.beginPath();
    ctx.roundRect(18, 24, 40, 30, 5);
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(38, 39, 8, 0, Math.PI * 2);
    ctx.stroke();
  });
  tile("order/custom/illus_custom_video.png", "#C2C8FF", "#8692FF", (ctx) => {
    ctx.beginPath();
    // The corners average to x 37.7, close to the tile's centre of 38, so the triangle looks
    // centred although its box (31 to 51) sits to the right.
    ctx.moveTo(31, 26);
    ctx.lineTo(51, 38);
    ctx.lineTo(31, 50);
    ctx.closePath();
    ctx.fill();
  });
  return files;
}

// `draw` is handed over, not called: in Node there is no `globalThis.art` for it to use.
await drawInChromium(draw, OUT);
