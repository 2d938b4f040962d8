// Draws the island page's stand-in icons into public/assets/velmo/ on a canvas in Chromium.
// Run: node scripts/assets/draw_island_page_art.mjs
import { join } from "node:path";
import { drawInChromium } from "./canvas_art.mjs";

const OUT = join(import.meta.dirname, "../../public/assets/velmo");

// Everything below `draw` runs in the page; it returns file name → PNG data URL.
function draw() {
  const S = 3; // pixels per design unit
  const { files } = globalThis.art;
  const icon = (name, size, paint) => globalThis.art.icon(name, size, S, paint);

  // A plus in a small rounded square: white on the pink capsule.
  icon("island_page_create.png", 10, (ctx) => {
    ctx.strokeStyle = "#FFFFFF";
    ctx.lineWidth = 1.2;
    ctx.beginPath();
    ctx.roundRect(0.8, 0.8, 8.4, 8.4, 2.4);
    ctx.stroke();
    ctx.lineWidth = 1.3;
    ctx.beginPath();
    ctx.moveTo(5, 2.9);
    ctx.lineTo(5, 7.1);
    ctx.moveTo(2.9, 5);
    ctx.lineTo(7.1, 5);
    ctx.stroke();
  });

  // A magnifier in near black.
  icon("island_page_search.png", 20, (ctx) => {
    ctx.strokeStyle = "#262626";
    ctx.lineWidth = 1.8;
    ctx.beginPath();
    ctx.arc(8.8, 8.8, 5.8, 0, Math.PI * 2);
    ctx.stroke();
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(13.2, 13.2);
    ctx.lineTo(17, 17);
    ctx.stroke();
  });

  // Three bars of falling length with a small down arrow: the sort button, tinted by the page.
  icon("island_page_list.png", 18, (ctx) => {
    ctx.strokeStyle = "#000000";
    ctx.lineWidth = 1.7;
    ctx.beginPath();
    ctx.moveTo(2.5, 4.5);
    ctx.lineTo(11, 4.5);
    ctx.moveTo(2.5, 9);
    ctx.lineTo(9, 9);
    ctx.moveTo(2.5, 13.5);
    ctx.lineTo(7, 13.5);
    ctx.moveTo(14, 3.5);
    ctx.lineTo(14, 14);
    ctx.moveTo(11.6, 11.6);
    ctx.lineTo(14, 14);
    ctx.lineTo(16.4, 11.6);
    ctx.stroke();
  });

  // A person: head and shoulders, white.
  icon("island_page_member.png", 10, (ctx) => {
    ctx.fillStyle = "#FFFFFF";
    ctx.beginPath();
    ctx.arc(5, 3.2, 2.2, 0, Math.PI * 2);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(1, 9.4);
    ctx.quadraticCurveTo(1.3, 5.9, 5, 5.9);
    ctx.quadraticCurveTo(8.7, 5.9, 9, 9.4);
    ctx.closePath();
    ctx.fill();
  });

  // A padlock over a banned island's dark layer.
  icon("island_lock.png", 28, (ctx) => {
    ctx.strokeStyle = "#FFFFFF";
    ctx.lineWidth = 2.6;
    ctx.beginPath();
    ctx.moveTo(8.5, 12.5);
    ctx.lineTo(8.5, 9.5);
    ctx.arc(14, 9.5, 5.5, Math.PI, 0);
    ctx.lineTo(19.5, 12.5);
    ctx.stroke();
    ctx.fillStyle = "#FFFFFF";
    ctx.beginPath();
    ctx.roundRect(5, 12, 18, 13, 3);
    ctx.fill();
    ctx.fillStyle = "rgba(60, 60, 60, 0.9)";
    ctx.beginPath();
    ctx.arc(14, 17.5, 1.9, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillRect(13.1, 18, 1.8, 3.6);
  });
  return files;
}

await drawInChromium(draw, OUT);
