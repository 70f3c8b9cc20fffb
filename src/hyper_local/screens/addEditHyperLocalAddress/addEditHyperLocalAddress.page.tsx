/*
 * Renders the form for one delivery location and leaves the decisions to a state object kept for
 * the screen. Text flows from each input through an optional filter into a controller owned by the
 * model, and the inputs show what the controller holds. Submitting runs the checks in the state,
 * whose messages come back through its errors map and appear under the matching field. The map
 * button fills the same controllers, so picked and typed values go through the same checks.
 * Leaving by the app bar arrow returns the model's updated flag to the opener.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useBackResult } from '../../../common_package/navigation/navigator';
import { useListenable } from '../../../common_package/state/model_scope';
import { useScreenState } from '../../../common_package/state/screen_state';
import { montserrat } from '../../../common_package/utils/fonts';
import { DecoratedTextInput, ThemeText } from '../../../common_package/utils/ThemeText';
import { palette, useAppTheme } from '../../../common_package/utils/theme';
import { CustomElevatedButton } from '../../../common_package/widget/custom_elevated_button';
import { CustomAppBar } from '../../../common_package/widget/custom_theme/custom_app_bar';
import { coordinateInput, distanceInput } from '../../models/addEditHyperLocalAddress.model';
import type { Location } from '../../models/location_scoped.model';
import type { TextController } from '../../utils/text_controller';
import { AddEditHyperLocalAddressState, type FieldName } from './addEditHyperLocalAddress.state';
import { useLocalizationsHL } from '../../utils/application_localization_hl';

/** The page that adds a delivery location (no location) or edits one; its result is whether it saved. */
export function AddEditHyperLocalAddressPage(props: { location?: Location | null }) {
  // The rebuild callback lets the state ask for a render after it changes plain fields such as
  // errors, which no controller announces.
  const state = useScreenState((rebuild) => new AddEditHyperLocalAddressState(props.location, rebuild));
  const model = state.model;
  // The page follows the model itself as well, since isUpdated is read during render and must be
  // current when it is handed on below.
  useListenable(model);
  // Passed again on each render, so that this way of leaving carries the same flag as state.back()
  // does; if the two differed, the opener's result would depend on how the page was left.
  useBackResult(model.isUpdated);
  const hl = useLocalizationsHL();
  const theme = useAppTheme();
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.colors.materialSurface }]}
      edges={['top', 'bottom']}
      testID="add-edit-hyper-local-address"
    >
      <CustomAppBar title={hl.translate('addLocation')} backAction={() => state.back()} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
        <View style={[styles.divider, { backgroundColor: theme.colors.materialSurface }]} />
        <Text style={[styles.hint, montserrat()]}>{hl.translate('hintLine')}</Text>
        <Field state={state} name="address" label={hl.translate('address')} controller={model.addressController} />
        <Field
          state={state}
          name="latitude"
          label={hl.translate('latitude')}
          controller={model.latitudeController}
          filter={coordinateInput}
          numeric
        />
        <Field
          state={state}
          name="longitude"
          label={hl.translate('longitude')}
          controller={model.longitudeController}
          filter={coordinateInput}
          numeric
        />
        <Pressable
          testID="pick-location"
          accessibilityRole="button"
          style={[styles.pick, { backgroundColor: theme.buttonColor }]}
          onPress={() => void state.pickLocation()}
        >
          <Text style={[styles.pickText, montserrat('700'), { color: theme.titleTextColor }]}>Pick Location</Text>
        </Pressable>
        <View style={styles.distanceRow}>
          <View style={styles.distanceField}>
            <Field
              state={state}
              name="distance"
              label={hl.translate('maximumDeliveryDistance')}
              controller={model.distanceController}
              filter={distanceInput}
              numeric
              done
            />
          </View>
          <View style={styles.km}>
            <Text style={montserrat('700')}>Km</Text>
          </View>
        </View>
        <Text style={[styles.hint, montserrat()]}>{hl.translate('distanceLimit')}</Text>
      </ScrollView>
      <View style={styles.submit}>
        <CustomElevatedButton testID="add-edit-hyper-local-submit" title={hl.translate('submit')} action={() => state.submit()} />
      </View>
    </SafeAreaView>
  );
}

/**
 * One labelled input with its error line. The name does double duty: it selects the message in
 * state.errors and forms the test IDs, so "latitude" gives hyper-local-form-latitude and
 * hyper-local-form-latitude-error.
 */
function Field(props: {
  state: AddEditHyperLocalAddressState;
  name: FieldName;
  label: string;
  /**
   * Holds the text of the field. The component keeps no copy of its own, so a value written by the
   * map picker shows up just like a typed one.
   */
  controller: TextController;
  /**
   * Applied to the whole new text on every change, before it is stored; without it the text is
   * stored as typed.
   */
  filter?: (text: string) => string;
  /**
   * Changes the keyboard offered and nothing else. Pasted text can still hold letters, so
   * restricting the characters is left to the filter.
   */
  numeric?: boolean;
  done?: boolean;
}) {
  // Each field listens to its own controller, so typing can refresh this input without relying on
  // a render of the whole page.
  useListenable(props.controller);
  // Undefined when the last submit found nothing wrong here. Typing does not clear it: the message
  // stays until the next submit builds a new errors map.
  const error = props.state.errors[props.name];
  // The input is controlled: what the filter returns goes into the controller and comes back as
  // the value, so the user sees the filtered text and not the raw keystrokes.
  return (
    <View style={styles.field}>
      <DecoratedTextInput
        testID={`hyper-local-form-${props.name}`}
        decoration={ThemeText.inputDecoration(props.label)}
        value={props.controller.text}
        onChangeText={(text) => (props.controller.text = props.filter ? props.filter(text) : text)}
        keyboardType={props.numeric ? 'decimal-pad' : 'default'}
        returnKeyType={props.done ? 'done' : undefined}
      />
      {error ? (
        <Text testID={`hyper-local-form-${props.name}-error`} style={[styles.error, montserrat()]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * In the distance row the field takes the remaining width through flex, while the unit box keeps
 * its natural size beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 16, backgroundColor: palette.white },
  divider: { height: 1, marginBottom: 8 },
  hint: { fontSize: 14, color: palette.grey800, marginVertical: 8 },
  field: { marginBottom: 8 },
  error: { color: palette.errorRed, fontSize: 12, marginTop: 4, marginLeft: 12 },
  pick: { paddingVertical: 12, alignItems: 'center', borderRadius: 4, marginVertical: 8 },
  pickText: { fontSize: 16 },
  distanceRow: { flexDirection: 'row', alignItems: 'center' },
  distanceField: { flex: 1 },
  km: { marginLeft: 8, paddingHorizontal: 12, paddingVertical: 14, borderWidth: 1, borderColor: palette.grey500, borderRadius: 4, marginTop: 8 },
  submit: { padding: 12, backgroundColor: palette.white },
});
