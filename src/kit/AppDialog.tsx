import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { sizes, space, useColors } from '../theme';
import { useDialogWidth } from './dialogWidth';
import { DialogFrame } from './DialogFrame';
import { ModalFocus } from './ModalFocus';
import { useStartText } from './startText';

export interface DialogAction {
  label: string;
  onPress: () => void;
  /** The label's colour; the scheme's action blue when not given. */
  color?: string;
}

interface Props {
  visible: boolean;
  onDismiss: () => void;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /** The dialog's content under the title. */
  children?: ReactNode;
  /** Its buttons, in order, at its bottom right. */
  actions: readonly DialogAction[];
  /** Labels in capitals, as the toolkit writes them; otherwise as written. */
  capitalised?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A modal dialog over the screen: a title, its content, and its actions. */
export function AppDialog({
  visible,
  onDismiss,
  title,
  titleStyle,
  children,
  actions,
  capitalised = false,
  style,
  testID,
}: Props) {
  const width = useDialogWidth();
  // The toolkit's primary blue reads at 3.1:1 on the dialog's surface only.
  const { action } = useColors();
  const startText = useStartText();
  return (
    <Portal>
      <DialogFrame visible={visible} onDismiss={onDismiss} style={[width, style]} testID={testID}>
        <ModalFocus visible={visible} onDismiss={onDismiss}>
          {title !== undefined ? (
            <Dialog.Title style={[startText, titleStyle]} testID="dialog-title">
              {title}
            </Dialog.Title>
          ) : null}
          {children !== undefined ? <Dialog.Content>{children}</Dialog.Content> : null}
          {capitalised ? (
            <Dialog.Actions>
              {actions.map(({ label, onPress, color }) => (
                <Button key={label} onPress={onPress} textColor={color ?? action}>
                  {label}
                </Button>
              ))}
            </Dialog.Actions>
          ) : (
            // The toolkit's own action row would capitalise the labels.
            <View style={styles.actions}>
              {actions.map(({ label, onPress, color }) => (
                <Button
                  key={label}
                  uppercase={false}
                  onPress={onPress}
                  textColor={color ?? action}
                  contentStyle={styles.action}
                >
                  {label}
                </Button>
              ))}
            </View>
          )}
        </ModalFocus>
      </DialogFrame>
    </Portal>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: space.small },
  action: { minHeight: sizes.touchTarget, minWidth: sizes.touchTarget },
});
