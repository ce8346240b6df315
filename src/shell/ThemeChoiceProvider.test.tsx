/*
 * Checks the theme choice from storage through to what is drawn. A probe component renders the
 * scheme and choice as text and offers one button per option; the tests press those, then read the
 * texts, the system bar calls and the stored value. Stored values and the system scheme are shared
 * between tests, so their order matters.
 */
import '../testing/nativeStandIns';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setStyle } from 'expo-navigation-bar';
import * as SystemUI from 'expo-system-ui';
import { Pressable, StatusBar, Text } from 'react-native';

import { flushPrefs } from '../platform';
import { colorSchemes, THEME_CHOICES, useSchemeName } from '../theme';
import { ThemeChoiceProvider, useThemeChoice } from './ThemeChoiceProvider';

// The system's scheme, as the device reports it.
let mockSystemScheme: 'light' | 'dark' = 'light';
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name starts with `mock`.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Reads the variable on each call, so a test can set the scheme just before it renders.
  default: () => mockSystemScheme,
}));

function Probe() {
  const { choice, choose } = useThemeChoice();
  return (
    <>
      <Text testID="scheme">{useSchemeName()}</Text>
      <Text testID="choice">{choice}</Text>
      {THEME_CHOICES.map((option) => (
        <Pressable key={option} onPress={() => choose(option)} testID={`choose-${option}`} />
      ))}
    </>
  );
}

/**
 * Flushing inside `act` lets the state updates it triggers reach the tree before a test reads it.
 */
async function show() {
  await render(
    <ThemeChoiceProvider>
      <Probe />
    </ThemeChoiceProvider>,
  );
  // Let the stored choice arrive.
  await act(() => flushPrefs());
}

const shownScheme = () => screen.getByTestId('scheme').props.children;

// The store's copy lives as long as the module: the first test sees a fresh start.
describe('the theme choice', () => {
  it('starts on the stored choice', async () => {
    await AsyncStorage.setItem('theme', 'dark');
    await show();
    expect(shownScheme()).toBe('dark');
    expect(screen.getByTestId('choice').props.children).toBe('dark');
  });

  it('applies a choice at once, to the system bars and the root view too, and stores it', async () => {
    const barStyle = jest.spyOn(StatusBar, 'setBarStyle');
    const rootColour = jest.spyOn(SystemUI, 'setBackgroundColorAsync');
    await show();
    await fireEvent.press(screen.getByTestId('choose-light'));
    expect(shownScheme()).toBe('light');
    // Bar content contrasts with the scheme: light asks for dark content, dark for light.
    expect(barStyle).toHaveBeenLastCalledWith('dark-content');
    expect(setStyle).toHaveBeenLastCalledWith('dark');
    expect(rootColour).toHaveBeenLastCalledWith(colorSchemes.light.surface);
    await fireEvent.press(screen.getByTestId('choose-dark'));
    expect(shownScheme()).toBe('dark');
    expect(barStyle).toHaveBeenLastCalledWith('light-content');
    expect(setStyle).toHaveBeenLastCalledWith('light');
    expect(rootColour).toHaveBeenLastCalledWith(colorSchemes.dark.surface);
    await act(() => flushPrefs());
    expect(await AsyncStorage.getItem('theme')).toBe('dark');
  });

  it('follows the system when told to', async () => {
    mockSystemScheme = 'dark';
    try {
      await show();
      await fireEvent.press(screen.getByTestId('choose-system'));
      expect(shownScheme()).toBe('dark');
      await act(() => flushPrefs());
      // Storage keeps the choice itself, `system`, rather than the `dark` it resolved to.
      expect(await AsyncStorage.getItem('theme')).toBe('system');
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave later tests on a dark system.
      mockSystemScheme = 'light';
    }
  });
});
