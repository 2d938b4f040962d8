/** The kit's theme defaults; the theme state reads the mode only. */
import { AppColors } from "../../theme/app_colors";

export type ChatKitThemeConfig = { readonly mode: string; readonly primaryColor: string };

export type AvatarShape = "round" | "roundedRectangle" | "rectangle";

export class AvatarConfig {
  constructor(
    readonly shape: string,
    readonly defaultAvatarAsset: string | null,
  ) {}

  static defaultConfig(): AvatarConfig {
    return new AvatarConfig("circular", null);
  }

  /** "rounded" and "square" are their shapes; any other text is round. */
  get avatarShape(): AvatarShape {
    if (this.shape === "rounded") return "roundedRectangle";
    if (this.shape === "square") return "rectangle";
    return "round";
  }
}

/** The conversation actions rows and menus offer, by key. */
export class ConversationListConfig {
  constructor(readonly supportedActions: readonly string[]) {}

  static defaultConfig(): ConversationListConfig {
    return new ConversationListConfig(["delete", "mute", "pin", "markUnread", "clearHistory"]);
  }

  supports(action: "delete" | "hide" | "pin" | "markUnread"): boolean {
    return this.supportedActions.includes(action);
  }
}

export type MessageListConfig = {
  readonly alignment: string;
  readonly menuActions: readonly string[];
};

export type TranslateConfig = { enableTranslation: boolean };

export const DEFAULT_USER_AVATAR_ASSET = "/assets/images/default_avatar.jpg";

let _instance: AppBuilder | null = null;

/** The kit-wide configuration, made with its defaults on first use. */
export class AppBuilder {
  themeConfig: ChatKitThemeConfig = { mode: "light", primaryColor: AppColors.chatLinkBlue };
  messageListConfig: MessageListConfig = {
    alignment: "two-sided",
    menuActions: ["copy", "recall", "quote", "forward", "delete"],
  };
  conversationListConfig = ConversationListConfig.defaultConfig();
  searchConfig = { enabled: false };
  avatarConfig = AvatarConfig.defaultConfig();
  translateConfig: TranslateConfig = { enableTranslation: true };

  static getInstance(): AppBuilder {
    _instance ??= new AppBuilder();
    return _instance;
  }

  setDefaultUserAvatarAsset(): void {
    this.avatarConfig = new AvatarConfig("circular", DEFAULT_USER_AVATAR_ASSET);
  }
}
