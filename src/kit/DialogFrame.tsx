import type { ReactNode } from 'react';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { type MD2Theme, Modal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '../i18n';

interface Props {
  visible: boolean;
  onDismiss: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

// As the toolkit draws its dialogs; its own dialog names the dimmed area around it in English only.
const DIALOG_ELEVATION = 24;

/** A dialog's card over the dimmed screen; a tap on the dimmed area dismisses it. */
export function DialogFrame({ visible, onDismiss, style, testID, children }: Props) {
  const { t } = useTranslation();
  // The app's schemes are the toolkit's Material 2 ones, the dark one "exact": a plain surface.
  const { roundness, colors } = useTheme<MD2Theme>();
  const { left, right } = useSafeAreaInsets();
  return (
    <Modal
      visible={visible}
      onDismiss={onDismiss}
      overlayAccessibilityLabel={t('common.dismiss')}
      contentContainerStyle={[
        styles.card,
        {
          borderRadius: roundness,
          backgroundColor: colors.surface,
          marginHorizontal: Math.max(left, right, 26),
        },
        style,
      ]}
      testID={testID}
    >
      {children}
    </Modal>
  );
}

const styles = StyleSheet.create({
  // Room for the shadow on Android, which clips what overflows.
  card: {
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: DIALOG_ELEVATION,
    justifyContent: 'flex-start',
  },
});
