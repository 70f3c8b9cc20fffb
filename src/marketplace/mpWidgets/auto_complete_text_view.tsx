import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ChangeNotifier } from '../../common_package/state/change_notifier';
import { useListenable } from '../../common_package/state/model_scope';
import { montserrat } from '../../common_package/utils/fonts';
import { unawaited } from '../../common_package/utils/log';
import { palette } from '../../common_package/utils/theme';
import { DecoratedTextInput, ThemeText } from '../../common_package/utils/ThemeText';
import { useLocalizationsMP } from '../utils/application_localization_mp';

/** A field's text, owned by the caller; the views that show it listen to it. */
export class TextController extends ChangeNotifier {
  constructor(private _text = '') {
    super();
  }

  get text(): string {
    return this._text;
  }

  set text(text: string) {
    if (text === this._text) return;
    this._text = text;
    this.notifyListeners();
  }
}

export type SuggestionSource = (text: string) => Promise<string[]>;

/**
 * The suggestion logic of one field: a text change asks the source after `delay` (0: only the last
 * change of one turn counts) while fetching is on; a tap or a blank text turns it off until the
 * next non-blank text is typed. Every answer is published as it arrives.
 */
export class SuggestionState extends ChangeNotifier {
  focused = false;
  suggestions: string[] = [];
  fetchEnabled = true;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly controller: TextController,
    private readonly source: SuggestionSource,
    private readonly delay = 0,
  ) {
    super();
    controller.addListener(this.onSearchChanged);
  }

  private readonly onSearchChanged = () => {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.fetchEnabled) unawaited(() => this.getSuggestions(this.controller.text), 'option name suggestions');
    }, this.delay);
  };

  async getSuggestions(text: string): Promise<void> {
    if (text === '') return;
    const list = await this.source(text);
    this.publish(list);
  }

  private publish(list: string[]): void {
    if (this.isDisposed) return;
    this.suggestions = list;
    this.notifyListeners();
  }

  /** What the seller typed; `onTextChanged` hears only a text that is not blank. */
  typed(text: string, onTextChanged?: (text: string) => void): void {
    if (text.trim() !== '') {
      this.fetchEnabled = true;
      this.controller.text = text;
      onTextChanged?.(text);
    } else {
      this.fetchEnabled = false;
      this.controller.text = text;
      this.publish([]);
    }
  }

  /** A tapped suggestion becomes the text; the list goes and nothing more is fetched. */
  tapped(suggestion: string): string {
    this.fetchEnabled = false;
    this.controller.text = suggestion;
    this.publish([]);
    return this.controller.text;
  }

  setFocused(focused: boolean): void {
    this.focused = focused;
    this.notifyListeners();
  }

  /** The rows shown: only while focused and the text is not empty. */
  get shown(): string[] {
    return this.focused && this.controller.text !== '' ? this.suggestions : [];
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.controller.removeListener(this.onSearchChanged);
    super.dispose();
  }
}

export type AutoCompleteTextViewProps = {
  testID: string;
  label: string;
  controller: TextController;
  suggestionSource: SuggestionSource;
  onSuggestionTapped: (text: string) => void;
  onTextChanged?: (text: string) => void;
  onFocusGained?: () => void;
  onFocusLost?: () => void;
  /** The form's message under the field ("fieldRequired" when it was found empty). */
  error?: string | null;
  suggestionDelay?: number;
};

/** A text field with a list of suggestions under it while it has the focus. */
export function AutoCompleteTextView(props: AutoCompleteTextViewProps) {
  const mp = useLocalizationsMP();
  const [state] = useState(() => new SuggestionState(props.controller, props.suggestionSource, props.suggestionDelay ?? 0));
  useEffect(() => () => state.dispose(), [state]);
  useListenable(state);
  useListenable(props.controller);
  const rows = state.shown;
  return (
    <View style={styles.box}>
      <DecoratedTextInput
        testID={props.testID}
        decoration={{ ...ThemeText.inputDecoration(props.label), border: { width: 2, radius: 4, gapPadding: 4 } }}
        value={props.controller.text}
        autoCapitalize="sentences"
        onChangeText={(text) => state.typed(text, props.onTextChanged)}
        onFocus={() => {
          state.setFocused(true);
          props.onFocusGained?.();
        }}
        onBlur={() => {
          state.setFocused(false);
          props.onFocusLost?.();
        }}
      />
      {props.error ? (
        <Text testID={`${props.testID}-error`} style={[styles.error, montserrat()]}>
          {mp.translate(props.error)}
        </Text>
      ) : null}
      {rows.length > 0 ? (
        <View testID={`${props.testID}-suggestions`} style={styles.list}>
          <ScrollView style={styles.scroll} keyboardShouldPersistTaps="always" nestedScrollEnabled>
            {rows.map((suggestion, index) => (
              <Pressable
                key={`${suggestion}-${index}`}
                testID={`${props.testID}-suggestion-${index}`}
                accessibilityRole="button"
                style={styles.row}
                // a press lands before the field's blur takes the list away
                onPressIn={() => props.onSuggestionTapped(state.tapped(suggestion))}
              >
                <Text style={[styles.rowText, montserrat()]}>{suggestion}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginBottom: 12, zIndex: 10 },
  error: { color: palette.errorRed, fontSize: 12, marginTop: 4, marginLeft: 12 },
  list: {
    marginTop: 5,
    backgroundColor: palette.white,
    borderRadius: 4,
    elevation: 4,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  scroll: { maxHeight: 200 },
  row: { paddingHorizontal: 16, minHeight: 44, justifyContent: 'center' },
  rowText: { fontSize: 14, color: palette.black, textAlign: 'left' },
});
