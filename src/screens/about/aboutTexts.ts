// What the About page says; the wording is ours, one entry per paragraph.
export const aboutParagraphs: readonly string[] = [
  'Every newspaper of the country is a single tap away: touch its icon and the paper opens ' +
    'right here in the app.',
  'Move from one paper to the next as often as you like, and set their stories side by side to ' +
    'compare how each of them tells the news of the day.',
  'The directory gathers national and local papers, the papers of expatriate communities and ' +
    'news sites that publish only online, in the local language as well as in English.',
  'New papers join the list almost every day. If one you read is missing, propose it on the ' +
    'Submit Newspaper page and we will add it.',
];

/**
 * The same span that AboutScreen passes to t('about.years') as the numbers in YEARS; the two are
 * written separately, so changing one leaves the other as it was.
 */
export const yearsOfOperation = '2016 - 2026';
/**
 * The closing bar is part of the text.
 */
export const siteName = 'News Directory |';
export const rightsNotice = '\u00A9 News Directory. All rights reserved.';
