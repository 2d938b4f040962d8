/*
 * Draws the profile form from one controller: a header with avatar and nickname, a card of
 * tappable field rows, and a list of links to the user's other platforms. Values flow one way,
 * from the controller's observable fields into the rows, while taps call controller methods that
 * change those fields, and the observer wrapper then draws the page again. The page keeps no state
 * of its own, so what is shown is what the controller holds, including a value whose save failed.
 * Until the profile has loaded, rows and link buttons are disabled, leaving only the ways back
 * and, after a failure, the retry button.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { CommonImage } from "../../../components/common_image/common_image";
import { CustomAvatar } from "../../../components/custom_avatar/custom_avatar";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { useController } from "../../../core/di/use_controller";
import { useBackInterceptor } from "../../../core/navigation/route_context";
import { ProfilePlatformType } from "../profile_platform_type";
import { ProfileFormController } from "./profile_form_controller";
import styles from "./profile_form_page.module.css";

const ARROW = "/assets/user/profile_form_right_arrow.png";

/** A network address through the standard avatar; anything else is a local picture shown as it is. */
function AvatarPicture({ value, diameter }: { value: string; diameter: number }) {
  // An empty value takes this branch too, so a user without a picture gets whatever the standard
  // avatar shows for an empty address instead of a broken image.
  if (value === "" || value.startsWith("http")) return <CustomAvatar avatarUrl={value} diameter={diameter} />;
  // The size is set inline because the same class serves both the 72 pixel header picture and the
  // 24 pixel one in the avatar row.
  return <img className={styles.localAvatar} src={value} alt="" style={{ width: diameter, height: diameter }} />;
}

/**
 * One tappable line of the card. The aria-label replaces the button's content as its accessible
 * name, so assistive technology announces the label alone and not the value beside it.
 */
function Row({
  label,
  children,
  onTap,
  disabled,
}: {
  label: string;
  children: ReactNode;
  onTap: () => void;
  /**
   * The picture rows also set this while a picture is being handled, so a second pick cannot be
   * started from either of them.
   */
  disabled: boolean;
}) {
  return (
    <button type="button" className={styles.row} onClick={onTap} disabled={disabled} aria-label={label}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue}>{children}</span>
      <img className={styles.arrow} src={ARROW} alt="" />
    </button>
  );
}

function Placeholder({ text, value }: { text: string; value: string }) {
  // Only the exact empty string counts as unset. A value of blanks would be drawn as it is, so the
  // controller has to hand over trimmed text.
  return value === "" ? <span className={styles.placeholder}>{text}</span> : <span>{value}</span>;
}

/** "/profile_form": one row per field; every tap goes to the controller, which saves at once. */
export const ProfileFormPage = observer(function ProfileFormPage() {
  const c = useController(ProfileFormController);
  // The intercepted back step and the scaffold's back button both run handleBack, so neither way
  // out skips what the controller does before leaving. The promise is dropped because the
  // interceptor has to answer at once.
  useBackInterceptor(() => {
    void c.handleBack();
    return true;
  });
  // True while loading and also after a failed load. A tap in either state would edit blank fields
  // that do not stand for the user's profile.
  const off = !c.loaded;
  // The background row in this tree has three cases: an empty address shows the upload prompt, one
  // starting with "http" goes through CommonImage with a loading placeholder, and anything else is
  // drawn directly as a local picture.
  return (
    <div className={styles.root} data-testid="profile-form-page">
      <PageScaffold title="编辑资料" onBack={() => void c.handleBack()}>
        <div className={styles.page}>
          {c.load === "failed" && (
            <div className={styles.failed} role="alert">
              <span>资料加载失败</span>
              <button type="button" className={styles.retry} onClick={() => c.retryLoad()}>
                重试
              </button>
            </div>
          )}
          <div className={styles.header}>
            <AvatarPicture value={c.avatarUrl} diameter={72} />
            <h2 className={styles.headerName}>{c.nickname === "" ? "未设置昵称" : c.nickname}</h2>
          </div>
          <h3 className={styles.sectionTitle}>基础信息</h3>
          <div className={styles.card} aria-busy={c.load === "loading"}>
            <Row label="头像" onTap={() => void c.pictures.pickAvatarImage()} disabled={off || c.pictures.picking}>
              <AvatarPicture value={c.avatarUrl} diameter={24} />
            </Row>
            <Row label="昵称" onTap={() => void c.editNickname()} disabled={off}>
              <Placeholder text="请选择" value={c.nickname} />
            </Row>
            <Row label="生日" onTap={() => c.pickBirthday()} disabled={off}>
              <Placeholder text="请选择" value={c.birthdayText} />
            </Row>
            <Row label="性别" onTap={() => c.pickGender()} disabled={off}>
              <Placeholder text="请选择" value={c.genderText} />
            </Row>
            <Row
              label="主页背景图"
              onTap={() => void c.pictures.pickBackgroundImage()}
              disabled={off || c.pictures.picking}
            >
              {c.backgroundUrl === "" ? (
                <span className={styles.placeholder}>去上传</span>
              ) : c.backgroundUrl.startsWith("http") ? (
                <CommonImage
                  imageUrl={c.backgroundUrl}
                  width={24}
                  height={24}
                  fit="cover"
                  className={styles.thumb}
                  placeholder={<span className={styles.thumbLoading} />}
                />
              ) : (
                <img className={styles.thumb} src={c.backgroundUrl} alt="" />
              )}
            </Row>
            <Row label="星座" onTap={() => c.pickConstellation()} disabled={off}>
              <Placeholder text="请选择" value={c.constellationText} />
            </Row>
            <Row label="家乡" onTap={() => c.editHometown()} disabled={off}>
              <Placeholder text="请选择" value={c.hometownText} />
            </Row>
            <Row label="个性标签" onTap={() => void c.editPersonalTags()} disabled={off}>
              <span className={styles.tags}>
                <Placeholder text="请选择" value={c.tagNames} />
              </span>
            </Row>
          </div>
          <div className={styles.sectionHead}>
            <h3 className={styles.sectionTitle}>平台信息</h3>
            <button type="button" className={styles.add} onClick={() => void c.links.addPlatform()} disabled={off}>
              <span className={styles.plus} aria-hidden="true" />
              添加
            </button>
          </div>
          <div className={styles.card}>
            {c.platforms.length === 0 ? (
              <div className={styles.noPlatforms}>
                <span>暂未添加平台信息</span>
                <span className={styles.noPlatformsHint}>添加后可展示你的其他平台</span>
              </div>
            ) : (
              <ul className={styles.platforms} aria-label="平台信息">
                {c.platforms.map((link) => {
                  // Looked up once per link, as both the visible name and the remove button's
                  // label need it. Type and address together form the list key, so links of one
                  // type with different addresses stay distinct rows.
                  const name = ProfilePlatformType.nameOfApiType(link.externalPlatformType);
                  return (
                    <li key={`${link.externalPlatformType}|${link.platformUrl}`} className={styles.platform}>
                      <span className={styles.platformName}>{name}</span>
                      <span className={styles.platformText}>
                        <span className={styles.ellipsis}>{link.nickname}</span>
                        <span className={`${styles.ellipsis} ${styles.platformUrl}`}>{link.platformUrl}</span>
                      </span>
                      <button
                        type="button"
                        className={styles.remove}
                        aria-label={`删除${name}`}
                        onClick={() => c.links.removePlatform(link)}
                        disabled={off}
                      >
                        <span className={styles.cross} aria-hidden="true" />
                      </button>
                    </li>
                  );
                })}
              </ul>
            )}
          </div>
        </div>
      </PageScaffold>
    </div>
  );
});
