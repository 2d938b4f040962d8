import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";

/** The names of the kit's 62 emoji, in the order of their pictures; a code is "[KitEmoji_" + name + "]". */
export const EMOJI_NAMES: readonly string[] = [
  "Smile",
  "Expect",
  "Blink",
  "Guffaw",
  "KindSmile",
  "Haha",
  "Cheerful",
  "Speechless",
  "Amazed",
  "Sorrow",
  "Complacent",
  "Silly",
  "Lustful",
  "Giggle",
  "Kiss",
  "Wail",
  "TearsLaugh",
  "Trapped",
  "Mask",
  "Fear",
  "BareTeeth",
  "FlareUp",
  "Yawn",
  "Tact",
  "Stareyes",
  "ShutUp",
  "Sigh",
  "Hehe",
  "Silent",
  "Surprised",
  "Askance",
  "Ok",
  "Shit",
  "Monster",
  "Daemon",
  "Rage",
  "Fool",
  "Pig",
  "Cow",
  "Ai",
  "Skull",
  "Bombs",
  "Coffee",
  "Cake",
  "Beer",
  "Flower",
  "Watermelon",
  "Rich",
  "Heart",
  "Moon",
  "Sun",
  "Star",
  "RedPacket",
  "Celebrate",
  "Bless",
  "Fortune",
  "Convinced",
  "Prohibit",
  "666",
  "857",
  "Knife",
  "Like",
];

export const EMOJI_CODE_PREFIX = "[KitEmoji_";

export function emojiCode(name: string): string {
  return `${EMOJI_CODE_PREFIX}${name}]`;
}

/** Asset path to code, in table order (entry 0 is the picker's tab icon). */
export const emojiAssetMap: ReadonlyMap<string, string> = new Map(
  EMOJI_NAMES.map((name, i) => [`chat_assets/emoji/emoji_${i}.png`, emojiCode(name)]),
);

const _assetByCode = new Map([...emojiAssetMap].map(([path, code]) => [code, path]));

export function emojiAssetOf(code: string): string | undefined {
  return _assetByCode.get(code);
}

/**
 * Where the picture of an asset is served: the kit's artwork under "/assets/chat_kit/emoji/". Plain PNG files,
 * so a field of hundreds of emoji decodes each picture once and paints it as a bitmap. An asset outside the table
 * gives an empty address.
 */
export function emojiPictureUrl(assetPath: string): string {
  if (!emojiAssetMap.has(assetPath)) return "";
  return `/assets/chat_kit/${assetPath.slice("chat_assets/".length)}`;
}

/** The code's name in the kit's language, e.g. "[微笑]"; the code itself when it is not in the table. */
export function localizedEmojiName(code: string): string {
  const name = code.startsWith(EMOJI_CODE_PREFIX) && code.endsWith("]") ? code.slice(10, -1) : "";
  if (!EMOJI_NAMES.includes(name)) return code;
  const texts = chatKitTexts() as unknown as Record<string, string>;
  return texts[`kitEmoji${name}`] ?? code;
}

const BASE =
  "[\u{00A9}\u{00AE}\u{203C}\u{2049}\u{2122}\u{2139}\u{2194}-\u{2199}\u{21A9}-\u{21AA}\u{231A}-\u{231B}\u{2328}\u{23CF}\u{23E9}-\u{23F3}\u{23F8}-\u{23FA}\u{24C2}\u{25AA}-\u{25AB}\u{25B6}\u{25C0}\u{25FB}-\u{25FE}\u{2600}-\u{2604}\u{260E}\u{2611}\u{2614}-\u{2615}\u{2618}\u{261D}\u{2620}\u{2622}-\u{2623}\u{2626}\u{262A}\u{262E}-\u{262F}\u{2638}-\u{263A}\u{2640}\u{2642}\u{2648}-\u{2653}\u{265F}-\u{2660}\u{2663}\u{2665}-\u{2666}\u{2668}\u{267B}\u{267E}-\u{267F}\u{2692}-\u{2697}\u{2699}\u{269B}-\u{269C}\u{26A0}-\u{26A1}\u{26A7}\u{26AA}-\u{26AB}\u{26B0}-\u{26B1}\u{26BD}-\u{26BE}\u{26C4}-\u{26C5}\u{26C8}\u{26CE}-\u{26CF}\u{26D1}\u{26D3}-\u{26D4}\u{26E9}-\u{26EA}\u{26F0}-\u{26F5}\u{26F7}-\u{26FA}\u{26FD}\u{2702}\u{2705}\u{2708}-\u{270D}\u{270F}\u{2712}\u{2714}\u{2716}\u{271D}\u{2721}\u{2728}\u{2733}-\u{2734}\u{2744}\u{2747}\u{274C}\u{274E}\u{2753}-\u{2755}\u{2757}\u{2763}-\u{2764}\u{2795}-\u{2797}\u{27A1}\u{27B0}\u{27BF}\u{2934}-\u{2935}\u{2B05}-\u{2B07}\u{2B1B}-\u{2B1C}\u{2B50}\u{2B55}\u{3030}\u{303D}\u{3297}\u{3299}\u{1F004}\u{1F0CF}\u{1F170}-\u{1F171}\u{1F17E}-\u{1F17F}\u{1F18E}\u{1F191}-\u{1F19A}\u{1F1E6}-\u{1F1FF}\u{1F201}-\u{1F202}\u{1F21A}\u{1F22F}\u{1F232}-\u{1F23A}\u{1F250}-\u{1F251}\u{1F300}-\u{1F321}\u{1F324}-\u{1F393}\u{1F396}-\u{1F397}\u{1F399}-\u{1F39B}\u{1F39E}-\u{1F3F0}\u{1F3F3}-\u{1F3F5}\u{1F3F7}-\u{1F53D}\u{1F549}-\u{1F54E}\u{1F550}-\u{1F567}\u{1F56F}-\u{1F570}\u{1F573}-\u{1F57A}\u{1F587}\u{1F58A}-\u{1F58D}\u{1F590}\u{1F595}-\u{1F596}\u{1F5A4}-\u{1F5A5}\u{1F5A8}\u{1F5B1}-\u{1F5B2}\u{1F5BC}\u{1F5C2}-\u{1F5C4}\u{1F5D1}-\u{1F5D3}\u{1F5DC}-\u{1F5DE}\u{1F5E1}\u{1F5E3}\u{1F5E8}\u{1F5EF}\u{1F5F3}\u{1F5FA}-\u{1F6C5}\u{1F6CB}-\u{1F6D2}\u{1F6D5}-\u{1F6D7}\u{1F6DD}-\u{1F6E5}\u{1F6E9}\u{1F6EB}-\u{1F6EC}\u{1F6F0}\u{1F6F3}-\u{1F6FC}\u{1F7E0}-\u{1F7EB}\u{1F7F0}\u{1F90C}-\u{1F93A}\u{1F93C}-\u{1F945}\u{1F947}-\u{1F9FF}\u{1FA70}-\u{1FA74}\u{1FA78}-\u{1FA7C}\u{1FA80}-\u{1FA86}\u{1FA90}-\u{1FAAC}\u{1FAB0}-\u{1FABA}\u{1FAC0}-\u{1FAC5}\u{1FAD0}-\u{1FAD9}\u{1FAE0}-\u{1FAE7}\u{1FAF0}-\u{1FAF6}]";
const MODIFIER = "(?:[\u{1F3FB}-\u{1F3FF}]|\u{FE0F}|[\u{E0020}-\u{E007E}]+\u{E007F}?)";
const FLAG = "[\u{1F1E6}-\u{1F1FF}]{2}";
let _universal: RegExp | null = null;

export const EmojiManager = {
  /** Code to localized name, in table order, built anew so that it follows the language. */
  getEmojiMap(): Map<string, string> {
    return new Map(EMOJI_NAMES.map((name) => [emojiCode(name), localizedEmojiName(emojiCode(name))]));
  },

  /** Every known code replaced by its name, longest codes first; unknown bracketed words stay. */
  createLocalizedStringFromEmojiCodes(text: string): string {
    if (text === "") return text;
    const map = EmojiManager.getEmojiMap();
    let out = text;
    for (const code of [...map.keys()].sort((a, b) => b.length - a.length)) {
      if (out.includes(code)) out = out.split(code).join(map.get(code) ?? code);
    }
    return out;
  },

  /** Bracketed runs first, then picture emoji, each in text order. */
  findEmojiKeyListFromText(text: string): string[] {
    if (text === "") return [];
    const keys: string[] = [];
    for (const m of text.matchAll(/\[(\S+?)\]/g)) if (m[0] !== "") keys.push(m[0]);
    for (const m of text.matchAll(new RegExp(EmojiManager.getUniversalEmojiRegex().source, "gu"))) {
      if (m[0] !== "") keys.push(m[0]);
    }
    return keys;
  },

  getUniversalEmojiRegex(): RegExp {
    _universal ??= new RegExp(
      `[#*0-9]\u{FE0F}?\u{20E3}|${FLAG}|${BASE}${MODIFIER}?(?:\u{200D}(?:${FLAG}|${BASE}${MODIFIER}?))*`,
      "u",
    );
    return _universal;
  },
};
