import type { PageViewController, PageViewPosition } from "../components/primary_nested_tab_swipe/page_view_controller";

/** Each page's width in pixels. */
export const FAKE_PAGE_PX = 100;

/** A page view of `count` pages, each 100 px wide, standing at `page`. */
export class FakePageView implements PageViewController {
  pixels: number;
  constructor(
    private readonly count: number,
    page: number,
    private readonly attached = true,
  ) {
    this.pixels = page * FAKE_PAGE_PX;
  }
  position(): PageViewPosition | undefined {
    if (!this.attached) return undefined;
    return {
      pixels: this.pixels,
      minExtent: 0,
      maxExtent: (this.count - 1) * FAKE_PAGE_PX,
      page: this.pixels / FAKE_PAGE_PX,
    };
  }
  jumpTo(pixels: number): void {
    this.pixels = pixels;
  }
}
