import React from 'react';
import { Text } from 'react-native';
import { act } from '@testing-library/react-native';
import { DEMO_MP_ACCESS_TOKEN } from '../../../demo/server';
import { Navigator } from '../../common_package/navigation/navigator';
import { loadLocalizations } from '../../common_package/utils/application_localization';
import { config } from '../../common_package/utils/config';
import { overlay } from '../../common_package/widget/overlay_host';
import { Preferences } from '../../platform/preferences';
import { STRING_TABLES } from '../../kestrova/string_tables';
import { mountNavigator } from '../../testing/navigation';

/** The banners shown so far, as kind and text. */
export function banners(): { kind: string; text: string }[] {
  return overlay.entries.filter((e) => e.type === 'banner').map((e) => ({ kind: e.kind, text: e.text }));
}

/** A navigator whose routes only record their names; `pushes` lists them. */
export async function mountRecordingNavigator(): Promise<string[]> {
  const pushes: string[] = [];
  await mountNavigator({
    generator: (name) => {
      pushes.push(name);
      return { settingsName: name.slice(1), build: () => <Text>route {name}</Text> };
    },
  });
  return pushes;
}

/** The string tables, and the marketplace token of the demo as the home's token chain would have set it. */
export function useMarketplaceToken(): void {
  beforeAll(async () => {
    await loadLocalizations({ languageCode: 'en' }, STRING_TABLES);
  });
  beforeEach(() => {
    config.mpAccessToken = DEMO_MP_ACCESS_TOKEN;
    overlay.clear();
  });
}

/** The stored seller keys: the "seller" record and the four ids. */
export async function storedSellerKeys() {
  const p = Preferences.get();
  return {
    seller: await p.getString('seller'),
    sellerID: await p.getInt('sellerID'),
    shopName: await p.getString('shopName'),
    sellerShopID: await p.getInt('sellerShopID'),
    storeName: await p.getString('storeName'),
  };
}

/** Runs `work` inside act and lets what it started settle. */
export async function inAct(work: () => Promise<unknown> | void): Promise<void> {
  await act(async () => {
    await work();
  });
}

export { Navigator };
