// The product editor and the variant image chooser (they share the picture view); they load with
// the seller lists (../seller_catalogue.chunk.ts), whose records and services they share.
export { AddProduct } from './addProduct.screen';
export { UpdateVariantImage } from '../../gridview/productImagesGrid';
export { AddEditVariant } from './variants/add_edit_variant';
export { EditVariantCombinationDetails } from './variants/edit_variant_combination_details';
export { EditVariantOptionsPage } from './variants/edit_variant_options_page';
