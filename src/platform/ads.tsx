import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type * as GoogleMobileAds from 'react-native-google-mobile-ads';

import {
  AdStateReports,
  type NativeAdController,
  type NativeAdState,
  type NativeAdViewProps,
} from './adsTypes';
import { colors, sizes, space, typeScale } from '../theme';

export type { NativeAdController, NativeAdState, NativeAdViewProps } from './adsTypes';

type AdsLibrary = typeof GoogleMobileAds;
type NativeAd = GoogleMobileAds.NativeAd;

interface LoadedAd {
  library: AdsLibrary;
  ad: NativeAd;
}

let library: Promise<AdsLibrary> | null = null;

// Required on first use, so a build without the native ads module shows no ad instead of failing
// at start; a failed load is tried again by the next request.
function adsLibrary(): Promise<AdsLibrary> {
  if (library === null) {
    const loading = (async () => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded lazily, see above
      const loaded = require('react-native-google-mobile-ads') as AdsLibrary;
      await loaded.default().initialize();
      return loaded;
    })();
    loading.catch(() => {
      if (library === loading) library = null;
    });
    library = loading;
  }
  return library;
}

class AndroidNativeAdController implements NativeAdController {
  private readonly reports = new AdStateReports();
  private current: NativeAd | null = null;
  private latestRequest = 0;

  onState(onChange: (state: NativeAdState) => void): () => void {
    return this.reports.add(onChange);
  }

  /** Asks for one ad; resolves with it, or null when it failed or a newer request replaced it. */
  async request(unitId: string): Promise<LoadedAd | null> {
    if (this.reports.isReleased) return null;
    const request = ++this.latestRequest;
    this.reports.report('loading');
    try {
      const loaded = await adsLibrary();
      const ad = await loaded.NativeAd.createForAdRequest(unitId);
      if (this.reports.isReleased || request !== this.latestRequest) {
        ad.destroy();
        return null;
      }
      this.current?.destroy();
      this.current = ad;
      this.reports.report('loaded');
      return { library: loaded, ad };
    } catch {
      if (request === this.latestRequest) this.reports.report('error');
      return null;
    }
  }

  release(): void {
    this.reports.release();
    this.current?.destroy();
    this.current = null;
  }
}

export function createNativeAdController(): NativeAdController {
  return new AndroidNativeAdController();
}

type Outcome = { kind: 'error' } | { kind: 'loaded'; loaded: LoadedAd };

/** One native ad in the full layout: headline, media, body and call to action. */
export function NativeAdView({ controller, unitId, height }: NativeAdViewProps) {
  // The outcome belongs to the request it answers; a new controller or unit id starts afresh.
  const [answer, setAnswer] = useState<{
    controller: NativeAdController;
    unitId: string;
    outcome: Outcome;
  } | null>(null);

  useEffect(() => {
    if (!(controller instanceof AndroidNativeAdController)) return;
    let live = true;
    controller.request(unitId).then((loaded) => {
      const outcome: Outcome = loaded ? { kind: 'loaded', loaded } : { kind: 'error' };
      if (live) setAnswer({ controller, unitId, outcome });
    });
    return () => {
      live = false;
    };
  }, [controller, unitId]);

  const shown =
    answer !== null && answer.controller === controller && answer.unitId === unitId
      ? answer.outcome
      : { kind: 'loading' as const };
  if (shown.kind === 'error') return null;
  if (shown.kind === 'loading') return <View style={{ height }} testID="native-ad-placeholder" />;
  const { library: ads, ad } = shown.loaded;
  return (
    <ads.NativeAdView nativeAd={ad} style={[styles.ad, { height }]} testID="native-ad">
      <ads.NativeAsset assetType={ads.NativeAssetType.HEADLINE}>
        <Text style={styles.headline} numberOfLines={1}>
          {ad.headline}
        </Text>
      </ads.NativeAsset>
      <ads.NativeMediaView style={styles.media} resizeMode="contain" />
      <ads.NativeAsset assetType={ads.NativeAssetType.BODY}>
        <Text style={styles.body} numberOfLines={2}>
          {ad.body}
        </Text>
      </ads.NativeAsset>
      <ads.NativeAsset assetType={ads.NativeAssetType.CALL_TO_ACTION}>
        <Text style={styles.action}>{ad.callToAction}</Text>
      </ads.NativeAsset>
    </ads.NativeAdView>
  );
}

// The ad's own rhythm: between its headline, picture, text and button.
const AD_GAP = 6;

const styles = StyleSheet.create({
  ad: { backgroundColor: colors.surface },
  headline: { fontSize: typeScale.body, fontWeight: '700', color: colors.text },
  media: { flex: 1, width: '100%', marginVertical: AD_GAP },
  body: { fontSize: typeScale.caption, color: colors.textSecondary },
  action: {
    alignSelf: 'flex-end',
    marginTop: AD_GAP,
    paddingHorizontal: space.medium,
    paddingVertical: AD_GAP,
    borderRadius: sizes.cornerRadius,
    overflow: 'hidden',
    backgroundColor: colors.primary,
    color: colors.onPrimary,
    fontWeight: '700',
  },
});
