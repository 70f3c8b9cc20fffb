/*
 * Shows one picture with a field for its alternative text and hands the changed record back to the
 * page that opened it. Typing changes local state, and the record itself is written when "save"
 * passes the length check. The check yields a translation key, which is kept in state and
 * translated when the field is drawn.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useColumnSize } from '../../../common_package/widget/phone_column';
import { Navigator } from '../../../common_package/navigation/navigator';
import { montserrat } from '../../../common_package/utils/fonts';
import { palette } from '../../../common_package/utils/theme';
import { AppButtonWidget } from '../../../common_package/widget/appButton.widget';
import { CustomAppBar } from '../../../common_package/widget/custom_theme/custom_app_bar';
import type { Images } from '../../models/catalogue/catalogue_records';
import { SellerTextField } from '../../mpWidgets/seller_text_field';
import { useLocalizationsMP } from '../../utils/application_localization_mp';
import { ProductImageView } from './product_image_view';

/**
 * The limit is inclusive, and the note under the field states the same number through its own
 * translation key, so the two have to change together.
 */
export const MAX_ALT_TEXT = 450;

/** The alt text check: 1 to 450 characters, else "please enter". */
export function altTextError(text: string): string | null {
  // Length counts UTF-16 units, so 450 plain letters pass, 451 fail, and many emoji use up two.
  // Nothing is trimmed, which means a single space counts as text.
  return text.length === 0 || text.length > MAX_ALT_TEXT ? 'please enter' : null;
}

/** The alt-text page: edits the record it is given and returns it on "save". */
export function EditProductImage(props: { image: Images }) {
  const mp = useLocalizationsMP();
  const { width } = useColumnSize();
  // A record without alternative text starts as an empty field, and saving it unchanged gives the
  // error.
  const [text, setText] = useState(props.image.imgAlt ?? '');
  const [error, setError] = useState<string | null>(null);
  const boxWidth = width;
  const save = () => {
    const message = altTextError(text);
    // Set before the early return so that a passing check also clears the message left by an
    // earlier failed one.
    setError(message);
    if (message) return;
    // This changes the very object the caller passed in, and the same reference is then popped as
    // the result. A caller that still holds the record sees the new text without copying anything.
    props.image.imgAlt = text;
    Navigator.pop(props.image);
  };
  return (
    <View testID="edit-product-image" style={styles.page}>
      <CustomAppBar title={mp.translate('Edit Image')} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={{ width: boxWidth, height: boxWidth * 1.25 }}>
          <ProductImageView image={props.image} testID="edit-product-image-picture" />
        </View>
        <View style={styles.form}>
          <SellerTextField
            testID="edit-product-image-alt"
            label={mp.translate('imageAltText')}
            value={text}
            onChangeText={setText}
            keyboardType="email-address"
            returnKeyType="next"
            error={error ? mp.translate(error) : null}
          />
          <Text>
            <Text style={[styles.noteHead, montserrat('700')]}>{`${mp.translate('note')} : `}</Text>
            <Text style={[styles.note, montserrat()]}>{mp.translate('max450CharacterAllowed')}</Text>
          </Text>
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <AppButtonWidget testID="edit-product-image-save" text={mp.translate('save').toUpperCase()} action={save} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  form: { padding: 16 },
  noteHead: { color: palette.redA200, fontSize: 13 },
  note: { fontSize: 13, color: palette.grey800 },
  bottom: { padding: 12, backgroundColor: palette.white },
});
