// The catalogues on the device: all of them in the bundle, each evaluated when first read.
export { catalogueAtHand, loadCatalogue } from './catalogues/all';
