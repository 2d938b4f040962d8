export const MEDIA_GRID_GAP = 8;
export const MEDIA_GRID_MAX_TILES = 9;
/** A single or paired tile is portrait, 157 wide for 210 high. */
const PORTRAIT = 210 / 157;

export type GridTile = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
export type MediaGridLayout = { readonly height: number; readonly tiles: readonly GridTile[] };

function _squares(count: number, perRow: number, side: number): MediaGridLayout {
  const tiles = Array.from({ length: count }, (_, i) => ({
    x: (i % perRow) * (side + MEDIA_GRID_GAP),
    y: Math.floor(i / perRow) * (side + MEDIA_GRID_GAP),
    width: side,
    height: side,
  }));
  const rows = Math.ceil(count / perRow);
  return { height: rows * side + (rows - 1) * MEDIA_GRID_GAP, tiles };
}

function _column(x: number, width: number, heights: readonly number[]): GridTile[] {
  let y = 0;
  return heights.map((height) => {
    const tile = { x, y, width, height };
    y += height + MEDIA_GRID_GAP;
    return tile;
  });
}

/** Where each of `count` pictures goes in a grid `width` wide (at most nine tiles), by their number alone. */
export function mediaGridLayout(count: number, width: number): MediaGridLayout {
  const n = Math.min(Math.max(0, Math.trunc(count)), MEDIA_GRID_MAX_TILES);
  if (n === 0 || !(width > 0)) return { height: 0, tiles: [] };
  const a = width - MEDIA_GRID_GAP;
  const b = a / 2;
  switch (n) {
    case 1:
    case 2: {
      const height = b * PORTRAIT;
      return { height, tiles: _column(0, b, [height]).concat(n === 2 ? _column(b + MEDIA_GRID_GAP, b, [height]) : []) };
    }
    case 3: {
      const d = (a * 164) / 322;
      const e = (d * 210) / 164;
      const half = (e - MEDIA_GRID_GAP) / 2;
      return { height: e, tiles: [..._column(0, d, [e]), ..._column(d + MEDIA_GRID_GAP, a - d, [half, half])] };
    }
    case 4:
      return _squares(4, 2, b);
    case 5: {
      const d = (a * 84) / 322;
      const e = ((a - d) * 130) / 230;
      const third = (2 * e + MEDIA_GRID_GAP - 2 * MEDIA_GRID_GAP) / 3;
      return {
        height: 2 * e + MEDIA_GRID_GAP,
        tiles: [..._column(0, a - d, [e, e]), ..._column(a - d + MEDIA_GRID_GAP, d, [third, third, third])],
      };
    }
    case 8:
      return _squares(8, 4, (width - 3 * MEDIA_GRID_GAP) / 4);
    default:
      return _squares(n, 3, (width - 2 * MEDIA_GRID_GAP) / 3);
  }
}

/** A tile's play mark, by the tile's shorter side. */
export function playMarkSizeOf(tile: GridTile): number {
  const side = Math.min(tile.width, tile.height);
  return side < 88 ? 24 : side < 140 ? 32 : 40;
}

/** What the viewer opens from a tile: every picture, or only the preview when the rest is locked. */
export function previewListOf<T>(
  urls: readonly T[],
  previewNum: number,
  lockPaidMedia: boolean,
  isOwner: boolean,
): readonly T[] {
  return isOwner || !lockPaidMedia || previewNum < 1 ? urls : urls.slice(0, previewNum);
}

/** A tile locked for readers: the lock is on and the tile comes after a preview of at least one picture. */
export function isLockedTile(index: number, previewNum: number, lockPaidMedia: boolean): boolean {
  return lockPaidMedia && previewNum > 0 && index >= previewNum;
}
