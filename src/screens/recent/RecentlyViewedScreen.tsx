import { useCallback, useState } from 'react';
import { FlatList } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { NewDatabaseHelper } from '../../storage';
import { AppDrawer, Scaffold, useScaler } from '../../shell';
import { colors } from '../../theme';
import { AppDialog, ListMessage } from '../../kit';
import { unwaited, useOpenSite, useStoredSites } from '../shared';
import { ViewedSiteRow } from './ViewedSiteRow';

export const NO_VIEWED_SITES = 'No sites viewed yet.';
export const CLEAR_QUESTION = 'Clear the history of viewed sites?';

const history = new NewDatabaseHelper();
const readHistory = () => history.viewedSites();

/** The sites opened from tiles, newest first; "Clear" forgets them after asking. */
export function RecentlyViewedScreen() {
  useScaler();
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
      <AppDialog
        visible={asking}
        onDismiss={cancel}
        actions={[
          { label: 'Cancel', onPress: cancel },
          { label: 'Clear', onPress: clear },
        ]}
        capitalised
        testID="clear-dialog"
      >
        <Text variant="bodyLarge">{CLEAR_QUESTION}</Text>
      </AppDialog>
    </Scaffold>
  );
}
