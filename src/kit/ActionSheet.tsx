import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { List, Modal, Portal, Text } from 'react-native-paper';

import { space, useColors } from '../theme';
import { useTranslation } from '../i18n';
import { useDialogWidth } from './dialogWidth';
import { ModalFocus } from './ModalFocus';
import { useStartText } from './startText';

export interface SheetAction {
  label: string;
  icon: ReactNode;
  onPress: () => void;
}

interface Props {
  visible: boolean;
  onDismiss: () => void;
  title: string;
  actions: readonly SheetAction[];
  testID?: string;
}

/** A sheet from the bottom of the screen: a title line, then one row a choice. */
export function ActionSheet({ visible, onDismiss, title, actions, testID }: Props) {
  const palette = useColors();
  // On a large screen the sheet keeps a dialog's width, centred at the bottom.
  const width = useDialogWidth();
  const startText = useStartText();
  const { t } = useTranslation();
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        overlayAccessibilityLabel={t('common.dismiss')}
        style={styles.frame}
        contentContainerStyle={[styles.sheet, width, { backgroundColor: palette.surface }]}
        testID={testID}
      >
        <ModalFocus visible={visible} onDismiss={onDismiss}>
          <Text variant="titleMedium" style={[styles.title, startText]} numberOfLines={1}>
            {title}
          </Text>
          {actions.map(({ label, icon, onPress }) => (
            <List.Item
              key={label}
              title={label}
              titleStyle={startText}
              contentStyle={styles.label}
              accessibilityRole="button"
              left={() => <View style={styles.icon}>{icon}</View>}
              onPress={onPress}
            />
          ))}
        </ModalFocus>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  frame: { justifyContent: 'flex-end' },
  sheet: { paddingVertical: space.small },
  title: { paddingHorizontal: space.medium, paddingVertical: space.small },
  icon: { marginStart: space.medium, alignSelf: 'center' },
  // The toolkit's gap after the icon is on its left, which a browser keeps in right to left.
  label: { paddingLeft: 0, paddingStart: space.small },
});
