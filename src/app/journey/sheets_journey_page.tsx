/*
 * Puts pickers and sheets behind buttons on one page and shows what they hand back. The date,
 * time, discount and post type answers share one output line, while added platforms go into a list
 * of their own. The chosen discount and the platform types are page state that is passed into
 * their sheets at the next opening. Adding a platform is the one flow with checks: the sheet calls
 * back with the raw entry, and the page either shows a refusal or stores the entry and closes the
 * sheet.
 */
import { useState } from "react";
import {
  closeAddPlatformSheet,
  showAddPlatformSheet,
} from "../../components/add_platform_sheet/show_add_platform_sheet";
import { BankIconImage } from "../../components/bank_icon/bank_icon_image";
import { BlockedPostWatermark } from "../../components/blocked_post_watermark/blocked_post_watermark";
import { showDatePickerDialog } from "../../components/expiry_date_picker/show_date_picker_dialog";
import { showOrderSettingsOptionBottomSheet } from "../../components/option_wheel_sheet/show_order_settings_option_bottom_sheet";
import { PageScaffold } from "../../components/page_scaffold/page_scaffold";
import { showPostTypeSelectionBottomSheet } from "../../components/post_type_sheet/show_post_type_selection_bottom_sheet";
import { showWithdrawTimePickerSheet } from "../../components/withdrawal_time_picker/show_withdraw_time_picker_sheet";
import { useApp } from "../../core/di/app_scope_context";
import type { RouteModule } from "../../core/navigation/route_entry";
import { overlayOf } from "../../platform/overlay/overlay";
import { AppColors } from "../../theme/app_colors";
import { formatClock, localWallClockOf } from "../../utils/service_time";

/**
 * Maps the name a user picks to the code kept in an entry; duplicates are found by code, not by
 * name.
 */
const PLATFORM_TYPES: Readonly<Record<string, string>> = {
  抖音: "DOUYIN",
  小红书: "RED_BOOK",
  微博: "WEI_BO",
  淘宝: "TAOBAO",
  快手: "KUAI_SHOU",
  哔哩哔哩: "BILIBILI",
  京东: "JING_DONG",
};
/**
 * Uses the same names as the table above. 哔哩哔哩 has a type but no prefix here, so its link may
 * begin with anything as long as it is not blank.
 */
const PLATFORM_LINK_PREFIXES: Readonly<Record<string, string>> = {
  抖音: "https://www.douyin.com/user/",
  小红书: "https://www.xiaohongshu.com/user/profile/",
  微博: "https://weibo.com/u/",
  淘宝: "https://shop.taobao.com/",
  快手: "https://www.kuaishou.com/profile/",
  京东: "https://mall.jd.com/",
};
const DISCOUNT_DAYS = ["1天", "2天", "3天", "4天", "5天", "6天", "7天"];
const DISCOUNT_HINT = "折扣结束后恢复原价。\n已购买的用户不受影响";
/**
 * The refusal text below spells out 50 as well, so the two must change together.
 */
const MAX_NICKNAME_LENGTH = 50;

interface PlatformEntry {
  type: string;
  nickname: string;
  link: string;
}

const _day = (d: Date) => formatClock(localWallClockOf(d), "YYYY-MM-DD") ?? "";

/** Journey page: each picker and sheet opened as its callers open it, with what came back. */
function SheetsJourneyPage() {
  const app = useApp();
  const [result, setResult] = useState("");
  const [discount, setDiscount] = useState("3天");
  // The list starts with one entry, so adding 抖音 meets the duplicate rule from the first opening.
  const [platforms, setPlatforms] = useState<PlatformEntry[]>([{ type: "DOUYIN", nickname: "小林", link: "" }]);
  const [rowTaps, setRowTaps] = useState(0);

  // The least of the profile form's confirm: its refusals leave the sheet open, a good entry closes it.
  const confirmAddPlatform = (name: string, nickname: string, link: string) => {
    // A name outside the table becomes "UNKNOWN" with no prefix to match. One such entry can be
    // added, and a second is refused as a duplicate.
    const type = PLATFORM_TYPES[name] ?? "UNKNOWN";
    const prefix = PLATFORM_LINK_PREFIXES[name] ?? "";
    const refusal =
      name === ""
        ? "请选择平台"
        : platforms.some((p) => p.type === type)
          ? "您已添加过该平台"
          : nickname.trim() === "" || link.trim() === ""
            ? "昵称和链接不能为空"
            : nickname.length > MAX_NICKNAME_LENGTH
              ? "昵称不能超过50个字符"
              : prefix !== "" && !link.startsWith(prefix)
                ? `请输入以${prefix}开头的链接`
                : null;
    if (refusal !== null) {
      void overlayOf(app).showToast(refusal, { maxLines: 2 });
      return;
    }
    // The duplicate rule has run by now, so each type stays unique in the list, which the list
    // items below rely on for their keys.
    setPlatforms((list) => [...list, { type, nickname, link }]);
    closeAddPlatformSheet(app);
  };

  // Months count from 0 in `Date`, so this is 31 January of the coming year: any day in 2030 gives
  // 2031-01-31.
  const nextYearJanuaryEnd = new Date(new Date().getFullYear() + 1, 0, 31);
  return (
    <PageScaffold title="选择器演示" white>
      <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: 16 }}>
        <button
          type="button"
          onClick={() => void showDatePickerDialog(app, nextYearJanuaryEnd, (d) => setResult(`过期时间：${_day(d)}`))}
        >
          选择过期时间
        </button>
        <button
          type="button"
          onClick={() =>
            void showWithdrawTimePickerSheet(app, null, false, (d, yearMode) =>
              setResult(
                yearMode
                  ? `提现时间：${d.getFullYear()}年`
                  : `提现时间：${formatClock(localWallClockOf(d), "YYYY年MM月")}`,
              ),
            )
          }
        >
          选择提现时间
        </button>
        <button
          type="button"
          onClick={() =>
            showOrderSettingsOptionBottomSheet(
              app,
              (option) => {
                // Kept in state as well as printed, because `discount` is handed to the sheet as
                // its current option when it opens again.
                setDiscount(option);
                setResult(`折扣时间：${option}`);
              },
              DISCOUNT_DAYS,
              discount,
              "折扣时间",
              { confirmText: "确认", hintMessage: DISCOUNT_HINT },
            )
          }
        >
          设置折扣时间
        </button>
        <button
          type="button"
          onClick={() =>
            void showAddPlatformSheet(
              app,
              new Set(platforms.map((p) => p.type)),
              confirmAddPlatform,
              PLATFORM_TYPES,
              PLATFORM_LINK_PREFIXES,
            )
          }
        >
          添加平台
        </button>
        <button
          type="button"
          onClick={() =>
            showPostTypeSelectionBottomSheet(
              app,
              () => setResult("发帖类型：发帖"),
              () => setResult("发帖类型：发限时帖"),
            )
          }
        >
          创建帖子
        </button>
        <output aria-label="结果">{result}</output>
        <ul aria-label="已添加平台" style={{ margin: 0, paddingLeft: 20 }}>
          {platforms.map((p) => (
            <li key={p.type}>{`${p.type} ${p.nickname}`}</li>
          ))}
        </ul>
        <section aria-label="银行图标" style={{ display: "flex", gap: 16, alignItems: "center" }}>
          <BankIconImage url="/assets/bank/icbc.png" width={32} height={32} />
          <BankIconImage url="/assets/bank/cmb.png" width={32} height={32} />
          <BankIconImage url="/assets/bank/missing_bank_logo.png" width={32} height={32} />
          <BankIconImage url="" width={32} height={32} />
        </section>
        <div style={{ marginTop: 24 }}>
          {BlockedPostWatermark.wrap(
            <div
              style={{
                display: "flex",
                alignItems: "center",
                gap: 8,
                padding: "8px 12px",
                borderRadius: 8,
                background: AppColors.surfaceLight,
              }}
            >
              <span style={{ flex: 1 }}>晨跑俱乐部 · 仅岛民可见</span>
              <button type="button" onClick={() => setRowTaps((n) => n + 1)}>
                {`帖子头部 ${rowTaps}`}
              </button>
            </div>,
            true,
            8,
          )}
        </div>
      </div>
    </PageScaffold>
  );
}

export const route: RouteModule = { page: SheetsJourneyPage };
