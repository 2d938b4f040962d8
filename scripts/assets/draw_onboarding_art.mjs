// Draws the new-user setup's pictures (default avatars, camera, refresh, interest header and category icons) and
// the registration and reset pages' small icons on a canvas in Chromium, into public/assets/.
// Run: node scripts/assets/draw_onboarding_art.mjs
import { join } from "node:path";
import { drawInChromium } from "./canvas_art.mjs";

/**
 * Paints a set of separate pictures, each from its own canvas call, and stores them under paths
 * relative to this folder, in onboarding, login and images. Lists drive the avatars, refresh
 * arrows and category tiles; the others are single blocks. Within a picture, the order of the
 * steps decides what covers what.
 */
const ASSETS = join(import.meta.dirname, "../../public/assets");

// Everything below `draw` runs in the page; it returns relative path → PNG data URL.
function draw() {
  const { files, save } = globalThis.art;
  const PINK = "#FE7799";
  // Defaults to three pixels per unit; the avatars and the large pictures ask for two.
  const canvas = (w, h, scale = 3) => globalThis.art.canvas(w, h, scale);

  // Four default avatars: a face on a soft colour, 120 × 120.
  const AVATAR_HUES = [340, 200, 45, 150];
  AVATAR_HUES.forEach((hue, i) => {
    const { c, ctx } = canvas(120, 120, 2);
    ctx.fillStyle = `hsl(${hue} 70% 86%)`;
    ctx.fillRect(0, 0, 120, 120);
    ctx.fillStyle = `hsl(${hue} 50% 62%)`;
    ctx.beginPath();
    // Centred below the canvas edge at 120, so just the top of the ellipse, from y = 90, shows as
    // shoulders.
    ctx.ellipse(60, 128, 44, 38, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = "hsl(28 60% 86%)";
    ctx.beginPath();
    ctx.arc(60, 54, 25, 0, Math.PI * 2);
    ctx.fill();
    // The opposite hue; CSS hues wrap, so 340 gives 520, which is 160.
    ctx.fillStyle = `hsl(${hue + 180} 25% 25%)`;
    ctx.beginPath();
    // Filling an open arc closes it with a straight chord, here at about y = 44, so the hair caps
    // the head and leaves the face below clear.
    ctx.arc(60, 48, 26, Math.PI * 1.05, Math.PI * 1.95);
    ctx.fill();
    ctx.fillStyle = "#333";
    ctx.beginPath();
    ctx.arc(51, 57, 2.6, 0, Math.PI * 2);
    ctx.arc(69, 57, 2.6, 0, Math.PI * 2);
    ctx.fill();
    ctx.strokeStyle = "#D9607F";
    ctx.lineWidth = 2.2;
    ctx.beginPath();
    // Angles grow clockwise because y points down, so this arc passes through its lowest point at
    // (60, 70) and reads as a smile.
    ctx.arc(60, 63, 7, Math.PI * 0.15, Math.PI * 0.85);
    ctx.stroke();
    // Numbers follow the list, so reordering the hues changes which face a name holds: hue 340 is
    // avatar_1.
    save(`onboarding/avatar_${i + 1}.png`, c);
  });

  // Camera, 23 × 23, pink outline.
  {
    const { c, ctx } = canvas(23, 23);
    ctx.strokeStyle = PINK;
    ctx.lineWidth = 1.6;
    ctx.beginPath();
    ctx.roundRect(2.5, 6.5, 18, 13, 3);
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(8, 6.5);
    ctx.lineTo(9.5, 3.5);
    ctx.lineTo(13.5, 3.5);
    ctx.lineTo(15, 6.5);
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(11.5, 13, 3.6, 0, Math.PI * 2);
    ctx.stroke();
    save("onboarding/camera.png", c);
  }

  // Refresh arrows, 16 × 16, pink and grey.
  for (const [name, colour] of [
    ["refresh_pink", PINK],
    ["refresh_gray", "#999999"],
  ]) {
    const { c, ctx } = canvas(16, 16);
    ctx.strokeStyle = colour;
    ctx.lineWidth = 1.6;
    ctx.beginPath();
    // Each arc covers 0.9π and leaves a gap of 0.1π before the other. They are separate paths, as
    // a second arc in the same path would be joined to the first by a line.
    ctx.arc(8, 8, 5.5, Math.PI * 1.15, Math.PI * 2.05);
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(8, 8, 5.5, Math.PI * 0.15, Math.PI * 1.05);
    ctx.stroke();
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.moveTo(13.6, 4.2);
    ctx.lineTo(14.2, 8.6);
    ctx.lineTo(10.4, 7);
    ctx.fill();
    ctx.beginPath();
    // The first arrowhead turned half round the centre (8, 8): (13.6, 4.2) becomes (2.4, 11.8).
    ctx.moveTo(2.4, 11.8);
    ctx.lineTo(1.8, 7.4);
    ctx.lineTo(5.6, 9);
    ctx.fill();
    save(`onboarding/${name}.png`, c);
  }

  // Interest header: clouds (315 × 320), a hero (114 × 76) and the title underline (72 × 8).
  {
    const { c, ctx } = canvas(315, 320, 2);
    ctx.fillStyle = "rgba(255,255,255,0.75)";
    for (const [x, y, r] of [
      [70, 120, 34],
      [110, 104, 44],
      [160, 118, 32],
      [230, 70, 26],
      [262, 60, 34],
      [292, 74, 22],
    ]) {
      // Filled one by one, overlapping circles grow denser: two layers of 0.75 give about 0.94.
      ctx.beginPath();
      ctx.arc(x, y, r, 0, Math.PI * 2);
      ctx.fill();
    }
    save("onboarding/interest_header_clouds.png", c);
  }
  {
    const { c, ctx } = canvas(114, 76);
    ctx.fillStyle = "#FFD1DC";
    ctx.beginPath();
    ctx.ellipse(62, 48, 40, 24, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = PINK;
    // x is the middle, y the top and s both width and height. For (58, 24, 30) the notch is at
    // (58, 33) and the tip at (58, 54). It fills with the current colour, so that must be set
    // first.
    const heart = (x, y, s) => {
      ctx.beginPath();
      ctx.moveTo(x, y + s * 0.3);
      ctx.bezierCurveTo(x, y, x - s * 0.5, y, x - s * 0.5, y + s * 0.3);
      ctx.bezierCurveTo(x - s * 0.5, y + s * 0.6, x, y + s * 0.8, x, y + s);
      ctx.bezierCurveTo(x, y + s * 0.8, x + s * 0.5, y + s * 0.6, x + s * 0.5, y + s * 0.3);
      ctx.bezierCurveTo(x + s * 0.5, y, x, y, x, y + s * 0.3);
      ctx.fill();
    };
    heart(58, 24, 30);
    ctx.fillStyle = "#FFB3C6";
    heart(92, 10, 16);
    heart(24, 16, 12);
    save("onboarding/interest_hero.png", c);
  }
  {
    const { c, ctx } = canvas(72, 8);
    const g = ctx.createLinearGradient(0, 0, 72, 0);
    g.addColorStop(0, "rgba(254,119,153,0.15)");
    g.addColorStop(1, "rgba(254,119,153,0.55)");
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.roundRect(0, 2, 72, 6, 3);
    ctx.fill();
    save("onboarding/interest_title_underline.png", c);
  }

  // Four category icons, 26 × 26: a coloured tile with a simple mark.
  const CATEGORY = [
    ["#FFB3C6", (ctx) => ctx.arc(13, 13, 5, 0, Math.PI * 2)],
    ["#A8D8FF", (ctx) => ctx.rect(8, 8, 10, 10)],
    [
      "#FFE08A",
      (ctx) => {
        ctx.moveTo(13, 6);
        ctx.lineTo(20, 19);
        ctx.lineTo(6, 19);
        ctx.closePath();
      },
    ],
    ["#B8F0C8", (ctx) => ctx.ellipse(13, 13, 7, 4, Math.PI / 4, 0, Math.PI * 2)],
  ];
  CATEGORY.forEach(([colour, mark], i) => {
    const { c, ctx } = canvas(26, 26);
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.roundRect(0, 0, 26, 26, 7);
    ctx.fill();
    ctx.fillStyle = "#FFFFFF";
    // Clears the tile's outline; otherwise the fill after the mark would paint the whole tile
    // white. A mark just adds its shape and leaves the start of the path and the fill to this
    // loop.
    ctx.beginPath();
    mark(ctx);
    ctx.fill();
    save(`onboarding/interest_cat_${i + 1}.png`, c);
  });

  // The registration's code field icon, 18 × 18: a shield with a tick.
  {
    const { c, ctx } = canvas(18, 18);
    ctx.fillStyle = "#333333";
    ctx.beginPath();
    ctx.moveTo(9, 1.5);
    ctx.lineTo(15.5, 4);
    ctx.lineTo(15, 10);
    ctx.quadraticCurveTo(13.5, 14.5, 9, 16.5);
    ctx.quadraticCurveTo(4.5, 14.5, 3, 10);
    ctx.lineTo(2.5, 4);
    ctx.closePath();
    ctx.fill();
    ctx.strokeStyle = "#FFFFFF";
    ctx.lineWidth = 1.6;
    ctx.beginPath();
    ctx.moveTo(6, 9);
    ctx.lineTo(8.3, 11.2);
    ctx.lineTo(12.2, 6.8);
    ctx.stroke();
    save("login/verify_code_filled.png", c);
  }

  // The forgot-password page's header, 375 × 280: a pink wash with soft circles.
  {
    const { c, ctx } = canvas(375, 280, 2);
    const g = ctx.createLinearGradient(0, 0, 375, 280);
    g.addColorStop(0, "#FF9CB5");
    g.addColorStop(1, "#FFC59F");
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 375, 280);
    ctx.fillStyle = "rgba(255,255,255,0.18)";
    for (const [x, y, r] of [
      [320, 40, 70],
      [40, 230, 90],
      [250, 200, 40],
    ]) {
      ctx.beginPath();
      // Circles past the edge are cut by the canvas: the first reaches x = 390 on a width of 375.
      ctx.arc(x, y, r, 0, Math.PI * 2);
      ctx.fill();
    }
    save("images/login_bg.png", c);
  }
  return files;
}

await drawInChromium(draw, ASSETS);
