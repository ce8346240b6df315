// The assets read as bytes, by key; the bundler turns each into a module the asset loader knows.
import type { AssetKey } from './filesPath';

export const assetModules: Readonly<Record<AssetKey, number>> = {
  'data/vordel.db': require('../../assets/data/vordel.db'),
};
