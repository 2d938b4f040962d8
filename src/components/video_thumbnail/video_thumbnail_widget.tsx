// Placeholder with the final props; the video work replaces it.
export interface VideoThumbnailWidgetProps {
  videoUrl: string;
  width?: number;
  onTap?: () => void;
}

export function VideoThumbnailWidget({ onTap }: VideoThumbnailWidgetProps) {
  return <button type="button" aria-label="播放视频" onClick={onTap} />;
}
