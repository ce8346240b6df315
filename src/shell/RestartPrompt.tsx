import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useLocale, useTranslation } from '../i18n';
import { DialogFrame, ModalFocus, useDialogWidth } from '../kit';

/**
 * Asks before restarting when the interface language reads in the other direction than the app
 * is laid out in (Android fixes the direction at start).
 */
export function RestartPrompt() {
  const { restartWanted, restart, postponeRestart } = useLocale();
  const { t } = useTranslation();
  const width = useDialogWidth();
  return (
    <Portal>
      <DialogFrame
        visible={restartWanted}
        onDismiss={postponeRestart}
        style={width}
        testID="restart-dialog"
      >
        <ModalFocus visible={restartWanted} onDismiss={postponeRestart}>
          <Dialog.Content>
            <Text variant="bodyLarge">{t('settings.restartQuestion')}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={postponeRestart}>{t('settings.later')}</Button>
            <Button onPress={restart}>{t('settings.restart')}</Button>
          </Dialog.Actions>
        </ModalFocus>
      </DialogFrame>
    </Portal>
  );
}
