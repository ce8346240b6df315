import { useCallback, useState } from 'react';
import { FlatList } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { NewDatabaseHelper } from '../../storage';
import { AppDrawer, dialogWidth, Scaffold, useScaler } from '../../shell';
import { colors, useColors } from '../../theme';
import { ListMessage, unwaited, useOpenSite, useStoredSites } from '../shared';
import { ViewedSiteRow } from './ViewedSiteRow';

export const NO_VIEWED_SITES = 'No sites viewed yet.';
export const CLEAR_QUESTION = 'Clear the history of viewed sites?';

const history = new NewDatabaseHelper();
const readHistory = () => history.viewedSites();

/** The sites opened from tiles, newest first; "Clear" forgets them after asking. */
export function RecentlyViewedScreen() {
  const { width } = useScaler();
  const { action } = useColors();
  const sites = useStoredSites(history, readHistory);
  const open = useOpenSite();
  const [asking, setAsking] = useState(false);
  const ask = useCallback(() => setAsking(true), []);
  const cancel = useCallback(() => setAsking(false), []);
  const clear = useCallback(() => {
    setAsking(false);
    unwaited(history.clearItems());
  }, []);

  const clearControl = (
    <Button textColor={colors.onPrimary} onPress={ask} accessibilityLabel="Clear">
      Clear
    </Button>
  );
  const body = () => {
    if (sites === null) return null;
    if (sites.length === 0) return <ListMessage text={NO_VIEWED_SITES} />;
    return (
      <FlatList
        data={sites}
        keyExtractor={(site, index) => site.link ?? String(index)}
        renderItem={({ item }) => <ViewedSiteRow site={item} onOpen={open} />}
        testID="viewed-sites"
      />
    );
  };
  return (
    <Scaffold title="Recently viewed" drawerContent={() => <AppDrawer />} actions={clearControl}>
      {body()}
      <Portal>
        <Dialog
          visible={asking}
          onDismiss={cancel}
          style={dialogWidth(width)}
          testID="clear-dialog"
        >
          <Dialog.Content>
            <Text variant="bodyLarge">{CLEAR_QUESTION}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button textColor={action} onPress={cancel}>
              Cancel
            </Button>
            <Button textColor={action} onPress={clear}>
              Clear
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </Scaffold>
  );
}
