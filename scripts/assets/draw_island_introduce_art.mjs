// Draws the island introduction page's stand-in icons into public/assets/velmo/island_detail/ on a canvas in
// Chromium. Run: node scripts/assets/draw_island_introduce_art.mjs
import { join } from "node:path";
import { drawInChromium } from "./canvas_art.mjs";

/**
 * Paints each icon through one wrapper that fixes the scale, so a drawing callback works in design
 * units and receives the context, with a value s where it needs the extent of its gradients. Names
 * passed to icon are bare because this folder is the final one.
 */
const OUT = join(import.meta.dirname, "../../public/assets/velmo/island_detail");

// Everything below `draw` runs in the page; it returns file name → PNG data URL.
function draw() {
  const S = 3; // pixels per design unit
  const { files } = globalThis.art;
  const icon = (name, size, paint) => globalThis.art.icon(name, size, S, paint);
  const gradient = (ctx, size, from, to) => {
    // The gradient spans the whole square, not the shape, so a shape shows just its own stretch:
    // the mystery box's lid, from (4, 8) to (28, 14) on 32 units, covers about 19 to 66 % of it.
    const g = ctx.createLinearGradient(0, 0, size, size);
    g.addColorStop(0, from);
    g.addColorStop(1, to);
    return g;
  };
  const star = (ctx, cx, cy, r) => {
    ctx.beginPath();
    for (let i = 0; i < 10; i++) {
      // Ten points 36° apart, outer and inner in turn, starting straight up; the first lineTo on
      // an empty path acts as a moveTo. For centre (16, 16) and radius 12 the first two are (16,
      // 4) and about (19.2, 11.6).
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const rr = i % 2 === 0 ? r : r * 0.45;
      ctx.lineTo(cx + rr * Math.cos(a), cy + rr * Math.sin(a));
    }
    ctx.closePath();
  };

  // The back, copy, contact and figure icons are the island home page's own, shared with this page.
  icon("benefit_exclusive.png", 32, (ctx, s) => {
    ctx.fillStyle = gradient(ctx, s, "#ffb3c9", "#ff5c8d");
    ctx.beginPath();
    ctx.moveTo(6, 11);
    ctx.lineTo(11, 17);
    ctx.lineTo(16, 7);
    ctx.lineTo(21, 17);
    ctx.lineTo(26, 11);
    ctx.lineTo(24, 25);
    ctx.lineTo(8, 25);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = "#fff3c4";
    ctx.fillRect(8, 22, 16, 3);
  });
  icon("benefit_mystery.png", 32, (ctx, s) => {
    ctx.fillStyle = gradient(ctx, s, "#c7b3ff", "#7a5cff");
    ctx.beginPath();
    ctx.roundRect(5, 12, 22, 15, 3);
    ctx.fill();
    ctx.fillStyle = "#ffd66b";
    ctx.fillRect(14.5, 12, 3, 15);
    // Painted after the box and ribbon, so the lid hides their top two units, from y = 12 to 14.
    ctx.fillStyle = gradient(ctx, s, "#ffe39a", "#ffb020");
    ctx.beginPath();
    ctx.roundRect(4, 8, 24, 6, 2);
    ctx.fill();
    ctx.fillStyle = "#fff";
    star(ctx, 24, 6, 3);
    ctx.fill();
  });
  icon("benefit_priority.png", 32, (ctx, s) => {
    ctx.fillStyle = gradient(ctx, s, "#ffb38a", "#ff5c5c");
    ctx.beginPath();
    ctx.moveTo(16, 27);
    ctx.bezierCurveTo(2, 18, 4, 6, 11, 6);
    ctx.bezierCurveTo(14, 6, 15.5, 8, 16, 10);
    // The right half mirrors the left about x = 16, control points included, so a change on one
    // side needs its twin.
    ctx.bezierCurveTo(16.5, 8, 18, 6, 21, 6);
    ctx.bezierCurveTo(28, 6, 30, 18, 16, 27);
    ctx.fill();
    ctx.fillStyle = "#fff";
    ctx.beginPath();
    ctx.moveTo(17.5, 9);
    ctx.lineTo(12.5, 17);
    ctx.lineTo(16, 17);
    ctx.lineTo(14.5, 23);
    ctx.lineTo(19.5, 15);
    ctx.lineTo(16, 15);
    ctx.closePath();
    ctx.fill();
  });
  icon("benefit_welfare.png", 32, (ctx, s) => {
    ctx.fillStyle = gradient(ctx, s, "#ffe39a", "#ff9d2e");
    star(ctx, 16, 16, 12);
    ctx.fill();
    ctx.fillStyle = "#fff";
    star(ctx, 16, 16.5, 5);
    ctx.fill();
  });
  // A small tree of round crowns; the page lays it at 40 % over the peach band.
  icon("unlock_tree.png", 142, (ctx) => {
    ctx.fillStyle = "#c98a5a";
    ctx.beginPath();
    ctx.moveTo(66, 140);
    ctx.lineTo(70, 70);
    ctx.lineTo(76, 70);
    ctx.lineTo(80, 140);
    ctx.closePath();
    ctx.fill();
    ctx.strokeStyle = "#c98a5a";
    ctx.lineWidth = 4;
    ctx.beginPath();
    ctx.moveTo(72, 96);
    ctx.lineTo(48, 74);
    ctx.moveTo(74, 88);
    ctx.lineTo(100, 66);
    ctx.stroke();
    // Painted after the trunk and branches, whose upper ends these opaque circles cover: the first
    // reaches down to y = 74, past the trunk's top at 70. Later entries cover earlier ones where
    // they overlap, so the order matters.
    const crowns = [
      [72, 44, 30, "#ffb38a"],
      [44, 64, 22, "#ffc9a8"],
      [102, 60, 24, "#ffa07a"],
      [60, 30, 18, "#ffd2b8"],
      [92, 30, 18, "#ffbe98"],
    ];
    for (const [x, y, r, colour] of crowns) {
      ctx.fillStyle = colour;
      ctx.beginPath();
      ctx.arc(x, y, r, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.fillStyle = "#fff";
    for (const [x, y] of [
      [60, 40],
      [90, 52],
      [46, 66],
      [78, 24],
    ]) {
      ctx.beginPath();
      ctx.arc(x, y, 2.5, 0, Math.PI * 2);
      ctx.fill();
    }
  });
  return files;
}

await drawInChromium(draw, OUT);
