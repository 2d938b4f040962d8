// Draws the chat kit's 62 emoji (faces and small objects, in the order of their codes) into
// public/assets/chat_kit/emoji/ on a canvas in Chromium. Run: node scripts/assets/draw_emoji_art.mjs
import { join } from "node:path";
import { drawInChromium } from "./canvas_art.mjs";

/**
 * The path is built from this script's own directory, so the working directory doesn't matter. It
 * stops at public/assets because the names given to `icon` below already start with
 * chat_kit/emoji/.
 */
const OUT = join(import.meta.dirname, "../../public/assets");

// Everything below `draw` runs in the page; it returns file name → PNG data URL.
function draw() {
  // The page can't see this module's imports or `OUT`, so what `draw` uses has to come from
  // `globalThis.art` or be declared inside it.
  const { files } = globalThis.art;
  // 48 units at 2 px: sharp at 30 px on a 3x screen, a few KB per file with flat tones.
  const SIZE = 48;
  // 48 units × 2 give 96 pixels a side, just above the 30 × 3 = 90 that the largest use needs.
  const S = 2;
  const INK = "#6b3e12";
  // `SKIN` and `RIM` are the default colours of `head`. The thumb at the end of `pictures` repeats
  // both values as literals, so a change here has to be made there too.
  const SKIN = "#ffcc4d";
  const RIM = "#e6a730";
  const TAU = Math.PI * 2;

  // Coordinates here and below are in the 48-unit design space, with y growing downwards and (24,
  // 24) in the middle.
  const circle = (ctx, x, y, r, fill) => {
    ctx.fillStyle = fill;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, TAU);
    ctx.fill();
  };
  // `path` should add segments and nothing else: this helper opens a fresh path before it and
  // strokes after it. Colour and width are set on each call, so no picture depends on what was
  // drawn before; line caps and joins are left as the canvas has them.
  const stroke = (ctx, width, colour, path) => {
    ctx.strokeStyle = colour;
    ctx.lineWidth = width;
    ctx.beginPath();
    path();
    ctx.stroke();
  };
  // Same contract as `stroke`. A fill closes open subpaths by itself, so several shapes below
  // leave out `closePath`.
  const fillPath = (ctx, colour, path) => {
    ctx.fillStyle = colour;
    ctx.beginPath();
    path();
    ctx.fill();
  };
  // The rim is a full disc with a smaller one painted over it, which leaves a ring 21.5 - 20 = 1.5
  // units wide. Swapping the two calls would hide the fill.
  const head = (ctx, fill = SKIN, rim = RIM) => {
    circle(ctx, 24, 24, 21.5, rim);
    circle(ctx, 24, 24, 20, fill);
  };
  // Takes just `ctx`, so it can be handed to `face` directly as its `extra`. The colour is
  // translucent and lets the skin tone show through.
  const blush = (ctx) => {
    circle(ctx, 12, 29, 3.2, "rgba(255,110,110,0.45)");
    circle(ctx, 36, 29, 3.2, "rgba(255,110,110,0.45)");
  };

  // Eyes, each drawn at both sides (x = 16 and 32, y = 20) unless the kind says otherwise.
  const eyes = (ctx, kind) => {
    // A kind that matches no case draws nothing and raises no error, so a typo in `pictures` shows
    // up as a face without eyes.
    for (const x of [16, 32]) {
      // Needed by the kinds whose two sides differ: the wink, and the brows of "sad" and "angry",
      // which must mirror each other.
      const right = x > 24;
      switch (kind) {
        case "dot":
          circle(ctx, x, 20, 2.6, INK);
          break;
        case "wide":
          circle(ctx, x, 19, 4.4, "#fff");
          circle(ctx, x, 19, 2.4, INK);
          break;
        case "happy":
          // Canvas angles run clockwise from the right, so 1.1π to 1.9π passes over the top of the
          // circle and gives an arch, with its peak at 21 - 3.6 = 17.4.
          stroke(ctx, 2.4, INK, () => ctx.arc(x, 21, 3.6, Math.PI * 1.1, Math.PI * 1.9));
          break;
        case "closed":
          // The opposite half from "happy": 0.15π to 0.85π passes under the centre, so the lid
          // hangs down to 18 + 3.6 = 21.6.
          stroke(ctx, 2.4, INK, () => ctx.arc(x, 18, 3.6, Math.PI * 0.15, Math.PI * 0.85));
          break;
        case "wink":
          // The eye on the right of the picture closes into the "happy" arch, while the left one
          // stays the plain dot.
          if (right) stroke(ctx, 2.4, INK, () => ctx.arc(x, 21, 3.6, Math.PI * 1.1, Math.PI * 1.9));
          else circle(ctx, x, 20, 2.6, INK);
          break;
        case "flat":
          stroke(ctx, 2.4, INK, () => {
            ctx.moveTo(x - 4, 20);
            ctx.lineTo(x + 4, 20);
          });
          break;
        case "side":
          circle(ctx, x, 20, 4.2, "#fff");
          // Both pupils move the same way, 2.2 right and 1.6 up from the white's centre, so the
          // pair looks aside together instead of crossing.
          circle(ctx, x + 2.2, 18.4, 2, INK);
          break;
        case "sad":
          circle(ctx, x, 21, 2.6, INK);
          stroke(ctx, 2, INK, () => {
            // The brow ends nearest the nose are the higher ones: the left brow rises from y 16 to
            // 14, and the right one falls from 14 to 16.
            ctx.moveTo(x - 4, right ? 14 : 16);
            ctx.lineTo(x + 4, right ? 16 : 14);
          });
          break;
        case "angry":
          circle(ctx, x, 21, 2.6, INK);
          stroke(ctx, 2.4, INK, () => {
            // The reverse slope of "sad": the inner ends sit low, at y 17, and the outer ends
            // high, at 13.5.
            ctx.moveTo(x - 4.5, right ? 17 : 13.5);
            ctx.lineTo(x + 4.5, right ? 13.5 : 17);
          });
          break;
        case "cross":
          stroke(ctx, 2.2, INK, () => {
            ctx.moveTo(x - 3, 17);
            ctx.lineTo(x + 3, 23);
            // A second `moveTo` starts a separate line; with `lineTo` here the cross would turn
            // into a zigzag.
            ctx.moveTo(x + 3, 17);
            ctx.lineTo(x - 3, 23);
          });
          break;
        case "heart":
          heartShape(ctx, x, 19.5, 4.6, "#f0384b");
          break;
        case "star":
          starShape(ctx, x, 19.5, 5, 2.2, "#ff9d00");
          break;
        case "spiral":
          stroke(ctx, 1.6, INK, () => {
            // Two full turns whose radius grows with the angle, from 0.6 to about 4.3. The first
            // `lineTo` on an empty path acts as a `moveTo`, so no stray line comes from elsewhere.
            for (let a = 0; a < TAU * 2; a += 0.2) {
              const r = 0.6 + a * 0.3;
              ctx.lineTo(x + Math.cos(a) * r, 20 + Math.sin(a) * r);
            }
          });
          break;
        case "sleepy":
          stroke(ctx, 2.4, INK, () => {
            ctx.moveTo(x - 4, 21);
            ctx.lineTo(x + 4, 21);
          });
          // The lid is a separate `stroke` call because it is thinner than the line below, and
          // because an arc added to the same path would be joined to that line's end.
          stroke(ctx, 1.6, INK, () => ctx.arc(x, 21, 4, Math.PI * 1.15, Math.PI * 1.85));
          break;
      }
    }
  };

  // Mouth kinds are a separate set from eye kinds, even where a name such as "flat" is in both. As
  // with the eyes, an unknown kind draws nothing.
  const mouth = (ctx, kind) => {
    switch (kind) {
      case "smile":
        // The circle's centre lies above the visible line: the ends are near y 31.7 and the lowest
        // point is 27 + 8 = 35.
        stroke(ctx, 2.4, INK, () => ctx.arc(24, 27, 8, Math.PI * 0.2, Math.PI * 0.8));
        break;
      case "small":
        stroke(ctx, 2.2, INK, () => ctx.arc(24, 29, 4.5, Math.PI * 0.2, Math.PI * 0.8));
        break;
      case "grin":
        fillPath(ctx, INK, () => {
          ctx.moveTo(13, 28);
          // A quadratic curve goes just halfway to its control point here, so the 44 puts the
          // lowest point of the mouth at (28 + 44) / 2 = 36.
          ctx.quadraticCurveTo(24, 44, 35, 28);
          ctx.closePath();
        });
        // The teeth go on top of the dark mouth. They start 0.6 below its upper edge and narrow to
        // x 16–32 at y 32, close to where the lip curve is at that height.
        fillPath(ctx, "#fff", () => {
          ctx.moveTo(14.5, 28.6);
          ctx.lineTo(33.5, 28.6);
          ctx.quadraticCurveTo(33, 31, 32, 32);
          ctx.lineTo(16, 32);
          ctx.quadraticCurveTo(15, 31, 14.5, 28.6);
        });
        break;
      case "laugh":
        fillPath(ctx, INK, () => {
          ctx.moveTo(12, 27);
          ctx.quadraticCurveTo(24, 47, 36, 27);
          ctx.closePath();
        });
        circle(ctx, 24, 37, 4.2, "#f0606b");
        break;
      case "open":
        fillPath(ctx, INK, () => ctx.ellipse(24, 32, 4.6, 5.6, 0, 0, TAU));
        break;
      case "o":
        fillPath(ctx, INK, () => ctx.ellipse(24, 33, 3, 3.6, 0, 0, TAU));
        break;
      case "flat":
        stroke(ctx, 2.4, INK, () => {
          ctx.moveTo(17, 33);
          ctx.lineTo(31, 33);
        });
        break;
      case "frown":
        // The centre is below the mouth and the arc runs over its top, so the middle is at 39 - 7
        // = 32 and the corners droop to about 34.9.
        stroke(ctx, 2.4, INK, () => ctx.arc(24, 39, 7, Math.PI * 1.2, Math.PI * 1.8));
        break;
      case "wavy":
        stroke(ctx, 2.2, INK, () => {
          // Three curves joined at y 33 with controls at 29, 37 and 29; the line itself swings
          // half as far, to 31, 35 and 31.
          ctx.moveTo(15, 33);
          ctx.quadraticCurveTo(18, 29, 21, 33);
          ctx.quadraticCurveTo(24, 37, 27, 33);
          ctx.quadraticCurveTo(30, 29, 33, 33);
        });
        break;
      case "smirk":
        stroke(ctx, 2.4, INK, () => {
          ctx.moveTo(18, 32);
          ctx.quadraticCurveTo(28, 34, 32, 28);
        });
        break;
      case "kiss":
        stroke(ctx, 2.2, INK, () => {
          ctx.moveTo(22, 28);
          ctx.quadraticCurveTo(28, 30, 23, 32);
          ctx.quadraticCurveTo(28, 34, 22, 36);
        });
        break;
      case "teeth":
        fillPath(ctx, "#fff", () => ctx.roundRect(14, 28, 20, 8, 3));
        // Outline and gaps share one path. The line at 32 halves the height of 8, and the three
        // uprights cut the width of 20 into columns of 5, giving eight teeth.
        stroke(ctx, 1.6, INK, () => {
          ctx.roundRect(14, 28, 20, 8, 3);
          ctx.moveTo(14, 32);
          ctx.lineTo(34, 32);
          for (const x of [19, 24, 29]) {
            ctx.moveTo(x, 28);
            ctx.lineTo(x, 36);
          }
        });
        break;
      case "tongue":
        stroke(ctx, 2.4, INK, () => ctx.arc(24, 27, 8, Math.PI * 0.2, Math.PI * 0.8));
        // Painted after the smile line so that the tongue covers part of it.
        fillPath(ctx, "#f0606b", () => ctx.ellipse(27, 36, 3.4, 4, 0, 0, TAU));
        break;
      case "zip":
        stroke(ctx, 2.4, INK, () => {
          ctx.moveTo(15, 32);
          ctx.lineTo(33, 32);
        });
        stroke(ctx, 1.4, INK, () => {
          // The ticks fall at 17, 20.5, 24, 27.5 and 31. A step of 3.5 adds up exactly in floating
          // point, so `<=` does reach the last one.
          for (let x = 17; x <= 31; x += 3.5) {
            ctx.moveTo(x, 29.5);
            ctx.lineTo(x, 34.5);
          }
        });
        break;
      case "yawn":
        fillPath(ctx, INK, () => ctx.ellipse(24, 33, 6, 7, 0, 0, TAU));
        break;
    }
  };

  // (x, y) is the reference point between the dip at y - r / 2 and the tip at y + r, not the
  // middle of the outline. The big heart, with y 26 and r 17, has its dip at 17.5 and its tip at
  // 43. The two curves mirror each other around x.
  function heartShape(ctx, x, y, r, colour) {
    fillPath(ctx, colour, () => {
      ctx.moveTo(x, y + r);
      ctx.bezierCurveTo(x - r * 2, y - r * 0.2, x - r * 0.9, y - r * 1.6, x, y - r * 0.5);
      ctx.bezierCurveTo(x + r * 0.9, y - r * 1.6, x + r * 2, y - r * 0.2, x, y + r);
    });
  }
  function starShape(ctx, x, y, outer, inner, colour) {
    fillPath(ctx, colour, () => {
      // Ten corners 36° apart, alternating between the outer and inner radius. Starting at -π/2
      // puts the first outer point straight up.
      for (let i = 0; i < 10; i++) {
        const r = i % 2 === 0 ? outer : inner;
        const a = -Math.PI / 2 + (i * Math.PI) / 5;
        ctx.lineTo(x + Math.cos(a) * r, y + Math.sin(a) * r);
      }
      ctx.closePath();
    });
  }
  // The drop is taller above (x, y) than below it: with the default r of 2.6, a tear at y 28 has
  // its point at about 23.3 and its bottom at 30.6.
  const tear = (ctx, x, y, r = 2.6) =>
    fillPath(ctx, "#5ab4f0", () => {
      ctx.moveTo(x, y - r * 1.8);
      ctx.quadraticCurveTo(x + r * 1.2, y, x, y + r);
      ctx.quadraticCurveTo(x - r * 1.2, y, x, y - r * 1.8);
    });
  // The text is centred on (x, y) and gets no maximum width, so `px` has to be small enough for
  // the shape behind it. The glyphs come from the first listed font that is installed, so a
  // machine without the Noto fonts gives different pictures.
  const label = (ctx, text, x, y, px, colour, weight = "bold") => {
    ctx.fillStyle = colour;
    ctx.font = `${weight} ${px}px "Noto Sans CJK SC", "Noto Serif CJK SC", sans-serif`;
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.fillText(text, x, y);
  };
  // Builds a painter and draws nothing yet; the canvas arrives when the loop at the end calls it.
  // `extra` runs last and so lies on top of the eyes and mouth. The head always has the default
  // colours, which is why faces in other tones call `head`, `eyes` and `mouth` themselves.
  const face = (eyeKind, mouthKind, extra) => (ctx) => {
    head(ctx);
    eyes(ctx, eyeKind);
    mouth(ctx, mouthKind);
    extra?.(ctx);
  };
  // A square tile with a big character: the kit's word emoji.
  const tile =
    (text, bg, fg, px = 28) =>
    (ctx) => {
      // 3 + 42 = 45 leaves an equal margin of 3 units on each side. The three-digit tiles pass a
      // `px` of 17 in place of 28 to fit this width.
      fillPath(ctx, bg, () => ctx.roundRect(3, 3, 42, 42, 9));
      label(ctx, text, 24, 25.5, px, fg);
    };

  // The position in this array is the number in the file name. Inserting, removing or moving an
  // entry renumbers those after it, so a new picture belongs at the end. The names in the trailing
  // comments are for readers and aren't used by the code.
  const pictures = [
    face("dot", "smile"), // Smile
    face("wide", "small", blush), // Expect
    face("wink", "smile"), // Blink
    face("happy", "laugh"), // Guffaw
    face("happy", "smile", blush), // KindSmile
    face("happy", "grin", (ctx) => {
      // Pairs are mirrored by hand around x 24: 8 on the left goes with 48 - 8 = 40 on the right.
      tear(ctx, 8, 22, 2);
      tear(ctx, 40, 22, 2);
    }), // Haha
    face("happy", "small", blush), // Cheerful
    face("flat", "flat", (ctx) => tear(ctx, 37, 12, 2.2)), // Speechless
    face("wide", "open"), // Amazed
    face("sad", "frown", (ctx) => tear(ctx, 14, 28)), // Sorrow
    face("closed", "smirk"), // Complacent
    face("spiral", "wavy"), // Silly
    face("heart", "smile"), // Lustful
    face("happy", "small"), // Giggle
    face("wink", "kiss", (ctx) => heartShape(ctx, 38, 34, 3.2, "#f0384b")), // Kiss
    face("closed", "open", (ctx) => {
      tear(ctx, 13, 27, 3);
      tear(ctx, 35, 27, 3);
    }), // Wail
    face("happy", "laugh", (ctx) => {
      tear(ctx, 9, 25, 2.4);
      tear(ctx, 39, 25, 2.4);
    }), // TearsLaugh
    face("sleepy", "small", (ctx) => {
      label(ctx, "z", 38, 10, 9, "#4a7fd4");
      label(ctx, "z", 43, 4, 7, "#4a7fd4");
    }), // Trapped
    face("dot", "flat", (ctx) => {
      // The mask spans y 26 to 39 and is painted after the mouth, so the flat line at y 33
      // disappears under it.
      fillPath(ctx, "#e9f3ff", () => ctx.roundRect(11, 26, 26, 13, 5));
      stroke(ctx, 1.2, "#9ab7d8", () => {
        ctx.moveTo(11, 29);
        ctx.lineTo(5, 26);
        ctx.moveTo(37, 29);
        ctx.lineTo(43, 26);
        ctx.moveTo(15, 31);
        ctx.lineTo(33, 31);
        ctx.moveTo(15, 34.5);
        ctx.lineTo(33, 34.5);
      });
    }), // Mask
    (ctx) => {
      head(ctx, "#cfe0ff", "#8fb0e6");
      eyes(ctx, "wide");
      mouth(ctx, "wavy");
    }, // Fear
    face("happy", "teeth"), // BareTeeth
    (ctx) => {
      head(ctx, "#ff8a5c", "#e25a2b");
      eyes(ctx, "angry");
      mouth(ctx, "frown");
    }, // FlareUp
    face("closed", "yawn", (ctx) => tear(ctx, 10, 24, 1.8)), // Yawn
    face("wink", "smirk", (ctx) => {
      stroke(ctx, 1.8, INK, () => {
        ctx.moveTo(12, 13);
        ctx.lineTo(20, 11.5);
      });
      label(ctx, "!", 40, 10, 10, "#ff9d00");
    }), // Tact
    face("star", "grin"), // Stareyes
    face("dot", "zip"), // ShutUp
    face("closed", "o", (ctx) => {
      stroke(ctx, 1.6, "#9ab7d8", () => {
        ctx.moveTo(31, 37);
        ctx.quadraticCurveTo(38, 36, 41, 39);
        ctx.moveTo(31, 40);
        ctx.quadraticCurveTo(37, 41, 40, 44);
      });
    }), // Sigh
    face("happy", "flat"), // Hehe
    face("dot", "flat", (ctx) => {
      // The two diagonals cross at (24, 33), the middle of the flat mouth that `face` has already
      // drawn.
      stroke(ctx, 2.2, "#ff5a5a", () => {
        ctx.moveTo(14, 29);
        ctx.lineTo(34, 37);
        ctx.moveTo(34, 29);
        ctx.lineTo(14, 37);
      });
    }), // Silent
    face("star", "open", blush), // Surprised
    face("side", "flat"), // Askance
    (ctx) => {
      head(ctx);
      eyes(ctx, "happy");
      mouth(ctx, "small");
      // The badge has to come after the face, whose lower right it overlaps. It reaches 37 + 9.5 =
      // 46.5, still inside the 48 units.
      circle(ctx, 37, 37, 9.5, "#4caf50");
      label(ctx, "OK", 37, 37.5, 9, "#fff");
    }, // Ok
    (ctx) => {
      const brown = "#8b5a2b";
      // The tiers go from the widest at the bottom to the narrowest at the top, each overlapping
      // the one before. The tip below has the top tier's colour, so the two read as one shape.
      fillPath(ctx, brown, () => ctx.ellipse(24, 39, 18, 6.5, 0, 0, TAU));
      fillPath(ctx, "#9c6633", () => ctx.ellipse(24, 30, 13.5, 6, 0, 0, TAU));
      fillPath(ctx, "#a8703a", () => ctx.ellipse(24, 21.5, 9, 5, 0, 0, TAU));
      fillPath(ctx, "#a8703a", () => {
        ctx.moveTo(17, 19);
        ctx.quadraticCurveTo(24, 2, 30, 13);
        ctx.closePath();
      });
      circle(ctx, 19, 30, 2.6, "#fff");
      circle(ctx, 29, 30, 2.6, "#fff");
      circle(ctx, 19, 30, 1.3, "#3a2410");
      circle(ctx, 29, 30, 1.3, "#3a2410");
      stroke(ctx, 1.8, "#3a2410", () => ctx.arc(24, 36, 4, Math.PI * 0.2, Math.PI * 0.8));
    }, // Shit
    (ctx) => {
      fillPath(ctx, "#6cc26a", () => ctx.roundRect(6, 9, 36, 36, 14));
      for (const x of [13, 35]) fillPath(ctx, "#4f9a4d", () => ctx.ellipse(x, 8, 3.5, 5, 0, 0, TAU));
      circle(ctx, 24, 22, 7.5, "#fff");
      circle(ctx, 24, 22, 3.6, "#2b3a2b");
      fillPath(ctx, "#2b3a2b", () => ctx.roundRect(15, 33, 18, 5, 2.5));
      // Three triangles hang from y 33, the upper edge of the mouth. Each is left open, and the
      // fill closes it.
      fillPath(ctx, "#fff", () => {
        ctx.moveTo(18, 33);
        ctx.lineTo(20, 36);
        ctx.lineTo(22, 33);
        ctx.moveTo(26, 33);
        ctx.lineTo(28, 36);
        ctx.lineTo(30, 33);
      });
    }, // Monster
    (ctx) => {
      const purple = "#9b59d0";
      // `s` mirrors one horn around x 24. The horns come before `head`, so the disc covers their
      // bases. Their tips are at y -1, just past the canvas edge, and are cut off there.
      for (const s of [-1, 1]) {
        fillPath(ctx, purple, () => {
          ctx.moveTo(24 + s * 10, 10);
          ctx.quadraticCurveTo(24 + s * 20, 6, 24 + s * 20, -1);
          ctx.quadraticCurveTo(24 + s * 14, 6, 24 + s * 15, 15);
        });
      }
      head(ctx, purple, "#7a3fae");
      eyes(ctx, "angry");
      mouth(ctx, "grin");
    }, // Daemon
    (ctx) => {
      const red = "#e04848";
      // The same horn outline as the picture before, but in the rim colour, so the horns stand out
      // from the lighter head.
      for (const s of [-1, 1]) {
        fillPath(ctx, "#b32e2e", () => {
          ctx.moveTo(24 + s * 10, 10);
          ctx.quadraticCurveTo(24 + s * 20, 6, 24 + s * 20, -1);
          ctx.quadraticCurveTo(24 + s * 14, 6, 24 + s * 15, 15);
        });
      }
      head(ctx, red, "#b32e2e");
      eyes(ctx, "angry");
      mouth(ctx, "teeth");
    }, // Rage
    (ctx) => {
      head(ctx, "#d9d27a", "#b1a94c");
      eyes(ctx, "flat");
      mouth(ctx, "frown");
      stroke(ctx, 1.6, "#6b6bd6", () => {
        for (const x of [14, 20, 26, 32]) {
          ctx.moveTo(x, 6);
          ctx.lineTo(x, 13);
        }
      });
    }, // Fool
    (ctx) => {
      const pink = "#ffb3c4";
      // The ears tilt 0.5 radian in opposite directions so that their tops lean outwards, and they
      // are drawn before the head so that it hides their lower parts.
      for (const x of [10, 38]) fillPath(ctx, "#f0899f", () => ctx.ellipse(x, 11, 5, 6.5, x < 24 ? -0.5 : 0.5, 0, TAU));
      head(ctx, pink, "#f0899f");
      circle(ctx, 16, 19, 2.3, INK);
      circle(ctx, 32, 19, 2.3, INK);
      fillPath(ctx, "#f58aa2", () => ctx.ellipse(24, 30, 8, 6, 0, 0, TAU));
      circle(ctx, 21, 30, 1.8, "#b04a62");
      circle(ctx, 27, 30, 1.8, "#b04a62");
    }, // Pig
    (ctx) => {
      for (const s of [-1, 1]) {
        fillPath(ctx, "#e8dcc4", () => {
          ctx.moveTo(24 + s * 10, 11);
          ctx.quadraticCurveTo(24 + s * 22, 8, 24 + s * 20, 1);
          ctx.quadraticCurveTo(24 + s * 16, 8, 24 + s * 14, 16);
        });
      }
      head(ctx, "#ffffff", "#bdb6aa");
      fillPath(ctx, "#3b3b3b", () => ctx.ellipse(33, 16, 6, 5, 0.4, 0, TAU));
      circle(ctx, 16, 19, 2.3, INK);
      // This eye lies on the dark patch, where ink alone would hardly show. It gets a white disc
      // of the other eye's size and a smaller pupil.
      circle(ctx, 32, 19, 2.3, "#fff");
      circle(ctx, 32, 19, 1.5, INK);
      fillPath(ctx, "#f3b7a6", () => ctx.ellipse(24, 32, 10, 7, 0, 0, TAU));
      circle(ctx, 20, 32, 1.8, "#9a5a49");
      circle(ctx, 28, 32, 1.8, "#9a5a49");
    }, // Cow
    (ctx) => {
      fillPath(ctx, "#4a7fd4", () => ctx.roundRect(5, 9, 38, 32, 9));
      stroke(ctx, 2, "#4a7fd4", () => {
        ctx.moveTo(24, 9);
        ctx.lineTo(24, 3);
      });
      circle(ctx, 24, 3, 2.4, "#ffb43a");
      circle(ctx, 16, 21, 3.5, "#bfe3ff");
      circle(ctx, 32, 21, 3.5, "#bfe3ff");
      label(ctx, "AI", 24, 33, 10, "#fff");
    }, // Ai
    (ctx) => {
      fillPath(ctx, "#eeeeee", () => {
        // The arc goes over the top from the left cheek to the right one, so the jaw has to
        // continue with its right corner, x 34, before the left, x 14. The other order would cross
        // the outline over itself.
        ctx.arc(24, 21, 17, Math.PI * 0.85, Math.PI * 2.15);
        ctx.lineTo(34, 40);
        ctx.lineTo(14, 40);
        ctx.closePath();
      });
      circle(ctx, 17, 22, 4.5, "#333");
      circle(ctx, 31, 22, 4.5, "#333");
      fillPath(ctx, "#333", () => {
        ctx.moveTo(24, 27);
        ctx.lineTo(21.5, 32);
        ctx.lineTo(26.5, 32);
        ctx.closePath();
      });
      stroke(ctx, 1.4, "#555", () => {
        for (const x of [19, 24, 29]) {
          ctx.moveTo(x, 35);
          ctx.lineTo(x, 40);
        }
      });
    }, // Skull
    (ctx) => {
      circle(ctx, 22, 28, 15, "#3a3a48");
      circle(ctx, 16, 23, 4, "rgba(255,255,255,0.25)");
      fillPath(ctx, "#5a5a6a", () => ctx.roundRect(28, 8, 8, 8, 2));
      stroke(ctx, 2, "#8b5a2b", () => {
        ctx.moveTo(32, 8);
        ctx.quadraticCurveTo(36, 2, 41, 5);
      });
      starShape(ctx, 42, 5, 5, 2, "#ff9d00");
    }, // Bombs
    (ctx) => {
      stroke(ctx, 3, "#f3f3f3", () => ctx.arc(37, 29, 5.5, -Math.PI / 2, Math.PI / 2));
      fillPath(ctx, "#f3f3f3", () => {
        ctx.moveTo(8, 18);
        ctx.lineTo(36, 18);
        ctx.lineTo(33, 41);
        ctx.quadraticCurveTo(22, 45, 11, 41);
        ctx.closePath();
      });
      fillPath(ctx, "#8b5a2b", () => ctx.ellipse(22, 19.5, 13.2, 3, 0, 0, TAU));
      stroke(ctx, 1.8, "#c9c9c9", () => {
        ctx.moveTo(17, 13);
        ctx.quadraticCurveTo(15, 9, 18, 5);
        ctx.moveTo(25, 13);
        ctx.quadraticCurveTo(23, 9, 26, 5);
      });
    }, // Coffee
    (ctx) => {
      fillPath(ctx, "#f7c59f", () => ctx.roundRect(7, 24, 34, 18, 4));
      // The icing overlaps the top 4 units of the body, which starts at y 24. The candles end at y
      // 20, where the icing begins.
      fillPath(ctx, "#ff8fb1", () => ctx.roundRect(7, 20, 34, 8, 4));
      fillPath(ctx, "#fff", () => ctx.roundRect(7, 31, 34, 3, 1));
      for (const x of [16, 24, 32]) {
        fillPath(ctx, "#7fb3ff", () => ctx.roundRect(x - 1.3, 10, 2.6, 10, 1));
        fillPath(ctx, "#ffb43a", () => ctx.ellipse(x, 7.5, 1.8, 2.8, 0, 0, TAU));
      }
    }, // Cake
    (ctx) => {
      // A half circle whose ends lie at x 34, the mug's right edge (10 + 24).
      stroke(ctx, 3.2, "#ffd36b", () => ctx.arc(34, 28, 6, -Math.PI / 2, Math.PI / 2));
      fillPath(ctx, "#ffb43a", () => ctx.roundRect(10, 14, 24, 30, 4));
      fillPath(ctx, "#fff", () => {
        // Three full circles in one path. `arc` links each to the last with a straight line, and
        // because they turn the same way their overlaps stay filled.
        ctx.arc(14, 14, 5, 0, TAU);
        ctx.arc(22, 12, 6, 0, TAU);
        ctx.arc(30, 14, 5, 0, TAU);
      });
      stroke(ctx, 1.6, "rgba(255,255,255,0.6)", () => {
        ctx.moveTo(16, 22);
        ctx.lineTo(16, 38);
        ctx.moveTo(28, 22);
        ctx.lineTo(28, 38);
      });
    }, // Beer
    (ctx) => {
      stroke(ctx, 2.6, "#4caf50", () => {
        ctx.moveTo(24, 27);
        ctx.lineTo(24, 45);
      });
      fillPath(ctx, "#4caf50", () => ctx.ellipse(30, 38, 6, 2.6, -0.5, 0, TAU));
      // Five petals 72° apart at 8 units from the centre, the first pointing up. The stem is
      // already down, so the lower petals cover its top, and the yellow disc then covers where
      // they meet.
      for (let i = 0; i < 5; i++) {
        const a = -Math.PI / 2 + (i * TAU) / 5;
        circle(ctx, 24 + Math.cos(a) * 8, 18 + Math.sin(a) * 8, 6.4, "#ff6f91");
      }
      circle(ctx, 24, 18, 5, "#ffd54f");
    }, // Flower
    (ctx) => {
      // An arc from 0 to π is the lower half, and the fill closes it along y 18. The three radii
      // leave bands of 2.5 and 2 units for the rind.
      fillPath(ctx, "#3f9b3f", () => ctx.arc(24, 18, 20, 0, Math.PI));
      fillPath(ctx, "#e8f5c8", () => ctx.arc(24, 18, 17.5, 0, Math.PI));
      fillPath(ctx, "#ff5a5f", () => ctx.arc(24, 18, 15.5, 0, Math.PI));
      for (const [x, y] of [
        [16, 23],
        [24, 27],
        [32, 23],
        [20, 30],
        [28, 30],
      ]) {
        fillPath(ctx, "#2b1a1a", () => ctx.ellipse(x, y, 1, 1.8, 0, 0, TAU));
      }
    }, // Watermelon
    (ctx) => {
      fillPath(ctx, "#ffcf3a", () => {
        ctx.moveTo(6, 14);
        ctx.lineTo(15, 24);
        ctx.lineTo(24, 8);
        ctx.lineTo(33, 24);
        ctx.lineTo(42, 14);
        ctx.lineTo(38, 40);
        ctx.lineTo(10, 40);
        ctx.closePath();
      });
      fillPath(ctx, "#e0a020", () => ctx.roundRect(10, 36, 28, 5, 1.5));
      label(ctx, "壕", 24, 29, 13, "#b35c00");
    }, // Rich
    (ctx) => heartShape(ctx, 24, 26, 17, "#f0384b"), // Heart
    (ctx) => {
      fillPath(ctx, "#ffd54f", () => {
        // The outer arc goes round the left side, and the second comes back anticlockwise (`true`)
        // through x 17, which leaves the bite out of the fill. Clockwise, it would bulge to the
        // right instead.
        ctx.arc(24, 24, 18, Math.PI * 0.35, Math.PI * 1.65);
        ctx.arc(31, 19, 14, Math.PI * 1.5, Math.PI * 0.6, true);
        ctx.closePath();
      });
      starShape(ctx, 38, 34, 4, 1.7, "#ffd54f");
    }, // Moon
    (ctx) => {
      stroke(ctx, 3, "#ff9d00", () => {
        // Eight rays 45° apart from radius 15 to 21, clear of the disc of 11.5 by 3.5 units. Each
        // needs its own `moveTo`, or the rays would be joined up.
        for (let i = 0; i < 8; i++) {
          const a = (i * TAU) / 8;
          ctx.moveTo(24 + Math.cos(a) * 15, 24 + Math.sin(a) * 15);
          ctx.lineTo(24 + Math.cos(a) * 21, 24 + Math.sin(a) * 21);
        }
      });
      circle(ctx, 24, 24, 11.5, "#ffb300");
    }, // Sun
    (ctx) => starShape(ctx, 24, 25, 21, 9, "#ffc21a"), // Star
    (ctx) => {
      fillPath(ctx, "#e53935", () => ctx.roundRect(9, 4, 30, 40, 4));
      fillPath(ctx, "#c62828", () => {
        // The flap's lowest point is halfway to the control, at y 15, where the gold seal drawn
        // next covers it.
        ctx.moveTo(9, 8);
        ctx.quadraticCurveTo(24, 22, 39, 8);
        ctx.lineTo(39, 6);
        ctx.lineTo(9, 6);
        ctx.closePath();
      });
      circle(ctx, 24, 16, 5.5, "#ffca28");
      label(ctx, "福", 24, 31, 12, "#ffca28");
    }, // RedPacket
    (ctx) => {
      fillPath(ctx, "#ffb43a", () => {
        ctx.moveTo(6, 42);
        ctx.lineTo(14, 18);
        ctx.lineTo(30, 34);
        ctx.closePath();
      });
      const bits = [
        [30, 10, "#f0384b"],
        [38, 16, "#4a7fd4"],
        [24, 6, "#4caf50"],
        [40, 28, "#9b59d0"],
        [34, 22, "#ffc21a"],
      ];
      for (const [x, y, c] of bits) fillPath(ctx, c, () => ctx.roundRect(x - 2, y - 2, 4, 4, 1));
      stroke(ctx, 1.8, "#f0384b", () => {
        ctx.moveTo(20, 14);
        ctx.quadraticCurveTo(24, 10, 22, 4);
      });
    }, // Celebrate
    (ctx) => {
      // A square of 30 turned by 45° reaches about 21.2 units from the centre, so it fits in the
      // 24 available. The rotation must be undone before the label, or the character would be
      // tilted too.
      ctx.save();
      ctx.translate(24, 24);
      ctx.rotate(Math.PI / 4);
      fillPath(ctx, "#e53935", () => ctx.roundRect(-15, -15, 30, 30, 3));
      ctx.restore();
      label(ctx, "福", 24, 25.5, 20, "#ffd54f");
    }, // Bless
    tile("发", "#e53935", "#ffd54f"), // Fortune
    tile("服", "#4a7fd4", "#fff"), // Convinced
    (ctx) => {
      circle(ctx, 24, 24, 20, "#e53935");
      circle(ctx, 24, 24, 15.5, "#fff");
      label(ctx, "禁", 24, 25.5, 18, "#e53935");
    }, // Prohibit
    tile("666", "#ff9d00", "#fff", 17), // 666
    tile("857", "#9b59d0", "#fff", 17), // 857
    (ctx) => {
      // After the shift, coordinates count from the picture's centre: the blade runs up from y -4,
      // the guard lies between -4 and 0, and the handle goes down to 19. The turn of -45° then
      // points the blade to the upper left.
      ctx.save();
      ctx.translate(24, 24);
      ctx.rotate(-Math.PI / 4);
      fillPath(ctx, "#cfd8dc", () => {
        ctx.moveTo(-4, -4);
        ctx.lineTo(-4, -20);
        ctx.quadraticCurveTo(6, -14, 5, -4);
        ctx.closePath();
      });
      fillPath(ctx, "#8d6e63", () => ctx.roundRect(-5, -4, 10, 4, 1.5));
      fillPath(ctx, "#5d4037", () => ctx.roundRect(-3, 0, 6, 19, 2.5));
      ctx.restore();
    }, // Knife
    (ctx) => {
      fillPath(ctx, "#ffcc4d", () => {
        ctx.moveTo(16, 22);
        ctx.lineTo(23, 8);
        ctx.quadraticCurveTo(28, 5, 28, 12);
        ctx.lineTo(27, 19);
        ctx.lineTo(37, 19);
        ctx.quadraticCurveTo(42, 20, 40, 25);
        ctx.lineTo(37, 38);
        ctx.quadraticCurveTo(36, 41, 32, 41);
        ctx.lineTo(16, 41);
        ctx.closePath();
      });
      // The cuff ends at x 15 and the hand starts at 16, which leaves a gap of one unit between
      // them.
      fillPath(ctx, "#e6a730", () => ctx.roundRect(7, 21, 8, 21, 2));
    }, // Like
  ];
  // The painters run here, each for its own file, numbered from zero: the first is emoji_0.png and
  // the last emoji_61.png.
  pictures.forEach((paint, i) => {
    globalThis.art.icon(`chat_kit/emoji/emoji_${i}.png`, SIZE, S, (ctx) => paint(ctx));
  });
  return files;
}

// The top-level `await` holds the script open until the work is done, and a rejection ends Node
// with an error.
await drawInChromium(draw, OUT);
