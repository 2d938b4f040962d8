import type { ReactNode } from "react";

// Placeholder with the final props; the image grid work replaces it.
export interface CustomImageGalleryGridProps {
  images: readonly string[];
  onImageTap?: (index: number) => void;
  onSaveResult?: (saved: boolean, index: number, url: string) => void;
  onOpenGallery: (index: number, images: readonly string[]) => void;
  errorView?: ReactNode;
}

export function CustomImageGalleryGrid({ images, onOpenGallery }: CustomImageGalleryGridProps) {
  return (
    <div>
      {images.map((url, i) => (
        <button type="button" key={url} onClick={() => onOpenGallery(i, images)}>
          <img src={url} alt="" />
        </button>
      ))}
    </div>
  );
}
