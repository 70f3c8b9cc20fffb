/*
 * Renders a list of currency codes as rows, shared by the picker and the coupon list. The caller
 * decides which codes appear and in what order; the text, the check mark and the effect of a tap
 * are settled here through `currencyRowText`, `LocalContainer` and `pickCurrency`.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LocalContainer } from '../../../common_package/utils/local_container';
import { montserrat } from '../../../common_package/utils/fonts';
import { palette } from '../../../common_package/utils/theme';
import { Icon } from '../../../common_package/widget/icons';
import { currencyRowText, pickCurrency } from './currencyList.state';

/** The currency rows with dividers between them; the stored choice carries a check mark; a tap picks a code. */
export function CurrencyRows(props: { codes: readonly string[] }) {
  if (props.codes.length === 0) return null;
  // Read afresh at each render. A pick needs no redraw of the mark, because it replaces the route
  // that shows these rows.
  const chosen = LocalContainer.getLocalCurrency();
  return (
    <ScrollView testID="currency-rows" style={styles.fill}>
      {props.codes.map((code, index) => {
        // Null means the code has no format entry: its row keeps its test id and divider but has
        // no height and cannot be tapped.
        const text = currencyRowText(code);
        return (
          <View key={code}>
            {index > 0 ? <View style={styles.divider} /> : null}
            {text === null ? (
              <View testID={`currency-${code}`} style={styles.empty} />
            ) : (
              <Pressable testID={`currency-${code}`} accessibilityRole="button" style={styles.row} onPress={() => pickCurrency(code)}>
                <Text style={[styles.text, montserrat('700')]}>{text}</Text>
                {code === chosen ? (
                  <View testID={`currency-${code}-check`}>
                    <Icon name="tick" size={22} color={palette.black} />
                  </View>
                ) : null}
              </Pressable>
            )}
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.white },
  divider: { height: 1, backgroundColor: palette.divider },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 14 },
  empty: { height: 0 },
  text: { fontSize: 14, color: palette.black },
});
