import { afterEach, describe, expect, test } from "vitest";
import { act, cleanup, render, screen } from "../test_support/render";
import { IosDesignCompat, OVERLAY_ROOT_ATTRIBUTE, type Point, useLayoutWidth } from "./ios_design_compat";

afterEach(() => cleanup());

describe("design-width scaling", () => {
  test.for([
    { name: "360 wide page", width: 360, scale: 0.96 },
    { name: "414 wide page is not enlarged", width: 414, scale: 1 },
    { name: "exactly the design width", width: 375, scale: 1 },
    { name: "no width yet", width: 0, scale: 1 },
    { name: "not a width", width: Number.NaN, scale: 1 },
  ])("$name", ({ width, scale }) => {
    expect(IosDesignCompat.layoutScaleOf(width)).toBeCloseTo(scale, 10);
    expect(IosDesignCompat.fontScaleOf(width)).toBeCloseTo(scale, 10);
  });

  test("text style and padding scale with the page width", () => {
    expect(IosDesignCompat.textStyle(360, { fontSize: 25, color: "#333" })).toEqual({ fontSize: 24, color: "#333" });
    const noSize: { fontSize?: number; color: string } = { color: "#333" };
    expect(IosDesignCompat.textStyle(360, noSize)).toBe(noSize);
    expect(IosDesignCompat.paddingSymmetric(360, 50)).toEqual({
      paddingLeft: 48,
      paddingRight: 48,
      paddingTop: 11.52,
      paddingBottom: 11.52,
    });
  });
});

function Width() {
  return <p>{`width ${Math.round(useLayoutWidth())}`}</p>;
}

describe("IosDesignCompat.wrap", () => {
  test("pages inside see a screen 1/0.92 wider, laid out at 92 % zoom rather than resampled", () => {
    window.innerWidth = 368;
    window.dispatchEvent(new Event("resize"));
    render(
      <>
        <IosDesignCompat.wrap>
          <Width />
        </IosDesignCompat.wrap>
        <Width />
      </>,
    );
    expect(screen.getByText("width 400")).toBeTruthy();
    expect(screen.getByText("width 368")).toBeTruthy();
    const box = screen.getByText("width 400").parentElement as HTMLElement;
    expect(box.style.zoom).toBe("0.92");
    expect(box.style.transform).toBe("");
    expect({ width: box.style.width, height: box.style.height }).toEqual({ width: "100%", height: "100%" });
  });
});

describe("useLayoutWidth", () => {
  test("a resize redraws the rows that asked, and a row drawn later reads the width as of the last resize", () => {
    window.innerWidth = 360;
    window.dispatchEvent(new Event("resize"));
    render(<Width />);
    expect(screen.getByText("width 360")).toBeTruthy();
    window.innerWidth = 412;
    act(() => window.dispatchEvent(new Event("resize")));
    expect(screen.getByText("width 412")).toBeTruthy();
    // With no row left to listen, a resize still counts for the next row.
    cleanup();
    window.innerWidth = 390;
    window.dispatchEvent(new Event("resize"));
    render(<Width />);
    expect(screen.getByText("width 390")).toBeTruthy();
  });
});

describe("IosDesignCompat.globalToOverlay", () => {
  /** An overlay laid out 400 × 800 and drawn at 92 % from (10, 20) of the viewport. */
  function overlay(laidOut = true): HTMLElement {
    const el = document.createElement("div");
    el.setAttribute(OVERLAY_ROOT_ATTRIBUTE, "");
    document.body.append(el);
    Object.defineProperty(el, "offsetWidth", { value: laidOut ? 400 : 0 });
    Object.defineProperty(el, "offsetHeight", { value: laidOut ? 800 : 0 });
    el.getBoundingClientRect = () => new DOMRect(10, 20, laidOut ? 368 : 0, laidOut ? 736 : 0);
    return el;
  }
  afterEach(() => {
    document.body.innerHTML = "";
  });

  test("converts a viewport point into the scaled overlay box", () => {
    overlay();
    const p = IosDesignCompat.globalToOverlay({ x: 102, y: 112 });
    expect(p.x).toBeCloseTo(100, 10);
    expect(p.y).toBeCloseTo(100, 10);
  });

  test.for<{ name: string; setUp: () => Element | undefined; point: Point }>([
    { name: "no overlay", setUp: () => undefined, point: { x: 5, y: 6 } },
    { name: "overlay not laid out", setUp: () => void overlay(false), point: { x: 5, y: 6 } },
    { name: "point not finite", setUp: () => void overlay(), point: { x: Number.NaN, y: 6 } },
    {
      name: "asking element no longer mounted",
      setUp: () => {
        overlay();
        return document.createElement("span");
      },
      point: { x: 5, y: 6 },
    },
    {
      name: "the box throws",
      setUp: () => {
        overlay().getBoundingClientRect = () => {
          throw new Error("detached");
        };
        return undefined;
      },
      point: { x: 5, y: 6 },
    },
  ])("$name gives the point back", ({ setUp, point }) => {
    const from = setUp();
    expect(IosDesignCompat.globalToOverlay(point, from)).toBe(point);
  });
});
