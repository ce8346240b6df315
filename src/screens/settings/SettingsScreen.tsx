import { ScrollView } from 'react-native';

import { APP_LOCALES, useLocale, useTranslation } from '../../i18n';
import { AppDrawer, Scaffold, useThemeChoice } from '../../shell';
import { FOLLOW_SYSTEM, type LocaleChoice } from '../../storage';
import { THEME_CHOICES, type ThemeChoice, useColors } from '../../theme';
import { type Choice, ChoiceGroup } from './ChoiceGroup';

const THEME_LABELS = {
  light: 'settings.light',
  dark: 'settings.dark',
  system: 'settings.followSystem',
} as const;

/**
 * The reader's settings: the theme and the app's language, each applied at once and kept for the
 * next starts.
 */
export function SettingsScreen() {
  const theme = useThemeChoice();
  const language = useLocale();
  const { t } = useTranslation();
  const colors = useColors();
  const themes: Choice<ThemeChoice>[] = THEME_CHOICES.map((option) => ({
    value: option,
    label: t(THEME_LABELS[option]),
    testID: `theme-${option}`,
  }));
  // A stored language the app no longer has reads as following the system, as it then does.
  // Each language by its own name, so that a reader finds theirs in any interface language.
  const languages: Choice<LocaleChoice>[] = [
    { value: FOLLOW_SYSTEM, label: t('settings.followSystem'), testID: 'language-system' },
    ...APP_LOCALES.map((locale) => ({
      value: locale.code,
      label: locale.name,
      testID: `language-${locale.code}`,
    })),
  ];
  return (
    <Scaffold title={t('settings.title')} drawerContent={() => <AppDrawer />}>
      <ScrollView style={{ backgroundColor: colors.surface }} testID="settings-scroll">
        <ChoiceGroup
          heading={t('settings.theme')}
          choices={themes}
          chosen={theme.choice}
          onChoose={theme.choose}
        />
        <ChoiceGroup
          heading={t('settings.appLanguage')}
          choices={languages}
          chosen={
            APP_LOCALES.some((locale) => locale.code === language.choice)
              ? language.choice
              : FOLLOW_SYSTEM
          }
          onChoose={language.choose}
        />
      </ScrollView>
    </Scaffold>
  );
}
