import '../testing/nativeStandIns';

import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { SettingsScreen } from '../screens';
import { hidden, TestStack } from '../testing/TestStack';
import { ThemeChoiceProvider } from './ThemeChoiceProvider';

// The native half of the app's reload: Expo's runtime object, which the binary carries.
const reload = jest.fn(async (_reason: string) => undefined);
const runtime = globalThis as { expo?: Record<string, unknown> };
runtime.expo = { ...runtime.expo, reloadAppAsync: reload };

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID, hidden));
const shown = (text: string) => screen.queryByText(text, hidden);

const ARABIC = 'يجب إعادة تشغيل التطبيق لتغيير اتجاه القراءة. هل تريد إعادة التشغيل الآن؟';
const HEBREW = 'כדי לשנות את כיוון הקריאה צריך להפעיל מחדש את האפליקציה. להפעיל מחדש עכשיו?';

describe('a language read in the other direction, on Android', () => {
  test('asks to restart in that language; "Later" waits for the next change, the other restarts', async () => {
    await render(
      <ThemeChoiceProvider>
        <TestStack initial="SettingsScreen" screens={{ SettingsScreen }} />
      </ThemeChoiceProvider>,
    );
    expect(screen.queryByTestId('restart-dialog')).toBeNull();

    await press('language-ar');
    await waitFor(() => expect(shown(ARABIC)).not.toBeNull());
    // The dimmed area around it, which a screen reader names, is in Arabic too.
    expect(screen.getByTestId('restart-dialog-backdrop', hidden).props.accessibilityLabel).toBe(
      'إغلاق',
    );
    await fireEvent.press(screen.getByText('لاحقًا', hidden));
    await waitFor(() => expect(shown(ARABIC)).toBeNull());
    expect(reload).not.toHaveBeenCalled();

    // Another right-to-left language asks again.
    await press('language-he');
    await waitFor(() => expect(shown(HEBREW)).not.toBeNull());
    await fireEvent.press(screen.getByText('הפעלה מחדש', hidden));
    expect(reload).toHaveBeenCalledTimes(1);

    // Back to a language read left to right, as the app is laid out: nothing to ask.
    await press('language-de');
    await waitFor(() => expect(shown(HEBREW)).toBeNull());
    expect(screen.queryAllByText('Einstellungen', hidden)).not.toEqual([]);
  });
});
