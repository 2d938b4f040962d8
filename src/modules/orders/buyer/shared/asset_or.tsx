import { type ReactNode, useState } from "react";

/** An app picture, or what stands for it when the picture cannot be loaded. */
export function AssetOr({
  src,
  width,
  height,
  fallback,
  className,
}: {
  src: string;
  width: number;
  height: number;
  fallback: ReactNode;
  className?: string;
}) {
  const [failed, setFailed] = useState(false);
  if (failed) return <>{fallback}</>;
  return <img className={className} src={src} alt="" width={width} height={height} onError={() => setFailed(true)} />;
}
