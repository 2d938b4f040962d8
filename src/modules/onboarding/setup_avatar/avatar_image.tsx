import { CommonImage } from "../../../components/common_image/common_image";
import { AppColors } from "../../../theme/app_colors";
import { isNetworkAvatar } from "../setup_avatar_controller";
import styles from "./setup_avatar_page.module.css";

/** An app asset by its path, or a local file as it is. */
export function avatarSource(text: string): string {
  if (isNetworkAvatar(text) || text.startsWith("blob:") || text.startsWith("/")) return text;
  return `/${text}`;
}

function _PersonFallback({ size }: { size: number }) {
  return (
    <span className={styles.thumbFallback} style={{ width: size, height: size }}>
      <svg width={size / 2} height={size / 2} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="8" r="4" fill={AppColors.textDisabled} />
        <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" fill={AppColors.textDisabled} />
      </svg>
    </span>
  );
}

/** A round avatar: a network one through the image cache (grey person on failure), else a local picture. */
export function AvatarImage({ src, size, alt = "" }: { src: string; size: number; alt?: string }) {
  if (isNetworkAvatar(src)) {
    return (
      <CommonImage
        imageUrl={src}
        width={size}
        height={size}
        fit="cover"
        fadeInMs={0}
        lazy={false}
        alt={alt}
        className={styles.avatarImage}
        errorView={<_PersonFallback size={size} />}
      />
    );
  }
  return (
    <img
      className={styles.avatarImage}
      style={{ width: size, height: size, background: AppColors.divider }}
      src={avatarSource(src)}
      alt={alt}
    />
  );
}
