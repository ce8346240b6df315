import { useNavigation } from '@react-navigation/native';
import { useEffect, useReducer, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';

import { useTranslation } from '../../i18n';
import { createNativeAdController, debugLog, showToast } from '../../platform';
import { Scaffold, usePushScreen, useScaler } from '../../shell';
import { readLanguage, unwaited } from '../shared';
import { CentredProgress } from '../../kit';
import { largeScreen, space } from '../../theme';
import { GridViewSelectLanguage } from './GridViewSelectLanguage';
import { type LanguageRequest, useLanguageRequests } from './languageRequest';

const AREA_INSET = 100;
/** "Next" takes this share of the area's height. */
const NEXT_HEIGHT_SHARE = 0.07;
/** Between the grid's last row, scrolled to the end, and the top of "Next". */
const GRID_CLEARANCE = space.small;
/** "Next" is bold at this size, not scaled. */
const NEXT_LABEL_SIZE = 18;
/** The stored language until it has been read. */
const NOT_READ = '';

/** Shows the latest language request: the grid once it has languages, else the progress ring. */
function LanguageListArea({
  storedLanguage,
  bottomInset,
}: {
  storedLanguage: string;
  bottomInset: number;
}) {
  const request = useLanguageRequests().latest();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    let live = true;
    request?.settled.then(() => live && rebuild());
    return () => {
      live = false;
    };
  }, [request]);

  const state = request?.state() ?? { status: 'running' };
  if (state.status === 'done' && state.languages !== null) {
    return (
      <GridViewSelectLanguage
        list={state.languages}
        storedLanguage={storedLanguage}
        bottomInset={bottomInset}
      />
    );
  }
  if (state.status === 'failed') debugLog(`Unhandled error: ${String(state.error)}`);
  return <CentredProgress testID="language-progress" />;
}

/** Where the user picks the language whose listings the app shows. */
export function SelectLanguageScreen() {
  const { height } = useScaler();
  const window = useWindowDimensions();
  const push = usePushScreen();
  const { t } = useTranslation();
  const navigation = useNavigation();
  const [storedLanguage, setStoredLanguage] = useState(NOT_READ);
  // The set-up's request starts before the first drawing, so the area never shows an older one.
  const languageRequests = useLanguageRequests();
  useState<LanguageRequest>(() => languageRequests.start());
  const [adController] = useState(createNativeAdController);

  useEffect(() => () => adController.release(), [adController]);

  useEffect(() => {
    let live = true;
    const getLang = async () => {
      const language = await readLanguage();
      if (language !== null && live) setStoredLanguage(language);
    };
    unwaited(getLang());
    // Logged before the read has answered.
    debugLog(`##LANG: ${NOT_READ}`);
    return () => {
      live = false;
    };
  }, []);

  const next = () => {
    if (storedLanguage !== '') {
      debugLog('##Click:');
      push('HomeScreen');
    } else {
      showToast(t('selectLanguage.pleaseSelect'));
    }
  };

  const areaHeight = Math.max(0, height - AREA_INSET);
  const nextHeight = areaHeight * NEXT_HEIGHT_SHARE;
  return (
    <Scaffold
      title={t('selectLanguage.title')}
      leading={
        navigation.canGoBack() ? (
          // The toolkit's back arrow is a picture without a name in the browser; this one is hidden.
          <Appbar.Action
            icon="arrow-left"
            containerColor="transparent"
            onPress={() => navigation.goBack()}
            accessibilityLabel={t('common.back')}
          />
        ) : undefined
      }
    >
      <ScrollView>
        <View style={{ height: areaHeight }}>
          <View style={StyleSheet.absoluteFill}>
            <LanguageListArea
              storedLanguage={storedLanguage}
              bottomInset={nextHeight + GRID_CLEARANCE}
            />
          </View>
          <View style={styles.bottom} pointerEvents="box-none">
            <Button
              mode="contained"
              onPress={next}
              uppercase={false}
              style={{
                width: Math.min(window.width * 0.9, largeScreen.nextButtonWidth),
                height: nextHeight,
              }}
              contentStyle={{ height: nextHeight }}
              labelStyle={styles.nextLabel}
              testID="next-button"
            >
              {t('selectLanguage.next')}
            </Button>
          </View>
        </View>
      </ScrollView>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  bottom: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  nextLabel: { fontWeight: '700', fontSize: NEXT_LABEL_SIZE },
});
