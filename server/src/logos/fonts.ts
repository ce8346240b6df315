import { GlobalFonts } from '@napi-rs/canvas';

// The word marks' fonts: Noto Sans in bold (SIL Open Font License), one package a script, loaded
// from the registry's font packages. A title's characters are drawn from the first face that has
// them, in the order of `fontStack`.

export interface Face {
  /** The family name the faces are registered under; ours alone, so no system font answers. */
  readonly family: string;
  readonly file: string;
}

const bold = (pkg: string, name: string): string =>
  require.resolve(`@expo-google-fonts/${pkg}/700Bold/${name}_700Bold.ttf`);

const face = (family: string, pkg: string, name: string): Face => ({
  family: `Wordmark ${family}`,
  file: bold(pkg, name),
});

// Latin, Greek and Cyrillic first: digits and punctuation of every title come from it.
const SCRIPT_FACES: readonly Face[] = [
  face('Latin', 'noto-sans', 'NotoSans'),
  face('Arabic', 'noto-sans-arabic', 'NotoSansArabic'),
  face('Hebrew', 'noto-sans-hebrew', 'NotoSansHebrew'),
  face('Devanagari', 'noto-sans-devanagari', 'NotoSansDevanagari'),
  face('Bengali', 'noto-sans-bengali', 'NotoSansBengali'),
  face('Tamil', 'noto-sans-tamil', 'NotoSansTamil'),
  face('Thai', 'noto-sans-thai', 'NotoSansThai'),
  face('Georgian', 'noto-sans-georgian', 'NotoSansGeorgian'),
  face('Armenian', 'noto-sans-armenian', 'NotoSansArmenian'),
];

const JAPANESE = face('Japanese', 'noto-sans-jp', 'NotoSansJP');
const KOREAN = face('Korean', 'noto-sans-kr', 'NotoSansKR');
const CHINESE = face('Chinese', 'noto-sans-sc', 'NotoSansSC');

/** Every face, each once. */
export const FACES: readonly Face[] = [...SCRIPT_FACES, CHINESE, JAPANESE, KOREAN];

// Han characters take different shapes in Chinese, Japanese and Korean type: the title's
// language picks which of the three answers first.
const HAN_ORDER: Readonly<Record<string, readonly Face[]>> = {
  Japanese: [JAPANESE, CHINESE, KOREAN],
  Korean: [KOREAN, JAPANESE, CHINESE],
};

let registered = false;

function register(): void {
  if (registered) return;
  for (const { family, file } of FACES) {
    if (GlobalFonts.registerFromPath(file, family) === null) {
      throw new Error(`The font ${file} could not be loaded`);
    }
  }
  registered = true;
}

/** The CSS font list for a title of this language, the fonts registered on first use. */
export function fontStack(lang: string, sizePx: number): string {
  register();
  const han = HAN_ORDER[lang] ?? [CHINESE, JAPANESE, KOREAN];
  const families = [...SCRIPT_FACES, ...han].map(({ family }) => `"${family}"`);
  return `${sizePx}px ${families.join(', ')}`;
}
