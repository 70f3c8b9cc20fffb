/*
 * Edits a product's options on copies and gives them back to the editor only after the server has
 * accepted them. The page state owns both the editor's list and a model with the copies; each tile
 * writes names and values straight into its copy. SAVE checks the model, sends everything in one
 * request and then either replaces the contents of the editor's list or offers a retry. Leaving
 * without a successful save thus needs no undo.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Navigator } from '../../../../common_package/navigation/navigator';
import { useListenable } from '../../../../common_package/state/model_scope';
import { useScreenState } from '../../../../common_package/state/screen_state';
import { CustomAlertDialog } from '../../../../common_package/utils/CustomAlertDialog';
import { montserrat } from '../../../../common_package/utils/fonts';
import { unawaited } from '../../../../common_package/utils/log';
import { isBusy, openBusyDialog } from '../../../../common_package/utils/busy_dialog';
import { palette, useAppTheme } from '../../../../common_package/utils/theme';
import { CustomAppBar } from '../../../../common_package/widget/custom_theme/custom_app_bar';
import { Icon } from '../../../../common_package/widget/icons';
import { hideKeyBord } from '../../../../common_package/widget/widget_extensions';
import { Options } from '../../../models/catalogue/catalogue_records';
import { AutoCompleteTextView, TextController } from '../../../mpWidgets/auto_complete_text_view';
import { InputChipWidget } from '../../../mpWidgets/input_chip_widget';
import { ApplicationLocalizationsMP, useLocalizationsMP } from '../../../utils/application_localization_mp';
import { sellerBanner } from '../../../utils/seller_banner';
import { EditVariantOptionsScopeModel, MAX_OPTIONS } from '../../scope_models/edit_variant_options_scope_model';
import { getOptionNameSuggestions, keyOf, RED_ACCENT } from '../widget/add_product_variant';
import { showRetryDialog } from './add_edit_variant.state';

/**
 * Looks the texts up at each call, for code that runs outside a component and cannot use the hook.
 */
const textsMP = () => ApplicationLocalizationsMP.of();

/** A copy of an option and its values, to edit without touching the editor's record. */
const copyOf = (option: Options): Options => Options.fromJson(option.toJson());

/** A question whose confirm only closes it: the marketplace has no request for that delete. */
function confirmOnly(messageKey: string): void {
  // The confirm callback pops just the question, so the page below stays open and its options are
  // left as they are.
  unawaited(
    new CustomAlertDialog().showAlertDialog(
      CustomAlertDialog.keyCustomAlertDialog,
      textsMP().translate('cancel'),
      textsMP().translate('delete'),
      textsMP().translate(messageKey),
      () => Navigator.pop(),
    ),
    'delete question',
  );
}

/**
 * Keeps the two lists apart: typing reaches model.options, while original changes at a single
 * place, the success callback of save().
 */
class EditVariantOptionsState {
  readonly model: EditVariantOptionsScopeModel;
  /** The editor's own list: it takes the page's copy only when a save went through. */
  private readonly original: Options[];

  /**
   * Anything but a list of Options becomes a new empty list. A later save then fills that private
   * list, and the value passed in is left alone.
   */
  constructor(options: unknown) {
    this.original = Array.isArray(options) && options.every((o) => o instanceof Options) ? options : [];
    this.model = new EditVariantOptionsScopeModel(this.original.map(copyOf));
  }

  /**
   * Also serves as the retry action, so each attempt repeats the checks and sends the options as
   * they stand at that moment, not a stored request.
   */
  save(): void {
    hideKeyBord();
    // Yields a message key when something is missing, for example an added option with a name but
    // no value. It is checked before the busy dialog opens, so this early return has nothing to
    // close.
    const problem = this.model.problem();
    if (problem) {
      sellerBanner('failure', textsMP().translate(problem));
      return;
    }
    // Stops a second press from sending the same options twice while a request is on its way.
    if (isBusy()) return;
    // Both callbacks below must close this handle; a path that skipped it would leave the dialog
    // up and make isBusy() block the next save.
    const busy = openBusyDialog();
    unawaited(
      () =>
        this.model.saveOptionDetail(
          (text) => {
            // Closed before the retry dialog appears, because retrying calls save() again, which
            // would return at its busy check if this one were still open.
            busy.close();
            showRetryDialog(text, () => this.save());
          },
          (text) => {
            busy.close();
            // Replaces the contents but keeps the array, since the editor holds the same one and
            // would not see a new list. With [Size, Color] before and [Size, Colour, Material] on
            // the page, two entries go out and three come in. They are copied again so that
            // further typing here does not reach the editor's records.
            this.original.splice(0, this.original.length, ...this.model.options.map(copyOf));
            sellerBanner('success', text === '' ? textsMP().translate('productSaved') : text);
          },
        ),
      'options save',
    );
  }
}

/** "/editVariantOptionsPage": renames the options, adds up to three, saves them in one request. */
export function EditVariantOptionsPage(props: { options: unknown }) {
  const state = useScreenState(() => new EditVariantOptionsState(props.options));
  const model = state.model;
  // Redraws the page when the model reports a change, such as an option added or removed.
  useListenable(model);
  const mp = useLocalizationsMP();
  const theme = useAppTheme();
  // Tiles are keyed by keyOf(option) instead of by index: each tile keeps its own text controller,
  // and that must stay with its option. The add button is left out once MAX_OPTIONS is reached.
  return (
    <View testID="edit-options-screen" style={styles.page}>
      <CustomAppBar title={mp.translate('editOptions')} />
      <ScrollView style={[styles.body, { backgroundColor: theme.colors.materialBackground }]} keyboardShouldPersistTaps="handled">
        {model.options.map((option, i) => (
          <OptionTile key={keyOf(option)} model={model} option={option} index={i} />
        ))}
        <View style={styles.thick} />
      </ScrollView>
      {model.options.length < MAX_OPTIONS ? (
        <Pressable
          testID="edit-options-add"
          accessibilityRole="button"
          style={styles.button}
          onPress={() => model.addAnotherOption(EditVariantOptionsScopeModel.blankOption())}
        >
          <Text style={[styles.buttonText, montserrat('700'), { color: theme.primaryColor }]}>{mp.translate('addAnotherOption').toUpperCase()}</Text>
        </Pressable>
      ) : null}
      <Pressable testID="edit-options-save" accessibilityRole="button" style={styles.button} onPress={() => state.save()}>
        <Text style={[styles.buttonText, montserrat('700'), { color: theme.primaryColor }]}>{mp.translate('save').toUpperCase()}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Edits one option in place. What delete does depends on the id: an option without one is removed
 * from the model at once, while one that has an id just brings up the question.
 */
function OptionTile(props: { model: EditVariantOptionsScopeModel; option: Options; index: number }) {
  const { model, option, index } = props;
  const mp = useLocalizationsMP();
  // Created once per mounted tile with the name at that time. Later changes to option.name do not
  // show by themselves; the focus handler below copies them over.
  const [controller] = useState(() => new TextController(option.name ?? ''));
  // Together with index > 0 this limits delete to the end of the list and keeps at least one
  // option. With three options, only index 2 shows the button.
  const last = index === model.options.length - 1;
  const testID = `edit-option-${index}`;
  // An option that has an id and values shows them as chips whose close button merely asks. A new
  // option, or a saved one with an empty value list, gets the input for adding values, which calls
  // model.changed() so that the page redraws.
  return (
    <View testID={testID}>
      <View style={styles.thick} />
      <View style={styles.tile}>
        <View style={styles.row}>
          <View style={styles.fill}>
            <AutoCompleteTextView
              testID={`${testID}-name`}
              label={mp.translate('optionName')}
              controller={controller}
              suggestionSource={getOptionNameSuggestions}
              onTextChanged={(text) => {
                // Writes to the page's copy without notifying the model; the field draws from its
                // controller, so typing needs no redraw of the page.
                option.name = text;
              }}
              onSuggestionTapped={(text) => {
                option.name = text;
              }}
              onFocusLost={() => {
                // Brings the visible text back in line with the name held in the record, which is
                // the one that gets saved.
                controller.text = option.name ?? '';
              }}
            />
          </View>
          {last && index > 0 ? (
            <Pressable
              testID={`${testID}-delete`}
              accessibilityRole="button"
              accessibilityLabel={mp.translate('delete')}
              style={styles.delete}
              onPress={() => (option.id === undefined ? model.removeOption(index) : confirmOnly('deleteOptionConfirmation'))}
            >
              <Icon name="delete" size={24} color={RED_ACCENT} />
            </Pressable>
          ) : null}
        </View>
        {option.id !== undefined && option.values.length > 0 ? (
          <>
            <Text style={[styles.caption, montserrat()]}>{mp.translate('optionValues')}</Text>
            <ScrollView horizontal testID={`${testID}-chips`}>
              {option.values.map((value, k) => (
                <View key={k} testID={`${testID}-chip-${k}`} style={styles.chip}>
                  <Text style={[styles.chipText, montserrat()]}>{value.value ?? ''}</Text>
                  <Pressable
                    testID={`${testID}-chip-${k}-delete`}
                    accessibilityRole="button"
                    accessibilityLabel={mp.translate('delete')}
                    hitSlop={8}
                    onPress={() => confirmOnly('deleteOptionValueConfirmation')}
                  >
                    <Icon name="close" size={18} color={palette.grey700} />
                  </Pressable>
                </View>
              ))}
            </ScrollView>
          </>
        ) : (
          <InputChipWidget testID={`${testID}-values`} values={option.values} onChange={() => model.changed()} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1 },
  thick: { height: 10, backgroundColor: palette.grey100 },
  tile: { backgroundColor: palette.white, padding: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  fill: { flex: 1 },
  delete: { minWidth: 44, minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  caption: { fontSize: 13, color: palette.grey700, marginBottom: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.grey300,
    borderRadius: 16,
    paddingLeft: 12,
    paddingRight: 6,
    height: 32,
    marginRight: 8,
  },
  chipText: { fontSize: 14, color: palette.black, marginRight: 4 },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.divider,
  },
  buttonText: { fontSize: 15 },
});
