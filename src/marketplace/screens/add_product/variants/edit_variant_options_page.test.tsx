/*
 * Runs the options page from a saved product against the demo server and reads the recorded
 * requests, the banners and the variant tiles behind the page. The cases cover a save that
 * succeeds, one stopped before sending, one refused with a retry, and changes abandoned on the
 * page. The tiles matter because they show the editor's own records, which must change after a
 * successful save and stay as they were otherwise.
 */
import { screen } from '@testing-library/react-native';
import { useDemoServer } from '../../../../testing/demo';
import { settle } from '../../../../testing/navigation';
import { press, savedProductWithVariants, type } from '../../../testing/editor_steps';
import { banners, useMarketplaceToken } from '../../../testing/seller_harness';

const demo = useDemoServer();
useMarketplaceToken();

const OPTIONS = /^\/api\/v2\/shop\/product\/(\d+)\/options\.json$/;
/**
 * Filters the server's log afresh on each call, so calls before and after a step can be compared.
 */
const posts = () => demo.server.requests.filter((r) => r.method === 'POST' && OPTIONS.test(r.path));

async function openOptions(): Promise<void> {
  await savedProductWithVariants();
  await press('variant-list-edit-options');
  await screen.findByTestId('edit-options-screen');
}

describe('EditVariantOptionsPage', () => {
  it("rename Color and add a third option: one POST to the first option's id with every option and a numeric seller id", async () => {
    await openOptions();
    // Delete is offered on the last option alone, and never on the first, so with Size and Color
    // just index 1 has it.
    expect(screen.queryByTestId('edit-option-0-delete')).toBeNull();
    expect(screen.getByTestId('edit-option-1-delete')).toBeTruthy();
    await type('edit-option-1-name', 'Colour');
    await press('edit-options-add');
    // Three options is the limit, so the add button goes away. Delete has moved on to the new last
    // option, index 2.
    expect(screen.queryByTestId('edit-options-add')).toBeNull();
    expect(screen.queryByTestId('edit-option-1-delete')).toBeNull();
    await type('edit-option-2-name', 'Material');
    await type('edit-option-2-values-input', 'Linen');
    await press('edit-option-2-values-add');
    await press('edit-options-save');
    await settle(300);
    const [post] = posts();
    // Counted after the save but before leaving, so that the check at the end isolates loads
    // caused by going back.
    const loaded = demo.server.requests.filter((r) => r.method === 'GET' && /^\/api\/v2\/products\/\d+\.json$/.test(r.path)).length;
    // One URL carries the change for all options: the id in the path is that of the first,
    // whichever option was edited.
    expect(post.path).toMatch(/\/product\/\d+1\/options\.json$/);
    expect(post.json).toEqual({
      options: [
        { name: 'Size', values: 'S,M' },
        { name: 'Colour', values: 'Red,Blue' },
        { name: 'Material', values: 'Linen' },
      ],
      seller_id: 501,
    });
    expect(banners().pop()).toEqual({ kind: 'sellerSuccess', text: 'The product has been saved' });
    await press('custom-app-bar-back');
    await settle(200);
    // the editor's own records show the new name; leaving the page reloads nothing
    expect(screen.getByTestId('variant-tile-0-line-1')).toHaveTextContent('Colour: Red');
    expect(demo.server.requests.filter((r) => r.method === 'GET' && /^\/api\/v2\/products\/\d+\.json$/.test(r.path))).toHaveLength(loaded);
  });

  it('an added option without values shows an error and sends nothing; removed, the button comes back; a refusal offers "retry"', async () => {
    await openOptions();
    await press('edit-options-add');
    await type('edit-option-2-name', 'Style');
    await press('edit-options-save');
    expect(banners().pop()).toEqual({ kind: 'sellerError', text: 'Every option needs a name and at least one value' });
    // The page finds the missing values itself, so the request log stays empty.
    expect(posts()).toEqual([]);
    // This option has no id yet and disappears without a question. The next delete hits a saved
    // option: it asks first, and confirming closes the question with the option still in place.
    await press('edit-option-2-delete');
    expect(screen.getByTestId('edit-options-add')).toBeTruthy();
    await press('edit-option-1-delete');
    expect(screen.getByText('Do you want to delete this option?')).toBeTruthy();
    await press('custom-alert-dialog-confirm');
    expect(screen.getByTestId('edit-option-1')).toBeTruthy();
    demo.server.script('POST', OPTIONS, () => ({ status: 422, body: { code: 422, message: 'Refused' } }));
    await press('edit-options-save');
    await settle(300);
    expect(screen.getByText('Refused')).toBeTruthy();
    await press('custom-alert-dialog-confirm');
    await settle(300);
    // The refused POST and the one sent by the retry button make two; the attempt with missing
    // values is not among them.
    expect(posts()).toHaveLength(2);
  });

  // A null refusal means SAVE is never pressed; otherwise the object is the server's answer and
  // the retry dialog is cancelled.
  it.each([
    ['left unsaved', null],
    ['refused', { status: 422, body: { code: 422, message: 'Refused' } }],
  ])("an option added and %s stays on the page: the editor's records and the variant pages keep the saved ones", async (_name, refusal) => {
    await openOptions();
    await press('edit-options-add');
    await type('edit-option-2-name', 'Material');
    // Renaming a saved option as well as adding one tests both ways an edit could leak: a changed
    // record and a longer list.
    await type('edit-option-1-name', 'Colour');
    if (refusal) {
      await type('edit-option-2-values-input', 'Linen');
      await press('edit-option-2-values-add');
      demo.server.script('POST', OPTIONS, () => refusal);
      await press('edit-options-save');
      await settle(300);
      await press('custom-alert-dialog-cancel');
      await settle(50);
    }
    await press('custom-app-bar-back');
    await settle(200);
    expect(screen.getByTestId('variant-tile-0-line-1')).toHaveTextContent('Color: Red');
    // the page opened again shows the saved options only
    await press('variant-list-edit-options');
    await screen.findByTestId('edit-options-screen');
    // Reopening builds new copies from the editor's list, so a leftover third tile would mean that
    // the list itself had been changed.
    expect(screen.queryByTestId('edit-option-2')).toBeNull();
  });
});
