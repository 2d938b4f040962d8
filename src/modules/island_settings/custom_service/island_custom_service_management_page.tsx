/*
 * Renders the settings screen on which a creator switches custom services on, picks types, sets
 * prices and order terms, writes a description and manages promo samples. The page component
 * obtains the controller and hands it to the view, which passes it or plain values down to small
 * row components. Values flow down from the controller and its terms and samples objects; taps and
 * typed text go back as method calls, so edits aren't kept in the components. The only local state
 * is whether a hint bubble is open. Range checks, pickers, saving and preview are delegated to the
 * controller side.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { CheckedMark } from "../../../components/base/checked_mark";
import { islandPageOpenerIn } from "../../../components/island_post_card/island_post_navigation";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { PinkGradientButton } from "../../../components/pink_gradient_button/pink_gradient_button";
import { AppSwitch } from "../../../components/small_controls/app_switch";
import { pushVideoPlayerSinglePageIn } from "../../../components/video/video_player_single_navigation";
import { useApp } from "../../../core/di/app_scope_context";
import { useController } from "../../../core/di/use_controller";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { CustomServiceSettingsType } from "../../../models/custom_order/custom_service_settings_type";
import sheet from "../island_settings_sheet.module.css";
import { PHOTO_KEY, SLOT_KEYS, SLOT_ROW_LABEL, samplePathIsVideo, samplePlaybackUrl } from "./custom_service_form";
import { SHEET_HINTS } from "./custom_service_order_terms";
import { VIDEO_TYPES, type VideoType } from "./custom_service_request";
import { MAX_SAMPLES } from "./custom_service_samples";
import {
  IslandCustomServiceManagementController as Controller,
  DESCRIPTION_MAX,
} from "./island_custom_service_management_controller";
import styles from "./island_custom_service_management_page.module.css";
import { SampleVideoThumb } from "./sample_video_thumb";

const CHEVRON = "/assets/images/report_reason_chevron.png";
const PLUS = "/assets/images/report_upload_plus.png";

/**
 * Each wire value serves as the React key and as the index into c.selected, so a new chip needs a
 * matching entry there. The array order is the order on screen. A chip alone brings no price
 * fields: those come from VIDEO_TYPES or from the separate photo block.
 */
const TYPE_CHIPS = [
  { wire: CustomServiceSettingsType.customDance, label: "定制舞蹈" },
  { wire: CustomServiceSettingsType.exclusiveBlessing, label: "专属祝福" },
  { wire: CustomServiceSettingsType.customPhoto, label: "定制照片" },
  { wire: CustomServiceSettingsType.interactiveResponse, label: "互动回应" },
  { wire: CustomServiceSettingsType.customContent, label: "自定义内容" },
] as const;

/**
 * Every string becomes one paragraph of a bubble and is also its React key, so the strings within
 * one list must differ from each other.
 */
const HINTS = {
  entry: ["勾选后用户可从对应页面发起定制服务；\n若全部关闭入口，用户仍可在已完成订单中复购。"],
  types: [
    "定制舞蹈：达人根据用户指定的舞蹈曲目或风格进行舞蹈表演拍摄；",
    "专属祝福：达人为用户或其亲友录制个性化祝福视频；",
    "互动回应：达人针对用户的提问、留言、作品或特定内容进行回应式的视频录制；",
    "自定义内容：不局限于以上类型的其他创意视频内容，由用户自定义；",
    "定制照片：达人需要按照用户要求拍摄并提供高清静态照片。",
  ],
  fee: ["平台提供1次免费修改机会，用户超出免费修改次数后，每次额外修改需要支付的费用"],
  description: ["可在服务说明中向用户展示自己定制服务特色和优势。"],
};

/**
 * Keeps the controller lookup apart from the layout: the view takes its controller as a prop and
 * can be rendered with one obtained in another way.
 */
export const IslandCustomServiceManagementPage = observer(function IslandCustomServiceManagementPage() {
  return <IslandCustomServiceManagementView c={useController(Controller)} />;
});

/**
 * The question mark toggles the bubble, and a tap on the bubble itself closes it. Each instance
 * holds its own open flag, so opening one hint leaves others as they are, and the flag is lost
 * when the row unmounts.
 */
function Hint({ paragraphs, label }: { paragraphs: readonly string[]; label: string }) {
  const [open, setOpen] = useState(false);
  return (
    <span className={styles.hintAnchor}>
      <button type="button" className={styles.hintIcon} aria-label={`${label}说明`} onClick={() => setOpen(!open)}>
        ?
      </button>
      {open && (
        <button type="button" className={styles.bubble} onClick={() => setOpen(false)}>
          {paragraphs.map((p) => (
            <span key={p}>{p}</span>
          ))}
        </button>
      )}
    </span>
  );
}

/**
 * Holds no state of its own: a tap just calls onTap, and the mark changes once the parent passes a
 * new value for on. There is no disabled prop, so a dimmed card around it doesn't by itself stop
 * the handler from being called.
 */
function Check({ on, label, onTap }: { on: boolean; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.check} aria-pressed={on} onClick={onTap}>
      {on ? <CheckedMark size={16} /> : <span className={styles.circle} />}
      {label}
    </button>
  );
}

/**
 * A controlled input: typed text goes to onChange unparsed, and the box shows whatever value the
 * parent passes back. The hint is a placeholder, visible only while the value is empty. Being out
 * of range changes the styling and aria-invalid but doesn't block typing.
 */
const PriceField = observer(function PriceField({
  c,
  type,
  slot,
  label,
  value,
  hint,
  enabled,
  onChange,
}: {
  c: Controller;
  type: string;
  /**
   * Undefined marks a price without a configured range, as with the extra revision fee; such a
   * field is never shown in red, whatever its type and value.
   */
  slot: string | undefined;
  label: string;
  value: string;
  hint: string;
  enabled: boolean;
  onChange: (text: string) => void;
}) {
  // Read for its effect on tracking, not for its value: under observer, touching an observable
  // version ties this render to it. The range check below is then repeated when the price
  // configuration changes, even if the typed text stays the same.
  void c.terms.priceConfigVersion;
  // The order matters: a disabled field or one without a slot stops before the lookup. For
  // example, an unticked slot holding an out-of-range price stays neutral and turns red once it is
  // ticked while the service is on.
  const red = enabled && slot !== undefined && c.terms.isConfiguredPriceOutOfRange(type, slot, value);
  return (
    <label className={red ? `${styles.priceBox} ${styles.outOfRange}` : styles.priceBox}>
      <input
        className={styles.priceInput}
        inputMode="decimal"
        aria-label={label}
        aria-invalid={red}
        placeholder={hint}
        disabled={!enabled}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      <span className={styles.unit}>Tolva币</span>
    </label>
  );
});

/**
 * Rejection is tested before auditing, and a status matching neither renders nothing. Only the
 * rejected banner offers an action, which asks the controller to show the reason.
 */
function AuditBanner({ c }: { c: Controller }) {
  if (Controller.isRejected(c.auditStatus)) {
    return (
      <div className={styles.banner} role="status">
        <span className={`${styles.bannerIcon} ${styles.rejectedIcon}`}>!</span>
        <span className={styles.rejected}>内容审核未通过</span>
        <button type="button" className={styles.reason} onClick={() => c.openCustomServiceAuditRejectReason()}>
          查看原因 ›
        </button>
      </div>
    );
  }
  if (Controller.isAuditing(c.auditStatus)) {
    return (
      <div className={styles.banner} role="status">
        <span className={`${styles.bannerIcon} ${styles.clockIcon}`}>◷</span>
        <span className={styles.auditing}>内容审核中</span>
      </div>
    );
  }
  return null;
}

/**
 * When disabled, the row is dimmed and its button is natively disabled, so onPick can't fire; the
 * hint stays readable because it isn't given the flag. onPick returns nothing to the row: a new
 * choice shows up through value.
 */
function PickerRow({
  label,
  value,
  hint,
  enabled,
  onPick,
}: {
  label: string;
  value: string;
  hint: string;
  enabled: boolean;
  onPick: () => void;
}) {
  return (
    <div className={enabled ? styles.row : `${styles.row} ${styles.dim}`}>
      <span className={styles.rowLabel}>
        {label}
        <Hint paragraphs={[hint]} label={label} />
      </span>
      <button type="button" className={styles.pickValue} disabled={!enabled} aria-label={label} onClick={onPick}>
        {value}
        <img src={CHEVRON} alt="" width={12} height={12} />
      </button>
    </div>
  );
}

/**
 * Draws one row per slot key for a single video type. The tick box follows slot.ticked alone,
 * while the price also needs the service to be on. With a ticked slot and the service off, the box
 * stays ticked and the price text stays visible, but the input is locked.
 */
const VideoSection = observer(function VideoSection({
  c,
  wire,
  label,
}: {
  c: Controller;
  wire: VideoType;
  label: string;
}) {
  return (
    <div className={styles.section}>
      <span className={styles.sectionTitle}>{label}</span>
      {SLOT_KEYS.map((key) => {
        // Read without a guard, so c.slots must hold an entry for every video type and slot key; a
        // missing one would throw on slot.ticked just below.
        const slot = c.slots[wire][key];
        const rowLabel = SLOT_ROW_LABEL[key];
        return (
          <div key={key} className={styles.row}>
            <Check on={slot.ticked} label={rowLabel} onTap={() => c.toggleSlot(wire, key)} />
            <PriceField
              c={c}
              type={wire}
              slot={key}
              label={`${label} ${rowLabel}价格`}
              value={slot.priceText}
              hint={c.terms.videoSlotHint(wire, key)}
              enabled={slot.ticked && c.customServiceEnabled}
              onChange={(t) => c.setSlotPrice(wire, key, t)}
            />
          </div>
        );
      })}
    </div>
  );
});

/**
 * Both save buttons call the same handler; having the service on without any type changes only the
 * button's look, so the controller still receives the tap and decides what happens. Sample tiles
 * are keyed by path and removed by index. A blank path leaves the tile empty except for its remove
 * button, a video path opens the player, and other paths are shown as images. The add tile
 * disappears once the list reaches MAX_SAMPLES.
 */
export const IslandCustomServiceManagementView = observer(function IslandCustomServiceManagementView({
  c,
}: {
  c: Controller;
}) {
  const app = useApp();
  // When off, this dims the entry and price cards and disables the price inputs and pickers; each
  // picker also needs its own flag from terms. Type chips, description and samples don't depend on
  // it, and the switch stays usable so the service can be turned on again.
  const on = c.customServiceEnabled;
  // Decides only whether the caption asking for a type appears. With just the photo type selected
  // this is true, the video filter yields no sections, and the photo block alone is drawn.
  const anyType = Object.values(c.selected).some(Boolean);
  // Feeds both the counter and the limit notice. For whole numbers, count > DESCRIPTION_MAX - 1
  // means the notice appears at exactly the maximum, not one character beyond it.
  const count = c.descriptionLength;
  return (
    <PageScaffold
      title="定制服务管理"
      actions={
        <button
          type="button"
          className={styles.rules}
          onClick={() =>
            void islandPageOpenerIn(app)(ArgumentRoutes.customServiceCreatorAgreement, { showBottomActions: false })
          }
        >
          规则说明
        </button>
      }
    >
      <div className={styles.scroll}>
        <AuditBanner c={c} />
        <section className={sheet.card}>
          <div className={styles.row}>
            <div className={styles.texts}>
              <span className={styles.title}>开启定制服务</span>
              <span className={sheet.caption}>关闭后用户将无法下新的订单</span>
            </div>
            <AppSwitch value={on} onChanged={(v) => c.onCustomServiceEnabledChanged(v)} label="开启定制服务" />
          </div>
        </section>
        <section className={on ? sheet.card : `${sheet.card} ${styles.dim}`} aria-disabled={!on}>
          <span className={styles.title}>
            定制服务入口
            <Hint paragraphs={HINTS.entry} label="定制服务入口" />
          </span>
          <div className={styles.checks}>
            <Check on={c.showOnIslandHome} label="岛屿主页" onTap={() => c.toggleIslandHome()} />
            <Check on={c.showOnPersonalHome} label="个人主页" onTap={() => c.togglePersonalHome()} />
          </div>
        </section>
        <section className={sheet.card}>
          <span className={styles.title}>
            服务类型
            <Hint paragraphs={HINTS.types} label="服务类型" />
          </span>
          <div className={styles.checks}>
            {TYPE_CHIPS.map((t) => (
              <Check key={t.wire} on={c.selected[t.wire]} label={t.label} onTap={() => c.toggleType(t.wire)} />
            ))}
          </div>
        </section>
        <section className={on ? sheet.card : `${sheet.card} ${styles.dim}`} aria-disabled={!on}>
          <span className={styles.title}>价格设置</span>
          {!anyType && <span className={sheet.caption}>勾选服务的类型后可设置价格</span>}
          {VIDEO_TYPES.filter((t) => c.selected[t.wire]).map((t) => (
            <VideoSection key={t.wire} c={c} wire={t.wire} label={t.label} />
          ))}
          {c.selected.CUSTOM_PHOTO && (
            <div className={styles.section}>
              <span className={styles.sectionTitle}>定制照片（6张起拍）</span>
              <div className={styles.row}>
                <span className={styles.rowLabel}>单张</span>
                <PriceField
                  c={c}
                  type={CustomServiceSettingsType.customPhoto}
                  slot={PHOTO_KEY}
                  label="定制照片单张价格"
                  value={c.photoUnitPriceText}
                  hint={c.terms.customPhotoPriceHint}
                  enabled={on}
                  onChange={(t) => c.setPhotoPrice(t)}
                />
              </div>
            </div>
          )}
        </section>
        <section className={sheet.card}>
          <span className={styles.title}>接单设置</span>
          <PickerRow
            label="交付时间"
            value={c.terms.selectedDeliveryDays}
            hint={SHEET_HINTS.delivery}
            enabled={on && c.terms.deliveryPickerEnabled}
            onPick={() => void c.terms.pickDeliveryTime()}
          />
          <PickerRow
            label="接单时限"
            value={c.terms.selectedAcceptanceHours}
            hint={SHEET_HINTS.acceptance}
            enabled={on && c.terms.acceptancePickerEnabled}
            onPick={() => void c.terms.pickOrderDeadline()}
          />
          <PickerRow
            label="每日接单上限"
            value={c.terms.selectedDailyCap}
            hint={SHEET_HINTS.dailyCap}
            enabled={on && c.terms.dailyCapPickerEnabled}
            onPick={() => void c.terms.pickDailyCap()}
          />
          <div className={on ? styles.row : `${styles.row} ${styles.dim}`}>
            <span className={styles.rowLabel}>
              超出额度修改费用
              <Hint paragraphs={HINTS.fee} label="超出额度修改费用" />
            </span>
            <PriceField
              c={c}
              type=""
              slot={undefined}
              label="超出额度修改费用"
              value={c.exceedingFeeText}
              hint="建议价格9~999"
              enabled={on}
              onChange={(t) => c.setExceedingFee(t)}
            />
          </div>
        </section>
        <section className={sheet.card}>
          <span className={styles.title}>
            服务说明
            <Hint paragraphs={HINTS.description} label="服务说明" />
          </span>
          <div className={styles.descriptionBox}>
            <textarea
              className={styles.description}
              aria-label="服务说明"
              maxLength={DESCRIPTION_MAX}
              value={c.descriptionText}
              onChange={(e) => c.setDescription(e.target.value)}
            />
            <span className={styles.counter}>
              <em>{count}</em>/{DESCRIPTION_MAX}
            </span>
          </div>
          {count > DESCRIPTION_MAX - 1 && <span className={styles.limit}>已达字数上限</span>}
        </section>
        <section className={sheet.card}>
          <span className={styles.title}>{`宣传样片（${c.samples.promoSamples.length}/${MAX_SAMPLES}）`}</span>
          {/* The video limit the upload service applies. */}
          <span className={sheet.caption}>最多可上传1个视频，5个图片；视频≤50MB，图片≤20MB</span>
          <div className={styles.tiles}>
            {c.samples.promoSamples.map((s, i) => (
              <div key={s} className={styles.tile}>
                {s.trim() === "" ? null : samplePathIsVideo(s) ? (
                  <button
                    type="button"
                    className={styles.videoTile}
                    aria-label="播放样片视频"
                    onClick={() => pushVideoPlayerSinglePageIn(app, samplePlaybackUrl(s))}
                  >
                    <SampleVideoThumb address={s} />
                    <span className={styles.play}>▶</span>
                  </button>
                ) : (
                  <img src={s} alt="" />
                )}
                <button
                  type="button"
                  className={styles.remove}
                  aria-label="删除样片"
                  onClick={() => c.samples.removeSampleAt(i)}
                >
                  ×
                </button>
              </div>
            ))}
            {c.samples.promoSamples.length < MAX_SAMPLES && (
              <button type="button" className={styles.addTile} onClick={() => void c.samples.onAddSampleTap()}>
                <img src={PLUS} alt="" width={18} height={18} />
                点击上传
              </button>
            )}
          </div>
        </section>
      </div>
      <footer className={styles.bottomBar}>
        <button type="button" className={styles.previewButton} onClick={() => void c.onPreviewTap()}>
          预览设置
        </button>
        {c.isCustomOnWithoutAnyServiceType ? (
          <button type="button" className={styles.flatSave} onClick={() => void c.onSaveSettingsPressed()}>
            保存设置
          </button>
        ) : (
          <PinkGradientButton text="保存设置" height={40} onClick={() => void c.onSaveSettingsPressed()} />
        )}
      </footer>
    </PageScaffold>
  );
});
