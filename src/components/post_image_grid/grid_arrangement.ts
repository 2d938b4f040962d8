/** How a post's images are laid out, by their number alone. */
export type GridArrangement =
  | { kind: "none" }
  /** A regular grid of `count` tiles; `aspect` is a tile's width over its height. */
  | { kind: "grid"; columns: number; aspect: number; count: number }
  /** A row of fixed height whose columns (relative widths) stack their images in equal shares. */
  | { kind: "columns"; height: number; columns: { flex: number; indexes: number[] }[] };

export const GRID_GAP_PX = 4;
export const MAX_GRID_TILES = 9;

export function gridArrangementOf(count: number): GridArrangement {
  switch (count) {
    case 0:
      return { kind: "none" };
    case 1:
    case 2:
      return { kind: "grid", columns: 2, aspect: 2 / 3, count };
    case 3:
      return {
        kind: "columns",
        height: 280,
        columns: [
          { flex: 1, indexes: [0] },
          { flex: 1, indexes: [1, 2] },
        ],
      };
    case 4:
      return { kind: "grid", columns: 2, aspect: 1, count };
    case 5:
      return {
        kind: "columns",
        height: 240,
        columns: [
          { flex: 2, indexes: [0, 1] },
          { flex: 1, indexes: [2, 3, 4] },
        ],
      };
    case 6:
      return { kind: "grid", columns: 3, aspect: 1, count };
    case 7:
      return {
        kind: "columns",
        height: 240,
        columns: [
          { flex: 1, indexes: [0, 1] },
          { flex: 1, indexes: [2, 3] },
          { flex: 1, indexes: [4, 5, 6] },
        ],
      };
    case 8:
      return { kind: "grid", columns: 4, aspect: 1, count };
    default:
      return { kind: "grid", columns: 3, aspect: 1, count: Math.min(count, MAX_GRID_TILES) };
  }
}

/** The mark on the ninth tile when images are left out: "+" and how many. */
export function moreImagesMarkOf(index: number, count: number): string | null {
  return index === MAX_GRID_TILES - 1 && count > MAX_GRID_TILES ? `+${count - MAX_GRID_TILES}` : null;
}
