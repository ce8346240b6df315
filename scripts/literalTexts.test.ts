/*
 * Runs the literal-text finder over the app's own source tree and over one-line fixtures. The tree
 * must yield nothing, while the fixture tables pin down which constructs count as shown text and
 * which do not. Fixtures are only parsed, so undefined names such as `t` or `name` do no harm.
 */
import path from 'node:path';

import { literalTexts, literalTextsUnder } from './literalTexts';
import { PROJECT_ROOT } from './webBuild';

describe('texts outside the catalogues', () => {
  test('no component of the app shows one', async () => {
    // Comparing with an empty list, rather than a count, makes a failure print the file, line and
    // text of each finding.
    expect(await literalTextsUnder(path.join(PROJECT_ROOT, 'src'))).toEqual([]);
  });

  test.each([
    ['JSX text', '<Text>Woops!</Text>', 'Woops!'],
    ['a string child', "<Text>{'No Internet'}</Text>", 'No Internet'],
    ['either branch of a choice', "<Text>{online ? t('a') : 'OFFLINE'}</Text>", 'OFFLINE'],
    ['a template', '<Text>{`Are you sure to select ${name}?`}</Text>', 'Are you sure to select …?'],
    ['a title prop', '<Scaffold title="Settings" />', 'Settings'],
    ['a label prop', "<Action accessibilityLabel={'Open menu'} />", 'Open menu'],
    ['a fallback', "<Bar title={title ?? 'Newspaper'} />", 'Newspaper'],
    ['a toast', "showToast('Please select a language');", 'Please select a language'],
    ['an action kept for later', "const actions = [{ label: 'Yes', onPress }];", 'Yes'],
    [
      'a text constant',
      "export const EMPTY_TEXT = 'No sites are listed here yet.';",
      'No sites are listed here yet.',
    ],
    ['the document title', 'setDocumentTitle(`${title} · News Directory`);', '… · News Directory'],
  ])('finds %s', (_, source, text) => {
    // The whole list is compared, so a second finding fails too: in the choice row only 'OFFLINE'
    // may be reported, not the key passed to `t`.
    expect(literalTexts('fixture.tsx', source).map((found) => found.text)).toEqual([text]);
  });

  test.each([
    ['catalogue texts', "<Text>{t('noInternet.woops')}</Text>"],
    ['punctuation and numbers', "<Text>{' | '}{2026}</Text>"],
    [
      'ids, roles and styles',
      '<View testID="app-drawer" accessibilityRole="button" icon="menu" />',
    ],
    ['an empty label', '<Image accessibilityLabel="" />'],
    ['data', "<Text>{listing.title ?? ''}</Text>"],
    [
      'a catalogue key kept for later',
      "const pages = { privacy: { title: t('drawer.privacyPolicy') } };",
    ],
  ])('leaves %s alone', (_, source) => {
    // ' | ' passes because it holds no letter, and `t(...)` because the finder does not look for
    // shown values inside that call.
    expect(literalTexts('fixture.tsx', source)).toEqual([]);
  });
});
