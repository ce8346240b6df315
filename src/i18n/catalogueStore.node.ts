// The catalogues in the Node tests: all of them at hand, as on the device.
export { catalogueAtHand, loadCatalogue } from './catalogues/all';
