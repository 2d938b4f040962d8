import { memo, type ReactElement } from "react";

/** The keys of the rows' boxes as `AllRowsWindow` draws them; a test empties it where it starts counting. */
export const drawnRowBoxes: string[] = [];

const Box = memo(function Box({ element }: { element: ReactElement }) {
  drawnRowBoxes.push(String(element.key));
  return <div>{element}</div>;
});

/**
 * A stand-in for the row window with every row mounted, each in a box memoised on the row's element as the real
 * window's box is: a row asked for again with the same element draws nothing.
 */
export function AllRowsWindow({ count, rowAt }: { count: number; rowAt: (index: number) => ReactElement }) {
  return Array.from({ length: count }, (_, index) => {
    const element = rowAt(index);
    return <Box key={element.key} element={element} />;
  });
}
