/*
 * Drives the product editor through its test ids, from opening the route to a saved product with
 * variants. The steps build on each other: the editor has to be open before a field is filled, and
 * the fields filled before the save. Each press and text change is awaited inside act, so a step
 * starts only after the previous one has run.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { fakes } from '../../platform/fakes';
import { mountNavigator, pushRoute, settle } from '../../testing/navigation';
import { HelperMP } from '../utils/helperMp';
import { inAct } from './seller_harness';

// Steps through the product editor for the tests of its variant parts.

export const press = (id: string) => inAct(() => fireEvent.press(screen.getByTestId(id)));
export const type = (id: string, text: string) => inAct(() => fireEvent.changeText(screen.getByTestId(id), text));
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9]);

export async function openNewProduct(): Promise<void> {
  // Stored before the route opens, because the seller services reject with `NoSellerIdError` when
  // they find no id.
  await HelperMP.setSellerID(501);
  await mountNavigator({ localized: true, overlay: true });
  await pushRoute('/addProduct');
  await screen.findByTestId('add-product-screen');
  await settle(100);
}

/** What a new product's SAVE needs: name, tax code, price, type, country, custom fields, a picture. */
export async function fillNewProduct(): Promise<void> {
  await type('add-product-productName', 'Linen shirt');
  await type('add-product-taxCode', 'T1');
  await type('add-product-price', '25');
  await press('add-product-type');
  await press('add-product-type-option-0');
  await press('add-product-country');
  await press('add-product-country-option-0');
  await press('add-product-custom-2');
  await press('add-product-custom-2-option-1');
  await type('add-product-custom-0', 'Linen');
  // The file and the pick result name the same path and are both in place before the gallery is
  // pressed.
  fakes().fileReader.put('/pictures/new.png', PNG);
  fakes().imagePicker.pickResults.push({ uri: '/pictures/new.png', cropped: true });
  await press('add-product-add-image');
  await press('image-picker-gallery');
  await settle(20);
}

/**
 * The inputs of option `index`, counted from 0, must already be on screen, since `getByTestId`
 * throws otherwise. Each value is typed and added before the next: ['S', 'M'] makes two such pairs
 * through the one input.
 */
export async function fillOption(index: number, name: string, values: string[]): Promise<void> {
  await type(`add-product-option-${index}-name`, name);
  for (const value of values) {
    await type(`add-product-option-${index}-values-input`, value);
    await press(`add-product-option-${index}-values-add`);
  }
}

/**
 * Only presses and waits; whether the save succeeded is left for the caller to check.
 */
export async function saveProduct(): Promise<void> {
  await press('add-product-save');
  await settle(300);
}

/** A saved product with Size [S, M] and Color [Red, Blue]: four variants, the editor in edit mode. */
export async function savedProductWithVariants(): Promise<void> {
  await openNewProduct();
  // Both presses come before the filling because `fillOption` below needs the inputs of options 0
  // and 1.
  await press('add-product-variant-toggle');
  await press('add-product-add-option');
  await fillNewProduct();
  await fillOption(0, 'Size', ['S', 'M']);
  await fillOption(1, 'Color', ['Red', 'Blue']);
  await saveProduct();
  // Fails the step here if the save did not bring up the variant list.
  await screen.findByTestId('add-product-section-variant-list');
}
