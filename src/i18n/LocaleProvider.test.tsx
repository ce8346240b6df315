import '../testing/appStandIns';

import type { ReactNode } from 'react';

import { type AppUnderTest, loadApp } from '../testing/appUnderTest';

type I18n = typeof import('./index');
type Locales = AppUnderTest['locales'];

let app: AppUnderTest;
let i18n: I18n;
let locales: Locales;

afterEach(() => app.unload());

/** A fresh app whose system lists `tags`, with `stored` saved as the reader's choice before. */
async function start(tags: readonly string[], stored?: string) {
  app = loadApp();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the registry loadApp made
  i18n = require('./index') as I18n;
  locales = app.locales;
  locales.setDeviceLocales(tags);
  if (stored !== undefined) await new app.storage.LocalePreference().save(stored);
  const { Pressable, Text } = app.reactNative;

  function Probe() {
    const { t } = i18n.useTranslation();
    const state = i18n.useLocale();
    const button = (testID: string, onPress: () => void): ReactNode => (
      <Pressable testID={testID} onPress={onPress} />
    );
    return (
      <>
        <Text testID="home">{t('drawer.home')}</Text>
        <Text testID="locale">{`${state.locale.code} ${state.choice}`}</Text>
        <Text testID="restart">{state.restartWanted ? 'asks' : 'quiet'}</Text>
        {button('choose-ar', () => state.choose('ar'))}
        {button('choose-he', () => state.choose('he'))}
        {button('choose-system', () => state.choose('system'))}
        {button('later', state.postponeRestart)}
      </>
    );
  }
  await app.rntl.render(
    <i18n.LocaleProvider>
      <Probe />
    </i18n.LocaleProvider>,
  );
  await app.rntl.act(() => app.platform.flushPrefs());
}

const shown = (testID: string) => app.rntl.screen.getByTestId(testID).props.children as string;
const press = (testID: string) => app.rntl.fireEvent.press(app.rntl.screen.getByTestId(testID));

describe('the interface language', () => {
  test.each([
    [['de-DE', 'en-US'], 'Startseite', 'de'],
    [['sw-KE', 'ja-JP', 'fr-FR'], 'ホーム', 'ja'],
    [['zh-TW', 'zh-CN'], '首页', 'zh-Hans'],
    [['sw-KE', 'ko-KR'], 'Home', 'en'],
  ])('with the system on %p and no choice stored: "%s"', async (tags, home, code) => {
    await start(tags);
    expect(shown('home')).toBe(home);
    expect(shown('locale')).toBe(`${code} system`);
  });

  test.each([
    ['ja', 'ホーム', 'ja'],
    // A stored tag with no catalogue (an older app's, say) means the system's languages.
    ['tlh', 'Startseite', 'de'],
  ])('with the choice %s stored and the system in German: "%s"', async (stored, home, code) => {
    await start(['de-DE'], stored);
    expect(shown('home')).toBe(home);
    expect(shown('locale')).toBe(`${code} ${stored}`);
  });

  test('follows the system while it is followed, and not once one is chosen', async () => {
    await start(['en-GB']);
    await app.rntl.act(async () => locales.setDeviceLocales(['fr-FR', 'en-GB']));
    expect(shown('home')).toBe('Accueil');
    await press('choose-he');
    await app.rntl.act(async () => locales.setDeviceLocales(['de-DE']));
    expect(shown('home')).toBe('דף הבית');
  });

  test('a choice applies at once and is stored; a new direction asks to restart', async () => {
    await start(['en-US']);
    const forceRTL = jest.spyOn(app.reactNative.I18nManager, 'forceRTL');
    expect(shown('restart')).toBe('quiet');

    await press('choose-ar');
    expect(shown('home')).toBe('الرئيسية');
    expect(forceRTL).toHaveBeenLastCalledWith(true);
    // Laid out left to right since the start: only a restart mirrors it.
    expect(shown('restart')).toBe('asks');
    await press('later');
    expect(shown('restart')).toBe('quiet');
    await press('choose-he');
    expect(shown('restart')).toBe('asks');
    await press('choose-system');
    expect(forceRTL).toHaveBeenLastCalledWith(false);
    expect(shown('restart')).toBe('quiet');

    await app.rntl.act(() => app.platform.flushPrefs());
    expect(await new app.storage.LocalePreference().read()).toBe('system');
  });
});
