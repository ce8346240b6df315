import { memo, type ReactNode, startTransition, useCallback, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Appbar, type MD2Theme, Text, useTheme } from 'react-native-paper';

import { useStartText } from '../kit';
import { useLayoutDirection, useTranslation } from '../i18n';
import { useFocusTrap, useInert, watchBackPress } from '../platform';
import { drawerWidth } from './largeScreenSizes';
import { useDocumentTitle } from './useDocumentTitle';
import { whenIdle } from './whenIdle';
import { useColors } from '../theme';

interface Props {
  title: string;
  /** The drawer's content, made anew each time it is drawn; no drawer and no menu button without it. */
  drawerContent?: () => ReactNode;
  /** Replaces the menu button, for pages that lead elsewhere from the app bar. */
  leading?: ReactNode;
  /** Controls at the app bar's end. */
  actions?: ReactNode;
  /** Drawn in place of the app bar while given (a search field, say). */
  header?: ReactNode;
  /** App bar height in pixels; the toolkit's standard height when absent. */
  appBarHeight?: number;
  /** Space above the title, in pixels. */
  titleTopInset?: number;
  children: ReactNode;
}

/**
 * A page: app bar, body and, when given content, a side drawer 70 % of the window wide (phone-like
 * on a large screen). The drawer belongs to the page, so it stays open beneath a page pushed from
 * it.
 */
export function Scaffold({
  title,
  drawerContent,
  leading,
  actions,
  header,
  appBarHeight,
  titleTopInset,
  children,
}: Props) {
  const [open, setOpen] = useState(false);
  const { width } = useWindowDimensions();
  const colors = useColors();
  useDocumentTitle(title);
  // The drawer comes from the edge a line starts at: the right one in Arabic, Hebrew and Persian.
  const direction = useLayoutDirection();
  const onOpen = useCallback(() => setOpen(true), []);
  const onClose = useCallback(() => setOpen(false), []);
  // The drawer's content is out of sight until opened and costs more to draw than the rest of
  // the page: it waits until the page's first content has had time to show and the runtime is
  // idle, then comes as an interruptible update; or at once when opened.
  const [drawerReady, setDrawerReady] = useState(false);
  useEffect(() => whenIdle(() => startTransition(() => setDrawerReady(true)), DRAWER_DELAY_MS), []);

  const page = (
    <View style={styles.page}>
      {header ?? (
        <PageAppBar
          title={title}
          leading={leading}
          actions={actions}
          onMenu={drawerContent ? onOpen : undefined}
          appBarHeight={appBarHeight}
          titleTopInset={titleTopInset}
        />
      )}
      <View style={styles.body}>{children}</View>
    </View>
  );

  if (!drawerContent) return page;
  return (
    <Drawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      direction={direction}
      drawerStyle={{ width: drawerWidth(width), backgroundColor: colors.surface }}
      renderDrawerContent={() =>
        drawerReady || open ? (
          <DrawerPane open={open} onClose={onClose}>
            {drawerContent()}
          </DrawerPane>
        ) : null
      }
    >
      {page}
    </Drawer>
  );
}

interface PaneProps {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}

/**
 * The drawer's content: out of the keyboard's reach while closed (it stays in the page, off to
 * the side); while open it holds the focus, and back (web: Escape) closes it.
 */
function DrawerPane({ open, onClose, children }: PaneProps) {
  const inert = useInert(!open);
  const trap = useFocusTrap(open);
  useEffect(() => {
    if (!open) return undefined;
    return watchBackPress(() => {
      onClose();
      return true;
    });
  }, [open, onClose]);
  return (
    <View ref={inert} style={styles.page}>
      <View ref={trap} style={styles.page}>
        {children}
      </View>
    </View>
  );
}

// Long enough for a list on a quick network to arrive and show first.
const DRAWER_DELAY_MS = 1000;

interface AppBarProps {
  title: string;
  leading?: ReactNode;
  actions?: ReactNode;
  /** Opens the drawer; no menu button without it. */
  onMenu?: () => void;
  appBarHeight?: number;
  titleTopInset?: number;
}

// A screen rebuilds on every report of its operations; the bar only when what it shows changes.
const PageAppBar = memo(function PageAppBar({
  title,
  leading,
  actions,
  onMenu,
  appBarHeight,
  titleTopInset,
}: AppBarProps) {
  const { t } = useTranslation();
  const { fonts } = useTheme<MD2Theme>();
  const { onPrimary } = useColors();
  const startText = useStartText();
  // The toolkit's own title, drawn here so that a long one (in a longer language, beside the bar's
  // controls) takes a second line instead of being cut off.
  const heading = (
    <Text
      style={[fonts.medium, styles.title, { color: onPrimary }, startText]}
      numberOfLines={2}
      accessibilityRole="header"
      testID="appbar-content-title-text"
    >
      {title}
    </Text>
  );
  return (
    <Appbar.Header
      statusBarHeight={0}
      style={appBarHeight === undefined ? undefined : { height: appBarHeight }}
    >
      {leading ??
        (onMenu ? (
          // The MD2 icon button sits on a white surface unless told otherwise.
          <Appbar.Action
            icon="menu"
            accessibilityLabel={t('drawer.openMenu')}
            containerColor="transparent"
            onPress={onMenu}
          />
        ) : null)}
      <Appbar.Content
        title={heading}
        style={titleTopInset === undefined ? undefined : { paddingTop: titleTopInset }}
      />
      {actions}
    </Appbar.Header>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  // White on the primary blue is legible enough only as large text: bold at this size.
  title: { fontSize: 20, lineHeight: 24, fontWeight: '700' },
});
