import { AppColors } from "../../../theme/app_colors";

/** The small dark card after "全部已读". */
export function MessageReadAllDoneCard() {
  return (
    <div
      style={{
        width: 110,
        height: 110,
        borderRadius: 12,
        background: AppColors.blackA72,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 10,
        color: AppColors.white,
        fontSize: 14,
      }}
    >
      <img src="assets/message/center/icon_clear_done.png" alt="" width={36} height={36} />
      <span>全部已读</span>
    </div>
  );
}
