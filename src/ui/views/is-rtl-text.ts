// Hebrew, Arabic and their related blocks (Syriac, Thaana, NKo, Samaritan, ...) and their presentation forms.
const rtlLetter = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/u;
const letter = /\p{L}/u;

type WordDirection = 'rtl' | 'ltr' | 'neutral';

function directionOf(word: string): WordDirection {
  if (word.startsWith('http://')) return 'neutral';
  for (const char of word) {
    // The first letter decides; digits and punctuation are weak and are skipped.
    if (letter.test(char)) return rtlLetter.test(char) ? 'rtl' : 'ltr';
  }
  return 'neutral';
}

/**
 * Whether a text reads right to left: more than 40 per cent of its words that
 * carry a direction start with a right-to-left letter. A text without such
 * words (empty, numbers only) is not right to left.
 */
export function isRtlText(text: string): boolean {
  let rtl = 0;
  let counted = 0;
  for (const word of text.split(/\s+/u)) {
    if (!word) continue;
    const direction = directionOf(word);
    if (direction === 'neutral') continue;
    counted += 1;
    if (direction === 'rtl') rtl += 1;
  }
  return counted > 0 && rtl / counted > 0.4;
}
