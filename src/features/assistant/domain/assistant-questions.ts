/** One prepared question; the table's entries are constants, compared by identity. */
export type AssistantQuestion = {
  readonly key: string;
  /** The full question, the title of its answer card. */
  readonly text: string;
  /** The chip's short label. */
  readonly label: string;
  /** The heading of the chip group. */
  readonly category: string;
  /** Further words the search matches. */
  readonly keywords: readonly string[];
};

const q = (
  key: string,
  category: string,
  label: string,
  text: string,
  keywords: readonly string[],
): AssistantQuestion => Object.freeze({ key, category, label, text, keywords: Object.freeze([...keywords]) });

/** The twelve questions; their order is the search's tie-break and the order on screen. */
export const assistantQuestions: readonly AssistantQuestion[] = Object.freeze([
  q('revenue', 'Savdo', 'Tushum', "Qancha tushum bo'ldi?", [
    'daromad',
    'savdo',
    'pul tushdi',
    'kassa tushumi',
    'oborot',
  ]),
  q('avg_check', 'Savdo', "O'rtacha chek", "O'rtacha chek qancha?", ['chek', 'o`rtacha', 'srednniy chek']),
  q('top_item', 'Savdo', 'Top taom', "Eng ko'p pul keltirgan taom qaysi?", [
    'taom',
    'mahsulot',
    'hit',
    'top',
    'eng ko`p sotilgan',
  ]),
  q('peak_hour', 'Savdo', 'Gavjum soat', 'Qaysi soat eng gavjum?', [
    'soat',
    'band',
    'gavjum',
    'pik',
    'navbat',
  ]),
  q('net_profit', 'Foyda', 'Sof foyda', 'Sof foyda qancha?', ['foyda', 'daromad', 'zarar', 'sof']),
  q('foodcost', 'Foyda', 'Fudkost', 'Fudkost necha foiz?', [
    'tannarx',
    'fudkost',
    'food cost',
    'mahsulot xarajati',
  ]),
  q('prime_cost', 'Foyda', 'Prime-kost', 'Prime-kost necha foiz?', ['prime', 'praym', 'tannarx va oylik']),
  q('cash', 'Pul', "Kassa qoldig'i", 'Kassada qancha pul bor?', ['kassa', 'naqd', 'qoldiq', 'pul bor']),
  q('debt', 'Pul', 'Qarz', "Qancha qarz yig'ilgan?", ['qarz', 'nasiya', 'qarzdor', 'dolg']),
  q('top_staff', 'Xodimlar', 'Top xodim', "Eng ko'p sotgan xodim kim?", [
    'xodim',
    'ofitsiant',
    'kassir',
    'kim',
    'reyting',
  ]),
  q('cancelled', 'Nazorat', 'Bekor qilingan', 'Nechta buyurtma bekor qilindi?', [
    'bekor',
    'otmena',
    'buyurtma bekor',
  ]),
  q('voids', 'Nazorat', 'Bekor va chegirma', 'Bekor va chegirmalar qancha?', [
    'chegirma',
    'skidka',
    'qaytarish',
    'nazorat',
    'void',
  ]),
]);

// The apostrophe, U+2018, U+2019, U+02BB, U+02BC, the grave and the acute accent: every way of typing o' and g'.
const MARKS = /['\u2018\u2019\u02BB\u02BC`\u00B4]/g;

/** Lower case, without the seven apostrophe marks, white space runs as one blank, trimmed. */
export function normalizeQuery(text: string): string {
  return text.toLowerCase().replace(MARKS, '').replace(/\s+/g, ' ').trim();
}

const searchable = new Map(
  assistantQuestions.map((x) => [x, normalizeQuery(`${x.text} ${x.keywords.join(' ')} ${x.category}`)]),
);

export type ScoredQuestion = { readonly question: AssistantQuestion; readonly score: number };

/**
 * The matching questions with their scores, best first, ties in table order: a question scores one for
 * every query token of two or more characters found anywhere in its text, keywords or category.
 */
export function scoredQuestions(query: string): ScoredQuestion[] {
  const normal = normalizeQuery(query);
  if (normal === '') return assistantQuestions.map((question) => ({ question, score: 0 }));
  const tokens = normal.split(' ').filter((t) => t.length >= 2);
  if (tokens.length === 0) return [];
  return assistantQuestions
    .map((question) => {
      const haystack = searchable.get(question) ?? '';
      return { question, score: tokens.filter((t) => haystack.includes(t)).length };
    })
    .filter((s) => s.score > 0)
    .sort((a, b) => b.score - a.score);
}

/** The questions that match the query, best first; all twelve for a blank query. */
export function searchQuestions(query: string): AssistantQuestion[] {
  return scoredQuestions(query).map((s) => s.question);
}
