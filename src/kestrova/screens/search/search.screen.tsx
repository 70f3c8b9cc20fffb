/*
 * Draws the search page: a bar with the text field, clear button and microphone, and below it the
 * results. Two sources cause redraws. SearchPageState holds the field, voice and button flags and
 * redraws the page through its rebuild callback, while SearchModel holds the results and notifies
 * SearchBody through ModelScope. Typed or spoken words go to the state, which starts the search on
 * the model; reaching the end of the list goes straight to the model. A tapped result is turned
 * into a ProductModel and passed to the product route.
 */
import React from 'react';
import { LINE_LENGTH } from '../../../common_package/utils/text_limits';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Image } from 'expo-image';

import { AnyImageModel } from '../../../common_package/models/anyImage.model';
import { pushRoute } from '../../navigate';
import { ModelScope, useModel } from '../../../common_package/state/model_scope';
import { useScreenState } from '../../../common_package/state/screen_state';
import { useLocalizations } from '../../../common_package/utils/application_localization';
import { montserrat } from '../../../common_package/utils/fonts';
import { palette, useAppTheme } from '../../../common_package/utils/theme';
import { AppBarAction, CustomAppBar, TOOLBAR_HEIGHT } from '../../../common_package/widget/custom_theme/custom_app_bar';
import { ImageWidget } from '../../../common_package/widget/image.widget';
import { InfinityLoaderWidget } from '../../../common_package/widget/infinityLoader.widget';
import { unawaited } from '../../../common_package/utils/log';
import { LoadFailed } from '../../../common_package/widget/load_failed.widget';
import { ProductModel } from '../../models/product.model';
import { PriceWidget } from '../../widgets/price.widget';
import { Icon } from '../../../common_package/widget/icons';
import { SearchModel, type SearchProduct } from './search.model';
import { SearchPageState } from './search.state';
import { useColumnSize } from '../../../common_package/widget/phone_column';

// Search by typed or spoken text, fifteen results a page.

export function SearchPage() {
  // The state's fields are plain values, so changing one shows nothing by itself. A method that
  // changes what the page displays has to call rebuild afterwards.
  const state = useScreenState((rebuild) => new SearchPageState(rebuild));
  const t = useLocalizations();
  const bar = useAppTheme().appBar;
  // During a voice query the bar shows the recognised words in place of the input, which is
  // unmounted, so state.input.current is null for that time. Only close() sets isVoiceQuery back
  // to false and brings the field back.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="search-screen">
      <CustomAppBar
        height={TOOLBAR_HEIGHT}
        backTestID="search-back"
        title={
          state.isVoiceQuery ? (
            <Text testID="search-voice-words" numberOfLines={1} style={[styles.field, { color: bar.iconColor }]}>
              {state.lastWords}
            </Text>
          ) : (
            <TextInput
              ref={state.input}
              testID="search-field"
              maxLength={LINE_LENGTH}
              value={state.text}
              onChangeText={(value) => state._changeListener(value)}
              onFocus={() => state.onFieldTap()}
              placeholder={t.translate('searchPlaceholder')}
              placeholderTextColor={palette.grey500}
              autoFocus
              numberOfLines={1}
              style={[styles.field, { color: bar.iconColor }]}
            />
          )
        }
        actions={
          <>
            {/* the clear button keeps its place while it shows no icon */}
            <Pressable
              testID="search-close"
              accessibilityRole="button"
              accessibilityLabel="Clear"
              style={styles.barButton}
              onPress={() => state.close()}
            >
              {state.isSearching ? <Icon name="close" color={bar.iconColor} testID="search-close-icon" /> : null}
            </Pressable>
            <AppBarAction
              testID="search-mic"
              icon={state.isListening ? 'mic' : 'micNone'}
              label={state.isListening ? 'Stop listening' : 'Search by voice'}
              selected={state.isListening}
              onPress={() => void state._listen()}
            />
          </>
        }
      />
      <ModelScope model={state.model}>
        <SearchBody state={state} />
      </ModelScope>
    </SafeAreaView>
  );
}

/**
 * The order of the branches matters. Listening or a first page on its way hides earlier results
 * behind the circle. A failure with nothing to show must come before the "no products" message, or
 * a broken connection would read as an empty result. An empty field without results leaves the
 * body blank. A failure while results are held falls through to the list, which reports it in its
 * footer.
 */
function SearchBody(props: { state: SearchPageState }) {
  const model = useModel(SearchModel);
  const t = useLocalizations();
  const theme = useAppTheme();
  const { state } = props;
  if (state.isListening || model.isLoading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel="Loading" testID="search-progress" size="large" color={theme.primaryColor} />
      </View>
    );
  }
  // One handler serves both failure views. The model decides what to ask again: a first page if it
  // holds no products or the failed words differ from the current text, otherwise the page after
  // its cursor.
  const retry = () => unawaited(model.retry(), 'search retry');
  if (model.products.length === 0 && model.failed) return <LoadFailed testID="search-failed" onRetry={retry} />;
  if (model.products.length === 0) {
    if (state.text === '') return null;
    return (
      <View style={styles.center}>
        <Text style={styles.message}>{t.translate('noProductsWithCriteria')}</Text>
      </View>
    );
  }
  // while a further page exists, the loader stands in place of the last result
  const rows = model.hasNextPage ? model.products.slice(0, -1) : model.products;
  // With 15 products and a further page, 14 rows and the loader show; if that page brings 7 more
  // and is the last, all 22 show. Index keys suffice because products are only appended or
  // replaced as a whole. onEndReached may fire repeatedly, so loadMore guards itself. In the
  // footer a failure comes before the loader: loadMore does nothing while failed is set, so a
  // loader there would turn without end and only the retry moves on.
  return (
    <FlatList
      testID="search-results"
      data={rows}
      keyExtractor={(_, index) => String(index)}
      keyboardDismissMode="on-drag"
      initialNumToRender={15}
      keyboardShouldPersistTaps="handled"
      ItemSeparatorComponent={Separator}
      ListFooterComponent={
        model.failed ? <LoadFailed inline testID="search-more-failed" onRetry={retry} /> : model.hasNextPage ? <InfinityLoaderWidget /> : null
      }
      onEndReached={() => model.loadMore()}
      onEndReachedThreshold={0.5}
      renderItem={({ item }) => <ProductLayout product={item} />}
    />
  );
}

/**
 * Kept at module level so that its identity stays the same between renders. A component defined
 * inside SearchBody would be a new type each time, and the separators would be remounted.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/** One result: the image, the title and the price; a tap opens the product. */
function ProductLayout(props: { product: SearchProduct }) {
  // The picture takes a quarter of the column, for example a square of 100 in a column 400 wide,
  // and follows when the column is resized.
  const { width } = useColumnSize();
  const side = width / 4;
  const { product } = props;
  // Hands over what the result already knows. The images list gets one entry even for a product
  // without a picture, and its imageURL is then "".
  const open = () => {
    void pushRoute(
      '/product',
      new ProductModel({
        productId: product.id,
        title: product.title,
        price: product.price,
        product_handle: product.handle,
        images: [new AnyImageModel({ imageURL: product.src })],
      }),
    );
  };
  return (
    <Pressable testID="search-result" accessibilityRole="button" style={styles.row} onPress={open}>
      <ResultImage src={product.src} side={side} />
      <View style={styles.rowText}>
        <Text numberOfLines={1} style={styles.rowTitle}>
          {product.title}
        </Text>
        <PriceWidget price={product.price} />
      </View>
    </Pressable>
  );
}

/** The result's picture at the "icon" size in a fixed square; a tap on it opens the product like the row. */
function ResultImage(props: { src: string; side: number }) {
  // The column width goes into the choice of the image address, while the drawn size comes from
  // props.side. Changing one does not change the other.
  const { width } = useColumnSize();
  const square = { width: props.side, height: props.side };
  // Without an address the same square is still filled, so the titles of rows with and without a
  // picture stay aligned.
  if (!props.src) return <ImageWidget images={[]} style={[styles.fixed, square]} />;
  return (
    <Image
      accessibilityLabel=""
      testID="search-result-image"
      source={{ uri: ImageWidget.getImageUrl({ width }, props.src, 'icon') }}
      contentFit="contain"
      cachePolicy="memory-disk"
      style={square}
    />
  );
}

/**
 * barButton has a fixed size, so the clear button can be tapped and the microphone does not shift
 * while no icon is drawn. rowText takes the width left beside the picture, which makes a long
 * title cut off at one line instead of widening the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  // no focus ring in browsers: the field has no border
  field: { fontSize: 18, paddingVertical: 6, borderWidth: 0, outlineStyle: 'solid', outlineWidth: 0, ...montserrat('400') },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 16, textAlign: 'center', ...montserrat('500') },
  separator: { height: 1, backgroundColor: palette.divider },
  fixed: { flex: 0 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.white, padding: 8 },
  rowText: { flex: 1, marginLeft: 12, gap: 6 },
  rowTitle: { fontSize: 15, color: palette.black, ...montserrat('500') },
});
