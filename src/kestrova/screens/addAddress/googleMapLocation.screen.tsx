/*
 * Draws the map picker and passes taps, typing and the tick on to GoogleMapLocationState, which
 * holds the text, marker, camera and model. A loader takes the map's place until showsMap turns
 * true, either on a position or on a failed read. The state calls rebuild after changing the
 * marker or the text, and this component then draws the new values.
 */
import React from 'react';
import { LINE_LENGTH } from '../../../common_package/utils/text_limits';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useScreenState } from '../../../common_package/state/screen_state';
import { useLocalizations } from '../../../common_package/utils/application_localization';
import { montserrat } from '../../../common_package/utils/fonts';
import { palette, useAppTheme } from '../../../common_package/utils/theme';
import { AppBarAction, CustomAppBar, TOOLBAR_HEIGHT } from '../../../common_package/widget/custom_theme/custom_app_bar';
import { LoaderWidget } from '../../../common_package/widget/loader.widget';
import { MapView } from '../../../platform/map';
import { AddAddressModel } from '../../models/addAddress.model';
import { GoogleMapLocationState } from './googleMapLocation.state';

// "/googleMapLocation": the address form's map picker; done closes it with its filled AddAddressModel.

export function GoogleMapLocation() {
  // Each opening starts from a new model, so done before the first address gives back unset
  // address fields. The state asks for a redraw through rebuild; a field changed without that call
  // stays off the screen until something else redraws it.
  const state = useScreenState((rebuild) => new GoogleMapLocationState(new AddAddressModel(), rebuild));
  const t = useLocalizations();
  const bar = useAppTheme().appBar;
  // The local name hides JavaScript's built-in Map inside this function. It needs its capital
  // letter, because JSX takes lower-case names for host elements.
  const Map = MapView.get();
  return (
    <SafeAreaView style={styles.fill} edges={['top', 'bottom']} testID="map-picker-screen">
      <CustomAppBar
        height={TOOLBAR_HEIGHT}
        backTestID="map-picker-back"
        title={
          <TextInput
            testID="map-picker-search"
            maxLength={LINE_LENGTH}
            style={[styles.search, montserrat(), { color: bar.titleStyle.color }]}
            value={state.searchText}
            onChangeText={(text) => state.setSearchText(text)}
            placeholder={t.translate('searchAddressPlaceholder')}
            placeholderTextColor={palette.grey500}
            keyboardType="default"
            numberOfLines={1}
            autoCorrect={false}
          />
        }
        actions={<AppBarAction testID="map-picker-done" icon="tick" label="Done" onPress={() => state.done()} />}
      />
      {state.showsMap ? (
        <View style={styles.fill}>
          <Map
            testID="map-picker-map"
            style={StyleSheet.absoluteFill}
            initialCamera={state.cameraPosition}
            markers={state.markers}
            onMapCreated={(controller) => state.onMapCreated(controller)}
            onTap={(point) => state.addMarker(point)}
          />
          {state.positionFailed && state.currentPoint === null ? (
            <Text testID="map-picker-no-position" style={[styles.notice, montserrat()]}>
              {t.translate('locationUnavailable')}
            </Text>
          ) : null}
        </View>
      ) : (
        <LoaderWidget />
      )}
    </SafeAreaView>
  );
}

/**
 * The fill style gives the map's wrapper a size, which the absolutely positioned map inside needs.
 * The notice is absolute too, so it lies over the map without shrinking it; elevation draws its
 * shadow on Android, the shadow values on iOS.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.white },
  search: { fontSize: 20, paddingVertical: 4, borderWidth: 0 },
  notice: {
    position: 'absolute',
    left: 16,
    right: 16,
    top: 12,
    padding: 10,
    borderRadius: 4,
    fontSize: 14,
    color: palette.black,
    backgroundColor: palette.white,
    elevation: 3,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
