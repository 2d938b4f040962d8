// Draws the island creation form's small icons and the tag selection's header and category pictures on a canvas
// in Chromium, into public/assets/images/ and public/assets/velmo/tag_select/.
// Run: node scripts/assets/draw_island_create_art.mjs
import { join } from "node:path";
import { drawInChromium } from "./canvas_art.mjs";

/**
 * Paints each picture from its own canvas call and stores it with save under a path relative to
 * this folder. The single pictures stand alone, while the category tiles share one helper that
 * prepares background and pen, runs a small drawing callback and saves the result. The drawing
 * function runs inside the page, so it cannot read this module's constants.
 */
const ASSETS = join(import.meta.dirname, "../../public/assets");

// Everything below `draw` runs in the page; it returns relative path → PNG data URL.
function draw() {
  const { files, canvas, save, whiteDots } = globalThis.art;
  // Only traces the outline; the caller fills or strokes it. beginPath drops the earlier path, so
  // a second bar does not repaint the first.
  const roundRect = (ctx, x, y, w, h, r) => {
    ctx.beginPath();
    ctx.roundRect(x, y, w, h, r);
  };

  // The form's plus (12 × 12) and chevron (12 × 12), at three pixels per unit.
  {
    const { c, ctx } = canvas(12, 12, 3);
    ctx.strokeStyle = "#B3B3B3";
    ctx.lineWidth = 1.4;
    ctx.beginPath();
    ctx.moveTo(6, 1.5);
    ctx.lineTo(6, 10.5);
    // Lifts the pen, so one stroke paints both bars with no line joining them.
    ctx.moveTo(1.5, 6);
    ctx.lineTo(10.5, 6);
    ctx.stroke();
    save("images/report_upload_plus.png", c);
  }
  {
    const { c, ctx } = canvas(12, 12, 3);
    ctx.strokeStyle = "#BBBBBB";
    ctx.lineWidth = 1.3;
    ctx.beginPath();
    ctx.moveTo(4.5, 2.5);
    ctx.lineTo(8, 6);
    ctx.lineTo(4.5, 9.5);
    ctx.stroke();
    save("images/report_reason_chevron.png", c);
  }
  {
    const { c, ctx } = canvas(20, 20, 3);
    ctx.strokeStyle = "#222222";
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(12.5, 4);
    ctx.lineTo(6.5, 10);
    ctx.lineTo(12.5, 16);
    ctx.stroke();
    save("velmo/tag_select/icon_back.png", c);
  }

  // The header: pink bands fading into the page's very light pink, with soft bubbles and two tag shapes.
  {
    const W = 375;
    const H = 325;
    const { c, ctx } = canvas(W, H, 2);
    const bands = 14;
    for (let i = 0; i < bands; i++) {
      const t = i / (bands - 1);
      // t runs from 0 to exactly 1, so the first band is rgb(255, 196, 214) and the last rgb(255,
      // 247, 250).
      const mix = (a, b) => Math.round(a + (b - a) * t);
      ctx.fillStyle = `rgb(${mix(255, 255)}, ${mix(196, 247)}, ${mix(214, 250)})`;
      // Starts are at most 24 units apart and each band is 25 tall, so rounding leaves no gap.
      // Band 1 starts at 23, over band 0's end at 25; band 13 starts at 301 and runs to 326, where
      // the canvas cuts it at 325.
      ctx.fillRect(0, Math.floor((H * i) / bands), W, Math.ceil(H / bands) + 1);
    }
    whiteDots(ctx, [
      [318, 46, 58, 0.35],
      [352, 150, 34, 0.28],
      [36, 120, 26, 0.25],
      [250, 210, 18, 0.3],
    ]);
    // Drawn from its own top left corner, with the point 14 units beyond w. save and restore keep
    // the shift and turn from reaching the next shape; a negative angle tilts it anticlockwise.
    const tagShape = (x, y, w, angle, fill) => {
      ctx.save();
      ctx.translate(x, y);
      ctx.rotate(angle);
      ctx.fillStyle = fill;
      ctx.beginPath();
      ctx.moveTo(0, 0);
      ctx.lineTo(w, 0);
      ctx.lineTo(w + 14, 13);
      ctx.lineTo(w, 26);
      ctx.lineTo(0, 26);
      ctx.closePath();
      ctx.fill();
      ctx.fillStyle = "rgba(255, 255, 255, 0.9)";
      ctx.beginPath();
      ctx.arc(w + 2, 13, 3.5, 0, Math.PI * 2);
      ctx.fill();
      ctx.restore();
    };
    tagShape(236, 70, 64, -0.28, "rgba(254, 119, 153, 0.55)");
    tagShape(270, 112, 48, 0.18, "rgba(255, 156, 181, 0.5)");
    save("velmo/tag_select/header.png", c);
  }

  // Category pictures (26 × 26): a rounded tile in the category's colour with a white line drawing.
  const tile = (name, hue, paint) => {
    const { c, ctx } = canvas(26, 26, 3);
    roundRect(ctx, 0, 0, 26, 26, 8);
    const g = ctx.createLinearGradient(0, 0, 26, 26);
    g.addColorStop(0, `hsl(${hue} 90% 78%)`);
    g.addColorStop(1, `hsl(${hue + 12} 80% 64%)`);
    ctx.fillStyle = g;
    ctx.fill();
    // Each callback starts with white fill and stroke at width 1.6 over a finished tile, and must
    // paint its own paths, as the picture is saved right after it.
    ctx.strokeStyle = "#FFFFFF";
    ctx.fillStyle = "#FFFFFF";
    ctx.lineWidth = 1.6;
    paint(ctx);
    save(`velmo/tag_select/${name}.png`, c);
  };
  tile("cat_daily", 38, (ctx) => {
    ctx.beginPath();
    ctx.arc(13, 13, 4.2, 0, Math.PI * 2);
    ctx.fill();
    // Eight rays 45° apart, from radius 6.5 to 8.8, clear of the disc of radius 4.2; the first
    // runs from (19.5, 13) to (21.8, 13).
    for (let k = 0; k < 8; k++) {
      const a = (k * Math.PI) / 4;
      ctx.beginPath();
      ctx.moveTo(13 + Math.cos(a) * 6.5, 13 + Math.sin(a) * 6.5);
      ctx.lineTo(13 + Math.cos(a) * 8.8, 13 + Math.sin(a) * 8.8);
      ctx.stroke();
    }
  });
  tile("cat_beauty", 330, (ctx) => {
    ctx.beginPath();
    ctx.moveTo(13, 5);
    ctx.quadraticCurveTo(14, 12, 21, 13);
    ctx.quadraticCurveTo(14, 14, 13, 21);
    ctx.quadraticCurveTo(12, 14, 5, 13);
    ctx.quadraticCurveTo(12, 12, 13, 5);
    ctx.fill();
  });
  tile("cat_fashion", 300, (ctx) => {
    ctx.beginPath();
    ctx.moveTo(10, 6.5);
    ctx.lineTo(6, 9);
    ctx.lineTo(7.5, 12.5);
    ctx.lineTo(9, 11.8);
    ctx.lineTo(9, 19.5);
    ctx.lineTo(17, 19.5);
    ctx.lineTo(17, 11.8);
    ctx.lineTo(18.5, 12.5);
    ctx.lineTo(20, 9);
    ctx.lineTo(16, 6.5);
    ctx.quadraticCurveTo(13, 9, 10, 6.5);
    ctx.stroke();
  });
  tile("cat_food", 20, (ctx) => {
    ctx.beginPath();
    ctx.moveTo(5.5, 13);
    ctx.lineTo(20.5, 13);
    ctx.quadraticCurveTo(20, 19.5, 13, 19.5);
    ctx.quadraticCurveTo(6, 19.5, 5.5, 13);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(14, 11);
    ctx.lineTo(19, 5.5);
    ctx.moveTo(16.5, 11);
    ctx.lineTo(21, 7);
    ctx.stroke();
  });
  tile("cat_travel", 200, (ctx) => {
    ctx.beginPath();
    ctx.moveTo(5.5, 12.5);
    ctx.lineTo(20.5, 6);
    ctx.lineTo(15, 20.5);
    ctx.lineTo(12.5, 14);
    ctx.closePath();
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(12.5, 14);
    ctx.lineTo(20.5, 6);
    ctx.stroke();
  });
  tile("cat_pet", 26, (ctx) => {
    ctx.beginPath();
    ctx.ellipse(13, 16, 4.4, 3.6, 0, 0, Math.PI * 2);
    ctx.fill();
    // Each toe needs a path of its own: arcs in one path are joined by lines, and filling would
    // also paint the area between the four.
    for (const [x, y] of [
      [7.6, 11.6],
      [10.8, 8],
      [15.2, 8],
      [18.4, 11.6],
    ]) {
      ctx.beginPath();
      ctx.arc(x, y, 1.9, 0, Math.PI * 2);
      ctx.fill();
    }
  });
  tile("cat_game", 262, (ctx) => {
    roundRect(ctx, 5, 9, 16, 9, 4.5);
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(9, 11.5);
    ctx.lineTo(9, 15.5);
    ctx.moveTo(7, 13.5);
    ctx.lineTo(11, 13.5);
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(16.5, 12.6, 1.1, 0, Math.PI * 2);
    // Shares the path with the first button. The joining line is retraced when fill closes the
    // path, so it encloses no area; a stroke would show it.
    ctx.arc(18.2, 14.6, 1.1, 0, Math.PI * 2);
    ctx.fill();
  });
  tile("cat_photo", 190, (ctx) => {
    roundRect(ctx, 5, 8.5, 16, 11, 2.5);
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(13, 14, 3, 0, Math.PI * 2);
    ctx.stroke();
    // fillRect leaves the current path alone; the bump ends at y = 8.5, on the body's top edge.
    ctx.fillRect(9.5, 6.5, 4, 2);
  });
  tile("cat_sport", 150, (ctx) => {
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(9, 13);
    ctx.lineTo(17, 13);
    ctx.stroke();
    roundRect(ctx, 5.5, 9, 3.5, 8, 1.2);
    ctx.fill();
    roundRect(ctx, 17, 9, 3.5, 8, 1.2);
    ctx.fill();
  });
  tile("cat_other", 220, (ctx) => {
    for (const x of [8, 13, 18]) {
      ctx.beginPath();
      ctx.arc(x, 13, 1.8, 0, Math.PI * 2);
      ctx.fill();
    }
  });
  return files;
}

await drawInChromium(draw, ASSETS);
