// Draws the home banner's and broadcast card's stand-in artwork into public/assets/home/ on a canvas in Chromium.
// Run: node scripts/assets/draw_home_broadcast_art.mjs
import { join } from "node:path";
import { drawInChromium } from "./canvas_art.mjs";

/**
 * The target is the home folder itself, so the names passed to `save` below are bare file names.
 */
const OUT = join(import.meta.dirname, "../../public/assets/home");

// Everything below `draw` runs in the page; it returns file name → PNG data URL.
function draw() {
  const S = 2; // pixels per design unit
  const { files, save, whiteDots } = globalThis.art;
  // Every canvas here has `round` off, so drawings that want round caps or joins set them on their
  // own context.
  const canvas = (w, h, scale = S) => globalThis.art.canvas(w, h, scale, { round: false });

  // The card: a body from y 20 with a folder tab over one label.
  const W = 347;
  // The card is 347 × 66 units, 694 × 132 pixels at `S` = 2. `BODY` and `TOP` are the y of the
  // body's and the tab's upper edges, so the tab stands 19 units above the body.
  const H = 66;
  const BODY = 20;
  const TOP = 1;
  // `name` goes into the file names and also picks the entry in `decorations`, so a new tab
  // without a matching entry makes `draw` throw. `left` is where the 44-unit label begins; the tab
  // extends 5 units beyond it on both sides.
  const TABS = [
    { name: "news", left: 7, tint: [254, 119, 153], label: "岛屿快讯" },
    { name: "newbie", left: 66, tint: [255, 160, 70], label: "新人报到" },
    { name: "activity", left: 126, tint: [160, 110, 255], label: "精彩活动" },
    { name: "island", left: 183, tint: [80, 170, 255], label: "动态广场" },
  ];
  // Traces the outline clockwise from the lower left and leaves filling or clipping to the caller.
  // `r` rounds the body, `tr` the top of the tab, and `fr` the inward curve where the tab meets
  // the body.
  const cardPath = (ctx, left) => {
    const r = 16;
    const tr = 9;
    const fr = 6;
    let x0 = left - 5;
    const x1 = left + 49;
    ctx.beginPath();
    ctx.moveTo(0, H - r);
    // The body's corner and the curve beside the tab need 16 + 6 = 22 units on the left. The first
    // tab would start at 7 - 5 = 2, so it moves to the card's edge and shares its left side; the
    // second starts at 61 and keeps both curves. On the right, even the last tab ends at 232, far
    // from the corner.
    if (x0 < r + fr) {
      x0 = 0;
      ctx.lineTo(0, TOP + tr);
      ctx.arcTo(0, TOP, tr, TOP, tr);
    } else {
      ctx.lineTo(0, BODY + r);
      ctx.arcTo(0, BODY, r, BODY, r);
      ctx.lineTo(x0 - fr, BODY);
      ctx.arcTo(x0, BODY, x0, BODY - fr, fr);
      ctx.lineTo(x0, TOP + tr);
      ctx.arcTo(x0, TOP, x0 + tr, TOP, tr);
    }
    ctx.lineTo(x1 - tr, TOP);
    ctx.arcTo(x1, TOP, x1, TOP + tr, tr);
    ctx.lineTo(x1, BODY - fr);
    ctx.arcTo(x1, BODY, x1 + fr, BODY, fr);
    ctx.lineTo(W - r, BODY);
    ctx.arcTo(W, BODY, W, BODY + r, r);
    ctx.lineTo(W, H - r);
    ctx.arcTo(W, H, W - r, H, r);
    ctx.lineTo(r, H);
    ctx.arcTo(0, H, 0, H - r, r);
    ctx.closePath();
  };
  const rgba = ([r, g, b], a) => `rgba(${r}, ${g}, ${b}, ${a})`;
  // The curves between the four tips take the centre as control point, which pinches the sides
  // inwards. `size` is the distance from the centre to a tip.
  const sparkleAt = (ctx, x, y, size, color) => {
    ctx.fillStyle = color;
    ctx.beginPath();
    ctx.moveTo(x, y - size);
    ctx.quadraticCurveTo(x, y, x + size, y);
    ctx.quadraticCurveTo(x, y, x, y + size);
    ctx.quadraticCurveTo(x, y, x - size, y);
    ctx.quadraticCurveTo(x, y, x, y - size);
    ctx.fill();
  };
  // Each entry gets the tab's tint as an RGB array and draws at the card's right end. The caller
  // clips to the card outline first, so parts that stick out are cut off.
  const decorations = {
    news: (ctx, t) => {
      // A small island with a palm at the right end.
      ctx.fillStyle = rgba(t, 0.16);
      ctx.beginPath();
      // π to 0 is the upper half of the ellipse, with its flat side on y 60. The trunk starts at
      // 55, one unit below the island's top, so no gap shows.
      ctx.ellipse(318, 60, 22, 6, 0, Math.PI, 0);
      ctx.fill();
      ctx.strokeStyle = rgba(t, 0.2);
      ctx.lineWidth = 2;
      ctx.beginPath();
      ctx.moveTo(318, 55);
      ctx.quadraticCurveTo(320, 44, 316, 36);
      ctx.stroke();
      // Negative angles point upwards. Each frond's control point is raised by 3 and its end
      // lowered by 3, which makes it droop.
      for (const a of [-2.6, -1.9, -0.9, -0.3]) {
        ctx.beginPath();
        ctx.moveTo(316, 36);
        ctx.quadraticCurveTo(
          316 + Math.cos(a) * 6,
          36 + Math.sin(a) * 6 - 3,
          316 + Math.cos(a) * 11,
          36 + Math.sin(a) * 11 + 3,
        );
        ctx.stroke();
      }
    },
    newbie: (ctx, t) => {
      const dots = [
        [300, 34, 3],
        [316, 46, 2],
        [330, 32, 2.5],
        [308, 54, 2],
        [336, 52, 3],
      ];
      for (const [x, y, r] of dots) {
        ctx.fillStyle = rgba(t, 0.2);
        ctx.beginPath();
        ctx.arc(x, y, r, 0, Math.PI * 2);
        ctx.fill();
      }
    },
    activity: (ctx, t) => {
      ctx.strokeStyle = rgba(t, 0.16);
      ctx.lineWidth = 4;
      for (let i = 0; i < 3; i++) {
        ctx.beginPath();
        ctx.moveTo(292 + i * 14, 64);
        ctx.lineTo(312 + i * 14, 30);
        ctx.stroke();
      }
    },
    island: (ctx, t) => {
      sparkleAt(ctx, 320, 42, 8, rgba(t, 0.2));
      sparkleAt(ctx, 302, 54, 5, rgba(t, 0.16));
      sparkleAt(ctx, 337, 56, 4, rgba(t, 0.16));
    },
  };

  for (const tab of TABS) {
    // Front: a solid white body; the tab fades to translucent, so unselected tabs read as muted.
    {
      const { c, ctx } = canvas(W, H);
      cardPath(ctx, tab.left);
      // Past the last stop a gradient keeps its final colour, so everything below y 22 is solid
      // white.
      const fill = ctx.createLinearGradient(0, TOP, 0, BODY + 2);
      fill.addColorStop(0, "rgba(255, 246, 249, 0.6)");
      fill.addColorStop(1, "rgba(255, 255, 255, 1)");
      ctx.fillStyle = fill;
      ctx.fill();
      // A clip can't be widened again except by `restore`, so it is kept between `save` and
      // `restore`.
      ctx.save();
      cardPath(ctx, tab.left);
      ctx.clip();
      // Along x only: every row repeats, which keeps the file small.
      const wash = ctx.createLinearGradient(W, 0, W - 150, 0);
      // The wash is strongest at the right edge and gone 150 units to the left. Both stops have
      // the same tint and differ just in alpha, so the fade doesn't turn grey.
      wash.addColorStop(0, rgba(tab.tint, 0.12));
      wash.addColorStop(1, rgba(tab.tint, 0));
      ctx.fillStyle = wash;
      ctx.fillRect(0, BODY, W, H - BODY);
      const dawn = ctx.createLinearGradient(0, BODY, 0, BODY + 16);
      dawn.addColorStop(0, rgba(tab.tint, 0.06));
      dawn.addColorStop(1, rgba(tab.tint, 0));
      ctx.fillStyle = dawn;
      ctx.fillRect(0, BODY, W, 16);
      decorations[tab.name](ctx, tab.tint);
      ctx.restore();
      save(`broadcast_bg_${tab.name}.png`, c);
    }
    // Back: the selected tab, solid, with a soft glow in its colour around the top.
    {
      const { c, ctx } = canvas(W, H);
      ctx.save();
      // Canvas shadows ignore the scale: the blur of 6 and the offset of -1 are in pixels, and
      // would need changing along with `S`. The `restore` after the fill switches the shadow off.
      ctx.shadowColor = rgba(tab.tint, 0.35);
      ctx.shadowBlur = 6;
      ctx.shadowOffsetY = -1;
      cardPath(ctx, tab.left);
      const fill = ctx.createLinearGradient(0, TOP, 0, BODY);
      // The tint mixed at 18% into white, as an opaque colour. For the first tab, [254, 119, 153]
      // becomes [255, 231, 237].
      fill.addColorStop(
        0,
        rgba(
          tab.tint.map((v) => Math.round(255 - (255 - v) * 0.18)),
          1,
        ),
      );
      fill.addColorStop(1, "#ffffff");
      ctx.fillStyle = fill;
      ctx.fill();
      ctx.restore();
      // Only the tab and the body's top edge matter; the front covers the rest.
      ctx.clearRect(0, BODY + 8, W, H);
      save(`broadcast_bg_${tab.name}_back.png`, c);
    }
    // Label: the tab's name; the card tints it through its alpha.
    {
      const { c, ctx } = canvas(44, 14);
      ctx.fillStyle = "#333333";
      ctx.font = '700 10.5px "Noto Sans CJK SC", "Noto Sans SC", sans-serif';
      ctx.textAlign = "center";
      ctx.textBaseline = "middle";
      // The last argument is a maximum width: a name wider than the 44 units is squeezed to fit
      // and not cut off.
      ctx.fillText(tab.label, 22, 7.5, 44);
      save(`tab_${tab.name}_on.png`, c);
    }
  }

  // Icons, 24 × 24.
  {
    const { c, ctx } = canvas(24, 24);
    const g = ctx.createLinearGradient(2, 2, 22, 22);
    g.addColorStop(0, "#ff9bbb");
    g.addColorStop(1, "#fe5c8a");
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(12, 12, 11, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = "#ffffff";
    ctx.beginPath();
    ctx.moveTo(6, 10);
    ctx.lineTo(9, 10);
    ctx.lineTo(14, 6.5);
    ctx.lineTo(14, 17.5);
    ctx.lineTo(9, 14);
    ctx.lineTo(6, 14);
    ctx.closePath();
    ctx.fill();
    ctx.strokeStyle = "#ffffff";
    ctx.lineWidth = 1.4;
    ctx.lineCap = "round";
    // Two sound waves centred on the speaker's mouth at (14, 12), each about 40° up and down; the
    // outer one reaches x 19.5.
    for (const r of [3, 5.5]) {
      ctx.beginPath();
      ctx.arc(14, 12, r, -0.7, 0.7);
      ctx.stroke();
    }
    save("broadcast_icon_news.png", c);
  }
  {
    const { c, ctx } = canvas(24, 24);
    // Megaphone pointing right: red cone, white rim, grey handle, yellow sound lines.
    ctx.fillStyle = "#8a8f99";
    // The handle comes first so that the cone covers its upper end.
    ctx.fillRect(6, 14, 3, 6);
    ctx.fillStyle = "#ff5a4e";
    ctx.beginPath();
    ctx.moveTo(3, 9);
    ctx.lineTo(15, 4);
    ctx.lineTo(15, 19);
    ctx.lineTo(3, 15);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = "#d8372e";
    ctx.fillRect(2, 9, 3, 6);
    ctx.fillStyle = "#ffe1dc";
    ctx.beginPath();
    // The rim closes the cone's open end: the edge from y 4 to 19 has its middle at 11.5 and half
    // its length is 7.5.
    ctx.ellipse(15, 11.5, 2.2, 7.5, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.strokeStyle = "#ffc531";
    ctx.lineWidth = 1.6;
    ctx.lineCap = "round";
    for (const [x0, y0, x1, y1] of [
      [19, 7, 22, 5],
      [19.5, 11.5, 23, 11.5],
      [19, 16, 22, 18],
    ]) {
      ctx.beginPath();
      ctx.moveTo(x0, y0);
      ctx.lineTo(x1, y1);
      ctx.stroke();
    }
    save("emoji_megaphone.png", c);
  }
  const face = (ctx) => {
    // The inner circle is off centre, at (9, 8), which puts the light at the upper left.
    const g = ctx.createRadialGradient(9, 8, 2, 12, 12, 12);
    g.addColorStop(0, "#ffe680");
    g.addColorStop(1, "#ffc21a");
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(12, 12, 11, 0, Math.PI * 2);
    ctx.fill();
    ctx.strokeStyle = "#e8a200";
    ctx.lineWidth = 0.8;
    // Filling keeps the current path, so this outlines the same circle.
    ctx.stroke();
  };
  {
    const { c, ctx } = canvas(24, 24);
    face(ctx);
    ctx.fillStyle = "#222222";
    ctx.fillRect(4, 8.6, 16, 1.4);
    // Two lenses 6 units wide, at x 5–11 and 13–19, hang from the bar that runs from 4 to 20. The
    // glints below sit 1 unit inside each lens.
    for (const x of [5, 13]) {
      ctx.beginPath();
      ctx.moveTo(x, 9);
      ctx.lineTo(x + 6, 9);
      ctx.lineTo(x + 5.4, 12.6);
      ctx.quadraticCurveTo(x + 3, 14.2, x + 0.6, 12.6);
      ctx.closePath();
      ctx.fill();
    }
    ctx.fillStyle = "rgba(255, 255, 255, 0.5)";
    ctx.fillRect(6, 9.8, 2, 1);
    ctx.fillRect(14, 9.8, 2, 1);
    ctx.strokeStyle = "#7a4a00";
    ctx.lineWidth = 1.3;
    ctx.lineCap = "round";
    ctx.beginPath();
    ctx.moveTo(8.5, 16);
    ctx.quadraticCurveTo(13, 19, 16.5, 15);
    ctx.stroke();
    save("emoji_cool.png", c);
  }
  {
    const { c, ctx } = canvas(24, 24);
    ctx.beginPath();
    for (let i = 0; i < 10; i++) {
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const r = i % 2 === 0 ? 11 : 4.8;
      // The centre is at 12.8 and not 12 because a five-pointed star reaches less far down than
      // up: this one spans about 1.8 to 21.7, which is nearly even in 24 units.
      ctx.lineTo(12 + Math.cos(a) * r, 12.8 + Math.sin(a) * r);
    }
    ctx.closePath();
    const g = ctx.createLinearGradient(12, 2, 12, 22);
    g.addColorStop(0, "#ffe36b");
    g.addColorStop(1, "#ffae1a");
    ctx.fillStyle = g;
    ctx.lineJoin = "round";
    ctx.strokeStyle = "#f29100";
    ctx.lineWidth = 1.2;
    // Filled before it is stroked, or the fill would cover the inner half of the outline.
    ctx.fill();
    ctx.stroke();
    ctx.fillStyle = "rgba(255, 255, 255, 0.7)";
    ctx.beginPath();
    ctx.ellipse(9.5, 9.5, 1.6, 2.6, -0.5, 0, Math.PI * 2);
    ctx.fill();
    save("emoji_star.png", c);
  }
  {
    const { c, ctx } = canvas(20, 16);
    sparkleAt(ctx, 12, 7, 6, "#fe7799");
    sparkleAt(ctx, 4.5, 11.5, 3.5, "#ffc94d");
    sparkleAt(ctx, 17.5, 13, 2.2, "#ffb3c7");
    save("sparkle.png", c);
  }
  {
    // The banner stand-in: a soft pink sky, a small island and the wordmark.
    const w = 347;
    const h = 98;
    const { c, ctx } = canvas(w, h);
    // Vertical, so every row repeats and the file stays small.
    const sky = ctx.createLinearGradient(0, 0, 0, h);
    sky.addColorStop(0, "#ffd9e4");
    sky.addColorStop(0.55, "#ffe9ef");
    sky.addColorStop(1, "#ffe8d6");
    ctx.fillStyle = sky;
    ctx.fillRect(0, 0, w, h);
    whiteDots(ctx, [
      [40, 20, 34, 0.35],
      [300, 80, 46, 0.3],
      [210, 10, 22, 0.25],
    ]);
    ctx.fillStyle = "rgba(254, 119, 153, 0.22)";
    ctx.beginPath();
    // The upper half of an ellipse, with its top at 86 - 14 = 72. The trunk starts at 74, inside
    // it, so the two join.
    ctx.ellipse(262, 86, 56, 14, 0, Math.PI, 0);
    ctx.fill();
    ctx.strokeStyle = "rgba(254, 119, 153, 0.32)";
    ctx.lineWidth = 3;
    ctx.lineCap = "round";
    ctx.beginPath();
    ctx.moveTo(262, 74);
    ctx.quadraticCurveTo(266, 56, 258, 42);
    ctx.stroke();
    // Built like the palm on the card, but larger and with five fronds; the last angle, 0.1,
    // points slightly below the horizontal.
    for (const a of [-2.8, -2.1, -1.2, -0.4, 0.1]) {
      ctx.beginPath();
      ctx.moveTo(258, 42);
      ctx.quadraticCurveTo(
        258 + Math.cos(a) * 10,
        42 + Math.sin(a) * 10 - 4,
        258 + Math.cos(a) * 19,
        42 + Math.sin(a) * 19 + 5,
      );
      ctx.stroke();
    }
    ctx.fillStyle = "rgba(255, 255, 255, 0.9)";
    ctx.font = '700 26px "Noto Sans", sans-serif';
    ctx.textBaseline = "middle";
    // No `textAlign` is set on this canvas, so x is where the text starts and not its middle,
    // unlike the tab labels.
    ctx.fillText("Tolva", 28, 44);
    ctx.fillStyle = "rgba(254, 119, 153, 0.75)";
    ctx.font = '500 11px "Noto Sans CJK SC", sans-serif';
    ctx.fillText("发现有趣的岛屿和伙伴", 29, 66);
    save("banner_placeholder.png", c);
  }
  return files;
}

await drawInChromium(draw, OUT);
