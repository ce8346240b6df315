// The pseudo-locale: every English text accented and made 40 % longer, so that a layout check
// finds texts that would be cut off in a longer language or lose their accents.
import { en } from './catalogues/en';

const ACCENTED: Readonly<Record<string, string>> = Object.fromEntries(
  [...'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ'].map((letter, i) => [
    letter,
    [...'àƀçđéƒĝĥîĵķļɱñöþǫŕšţûṽŵẋýžÀßÇĐÉƑĜĤÎĴĶĻṀÑÖÞǪŔŠŢÛṼŴẊÝŽ'][i] as string,
  ]),
);
const PADDING = ['ŏñé', 'ţŵö', 'ţĥŕéé', 'ƒöûŕ', 'ƒîṽé', 'šîẋ'];
const PLACEHOLDER = /(\{\{[^}]*\}\})/;

export function pseudoText(text: string): string {
  const accented = text
    .split(PLACEHOLDER)
    .map((part) =>
      PLACEHOLDER.test(part) ? part : [...part].map((c) => ACCENTED[c] ?? c).join(''),
    )
    .join('');
  const visible = text.replace(new RegExp(PLACEHOLDER.source, 'g'), '').length;
  const words: string[] = [];
  for (let room = Math.ceil(visible * 0.4); room > 0; room -= (words.at(-1)?.length ?? 0) + 1) {
    words.push(PADDING[words.length % PADDING.length] as string);
  }
  return `[${accented}${words.length > 0 ? ` ${words.join(' ')}` : ''}]`;
}

type Sections = Record<string, Record<string, string>>;

export function pseudoCatalogue(): Sections {
  return Object.fromEntries(
    Object.entries(en as Sections).map(([section, texts]) => [
      section,
      Object.fromEntries(Object.entries(texts).map(([key, text]) => [key, pseudoText(text)])),
    ]),
  );
}
