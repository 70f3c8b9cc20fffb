/*
 * Collects a review and posts it through a FeedbackDetailModel. The texts and their messages live
 * in component state, while the rating, the seller id and the loading flag live in the model,
 * whose notifications redraw the form. One table of fields drives both the validation and the
 * rendering. On submit the texts are checked, copied trimmed into the model and sent; the model's
 * callback then empties the form.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import { useListenable } from '../../common_package/state/model_scope';
import { useLocalizationsMP } from '../utils/application_localization_mp';
import { montserrat } from '../../common_package/utils/fonts';
import { unawaited } from '../../common_package/utils/log';
import { palette } from '../../common_package/utils/theme';
import { AppButtonWidget } from '../../common_package/widget/appButton.widget';
import { FeedbackDetailModel, validateFeedbackField, type FeedbackField } from '../models/backoffice/feedback_detail.model';
import { SellerTextField } from './seller_text_field';
import { StarRating } from './star_rating';

/**
 * The order here is the order on screen. A new field also needs an entry in EMPTY and NO_ERRORS
 * and a line in submit that copies it to the model.
 */
const FIELDS: readonly { field: FeedbackField; label: string; area?: boolean }[] = [
  { field: 'name', label: 'name' },
  { field: 'email', label: 'email' },
  { field: 'title', label: 'feedbackSummary' },
  { field: 'feedback', label: 'feedback', area: true },
];

type Texts = Record<FeedbackField, string>;
const EMPTY: Texts = { name: '', email: '', title: '', feedback: '' };
const NO_ERRORS: Record<FeedbackField, string | null> = { name: null, email: null, title: null, feedback: null };

/** A buyer's review form for one seller: stars, name, e-mail, summary and text. */
export function FeedbackForm(props: { sellerId: number }) {
  // The initializer runs on the first render only, so one model serves the form for its whole
  // life. The seller id is set here so that it is in place before any effect has run.
  const [model] = useState(() => {
    const m = new FeedbackDetailModel();
    m.sellerId = props.sellerId;
    return m;
  });
  useListenable(model);
  const mp = useLocalizationsMP();
  const [texts, setTexts] = useState<Texts>(EMPTY);
  const [errors, setErrors] = useState(NO_ERRORS);
  const nameField = useRef<TextInput>(null);
  // Follows a later change of the prop, as the model is not created again for another seller.
  useEffect(() => {
    model.sellerId = props.sellerId;
  }, [model, props.sellerId]);

  const submit = () => {
    // A copy, because the loop writes into it and NO_ERRORS is a shared constant that the reset
    // relies on.
    const next = { ...NO_ERRORS };
    for (const { field } of FIELDS) next[field] = validateFeedbackField(field, texts[field]);
    setErrors(next);
    // Reads next and not errors: the state set on the line above is visible only from the next
    // render.
    if (FIELDS.some(({ field }) => next[field] !== null)) return;
    // Trimmed only now, after validation has seen the raw text; the fields on screen keep what was
    // typed.
    model.name = texts.name.trim();
    model.email = texts.email.trim();
    model.title = texts.title.trim();
    model.feedback = texts.feedback.trim();
    unawaited(
      () =>
        model.submitFeedbackForm(() => {
          // Resets only what the component owns; the stars are drawn from the model's rating and
          // are not touched here.
          setTexts(EMPTY);
          setErrors(NO_ERRORS);
        }),
      'review',
    );
    // ready for the next review
    nameField.current?.focus();
  };

  return (
    <ScrollView testID="feedback-form" contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={[styles.label, montserrat('700')]}>{mp.translate('rating')}</Text>
      <StarRating starCount={5} rating={model.rating} onRatingChanged={(rating) => model.setRating(rating)} />
      {FIELDS.map(({ field, label, area }) => (
        <View key={field} style={styles.field}>
          <SellerTextField
            testID={`feedback-form-${field}`}
            ref={field === 'name' ? nameField : undefined}
            label={mp.translate(label)}
            value={texts[field]}
            onChangeText={(text) => setTexts((t) => ({ ...t, [field]: text }))}
            error={errors[field]}
            keyboardType={field === 'email' ? 'email-address' : 'default'}
            multiline={area}
            area={area}
          />
        </View>
      ))}
      <View style={styles.button}>
        <AppButtonWidget testID="feedback-form-submit" text={mp.translate('submit')} busy={model.isLoading} action={submit} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, backgroundColor: palette.white },
  label: { fontSize: 14, color: palette.black, marginBottom: 6 },
  field: { marginTop: 8 },
  button: { alignItems: 'center', marginTop: 16 },
});
