/*
 * Renders the sort sheet over a small table of in-memory JSON assets and checks the rows it shows,
 * the marker on the key in force and the key a tap hands over. The string tables are loaded once,
 * while the asset table is set again before each test, after the fakes. The last block leaves the
 * sheet out and checks the option state and the model's notification directly.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LocalizationScope, loadLocalizations } from '../../common_package/utils/application_localization';
import { Assets } from '../../platform/assets';
import { createBundledAssets } from '../../platform/bundled_assets';
import { installFakes } from '../../platform/fakes';
import { STRING_TABLES } from '../../kestrova/string_tables';
import { SortItemsBottomSheet } from './sort_items_bottom_sheet';
import { SortDataTag, SortItemsModel } from './sort_items.model';

/**
 * "name" occurs twice so that a repeated key is covered: both rows must render and both must be
 * marked. Neither `null.json` nor `list.json` offers a "sortData" list, so the model appends
 * nothing for them.
 */
const ASSETS: Record<string, () => unknown> = {
  'a.json': () => ({
    sortData: [
      { key: 'name', label: 'Name' },
      { key: 'id', label: 'ID' },
      { key: 'name', label: 'Name again' },
    ],
  }),
  'empty.json': () => ({ sortData: [] }),
  'null.json': () => null,
  'list.json': () => [{ key: 'name', label: 'Name' }],
};

beforeAll(async () => {
  await loadLocalizations({ languageCode: 'en' }, STRING_TABLES);
});
beforeEach(() => {
  installFakes();
  Assets.set(createBundledAssets(ASSETS));
});

/**
 * Lets a query match elements hidden from accessibility too; without it, a check that expects no
 * marker could pass while a hidden one is rendered.
 */
const hidden = { includeHiddenElements: true };

/**
 * Waits for the header only, which does not depend on the asset, so a caller still has to wait for
 * the rows.
 */
async function openSheet(selectedKey: string | null, sortOrder: string | null, assetPath = 'a.json', onSelect = jest.fn()) {
  render(
    <LocalizationScope tables={STRING_TABLES}>
      <SortItemsBottomSheet selectedKey={selectedKey} sortOrder={sortOrder} assetPath={assetPath} onSelect={onSelect} />
    </LocalizationScope>,
  );
  await screen.findByText('Sort by');
  return onSelect;
}

describe('SortItemsBottomSheet', () => {
  it('never sorted: rows in asset order, no marker; a tap hands over the key and nothing else', async () => {
    const onSelect = await openSheet(null, null);
    const labels = (await screen.findAllByText(/^(Name|ID|Name again)$/)).map((t) => t.props.children);
    expect(labels).toEqual(['Name', 'ID', 'Name again']);
    expect(screen.queryByTestId(/sort-marker/, hidden)).toBeNull();
    fireEvent.press(screen.getByTestId('sort-option-id'));
    expect(onSelect).toHaveBeenCalledWith('id');
    // The row is still there after the tap: closing belongs to the handler that `showSortSheet`
    // passes, not to the sheet.
    expect(screen.getByText('ID')).toBeTruthy();
  });

  it.each<[string, string]>([
    ['desc', 'sort-marker-up-name'],
    ['asc', 'sort-marker-down-name'],
  ])('key "name" in force with "%s": both of its rows carry %s, the other row none', async (order, marker) => {
    await openSheet('name', order);
    expect(await screen.findAllByTestId(marker, hidden)).toHaveLength(2);
    expect(screen.queryByTestId(/sort-marker-.*-id/, hidden)).toBeNull();
  });

  it.each(['missing.json', 'empty.json', 'null.json', 'list.json'])('%s: the header alone', async (path) => {
    await openSheet(null, null, path);
    // An empty result gives nothing to wait for, so this pause lets the asset read finish;
    // otherwise the check could pass before the options had a chance to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByTestId(/sort-option-/)).toBeNull();
  });
});

describe('SortDataTag.fromJson', () => {
  // Only the exact text "desc" gives 0; a null order on the selected key still gives 1, and a null
  // selected key matches no option.
  it.each<[string | null, string | null, number]>([
    ['k', 'desc', 0],
    ['k', 'asc', 1],
    ['k', null, 1],
    ['other', 'desc', -1],
    [null, 'desc', -1],
  ])('selected %s, order %s: state %i', (selected, order, state) => {
    expect(SortDataTag.fromJson({ key: 'k', label: 'K' }, selected, order).state).toBe(state);
  });

  it('setSortData without a map only notifies', () => {
    const model = new SortItemsModel();
    const listener = jest.fn();
    model.addListener(listener);
    model.setSortData(null, null, null);
    expect([model.sortData, listener.mock.calls.length]).toEqual([[], 1]);
  });
});
