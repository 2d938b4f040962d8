// Draws the order notice page's stand-in icons into public/assets/ on a canvas in Chromium.
// Run: node scripts/assets/draw_order_notice_art.mjs
import { join } from "node:path";
import { drawInChromium } from "./canvas_art.mjs";

const OUT = join(import.meta.dirname, "../../public/assets");

// Everything below `draw` runs in the page; it returns file name → PNG data URL.
function draw() {
  // Kept inside `draw`, which cannot see this module's constants from the page. A 16-unit icon
  // comes out 48 pixels wide.
  const S = 3;
  const { files } = globalThis.art;
  const icon = (name, size, paint) => globalThis.art.icon(name, size, S, paint);
  const stroke = (ctx, colour, width) => {
    ctx.strokeStyle = colour;
    ctx.lineWidth = width;
  };

  icon("message/order/icon_menu.png", 16, (ctx) => {
    stroke(ctx, "#222222", 1.5);
    ctx.beginPath();
    // All three bars go into one path and are stroked once; the `moveTo` in each pass keeps them
    // from being joined.
    for (const y of [4, 8, 12]) {
      ctx.moveTo(2.5, y);
      ctx.lineTo(13.5, y);
    }
    ctx.stroke();
  });
  icon("message/order/icon_product_order.png", 20, (ctx) => {
    ctx.fillStyle = "#FFE3EA";
    ctx.beginPath();
    ctx.arc(10, 10, 10, 0, Math.PI * 2);
    ctx.fill();
    stroke(ctx, "#FF9BB0", 1.4);
    ctx.beginPath();
    ctx.roundRect(5, 7.5, 10, 8.5, 1.5);
    // The handle starts on the bag's top edge (7.5), rises to 6.2, arcs over the top from π to 0
    // with its peak at 3.7, and comes back down to the same edge.
    ctx.moveTo(7.5, 7.5);
    ctx.lineTo(7.5, 6.2);
    ctx.arc(10, 6.2, 2.5, Math.PI, 0);
    ctx.lineTo(12.5, 7.5);
    ctx.stroke();
  });
  icon("message/order/icon_custom_order.png", 20, (ctx) => {
    ctx.fillStyle = "#ECE9FF";
    ctx.beginPath();
    ctx.arc(10, 10, 10, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = "#A59BFF";
    ctx.beginPath();
    ctx.moveTo(5, 8);
    ctx.lineTo(7.5, 5);
    ctx.lineTo(12.5, 5);
    ctx.lineTo(15, 8);
    ctx.lineTo(10, 15);
    ctx.closePath();
    ctx.fill();
  });
  icon("message/order/icon_contact.png", 16, (ctx) => {
    stroke(ctx, "#999999", 1.2);
    ctx.beginPath();
    ctx.roundRect(2, 3, 12, 8.5, 2.5);
    // The tail leaves and rejoins the bubble at its bottom edge, 3 + 8.5 = 11.5, so its open side
    // is closed by the bubble's outline.
    ctx.moveTo(5, 11.5);
    ctx.lineTo(4.5, 14);
    ctx.lineTo(8, 11.5);
    ctx.stroke();
  });
  icon("message/order/icon_view_order.png", 16, (ctx) => {
    stroke(ctx, "#999999", 1.2);
    ctx.beginPath();
    ctx.roundRect(3, 2, 10, 12, 1.5);
    ctx.moveTo(5.5, 6);
    ctx.lineTo(10.5, 6);
    ctx.moveTo(5.5, 9);
    ctx.lineTo(9, 9);
    ctx.stroke();
  });
  // Both shafts are drawn in either case; `up` decides which one gets a head. True puts it on top
  // of the left shaft, false at the foot of the right one, the same shape turned half round about
  // (8, 8).
  const sort = (name, colour, up) =>
    icon(name, 16, (ctx) => {
      stroke(ctx, colour, 1.3);
      ctx.beginPath();
      ctx.moveTo(5.5, 3);
      ctx.lineTo(5.5, 13);
      ctx.moveTo(10.5, 3);
      ctx.lineTo(10.5, 13);
      if (up) {
        ctx.moveTo(3, 5.5);
        ctx.lineTo(5.5, 3);
        ctx.lineTo(8, 5.5);
      } else {
        ctx.moveTo(8, 10.5);
        ctx.lineTo(10.5, 13);
        ctx.lineTo(13, 10.5);
      }
      ctx.stroke();
    });
  sort("message/center/icon_sort_latest.png", "#333333", false);
  // Differs from the plain icon in colour alone, so swapping one for the other does not shift the
  // lines.
  sort("message/center/icon_sort_latest_active.png", "#FF5893", false);
  sort("message/center/icon_sort_earliest.png", "#333333", true);
  sort("message/center/icon_sort_earliest_active.png", "#FF5893", true);
  return files;
}

// The function itself is passed, since its body needs the page's `globalThis.art`.
await drawInChromium(draw, OUT);
