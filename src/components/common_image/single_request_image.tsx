import { type ImgHTMLAttributes, useLayoutEffect, useRef } from "react";

export type SingleRequestImageProps = Omit<ImgHTMLAttributes<HTMLImageElement>, "src"> & { src: string };

/**
 * An <img> that asks for its picture once. Given `src` as a prop, React sets it when it builds the element and
 * again once the element is inserted, and each asks the loader for the picture: on every row mounted while
 * scrolling, the dearest part of an avatar. Here it is set once, after insertion, before the first paint.
 */
export function SingleRequestImage({ src, ...rest }: SingleRequestImageProps) {
  const ref = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const img = ref.current;
    if (img !== null && img.getAttribute("src") !== src) img.src = src;
  }, [src]);
  // biome-ignore lint/a11y/useAltText: the caller's props carry the alt text
  return <img ref={ref} {...rest} />;
}
