// Draws the message tab's stand-in pictures into public/assets/: the official rows' avatars, the header's
// actions, the pinned rows' corner mark and its background. Run: node scripts/assets/draw_message_tab_art.mjs
import { join } from "node:path";
import { drawInChromium } from "./canvas_art.mjs";

const OUT = join(import.meta.dirname, "../../public/assets");

// Everything below `draw` runs in the page; it returns file name → PNG data URL.
function draw() {
  const S = 3;
  const { files } = globalThis.art;
  const icon = (name, size, paint) => globalThis.art.icon(name, size, S, paint);
  const stroke = (ctx, colour, width) => {
    ctx.strokeStyle = colour;
    ctx.lineWidth = width;
  };
  // A round avatar: a soft gradient disc and a white mark drawn by `mark` on a 48-unit square.
  const avatar = (name, from, to, mark) =>
    icon(name, 48, (ctx) => {
      const g = ctx.createLinearGradient(0, 0, 48, 48);
      g.addColorStop(0, from);
      g.addColorStop(1, to);
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.arc(24, 24, 24, 0, Math.PI * 2);
      ctx.fill();
      stroke(ctx, "#FFFFFF", 2.6);
      ctx.fillStyle = "#FFFFFF";
      mark(ctx);
    });

  avatar("message/center/icon_system.png", "#7DB5FF", "#4C7DFF", (ctx) => {
    // A bell.
    ctx.beginPath();
    ctx.moveTo(15, 31);
    ctx.lineTo(33, 31);
    ctx.lineTo(31, 28);
    ctx.lineTo(31, 21);
    ctx.arc(24, 21, 7, 0, Math.PI, true);
    ctx.lineTo(17, 28);
    ctx.closePath();
    ctx.fill();
    ctx.beginPath();
    ctx.arc(24, 34, 2.6, 0, Math.PI * 2);
    ctx.fill();
  });
  avatar("message/center/icon_activity.png", "#FFB36B", "#FF7A45", (ctx) => {
    // A flag.
    ctx.beginPath();
    ctx.moveTo(17, 35);
    ctx.lineTo(17, 13);
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(17, 14);
    ctx.lineTo(33, 18.5);
    ctx.lineTo(17, 24);
    ctx.closePath();
    ctx.fill();
  });
  avatar("message/avatar_stranger.png", "#C3A8FF", "#8F6BFF", (ctx) => {
    // A person with a question mark beside.
    ctx.beginPath();
    ctx.arc(21, 19, 5.5, 0, Math.PI * 2);
    ctx.fill();
    ctx.beginPath();
    ctx.arc(21, 35, 10, Math.PI, 0);
    ctx.fill();
    ctx.beginPath();
    ctx.arc(33, 16, 3.2, Math.PI, Math.PI * 0.35);
    ctx.lineTo(33, 22);
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(33, 26, 1.4, 0, Math.PI * 2);
    ctx.fill();
  });
  avatar("message/avatar_shopping.png", "#FF9FC0", "#FF5893", (ctx) => {
    // A shopping bag.
    ctx.beginPath();
    ctx.roundRect(14, 19, 20, 16, 3);
    ctx.fill();
    ctx.beginPath();
    ctx.arc(24, 19, 5, Math.PI, 0);
    ctx.stroke();
  });
  avatar("message/center/icon_order.png", "#6FE0C0", "#22B892", (ctx) => {
    // A list on a sheet.
    ctx.beginPath();
    ctx.roundRect(15, 12, 18, 24, 3);
    ctx.stroke();
    for (const y of [19, 24, 29]) {
      ctx.beginPath();
      ctx.moveTo(19.5, y);
      ctx.lineTo(y === 29 ? 25 : 28.5, y);
      ctx.stroke();
    }
  });
  avatar("message/center/icon_announcement.png", "#FFD66B", "#FFAA2B", (ctx) => {
    // A loudspeaker.
    ctx.beginPath();
    ctx.moveTo(13, 20);
    ctx.lineTo(19, 20);
    ctx.lineTo(29, 13);
    ctx.lineTo(29, 35);
    ctx.lineTo(19, 28);
    ctx.lineTo(13, 28);
    ctx.closePath();
    ctx.fill();
    ctx.beginPath();
    ctx.arc(30, 24, 5, -Math.PI / 3, Math.PI / 3);
    ctx.stroke();
  });
  avatar("message/center/icon_interaction.png", "#FF8FA3", "#FF4D6D", (ctx) => {
    // A heart.
    ctx.beginPath();
    ctx.moveTo(24, 34);
    ctx.bezierCurveTo(10, 25, 14, 13, 24, 19);
    ctx.bezierCurveTo(34, 13, 38, 25, 24, 34);
    ctx.fill();
  });

  // The header's actions: a broom for all-read (pink once done) and a gear for the settings.
  const broom = (name, colour) =>
    icon(name, 24, (ctx) => {
      stroke(ctx, colour, 1.6);
      ctx.beginPath();
      ctx.moveTo(15.5, 3.5);
      ctx.lineTo(12, 11);
      ctx.stroke();
      ctx.beginPath();
      ctx.moveTo(7, 11);
      ctx.lineTo(17, 11);
      ctx.lineTo(19, 20.5);
      ctx.lineTo(5, 20.5);
      ctx.closePath();
      ctx.stroke();
      for (const x of [9.5, 12.5, 15.5]) {
        ctx.beginPath();
        ctx.moveTo(x, 15);
        ctx.lineTo(x - 0.5, 20.5);
        ctx.stroke();
      }
    });
  broom("message/center/icon_clear.png", "#222222");
  broom("message/center/icon_clear_done.png", "#FF5893");
  icon("message/center/icon_settings.png", 24, (ctx) => {
    stroke(ctx, "#222222", 1.6);
    ctx.beginPath();
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI) / 4;
      ctx.moveTo(12 + Math.cos(a) * 6.5, 12 + Math.sin(a) * 6.5);
      ctx.lineTo(12 + Math.cos(a) * 9, 12 + Math.sin(a) * 9);
    }
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(12, 12, 6.5, 0, Math.PI * 2);
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(12, 12, 2.6, 0, Math.PI * 2);
    ctx.stroke();
  });

  // A pinned row's corner mark: a pink corner flag with a white dot, as a pin stuck in the corner.
  icon("message/center/icon_pin.png", 12, (ctx) => {
    ctx.fillStyle = "#FF7295";
    ctx.beginPath();
    ctx.moveTo(1, 0);
    ctx.lineTo(10, 0);
    ctx.quadraticCurveTo(12, 0, 12, 2);
    ctx.lineTo(12, 11);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = "#FFFFFF";
    ctx.beginPath();
    ctx.arc(8.6, 3.4, 1.4, 0, Math.PI * 2);
    ctx.fill();
  });

  // The header background: a pink wash with soft light dots, fading to white below.
  const { c, ctx } = globalThis.art.canvas(375, 180, 2);
  const g = ctx.createLinearGradient(0, 0, 375, 180);
  g.addColorStop(0, "#FFD3E4");
  g.addColorStop(0.6, "#FFE9F1");
  g.addColorStop(1, "#FFF6F9");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, 375, 180);
  globalThis.art.whiteDots(ctx, [
    [310, 38, 46, 0.35],
    [352, 96, 26, 0.3],
    [60, 20, 30, 0.25],
    [200, 140, 60, 0.2],
  ]);
  globalThis.art.save("message/center/bg.png", c);
  return files;
}

await drawInChromium(draw, OUT);
