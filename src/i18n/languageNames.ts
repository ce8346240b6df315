// The directory's languages by the English names it stores and sends, each with its BCP 47 tag
// and its own name as its readers write it. The own names are those Intl.DisplayNames gives,
// capitalised as a list of languages shows them, except where it gives a short form the language
// does not use on its own (the test says which).
const LANGUAGES: Readonly<Record<string, readonly [tag: string, ownName: string]>> = {
  English: ['en', 'English'],
  German: ['de', 'Deutsch'],
  French: ['fr', 'Français'],
  Spanish: ['es', 'Español'],
  Italian: ['it', 'Italiano'],
  Portuguese: ['pt', 'Português'],
  Dutch: ['nl', 'Nederlands'],
  Arabic: ['ar', 'العربية'],
  Polish: ['pl', 'Polski'],
  Turkish: ['tr', 'Türkçe'],
  Japanese: ['ja', '日本語'],
  Hindi: ['hi', 'हिन्दी'],
  Swedish: ['sv', 'Svenska'],
  Russian: ['ru', 'Русский'],
  Ukrainian: ['uk', 'Українська'],
  Chinese: ['zh', '中文'],
  Korean: ['ko', '한국어'],
  Greek: ['el', 'Ελληνικά'],
  Hebrew: ['he', 'עברית'],
  Persian: ['fa', 'فارسی'],
  Czech: ['cs', 'Čeština'],
  Hungarian: ['hu', 'Magyar'],
  Romanian: ['ro', 'Română'],
  Bulgarian: ['bg', 'Български'],
  Serbian: ['sr', 'Српски'],
  Croatian: ['hr', 'Hrvatski'],
  Danish: ['da', 'Dansk'],
  Norwegian: ['no', 'Norsk'],
  Finnish: ['fi', 'Suomi'],
  Indonesian: ['id', 'Bahasa Indonesia'],
  Vietnamese: ['vi', 'Tiếng Việt'],
  Thai: ['th', 'ไทย'],
  Bengali: ['bn', 'বাংলা'],
  Urdu: ['ur', 'اردو'],
  Tamil: ['ta', 'தமிழ்'],
  Malay: ['ms', 'Bahasa Melayu'],
  Catalan: ['ca', 'Català'],
  Slovak: ['sk', 'Slovenčina'],
  Lithuanian: ['lt', 'Lietuvių'],
  Swahili: ['sw', 'Kiswahili'],
  Latvian: ['lv', 'Latviešu'],
  Estonian: ['et', 'Eesti'],
  Slovenian: ['sl', 'Slovenščina'],
  Filipino: ['fil', 'Filipino'],
  Tagalog: ['tl', 'Tagalog'],
  Afrikaans: ['af', 'Afrikaans'],
  Punjabi: ['pa', 'ਪੰਜਾਬੀ'],
  Marathi: ['mr', 'मराठी'],
  Telugu: ['te', 'తెలుగు'],
  Gujarati: ['gu', 'ગુજરાતી'],
  Kannada: ['kn', 'ಕನ್ನಡ'],
  Malayalam: ['ml', 'മലയാളം'],
  Nepali: ['ne', 'नेपाली'],
  Sinhala: ['si', 'සිංහල'],
  Amharic: ['am', 'አማርኛ'],
  Azerbaijani: ['az', 'Azərbaycan'],
  Kazakh: ['kk', 'Қазақ тілі'],
  Uzbek: ['uz', 'O‘zbek'],
  Georgian: ['ka', 'Ქართული'],
  Armenian: ['hy', 'Հայերեն'],
  Albanian: ['sq', 'Shqip'],
  Macedonian: ['mk', 'Македонски'],
  Bosnian: ['bs', 'Bosanski'],
  Icelandic: ['is', 'Íslenska'],
  Irish: ['ga', 'Gaeilge'],
  Welsh: ['cy', 'Cymraeg'],
  Basque: ['eu', 'Euskara'],
  Galician: ['gl', 'Galego'],
  Hausa: ['ha', 'Hausa'],
  Yoruba: ['yo', 'Èdè Yorùbá'],
  Somali: ['so', 'Soomaali'],
  Pashto: ['ps', 'پښتو'],
  Kurdish: ['ku', 'Kurdî'],
  Mongolian: ['mn', 'Монгол'],
  Khmer: ['km', 'ខ្មែរ'],
  Lao: ['lo', 'ລາວ'],
  Burmese: ['my', 'မြန်မာ'],
  Maltese: ['mt', 'Malti'],
  Luxembourgish: ['lb', 'Lëtzebuergesch'],
  Belarusian: ['be', 'Беларуская'],
};

/** The tag of a directory language by its English name; null for a name the table lacks. */
export function languageTag(englishName: string): string | null {
  return LANGUAGES[englishName]?.[0] ?? null;
}

/** A directory language's own name ("German" gives "Deutsch"); null when unknown. */
export function ownLanguageName(englishName: string): string | null {
  return LANGUAGES[englishName]?.[1] ?? null;
}

/** Every directory language the table knows, by English name. */
export function knownLanguages(): readonly string[] {
  return Object.keys(LANGUAGES);
}

/**
 * A directory language's name in the interface language ("French" in German is "Französisch"),
 * where the runtime can name it; else the English name, as the directory has it.
 */
export function languageNameIn(englishName: string, interfaceLanguage: string): string {
  // English keeps the directory's own spelling of every name.
  if (interfaceLanguage === 'en' || interfaceLanguage.startsWith('en-')) return englishName;
  const tag = languageTag(englishName);
  if (tag === null || typeof Intl.DisplayNames !== 'function') return englishName;
  try {
    const name = new Intl.DisplayNames([interfaceLanguage], {
      type: 'language',
      fallback: 'none',
    }).of(tag);
    return name ?? englishName;
  } catch {
    return englishName;
  }
}
