import { useState } from "react";

const DIR = "/assets/user/personal_profile/";

const GENDER_ICONS: Readonly<Record<string, string>> = {
  MALE: `${DIR}icon_gender_male.png`,
  FEMALE: `${DIR}icon_gender_female.png`,
};

const PLATFORM_ICONS: Readonly<Record<string, string>> = {
  DOUYIN: `${DIR}icon_platform_douyin.png`,
  RED_BOOK: `${DIR}icon_platform_redbook.png`,
  WEI_BO: `${DIR}icon_platform_weibo.png`,
  TAOBAO: `${DIR}icon_platform_taobao.png`,
  KUAI_SHOU: `${DIR}icon_platform_kuaishou.png`,
  JING_DONG: `${DIR}icon_platform_jingdong.png`,
};

/** The icons beside a user's name and on a platform link; anything unknown has none. */
export class PersonalProfileAssets {
  static genderIcon(gender: string | null | undefined): string | undefined {
    const key = (gender ?? "").trim().toUpperCase();
    return Object.hasOwn(GENDER_ICONS, key) ? GENDER_ICONS[key] : undefined;
  }

  /** Platform types match exactly as the server writes them. */
  static platformIcon(type: string | null | undefined): string | undefined {
    return type !== null && type !== undefined && Object.hasOwn(PLATFORM_ICONS, type)
      ? PLATFORM_ICONS[type]
      : undefined;
  }
}

/**
 * A square of exactly `size` holding the icon; a missing picture leaves the square empty, so rows keep their layout.
 * With `tint` the picture's shape is painted in that colour instead (the navigation bar's icons follow the bar).
 */
export function PersonalProfileIcon({ asset, size, tint }: { asset: string; size: number; tint?: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <span style={{ position: "relative", display: "inline-flex", width: size, height: size, flex: "none" }}>
      {!failed && (
        <img
          src={asset}
          alt=""
          width={size}
          height={size}
          style={tint === undefined ? { objectFit: "contain" } : { objectFit: "contain", opacity: 0 }}
          onError={() => setFailed(true)}
        />
      )}
      {!failed && tint !== undefined && (
        <span
          data-testid="tinted-icon"
          style={{
            position: "absolute",
            width: size,
            height: size,
            background: tint,
            mask: `url("${asset}") center / contain no-repeat`,
            WebkitMask: `url("${asset}") center / contain no-repeat`,
          }}
        />
      )}
    </span>
  );
}
