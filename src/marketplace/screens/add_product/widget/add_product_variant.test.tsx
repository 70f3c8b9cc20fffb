/*
 * Drives the options section inside the page for a new product and judges it mainly by the body of
 * the POST that creates the product. Helpers open the page, fill in the other fields and save, so
 * each case differs just in what it does with the options. The cases cover the section open,
 * folded and incomplete, and the last one checks the name suggestions without saving.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakes } from '../../../../platform/fakes';
import { useDemoServer } from '../../../../testing/demo';
import { mountNavigator, pushRoute, settle } from '../../../../testing/navigation';
import { inAct, useMarketplaceToken } from '../../../testing/seller_harness';
import { HelperMP } from '../../../utils/helperMp';

const demo = useDemoServer();
useMarketplaceToken();

const press = (id: string) => inAct(() => fireEvent.press(screen.getByTestId(id)));
const type = (id: string, text: string) => inAct(() => fireEvent.changeText(screen.getByTestId(id), text));
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9]);
/**
 * Matches the path exactly, so other POSTs made along the way do not count as a product being
 * created.
 */
const addRequests = () => demo.server.requests.filter((r) => r.method === 'POST' && r.path === '/api/v2/products.json');

/**
 * The seller id is stored before the route is pushed, so it is already there when the page starts
 * loading.
 */
async function openNew(): Promise<void> {
  await HelperMP.setSellerID(501);
  await mountNavigator({ localized: true, overlay: true });
  await pushRoute('/addProduct');
  await screen.findByTestId('add-product-screen');
  await settle(100);
}

/**
 * Fills everything except the options, so whether a save goes through depends on the options
 * section alone.
 */
async function fillNewProduct(): Promise<void> {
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
  // The fake file and the picker's answer must be in place before the gallery is pressed, as the
  // page picks and reads the image during that step. Both use the same path.
  fakes().fileReader.put('/pictures/new.png', PNG);
  fakes().imagePicker.pickResults.push({ uri: '/pictures/new.png', cropped: true });
  await press('add-product-add-image');
  await press('image-picker-gallery');
  await settle(20);
}

/**
 * The tile for this index has to exist already. Values go in one at a time, each typed and then
 * confirmed with the add button, so ['S', 'M'] makes two rounds.
 */
async function option(index: number, name: string, values: string[]): Promise<void> {
  await type(`add-product-option-${index}-name`, name);
  for (const value of values) {
    await type(`add-product-option-${index}-values-input`, value);
    await press(`add-product-option-${index}-values-add`);
  }
}

async function save(): Promise<void> {
  await press('add-product-save');
  await settle(300);
}

describe('AddProductVariant', () => {
  it('folded at first; "addVariant" gives "variant #1" without a delete; Size [S, M] and Color [Red] go as two entries', async () => {
    await openNew();
    expect(screen.getByTestId('add-product-variant-toggle')).toHaveTextContent('ADD VARIANT');
    expect(screen.queryByTestId('add-product-option-0')).toBeNull();
    // Opening the section brings the first option with it, which is why one press on "add option"
    // is enough for two tiles.
    await press('add-product-variant-toggle');
    expect(screen.getByTestId('add-product-variant-toggle')).toHaveTextContent('CANCEL');
    expect(screen.getByTestId('add-product-option-0')).toHaveTextContent(/Variant #1/);
    expect(screen.queryByTestId('add-product-option-0-delete')).toBeNull();
    await press('add-product-add-option');
    expect(screen.getByTestId('add-product-option-1-delete')).toBeTruthy();
    await fillNewProduct();
    await option(0, 'Size', ['S', 'M']);
    await option(1, 'Color', ['Red']);
    await save();
    expect(addRequests()).toHaveLength(1);
    // Each option becomes one entry with its values joined by commas: S and M under Size arrive as
    // 'S,M', and nothing is combined across options.
    expect((addRequests()[0].json as { options: unknown }).options).toEqual([
      { name: 'Size', values: 'S,M' },
      { name: 'Color', values: 'Red' },
    ]);
  });

  it('folded again after typing options: Title/Default Title; reopened, the options come back and none is added', async () => {
    await openNew();
    await press('add-product-variant-toggle');
    await option(0, 'Size', ['S']);
    await press('add-product-add-option');
    await option(1, 'Color', ['Red']);
    // Folds and reopens at once. The two options typed before must still be there, and a third
    // tile would mean that reopening had added a blank one again.
    await press('add-product-variant-toggle');
    await press('add-product-variant-toggle');
    expect(screen.getByTestId('add-product-option-0-name').props.value).toBe('Size');
    expect(screen.getByTestId('add-product-option-1-name').props.value).toBe('Color');
    expect(screen.queryByTestId('add-product-option-2')).toBeNull();
    // Folded for the save: now the state of the section decides, not the options kept behind it,
    // so Size and Color stay out of the request.
    await press('add-product-variant-toggle');
    await fillNewProduct();
    await save();
    expect((addRequests()[0].json as { options: unknown }).options).toEqual([{ name: 'Title', values: 'Default Title' }]);
  });

  it('an open option without a name or values fails SAVE with "fieldRequired" and sends nothing; a delete takes its tile', async () => {
    await openNew();
    await press('add-product-variant-toggle');
    await press('add-product-add-option');
    await press('add-product-add-option');
    // Opening and two additions give tiles 0 to 2. Filling 1 and deleting 2 leaves an empty option
    // next to a complete one, so the errors can be checked tile by tile.
    await option(1, 'Color', ['Red']);
    await press('add-product-option-2-delete');
    expect(screen.queryByTestId('add-product-option-2')).toBeNull();
    await fillNewProduct();
    await save();
    // One incomplete option holds back the entire product, even though the other fields and option
    // 1 are valid.
    expect(addRequests()).toEqual([]);
    expect(screen.getByTestId('add-product-option-0-name-error')).toHaveTextContent('This field is required');
    expect(screen.getByTestId('add-product-option-0-values-error')).toHaveTextContent('This field is required');
    expect(screen.queryByTestId('add-product-option-1-name-error')).toBeNull();
  });

  it('suggestions: the five names for any text; a tap names the option and fetches no more; leaving a cleared field brings the name back', async () => {
    await openNew();
    await press('add-product-variant-toggle');
    const field = () => screen.getByTestId('add-product-option-0-name');
    await inAct(() => fireEvent(field(), 'focus'));
    // None of the five names contains "zz", so seeing all of them shows that the list is not
    // filtered by the text.
    await type('add-product-option-0-name', 'zz');
    await settle(20);
    const rows = ['Title', 'Size', 'Color', 'Material', 'Style'];
    rows.forEach((row, n) => expect(screen.getByTestId(`add-product-option-0-name-suggestion-${n}`)).toHaveTextContent(row));
    // The choice is made on pressIn, so that is the event fired here instead of a full press.
    await inAct(() => fireEvent(screen.getByTestId('add-product-option-0-name-suggestion-3'), 'pressIn'));
    await settle(20);
    expect(field().props.value).toBe('Material');
    // Putting "Material" into the field must not count as typing, or the list would open again
    // straight away.
    expect(screen.queryByTestId('add-product-option-0-name-suggestions')).toBeNull();
    await type('add-product-option-0-name', '');
    // Clearing the field does not lose the chosen name: on blur the text returns to "Material".
    await act(async () => fireEvent(field(), 'blur'));
    expect(field().props.value).toBe('Material');
  });
});
