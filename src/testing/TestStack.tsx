import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { type ComponentType, useState } from 'react';
import { Text, View } from 'react-native';
import { Provider as PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocaleProvider } from '../i18n';
import { type AppRoot, createAppRoot, RootProviders, routeTable } from '../main';
import {
  AppDrawer,
  appTheme,
  RestartPrompt,
  type RouteName,
  type RouteParams,
  Scaffold,
} from '../shell';

const Stack = createNativeStackNavigator<RouteParams>();

export const testNavigation = createNavigationContainerRef<RouteParams>();

/** A page that carries the drawer and says which route and instance it is. */
function ProbeScreen() {
  const route = useRoute();
  return (
    <Scaffold title={route.name} drawerContent={() => <AppDrawer />}>
      <Text testID="probe">{`${route.name} ${route.key}`}</Text>
    </Scaffold>
  );
}

const pageCache = new Map<ComponentType, ComponentType>();

/** Marks each page, so a test can tell the stacked pages apart. */
function asPage(Screen: ComponentType): ComponentType {
  let page = pageCache.get(Screen);
  if (page === undefined) {
    page = function Page() {
      return (
        <View testID="page" style={{ flex: 1 }}>
          <Screen />
        </View>
      );
    };
    pageCache.set(Screen, page);
  }
  return page;
}

const insets = { top: 0, left: 0, right: 0, bottom: 0 };

interface Props {
  /** The first page. */
  initial: RouteName;
  /** Real screens for some routes; every other route is a probe page with the drawer. */
  screens?: Partial<Record<RouteName, ComponentType>>;
  /** The app's values; a fresh root of its own when not given. */
  root?: AppRoot;
}

/** The app's stack with every route, under the app's theme, with its restart prompt. */
export function TestStack({ initial, screens = {}, root }: Props) {
  const [ownRoot] = useState(createAppRoot);
  return (
    <RootProviders root={root ?? ownRoot}>
      <LocaleProvider>
        <SafeAreaProvider
          initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 810 }, insets }}
        >
          <PaperProvider theme={appTheme}>
            <NavigationContainer ref={testNavigation}>
              <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
                {routeTable.map(({ name }) => (
                  <Stack.Screen
                    key={name}
                    name={name}
                    component={asPage(screens[name] ?? ProbeScreen)}
                  />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
            <RestartPrompt />
          </PaperProvider>
        </SafeAreaProvider>
      </LocaleProvider>
    </RootProviders>
  );
}

/** The routes on the stack, bottom first. */
export function stackRoutes(): { name: RouteName; key: string }[] {
  const state = testNavigation.isReady() ? testNavigation.getRootState() : undefined;
  if (state === undefined) throw new Error('the stack is not drawn yet');
  return state.routes.map((route) => ({ name: route.name as RouteName, key: route.key }));
}

/** Route names on the stack, bottom first. */
export function stackNames(): RouteName[] {
  return stackRoutes().map((route) => route.name);
}

export const hidden = { includeHiddenElements: true } as const;

export type Page = ReturnType<typeof within>;

/** The pages on the stack, bottom first (each holds its own app bar, body and drawer). */
export function pages(): Page[] {
  return screen.getAllByTestId('page', hidden).map((page) => within(page));
}

export function topPage(): Page {
  const top = pages().at(-1);
  if (top === undefined) throw new Error('no page on the stack');
  return top;
}

/**
 * Whether the page's drawer is open. Under Jest the drawer's animated props stay at their first
 * values, so the open flag the overlay is given is what tells.
 */
export function drawerIsOpen(page: Page): boolean {
  const overlay = page.getByLabelText('Close drawer', hidden).parent;
  return overlay?.props.open === true;
}

export async function openDrawer(page: Page): Promise<void> {
  await fireEvent.press(page.getByLabelText('Open menu', hidden));
  await settle();
}

/**
 * Closes the drawer from the dimmed page beside it. Its touch pass-through is animated and stays
 * off under Jest, so this sends the click a screen reader would.
 */
export async function closeDrawer(page: Page): Promise<void> {
  const overlay = page.getByLabelText('Close drawer', hidden);
  await act(async () => overlay.props.onClick({ nativeEvent: {} }));
  await settle();
}

/** Taps a drawer entry; the drawer's content counts as hidden under Jest, as told above. */
export async function tapEntry(page: Page, label: string): Promise<void> {
  await fireEvent.press(page.getByText(label, hidden));
  await settle(300);
}

/** Lets the drawer's slide and the stack's transitions run to their end (under fake timers). */
export async function settle(ms = 1200): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
