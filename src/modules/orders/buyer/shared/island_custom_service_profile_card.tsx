/*
 * Shows an island owner's face, nickname, identity id and tags, and works out separately which
 * tags fit. The component prints `tags` exactly as given, so the trimming and the fallback apply
 * only to a list that came from the tag function.
 */
import type { IslandOwnerUser } from "../../../../models/island/island_owner_user";
import { AppColors } from "../../../../theme/app_colors";
import { CreatorFace } from "./creator_identity";
import styles from "./island_custom_service_profile_card.module.css";

const CARD_BG = "/assets/images/custom_order_profile_card_bg.png";

/** The chosen type alone; else the creator's skill tags; else "定制服务". */
export function islandCustomServiceProfileCardTags(skillTags: readonly string[], typeTitle: string): string[] {
  // A type of spaces counts as no type: "  " with skills [" a ", ""] gives ["a"], and with no
  // usable skill the fallback.
  const t = typeTitle.trim();
  if (t !== "") return [t];
  const tags = skillTags.map((s) => s.trim()).filter((s) => s !== "");
  return tags.length === 0 ? ["定制服务"] : tags;
}

/** The creator card at the top of the confirmation. */
export function IslandCustomServiceProfileCard({
  owner,
  tags,
  ownerVFlag,
}: {
  owner: IslandOwnerUser;
  tags: readonly string[];
  ownerVFlag: boolean;
}) {
  // The picture is listed first, so it is painted over the gradient, which remains visible if the
  // picture does not load.
  return (
    <div
      className={styles.card}
      style={{ backgroundImage: `url(${CARD_BG}), linear-gradient(135deg, ${AppColors.pinkTint}, ${AppColors.white})` }}
    >
      <CreatorFace avatarUrl={owner.avatar ?? null} diameter={56} verified={ownerVFlag} />
      <div className={styles.text}>
        <div className={styles.nickname}>{owner.nickname}</div>
        <div className={styles.id}>ID: {owner.userIdentityId}</div>
        <div className={styles.tags}>
          {tags.map((t) => (
            <span key={t} className={styles.tag}>
              {t}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}
