import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { config } from '../../config';
import { useTranslation } from '../../i18n';
import { PlatformWebView } from '../../platform';
import { RootFrame, Scaffold, usePushScreen } from '../../shell';
import { ReadableColumn } from '../../kit';
import { infoPageAddress, infoPages, type InfoPageName } from './infoPages';
import { colors } from '../../theme';

const NO_HEADERS: Readonly<Record<string, string>> = {};

interface PageProps {
  title: string;
  address: string;
  onBack: () => void;
}

/** App bar with the title and a back arrow; the page itself fills the rest. */
function InfoPage({ title, address, onBack }: PageProps) {
  const { t } = useTranslation();
  // Without a container colour the button's surface is drawn in the theme's white.
  const back = (
    // The toolkit's back arrow is a picture without a name in the browser; this one is hidden.
    <Appbar.Action
      icon="arrow-left"
      color={colors.onPrimary}
      containerColor="transparent"
      accessibilityLabel={t('common.back')}
      onPress={onBack}
    />
  );
  return (
    <Scaffold title={title} leading={back}>
      <ReadableColumn style={styles.page}>
        <PlatformWebView
          initialUrl={address}
          headers={NO_HEADERS}
          accessibilityLabel={t('browser.webPage')}
          testID="info-page-web"
        />
      </ReadableColumn>
    </Scaffold>
  );
}

/**
 * One of the service's pages in a frame of its own. The back arrow pushes a new home screen onto
 * the stack that holds this screen, so the stack is taken here, outside the frame.
 */
export function InfoPageScreen({ page }: { page: InfoPageName }) {
  const push = usePushScreen();
  const { t } = useTranslation();
  const [shown] = useState(() => ({
    title: infoPages[page].title,
    address: infoPageAddress(page, config.directoryHost),
  }));
  return (
    <RootFrame>
      <InfoPage title={t(shown.title)} address={shown.address} onBack={() => push('HomeScreen')} />
    </RootFrame>
  );
}

export function PrivacyScreen() {
  return <InfoPageScreen page="privacy" />;
}

export function DisclaimerScreen() {
  return <InfoPageScreen page="disclaimer" />;
}

export function ContactUsScreen() {
  return <InfoPageScreen page="contact" />;
}

export function SubmitNewspaperScreen() {
  return <InfoPageScreen page="submitNewspaper" />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
