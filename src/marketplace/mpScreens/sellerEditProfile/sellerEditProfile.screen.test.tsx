/*
 * Exercises the profile editor end to end: the form is filled from the demo server, edited through
 * test ids, saved, and the PUT requests are compared with what was typed. openEditor stores the
 * seller id, mounts the navigator and waits for the form, so it suits only cases whose load
 * succeeds. Scripted answers replace the demo server's own until clearScripts is called, which is
 * how refusal followed by a successful retry is played. Picture cases also feed the fake picker,
 * cropper and file reader.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useDemoServer } from '../../../testing/demo';
import { mountNavigator, pushRoute, settle } from '../../../testing/navigation';
import { MAX_IMAGE_BYTES } from '../../models/sellerEditProfile.model';
import { HelperMP } from '../../utils/helperMp';
import { banners, inAct, Navigator, useMarketplaceToken } from '../../testing/seller_harness';

const demo = useDemoServer();
useMarketplaceToken();

/**
 * Kept as bytes because the fake file reader hands out bytes; the picture test encodes the same
 * bytes again to build the data address it expects in the request.
 */
const PNG = Uint8Array.from(
  Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
);
/**
 * Reads the request log at each call, so the index follows the order of saves: updates()[1] is the
 * second PUT of the test.
 */
const updates = () => demo.server.requests.filter((r) => r.method === 'PUT' && r.path === '/api/v2/sellers/501.json');
const press = (id: string) => inAct(() => fireEvent.press(screen.getByTestId(id)));

async function openEditor(): Promise<void> {
  await HelperMP.setSellerID(501);
  await mountNavigator({ localized: true, overlay: true });
  await pushRoute('/editSellerProfile');
  // The form appears only once loading has ended with a seller, so after this line the fields can
  // be queried directly.
  await screen.findByTestId('seller-profile-form');
}

async function save(): Promise<void> {
  await press('seller-profile-save');
  // Gives the request and the banner or dialog that follows it time to finish before the
  // assertions.
  await settle(100);
}

describe('SellerEditProfileView', () => {
  it('a seller name of blanks is refused with its message and nothing is sent', async () => {
    await openEditor();
    expect(screen.getByTestId('seller-profile-email').props.value).toBe('seller@kestrova.example');
    // Three blanks are not an empty string, so this covers the check on blank text and not just on
    // missing text.
    await inAct(() => fireEvent.changeText(screen.getByTestId('seller-profile-fullName'), '   '));
    await save();
    expect(screen.getByText('Please enter the seller name')).toBeTruthy();
    expect(updates()).toEqual([]);
  });

  it("saves the edited fields: progress dialog, then the green banner and the answer's record", async () => {
    // Deliberately different from the name typed below, so that the last assertion can tell
    // whether saving overwrote the stored value.
    await HelperMP.setStoreName('Northwind Apparel');
    await openEditor();
    await inAct(() => fireEvent.changeText(screen.getByTestId('seller-profile-spStoreName'), 'Northwind Outfitters'));
    await save();
    expect(updates()).toHaveLength(1);
    // The policy was not edited, yet it is sent, with its markup: the request carries the record
    // and not just the changed field.
    expect(updates()[0].json).toMatchObject({ sp_store_name: 'Northwind Outfitters', policy: '<p>Returns within 30 days.</p>' });
    expect(banners()).toEqual([{ kind: 'sellerSuccess', text: 'Your profile has been saved' }]);
    // No dialog is left on the stack, and saving does not leave the editor.
    expect(Navigator.settingsNames()).toEqual(['/', 'editSellerProfile']);
    expect(screen.getByTestId('seller-profile-spStoreName').props.value).toBe('Northwind Outfitters');
    // the ids stored at sign-in stay
    expect(await HelperMP.getStoreName()).toBe('Northwind Apparel');
  });

  it('untouched store texts keep their markup; an edited one is sent as typed', async () => {
    await openEditor();
    // The description section starts closed and its fields are not mounted until it is opened.
    await press('seller-profile-section-description');
    expect(screen.getByTestId('seller-profile-policy').props.value).toBe('Returns within 30 days.');
    await save();
    // The field showed the policy without tags, but showing it must not change the record; the
    // paragraph tags are still sent.
    expect(updates()[0].json).toMatchObject({ policy: '<p>Returns within 30 days.</p>', short_desc: '<p>Outdoor shirts.</p>' });
    await inAct(() => fireEvent.changeText(screen.getByTestId('seller-profile-policy'), 'Returns within 14 days.'));
    await save();
    // Only the policy was typed into, so it loses its tags while short_desc keeps them.
    expect(updates()[1].json).toMatchObject({ policy: 'Returns within 14 days.', short_desc: '<p>Outdoor shirts.</p>' });
  });

  it('a refused save offers retry, which sends the same record again', async () => {
    await openEditor();
    demo.server.script('PUT', '/api/v2/sellers/501.json', { status: 422, body: { code: 422, message: 'Store closed for edits' } });
    await save();
    expect(await screen.findByText('Store closed for edits')).toBeTruthy();
    // Cleared while the dialog is still open, so that the repeated request gets the demo server's
    // normal answer.
    demo.server.clearScripts();
    await press('custom-alert-dialog-confirm');
    await settle(100);
    // The refused request and its repetition. The refusal was reported in the dialog, so the
    // success banner is the only one.
    expect(updates()).toHaveLength(2);
    expect(banners()).toEqual([{ kind: 'sellerSuccess', text: 'Your profile has been saved' }]);
    expect(Navigator.settingsNames()).toEqual(['/', 'editSellerProfile']);
  });

  it('a country without a matching entry shows "*mandatoryField" on save', async () => {
    // The fields of the basic section are all filled, which leaves the unknown country code as the
    // reason for the refusal.
    demo.server.script('GET', '/api/v2/sellers/501.json', {
      body: {
        seller: {
          id: 501,
          email: 'a@b.co',
          full_name: 'N',
          sp_store_name: 'S',
          store_address: 'A',
          zipcode: 'Z',
          contact: 'C',
          id_country: { iso_code: 'ZZ' },
        },
      },
    });
    await openEditor();
    await save();
    expect(screen.getByTestId('seller-profile-country-error').props.children).toBe('*mandatoryField');
    expect(updates()).toEqual([]);
  });

  it('picks a banner (shown at once, sent on save), refuses one above 5 MB, and removes the logo', async () => {
    await openEditor();
    await press('seller-profile-section-images');
    demo.fakes.imagePicker.queuePick({ uri: 'file:///cache/pick.png' });
    demo.fakes.imagePicker.queueCrop({ uri: 'file:///cache/crop.png' });
    // The bytes are registered under the cropped file's address alone, so the upload has to read
    // the crop result and not the original pick.
    demo.fakes.fileReader.put('file:///cache/crop.png', PNG);
    await press('seller-profile-slot-banner-pick');
    await press('image-picker-gallery');
    await settle(20);
    expect(screen.getByTestId('seller-profile-slot-banner-local')).toBeTruthy();

    demo.fakes.imagePicker.queuePick({ uri: 'file:///cache/big.png' });
    demo.fakes.imagePicker.queueCrop({ uri: 'file:///cache/big-crop.png' });
    // One byte over the limit, the smallest size that must be refused.
    demo.fakes.fileReader.put('file:///cache/big-crop.png', new Uint8Array(MAX_IMAGE_BYTES + 1));
    await press('seller-profile-slot-logo-pick');
    await press('image-picker-gallery');
    await settle(20);
    expect(banners()).toEqual([{ kind: 'sellerError', text: 'The picture is larger than 5 MB' }]);

    await save();
    // Exactly one entry: the refused logo left nothing behind that a later save would send.
    expect((updates()[0].json as { images: unknown[] }).images).toEqual([
      { image_type: 'store_banner', image_attachment: `data:image/png;base64,${Buffer.from(PNG).toString('base64')}` },
    ]);
    // After the save the slot no longer shows the local file.
    expect(screen.queryByTestId('seller-profile-slot-banner-local')).toBeNull();

    await press('seller-profile-slot-logo-remove');
    expect(screen.getByText('Remove the shop logo?')).toBeTruthy();
    await press('custom-alert-dialog-confirm');
    await settle(100);
    // Removal sends a request of its own as soon as it is confirmed, without the save button; an
    // empty attachment stands for no picture.
    expect((updates()[1].json as { images: unknown[] }).images).toEqual([{ image_type: 'seller_shop_logo', image_attachment: '' }]);
    expect(banners()).toEqual([{ kind: 'sellerSuccess', text: 'The picture has been removed' }]);
    expect(screen.getByTestId('seller-profile-slot-logo-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('seller-profile-slot-logo-remove')).toBeNull();
  });

  it('a failed load offers retry and shows no form meanwhile', async () => {
    demo.server.script('GET', '/api/v2/sellers/501.json', { status: 500, body: '' });
    // The steps of openEditor are repeated here because that helper waits for the form, which a
    // failed load does not show.
    await HelperMP.setSellerID(501);
    await mountNavigator({ localized: true, overlay: true });
    await pushRoute('/editSellerProfile');
    expect(await screen.findByTestId('custom-alert-dialog')).toBeTruthy();
    expect(screen.getAllByText('Something went wrong. Please try again.').length).toBeGreaterThan(0);
    // The dialog lies over this view, and by default the query would leave out elements hidden
    // from accessibility.
    expect(screen.getByTestId('seller-profile-unavailable', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('seller-profile-form')).toBeNull();
    demo.server.clearScripts();
    await press('custom-alert-dialog-confirm');
    expect(await screen.findByTestId('seller-profile-form')).toBeTruthy();
  });
});
