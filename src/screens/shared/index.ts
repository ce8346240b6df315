// Pieces the list screens share: the listing grid, the online body and the ad box.
export { ListingGrid, NetworkLogo } from './ListingGrid';
export { OnlineListBody } from './OnlineListBody';
export { AdBox } from './AdBox';
export { ListScreenState } from './ListScreenState';
