// Hyper-local delivery's views in one chunk: the home's tile, the map location screen it opens and
// the seller's add-or-edit address page share the location records, the text controller and the
// tile's model, which separate chunks would push into the start-up scripts.
export { HyperLocalHomeTile } from './widget/hyperLocalHome/hyperLocalHome.tile';
export { MapLocation } from './screens/mapLocation/mapLocation.screen';
export { AddEditHyperLocalAddressPage } from './screens/addEditHyperLocalAddress/addEditHyperLocalAddress.page';
