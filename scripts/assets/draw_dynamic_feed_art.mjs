// Draws the dynamic tab's stand-in card icons, hot-topics card and anti-fraud banner into
// public/assets/dynamic_feed/ on a canvas in Chromium. Run: node scripts/assets/draw_dynamic_feed_art.mjs
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { drawInChromium } from "./canvas_art.mjs";

/**
 * Resolved from the script's own folder, so the output lands in the same place whatever directory
 * it is run from.
 */
const OUT = join(import.meta.dirname, "../../public/assets/dynamic_feed");

/**
 * Playwright sends this function to the page as source text, so it cannot see OUT, the imports or
 * anything else in this module. What it uses must be declared inside it or hang on globalThis.art.
 * It returns the shared map of file name to data URL, which drawInChromium writes out.
 */
function draw() {
  // Pixels per design unit: a 16-unit icon becomes a 48 × 48 PNG, while the coordinates below stay
  // in units.
  const S = 3;
  const { files } = globalThis.art;
  const icon = (name, size, paint) => globalThis.art.icon(name, size, S, paint);
  const grey = "#8C8C8C";

  // An arrow leaving a tray: share.
  icon("icon_share.png", 16, (ctx) => {
    ctx.strokeStyle = grey;
    ctx.lineWidth = 1.4;
    ctx.beginPath();
    ctx.moveTo(8, 10);
    ctx.lineTo(8, 2.5);
    // Each moveTo lifts the pen, so the shaft, the arrowhead and the tray are separate strokes of
    // one path, painted by the single stroke call.
    ctx.moveTo(5, 5.2);
    ctx.lineTo(8, 2.2);
    ctx.lineTo(11, 5.2);
    ctx.moveTo(3, 8);
    ctx.lineTo(3, 13.5);
    ctx.lineTo(13, 13.5);
    ctx.lineTo(13, 8);
    ctx.stroke();
  });
  // A speech bubble: comment.
  icon("icon_comment.png", 16, (ctx) => {
    ctx.strokeStyle = grey;
    ctx.lineWidth = 1.4;
    ctx.beginPath();
    ctx.roundRect(2, 2.5, 12, 9, 3);
    // The bubble's lower edge is at 2.5 + 9 = 11.5, so the tail leaves it and returns to it at
    // that height.
    ctx.moveTo(5, 11.5);
    ctx.lineTo(4.5, 14);
    ctx.lineTo(8, 11.5);
    ctx.stroke();
  });
  // An outlined heart: like.
  icon("icon_like.png", 16, (ctx) => {
    ctx.strokeStyle = grey;
    ctx.lineWidth = 1.4;
    ctx.beginPath();
    ctx.moveTo(8, 13.5);
    // The heart runs from its bottom tip up the left side to the notch at (8, 5), then down the
    // right. The halves mirror each other about x = 8, so a control point moved on one side needs
    // its partner moved too: 1.2 on the left pairs with 14.8 on the right.
    ctx.bezierCurveTo(1, 9, 1.2, 3, 5, 3);
    ctx.bezierCurveTo(6.6, 3, 7.4, 4, 8, 5);
    ctx.bezierCurveTo(8.6, 4, 9.4, 3, 11, 3);
    ctx.bezierCurveTo(14.8, 3, 15, 9, 8, 13.5);
    ctx.stroke();
  });
  // A waving hand in white: the greet pill.
  icon("icon_hi.png", 12, (ctx) => {
    ctx.strokeStyle = "#FFFFFF";
    ctx.lineWidth = 1.3;
    ctx.beginPath();
    ctx.moveTo(3.5, 10);
    ctx.lineTo(3.5, 5);
    ctx.moveTo(5.5, 10);
    ctx.lineTo(5.5, 2.5);
    ctx.moveTo(7.5, 10);
    ctx.lineTo(7.5, 3);
    ctx.moveTo(9.5, 10);
    ctx.lineTo(9.5, 4.5);
    ctx.moveTo(3, 10.5);
    ctx.lineTo(10, 10.5);
    ctx.stroke();
  });
  // Three dots: the card's more button.
  icon("icon_more.png", 16, (ctx) => {
    ctx.fillStyle = "#999999";
    for (const x of [3.5, 8, 12.5]) {
      ctx.beginPath();
      ctx.arc(x, 8, 1.4, 0, Math.PI * 2);
      ctx.fill();
    }
  });

  // The hot-topics card's background: a warm wash with a few soft circles.
  {
    const { c, ctx } = globalThis.art.canvas(347, 144, 2);
    const g = ctx.createLinearGradient(0, 0, 347, 144);
    g.addColorStop(0, "#FFE9EF");
    g.addColorStop(1, "#FFF7F0");
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 347, 144);
    globalThis.art.whiteDots(ctx, [
      [300, 20, 40, 0.5],
      [330, 110, 26, 0.35],
      [40, 130, 30, 0.3],
    ]);
    // Stored in the map directly because art.save writes PNG only. JPEG has no transparency, which
    // the full-size gradient fill above makes harmless.
    files["hot_bg.jpg"] = c.toDataURL("image/jpeg", 0.85);
  }
  // The card's title: "热门话题" on a flame.
  {
    const { c, ctx } = globalThis.art.canvas(98, 24, S);
    ctx.fillStyle = "#FF5A7E";
    ctx.beginPath();
    ctx.moveTo(10, 21);
    ctx.bezierCurveTo(2, 18, 4, 9, 10, 3);
    ctx.bezierCurveTo(11, 9, 17, 11, 14, 18);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = "#262626";
    // The glyphs come from the machine's own sans-serif font, so the title can look different when
    // drawn elsewhere, and a Chinese font must be installed.
    ctx.font = "bold 16px sans-serif";
    ctx.textBaseline = "middle";
    ctx.fillText("热门话题", 22, 12.5);
    globalThis.art.save("hot_title.png", c);
  }
  // The anti-fraud banner at the image's own 1920 × 569 proportions, drawn at 960 × 285.
  {
    const { c, ctx } = globalThis.art.canvas(960, 284.5, 1);
    const g = ctx.createLinearGradient(0, 0, 960, 0);
    g.addColorStop(0, "#FF8FAB");
    g.addColorStop(1, "#FFB38A");
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 960, 284.5);
    globalThis.art.whiteDots(ctx, [
      [860, 60, 90, 0.2],
      [780, 250, 60, 0.15],
    ]);
    ctx.fillStyle = "#FFFFFF";
    ctx.strokeStyle = "#FFFFFF";
    ctx.lineWidth = 10;
    ctx.beginPath();
    // A shield outline, symmetric about x = 120 and reaching from 40 to 200, which leaves the text
    // to start clear of it at 250.
    ctx.moveTo(120, 60);
    ctx.lineTo(200, 90);
    ctx.lineTo(200, 150);
    ctx.bezierCurveTo(200, 200, 160, 225, 120, 240);
    ctx.bezierCurveTo(80, 225, 40, 200, 40, 150);
    ctx.lineTo(40, 90);
    ctx.closePath();
    ctx.stroke();
    ctx.font = "bold 64px sans-serif";
    ctx.textBaseline = "middle";
    ctx.fillText("防盗防骗指南", 250, 120);
    ctx.font = "34px sans-serif";
    ctx.fillText("谨防私下交易，保护你的财产安全", 252, 195);
    globalThis.art.save("follow_anti_fraud_banner.png", c);
  }
  return files;
}

await drawInChromium(draw, OUT);
// Written after the drawing, which has by then created the output folder; writeFileSync does not
// create one. With preserveAspectRatio set to none, the one-unit-wide line stretches to fill
// whatever box it is given.
writeFileSync(
  join(OUT, "hot_divider.svg"),
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 78" preserveAspectRatio="none"><rect width="1" height="78" fill="#F2C6D2"/></svg>\n',
);
console.log("hot_divider.svg");

// The gender marks beside a name: a blue circle with an arrow, a pink one with a cross.
function drawGender() {
  // Declared again because this function also travels to the page on its own and cannot share the
  // constants of draw.
  const S = 3;
  const { files } = globalThis.art;
  const mark = (name, fill, paint) =>
    globalThis.art.icon(name, 15, S, (ctx) => {
      ctx.fillStyle = fill;
      ctx.beginPath();
      // A radius of half the 15-unit icon makes the disc touch all four edges.
      ctx.arc(7.5, 7.5, 7.5, 0, Math.PI * 2);
      ctx.fill();
      ctx.strokeStyle = "#FFFFFF";
      ctx.lineWidth = 1.3;
      paint(ctx);
    });
  mark("icon_gender_male.png", "#5AA9FF", (ctx) => {
    ctx.beginPath();
    ctx.arc(6.5, 8.5, 2.6, 0, Math.PI * 2);
    // Without this moveTo, the path would join the end of the ring to the arrow with an extra
    // line.
    ctx.moveTo(8.4, 6.6);
    ctx.lineTo(11, 4);
    ctx.moveTo(8.6, 4);
    ctx.lineTo(11, 4);
    ctx.lineTo(11, 6.4);
    ctx.stroke();
  });
  mark("icon_gender_female.png", "#FF6FA0", (ctx) => {
    ctx.beginPath();
    ctx.arc(7.5, 6, 2.6, 0, Math.PI * 2);
    // The stem starts at the ring's lowest point, 6 + 2.6 = 8.6.
    ctx.moveTo(7.5, 8.6);
    ctx.lineTo(7.5, 12);
    ctx.moveTo(5.8, 10.4);
    ctx.lineTo(9.2, 10.4);
    ctx.stroke();
  });
  return files;
}
// A separate run, with its own browser, because these marks go to another folder and each call
// writes to just one.
await drawInChromium(drawGender, join(import.meta.dirname, "../../public/assets/user/personal_profile"));
