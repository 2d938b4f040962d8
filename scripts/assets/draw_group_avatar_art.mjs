// Draws the 24 stock group avatars into public/assets/chat_kit/ on a canvas in Chromium.
// Run: node scripts/assets/draw_group_avatar_art.mjs
import { join } from "node:path";
import { drawInChromium } from "./canvas_art.mjs";

const OUT = join(import.meta.dirname, "../../public/assets");

// Everything below `draw` runs in the page; it returns file name → PNG data URL.
function draw() {
  const { files } = globalThis.art;
  const SIZE = 64;
  const S = 2;
  // One tone per avatar, walking round the colour wheel; every second one lighter.
  const person = (ctx, x, y, r, alpha) => {
    ctx.fillStyle = `rgba(255, 255, 255, ${alpha})`;
    ctx.beginPath();
    ctx.arc(x, y - r * 0.9, r * 0.62, 0, Math.PI * 2);
    ctx.fill();
    ctx.beginPath();
    ctx.ellipse(x, y + r * 0.95, r * 1.05, r * 0.8, 0, Math.PI, 0);
    ctx.fill();
  };
  for (let i = 1; i <= 24; i++) {
    globalThis.art.icon(`chat_kit/group_avatar_${i}.png`, SIZE, S, (ctx) => {
      const hue = Math.round(((i - 1) * 360) / 24 + 8) % 360;
      const light = i % 2 === 0 ? 66 : 56;
      // Flat tones: a gradient would make each file many times larger.
      ctx.fillStyle = `hsl(${hue} 70% ${light}%)`;
      ctx.beginPath();
      ctx.roundRect(0, 0, SIZE, SIZE, 10);
      ctx.fill();
      // A small crowd: two behind, one in front; the layout shifts a little per avatar.
      const shift = ((i % 3) - 1) * 2;
      person(ctx, 20 + shift, 30, 8, 0.6);
      person(ctx, 44 + shift, 30, 8, 0.6);
      person(ctx, 32, 38, 10.5, 0.95);
    });
  }
  return files;
}

await drawInChromium(draw, OUT);
