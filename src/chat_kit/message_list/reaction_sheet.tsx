/*
 * Draws emoji reactions and a bottom sheet listing who gave each one. The sheet shows one tab per
 * reaction; the selected tab decides which users are listed, in the order reactionUsers gives
 * them. Paging happens locally over users already in the reaction, so showing more fetches
 * nothing. Tapping the own row, where removal is allowed, reports the reaction through onRemove
 * and then closes the sheet.
 */
import { useState } from "react";
import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import type { ImMessage } from "../../platform/im/im_records";
import { AppColors } from "../../theme/app_colors";
import { Avatar } from "../base_component/basic_controls/avatar";
import { SmileyIcon } from "../base_component/basic_controls/kit_icons";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { emojiAssetOf, emojiPictureUrl, localizedEmojiName } from "../message_input/emoji_codes";
import styles from "./message_list.module.css";

/**
 * NonNullable strips the missing case from the message's reactions so that the array's element
 * type can be taken.
 */
type ImReaction = NonNullable<ImMessage["reactions"]>[number];

export const REACTION_SHEET_LABEL = "表情回应";
export const REACTION_PAGE_SIZE = 20;

/** The picture of a reaction's emoji code; an unknown code or a picture that fails shows a smiley. */
export function ReactionEmoji({ reactionId, size = 18 }: { reactionId: string; size?: number }) {
  // A failure lasts as long as this instance. The sheet keys its tabs by reactionId, so one broken
  // picture leaves the other tabs' pictures alone.
  const [failed, setFailed] = useState(false);
  const asset = emojiAssetOf(reactionId);
  const src = asset === undefined ? "" : emojiPictureUrl(asset);
  const name = localizedEmojiName(reactionId);
  // Both ways of having no picture end here: a code without an asset, and an image whose loading
  // raised onError. The span keeps the emoji's name as its label, so the fallback reads the same
  // to a screen reader as the picture's alt text.
  if (src === "" || failed) {
    return (
      <span role="img" aria-label={name} style={{ display: "inline-flex", color: AppColors.blackA40 }}>
        <SmileyIcon size={size} />
      </span>
    );
  }
  return (
    <img src={src} alt={name} width={size} height={size} style={{ display: "block" }} onError={() => setFailed(true)} />
  );
}

/** The users of one reaction in the sheet's order: the signed-in user first when they gave it. */
export function reactionUsers(reaction: ImReaction, ownUserId: string | null): ImReaction["partialUserList"] {
  // Copied first, because splice and unshift below change the array in place and the list belongs
  // to the reaction passed in.
  const users = [...reaction.partialUserList];
  if (!reaction.reactedByMyself || ownUserId === null) return users;
  const at = users.findIndex((u) => u.userId === ownUserId);
  // Moves the own entry to the front and keeps the others in order: with the own user c, [a, b, c,
  // d] has at = 2 and becomes [c, a, b, d]. At 0 nothing needs to move.
  if (at > 0) users.unshift(...users.splice(at, 1));
  // The list can be partial, so the own user may be absent although reactedByMyself is set. A bare
  // entry is added, and its empty nickname makes the sheet show the user id.
  if (at < 0) users.unshift({ userId: ownUserId, nickName: "", faceUrl: "" });
  return users;
}

function ReactionSheet({
  reactions,
  ownUserId,
  canRemove,
  onRemove,
  close,
}: {
  reactions: readonly ImReaction[];
  ownUserId: string | null;
  canRemove: boolean;
  onRemove: (reactionId: string) => void;
  close: () => void;
}) {
  const t = chatKitTexts();
  const [selected, setSelected] = useState(reactions[0]?.reactionId ?? "");
  // Counts rows to show, not pages. With 45 users it goes 20, 40, 60, and the button for more
  // disappears at 60 because 45 is no longer greater.
  const [shownCount, setShownCount] = useState(REACTION_PAGE_SIZE);
  const reaction = reactions.find((r) => r.reactionId === selected);
  // Rows come from the reaction's partial user list while the tab shows totalUserCount, so the two
  // numbers need not agree.
  const users = reaction ? reactionUsers(reaction, ownUserId) : [];
  return (
    <div
      style={{
        background: AppColors.white,
        borderRadius: "16px 16px 0 0",
        minHeight: "40vh",
        maxHeight: "80vh",
        overflowY: "auto",
      }}
    >
      <div style={{ width: 40, height: 4, borderRadius: 2, background: AppColors.chatDivider, margin: "8px auto" }} />
      <div role="tablist" style={{ display: "flex", gap: 8, padding: "16px 16px 8px", overflowX: "auto" }}>
        {reactions.map((r) => (
          <button
            key={r.reactionId}
            type="button"
            role="tab"
            aria-selected={r.reactionId === selected}
            style={{
              borderRadius: 16,
              padding: "6px 12px",
              border: r.reactionId === selected ? `1px solid ${AppColors.chatLinkBlue}` : "1px solid transparent",
              background: r.reactionId === selected ? AppColors.chatLinkBlueA10 : AppColors.chatBalloon,
            }}
            onClick={() => {
              setSelected(r.reactionId);
              // Each tab starts again from its first 20 users; otherwise a list expanded under one
              // reaction would stay expanded under the next.
              setShownCount(REACTION_PAGE_SIZE);
            }}
          >
            <span style={{ display: "inline-flex", alignItems: "center", gap: 4 }}>
              <ReactionEmoji reactionId={r.reactionId} />
              <span
                style={{ fontSize: 14, color: r.reactionId === selected ? AppColors.chatLinkBlue : AppColors.blackA60 }}
              >
                {r.totalUserCount}
              </span>
            </span>
          </button>
        ))}
      </div>
      <div style={{ padding: "0 16px" }}>
        {users.slice(0, shownCount).map((u) => {
          // All three must hold for a row to be removable: the caller allows it, the reaction is
          // marked as given by the signed-in user, and the row is that user's. Other rows get no
          // click handler.
          const mine = canRemove && reaction?.reactedByMyself === true && u.userId === ownUserId;
          // An empty nickname falls back to the id as well as a missing one, which ?? would not
          // do.
          const name = u.nickName || u.userId;
          return (
            <button
              key={u.userId}
              type="button"
              className={styles.targetRow}
              style={{ padding: "8px 0" }}
              onClick={
                mine
                  ? () => {
                      // The selected tab is the reaction whose users are listed, so its id is the
                      // one to remove. The sheet draws the reactions it was opened with and does
                      // not drop the entry itself, hence the close that follows.
                      onRemove(selected);
                      close();
                    }
                  : undefined
              }
            >
              <Avatar url={u.faceUrl} name={name} size="s" />
              <span style={{ display: "flex", flexDirection: "column" }}>
                <span style={{ fontSize: 14, fontWeight: 500 }}>{name}</span>
                {mine && <span style={{ fontSize: 12, color: AppColors.blackA40 }}>{t.tapToRemove}</span>}
              </span>
            </button>
          );
        })}
        {users.length > shownCount && (
          <button type="button" className={styles.retry} onClick={() => setShownCount((n) => n + REACTION_PAGE_SIZE)}>
            {t.more}
          </button>
        )}
      </div>
    </div>
  );
}

/** Who reacted with what; the own entry can be taken back unless the row is read-only. */
export async function showReactionDetailSheet(
  app: AppScope,
  options: {
    reactions: readonly ImReaction[];
    ownUserId: string | null;
    canRemove: boolean;
    onRemove: (reactionId: string) => void;
  },
): Promise<void> {
  // Resolves when the navigator's sheet promise does. A removal is reported through onRemove, not
  // through the returned promise.
  await navigatorOf(app).showBottomSheet((close) => <ReactionSheet {...options} close={() => close()} />, {
    barrierColor: AppColors.blackA40,
    label: REACTION_SHEET_LABEL,
  });
}
