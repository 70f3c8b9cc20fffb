/*
 * Draws the currency picker: an app bar that turns into a search field, above the rows of the
 * codes that match. `CurrencyPageState` holds the search flag and the shown codes, and its
 * handlers call the rebuild callback that draws this page again. The rows get only the filtered
 * list; reading the stored choice and handling a tap are left to `CurrencyRows`.
 */
import React from 'react';
import { LINE_LENGTH } from '../../../common_package/utils/text_limits';
import { StyleSheet, TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useScreenState } from '../../../common_package/state/screen_state';
import { useLocalizations } from '../../../common_package/utils/application_localization';
import { montserrat } from '../../../common_package/utils/fonts';
import { palette, useAppTheme } from '../../../common_package/utils/theme';
import { AppBarAction, CustomAppBar } from '../../../common_package/widget/custom_theme/custom_app_bar';
import { CurrencyPageState } from './currencyList.state';
import { CurrencyRows } from './currency_rows';

/** The "/currencyList" picker: the currency codes with their symbols, a search over them, the choice checked. */
export function CurrencyPage() {
  const state = useScreenState((rebuild) => new CurrencyPageState(rebuild));
  const t = useLocalizations();
  const bar = useAppTheme().appBar;
  // The field is given no value: it keeps its own text and only reports changes to `onSearch`.
  // Closing the search unmounts it and restores the full list, so the next search starts with an
  // empty field over all rows, and the two agree without `openSearch` having to filter.
  return (
    <SafeAreaView style={styles.fill} edges={['top', 'bottom']} testID="currency-list-screen">
      <CustomAppBar
        backTestID="currency-back"
        title={
          state.isSearching ? (
            <TextInput
              testID="currency-search-input"
              maxLength={LINE_LENGTH}
              autoFocus
              placeholder={t.translate('searchYourCurrency')}
              placeholderTextColor={bar.iconColor}
              onChangeText={state.onSearch}
              numberOfLines={1}
              style={[styles.search, montserrat('700'), { color: bar.iconColor }]}
            />
          ) : (
            t.translate('currencies')
          )
        }
        actions={
          state.isSearching ? (
            <AppBarAction testID="currency-search-close" icon="close" label="Close search" onPress={state.closeSearch} />
          ) : (
            <AppBarAction testID="currency-search" icon="search" label="Search" onPress={state.openSearch} />
          )
        }
      />
      <CurrencyRows codes={state.shown} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.white },
  search: { flex: 1, fontSize: 16, paddingHorizontal: 8 },
});
