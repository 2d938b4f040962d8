/*
 * Draws the avatar, gender and nickname setup and passes each tap or keystroke to
 * SetupAvatarController. The routed component gets the controller and takes over back; the screen
 * below it renders from a narrower view of that controller. The screen keeps no state of its own:
 * handlers call the controller, and its observable fields bring the result back through a
 * re-render. Handlers drop the returned promises, so progress shows only through flags such as
 * submitting and avatarsLoading.
 */
import { observer } from "mobx-react-lite";
import { PinkGradientButton } from "../../../components/pink_gradient_button/pink_gradient_button";
import { useController } from "../../../core/di/use_controller";
import { useBackInterceptor } from "../../../core/navigation/route_context";
import { AppColors } from "../../../theme/app_colors";
import { NicknameLength } from "../../../utils/nickname_length";
import { NICKNAME_TOO_LONG_TEXT, SetupAvatarController } from "../setup_avatar_controller";
import { AvatarImage } from "./avatar_image";
import styles from "./setup_avatar_page.module.css";

const PINK = AppColors.pinkSoft;

/**
 * The part of the controller that the screen reads or calls. Because it is a Pick and not the
 * class, a plain object with these members can drive the screen. A member newly used by the screen
 * has to be added here first.
 */
export type SetupAvatarView = Pick<
  SetupAvatarController,
  | "avatars"
  | "selectedIndex"
  | "selectedAvatar"
  | "customAvatar"
  | "gender"
  | "nicknameUnits"
  | "nicknameAtLimit"
  | "submitting"
  | "avatarsLoading"
  | "nicknameLoading"
  | "nickname"
  | "setNickname"
  | "shuffleDefaultAvatars"
  | "randomizeNickname"
  | "selectGender"
  | "selectDefaultAvatar"
  | "pickAvatarFromAlbum"
  | "skip"
  | "submit"
>;

/** "/setup_avatar". Back runs "跳过" instead of popping. */
export const SetupAvatarPage = observer(function SetupAvatarPage() {
  const c = useController(SetupAvatarController);
  // Returning true keeps the navigator from popping as well; leaving is then up to skip.
  useBackInterceptor(() => {
    void c.skip();
    return true;
  });
  return <SetupAvatarScreen c={c} />;
});

/**
 * Has to be an observer itself: the parent passes only the reference c, and the fields are read
 * here. The small components below get plain values, so they need no observer. An empty string
 * counts as no avatar, just like null. While an input method is composing, onChange passes true as
 * the second argument; onCompositionEnd then sends the final text with false, so the controller
 * can tell unfinished from finished text. The thumbs are marked by index, not by address, so two
 * equal avatars in the row are never both shown as selected.
 */
export const SetupAvatarScreen = observer(function SetupAvatarScreen({ c }: { c: SetupAvatarView }) {
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <button type="button" className={styles.skip} onClick={() => void c.skip()}>
          跳过
        </button>
      </div>
      <div className={styles.scroll}>
        <h1 className={styles.title}>请选择你的头像&amp;昵称</h1>
        <div className={styles.card}>
          <button
            type="button"
            className={styles.preview}
            aria-label="从相册选择头像"
            onClick={() => void c.pickAvatarFromAlbum()}
          >
            {c.selectedAvatar === null || c.selectedAvatar === "" ? (
              <EmptyAvatarPlaceholder />
            ) : (
              <AvatarImage src={c.selectedAvatar} size={60} alt="已选头像" />
            )}
          </button>
          <p className={styles.cardHint}>请上传头像或选择一个默认头像</p>
          <button
            type="button"
            className={styles.refresh}
            disabled={c.avatarsLoading}
            aria-busy={c.avatarsLoading || undefined}
            onClick={() => void c.shuffleDefaultAvatars()}
          >
            <img
              className={c.avatarsLoading ? styles.spinning : undefined}
              src="/assets/onboarding/refresh_pink.png"
              alt=""
              width={16}
              height={16}
            />
            换一换
          </button>
          <div className={styles.row}>
            {c.avatars.map((avatar, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: four fixed places; one avatar may come twice from a shuffle's race
                key={i}
                type="button"
                className={styles.thumb}
                aria-label={`默认头像${i + 1}`}
                aria-pressed={c.selectedIndex === i}
                onClick={() => c.selectDefaultAvatar(i)}
              >
                <AvatarImage src={avatar} size={44} />
                {c.selectedIndex === i && <SelectedBadge />}
              </button>
            ))}
          </div>
        </div>

        <div className={styles.genders}>
          <GenderChip
            label="我是男神"
            icon="/assets/onboarding/gender_male.png"
            on={c.gender === "MALE"}
            onTap={() => c.selectGender("MALE")}
          />
          <GenderChip
            label="我是女神"
            icon="/assets/onboarding/gender_female.png"
            on={c.gender === "FEMALE"}
            onTap={() => c.selectGender("FEMALE")}
          />
        </div>

        <div className={styles.nicknameBox}>
          <input
            className={styles.nicknameInput}
            value={c.nickname.value}
            placeholder="请输入昵称"
            aria-label="昵称"
            onChange={(e) => c.setNickname(e.target.value, (e.nativeEvent as InputEvent).isComposing === true)}
            onCompositionEnd={(e) => c.setNickname(e.currentTarget.value, false)}
          />
          <span className={styles.counter}>
            {c.nicknameUnits}/{NicknameLength.limit}
          </span>
          <button
            type="button"
            className={styles.dice}
            aria-label="随机昵称"
            disabled={c.nicknameLoading}
            onClick={() => void c.randomizeNickname()}
          >
            <img src="/assets/onboarding/refresh_gray.png" alt="" width={14} height={14} />
          </button>
        </div>
        {c.nicknameAtLimit && <p className={styles.limit}>{NICKNAME_TOO_LONG_TEXT}</p>}
      </div>
      <div className={styles.bottom}>
        <PinkGradientButton
          text="下一步"
          height={40}
          radius={30}
          enabled={!c.submitting}
          disabledColor={AppColors.borderStrong}
          onClick={() => void c.submit()}
        />
      </div>
    </div>
  );
});

/**
 * Shown while no avatar is selected. The radius is 29.5 and not 30 because half of the 1-wide
 * stroke lies outside it: 29.5 + 0.5 = 30 just fits the 60 by 60 box. One dash and gap take 4
 * units, so about 46 of them go round the circumference of roughly 185.
 */
function EmptyAvatarPlaceholder() {
  return (
    <span className={styles.placeholder}>
      <svg width={60} height={60} viewBox="0 0 60 60" aria-hidden="true">
        {/* Dashes of 2.2 and gaps of 1.8 along the circumference. */}
        <circle
          cx="30"
          cy="30"
          r="29.5"
          fill={AppColors.avatarRingWash}
          stroke={PINK}
          strokeWidth="1"
          strokeDasharray="2.2 1.8"
        />
      </svg>
      <img src="/assets/onboarding/camera.png" alt="" width={23} height={23} style={{ position: "relative" }} />
    </span>
  );
}

/**
 * Hidden from screen readers, since the thumb around it already tells its state through
 * aria-pressed.
 */
function SelectedBadge() {
  return (
    <span className={styles.badge} aria-hidden="true">
      <svg width={8} height={8} viewBox="0 0 10 10" aria-hidden="true">
        <path d="M2 5.2l2 2 4-4.4" stroke={AppColors.white} strokeWidth="1.6" fill="none" strokeLinecap="round" />
      </svg>
    </span>
  );
}

/**
 * Keeps no state: on comes from the controller's gender, so choosing one chip releases the other,
 * and neither is pressed while the gender is neither value. The icon has an empty alt because the
 * label already names the button.
 */
function GenderChip({ label, icon, on, onTap }: { label: string; icon: string; on: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={on ? `${styles.gender} ${styles.genderOn}` : styles.gender}
      aria-pressed={on}
      onClick={onTap}
    >
      <img src={icon} alt="" width={16} height={16} />
      {label}
    </button>
  );
}
