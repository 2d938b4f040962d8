import type { CSSProperties, ReactNode } from "react";

// Placeholder with the final props; the image work replaces it.
export type BoxFit = "cover" | "contain" | "fill" | "fitWidth" | "fitHeight" | "none" | "scaleDown";

export interface CommonImageProps {
  imageUrl?: string | null;
  width?: number;
  height?: number;
  fit?: BoxFit;
  placeholder?: ReactNode;
  errorView?: ReactNode;
  fadeInMs?: number;
  fadeOutMs?: number;
  resize?: boolean;
  className?: string;
  style?: CSSProperties;
  alt?: string;
}

export function CommonImage({ imageUrl, width, height, className, style, alt = "" }: CommonImageProps) {
  if (!imageUrl) return null;
  return <img src={imageUrl} width={width} height={height} className={className} style={style} alt={alt} />;
}

export function ImageLoadFailedPlaceholder() {
  return <div>图片加载失败</div>;
}
