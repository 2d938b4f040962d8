// The stand-in's translation: a small phrase table per target language. A piece the table does not know comes
// back marked with the language, so a journey can tell a stand-in answer from the source text.

const PHRASES: Record<string, Record<string, string>> = {
  en: {
    你好: "Hello",
    早上好: "Good morning",
    晚上好: "Good evening",
    谢谢: "Thank you",
    谢谢你: "Thank you",
    好的: "OK",
    周六见: "See you on Saturday",
    明天见: "See you tomorrow",
    吃饭了吗: "Have you eaten?",
    今天天气真好: "The weather is lovely today",
    在吗: "Are you there?",
    收到: "Got it",
    晚安: "Good night",
  },
  zh: {
    hello: "你好",
    hi: "嗨",
    "good morning": "早上好",
    "good night": "晚安",
    "thank you": "谢谢",
    thanks: "谢谢",
    "see you tomorrow": "明天见",
    "see you on saturday": "周六见",
    ok: "好的",
    "how are you": "你好吗",
    world: "世界",
  },
  ja: { 你好: "こんにちは", hello: "こんにちは", 谢谢: "ありがとう", "thank you": "ありがとう" },
  ko: { 你好: "안녕하세요", hello: "안녕하세요", 谢谢: "감사합니다", "thank you": "감사합니다" },
};

const MAX_PIECES = 100;
const MAX_PIECE_LENGTH = 2_000;

/** One piece in one language; the white space around it and a closing mark stay as they were. */
export function translatePiece(piece: string, language: string): string {
  const match = /^(\s*)(.*?)([\s!?.,！？。，~]*)$/su.exec(piece);
  const [lead, core, tail] = match ? [match[1] ?? "", match[2] ?? "", match[3] ?? ""] : ["", piece, ""];
  if (core === "") return piece;
  const table = PHRASES[language.split("-")[0]?.toLowerCase() ?? ""] ?? {};
  const known = table[core] ?? table[core.toLowerCase()];
  return known !== undefined ? `${lead}${known}${tail}` : `${lead}[${language}] ${core}${tail}`;
}

/** The answer to a "translate" frame: each piece to its translation, or why nothing was translated. */
export function translateFrame(
  texts: unknown,
  language: unknown,
): { ok: true; translations: Record<string, string> } | { ok: false; desc: string } {
  if (typeof language !== "string" || !/^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8})?$/.test(language)) {
    return { ok: false, desc: "a target language is needed" };
  }
  if (!Array.isArray(texts) || texts.length === 0 || texts.length > MAX_PIECES) {
    return { ok: false, desc: `between 1 and ${MAX_PIECES} texts are needed` };
  }
  const translations: Record<string, string> = {};
  for (const t of texts) {
    if (typeof t !== "string" || t === "" || t.length > MAX_PIECE_LENGTH) return { ok: false, desc: "bad text" };
    translations[t] = translatePiece(t, language);
  }
  return { ok: true, translations };
}
