/*
 * Draws the avatar picker from its controller: a tap in the grid goes to `select`, the observed
 * `selected` comes back as the highlight, and the bar's button calls `confirm`, which closes the
 * page.
 */
import { observer } from "mobx-react-lite";
import { useController } from "../../core/di/use_controller";
import { BarTextButton, KitPage, KitPageBar } from "../base_component/basic_controls/kit_page";
import { useKitColors } from "../base_component/kit_colors";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { AvatarSelector } from "./avatar_selector";
import { ChooseGroupAvatarController } from "./choose_group_avatar_controller";

export const ChooseGroupAvatarPage = observer(function ChooseGroupAvatarPage() {
  const t = chatKitTexts();
  const colors = useKitColors();
  // `observer` tracks the read of `c.selected` below, so a new choice redraws the page without
  // local state.
  const c = useController(ChooseGroupAvatarController);
  return (
    <KitPage background={colors.listBackground}>
      <KitPageBar title={t.chooseAvatar} action={<BarTextButton text={t.confirm} onTap={() => c.confirm()} />} />
      <AvatarSelector urls={c.urls} selected={c.selected} onSelect={(url) => c.select(url)} />
    </KitPage>
  );
});
