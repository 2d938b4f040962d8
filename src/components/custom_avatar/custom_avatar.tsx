import type { ReactNode } from "react";
import type { DynamicPublisher } from "../../models/dynamic_model";

// Placeholder with the final props; the avatar work replaces it.
export interface CustomAvatarProps {
  avatarUrl?: string | null;
  diameter: number;
  showVBadge?: boolean;
}

export function CustomAvatar({ avatarUrl, diameter }: CustomAvatarProps) {
  return <img src={avatarUrl || "/assets/images/default_avatar.jpg"} width={diameter} height={diameter} alt="" />;
}

export function AvatarVBadge({ children }: { diameter: number; show: boolean; children: ReactNode }) {
  return <>{children}</>;
}

export interface FeedPublisherAvatarProps {
  publisher?: DynamicPublisher | null;
  avatarUrl?: string | null;
  badgeImageUrl?: string | null;
  diameter: number;
}

export function FeedPublisherAvatar({ publisher, avatarUrl, diameter }: FeedPublisherAvatarProps) {
  return <CustomAvatar avatarUrl={avatarUrl ?? publisher?.avatar} diameter={diameter} />;
}
