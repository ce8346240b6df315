import { type ReactNode, startTransition, useCallback, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Appbar } from 'react-native-paper';

interface Props {
  title: string;
  /** The drawer's content, made anew each time it is drawn; no drawer and no menu button without it. */
  drawerContent?: () => ReactNode;
  /** Replaces the menu button, for pages that lead elsewhere from the app bar. */
  leading?: ReactNode;
  /** App bar height in pixels; the toolkit's standard height when absent. */
  appBarHeight?: number;
  /** Space above the title, in pixels. */
  titleTopInset?: number;
  children: ReactNode;
}

/**
 * A page: app bar, body and, when given content, a side drawer 70 % of the window wide. The drawer
 * belongs to the page, so it stays open beneath a page pushed from it.
 */
export function Scaffold({
  title,
  drawerContent,
  leading,
  appBarHeight,
  titleTopInset,
  children,
}: Props) {
  const [open, setOpen] = useState(false);
  const { width } = useWindowDimensions();
  const onOpen = useCallback(() => setOpen(true), []);
  const onClose = useCallback(() => setOpen(false), []);
  // The drawer's content is out of sight until opened and costs more to draw than the rest of
  // the page: it follows the first frame as an interruptible update, so the page shows sooner.
  const [drawerReady, setDrawerReady] = useState(false);
  useEffect(() => startTransition(() => setDrawerReady(true)), []);

  const page = (
    <View style={styles.page}>
      <Appbar.Header
        statusBarHeight={0}
        style={appBarHeight === undefined ? undefined : { height: appBarHeight }}
      >
        {leading ??
          (drawerContent ? (
            // The MD2 icon button sits on a white surface unless told otherwise.
            <Appbar.Action
              icon="menu"
              accessibilityLabel="Open menu"
              containerColor="transparent"
              onPress={onOpen}
            />
          ) : null)}
        <Appbar.Content
          title={title}
          style={titleTopInset === undefined ? undefined : { paddingTop: titleTopInset }}
        />
      </Appbar.Header>
      <View style={styles.body}>{children}</View>
    </View>
  );

  if (!drawerContent) return page;
  return (
    <Drawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      drawerStyle={{ width: width * 0.7, backgroundColor: '#FFFFFF' }}
      renderDrawerContent={drawerReady || open ? drawerContent : renderNothing}
    >
      {page}
    </Drawer>
  );
}

const renderNothing = () => null;

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
