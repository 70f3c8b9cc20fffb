/*
 * Shows a form that takes an app ID, checks it and starts the shop details fetch.
 * ConnectionDataWidget creates the screen state once and puts its model in a ModelScope; Body,
 * rendered inside that scope, reads the model for its loading flag. Both buttons end the same way:
 * they write config.appID, which is shared by the whole app, and then call getShopDetails. The
 * typed text and its validation message stay local to Body, apart from the screen state.
 */
import React, { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ModelScope, useModel } from '../../common_package/state/model_scope';
import { useScreenState } from '../../common_package/state/screen_state';
import { useLocalizations } from '../../common_package/utils/application_localization';
import { config } from '../../common_package/utils/config';
import { montserrat } from '../../common_package/utils/fonts';
import { settings } from '../../common_package/utils/settings';
import { DecoratedTextInput, ThemeText } from '../../common_package/utils/ThemeText';
import { palette, useAppTheme } from '../../common_package/utils/theme';
import { AppButtonWidget } from '../../common_package/widget/appButton.widget';
import { ConnectionDataModel, ConnectionDataState } from './connectionData.state';

/** App IDs are path segments of the app-builder API: a short run of letters, digits, "_" and "-". */
export const APP_ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

/** The field's message for a typed app ID, or null when it can be used. */
export function validateAppId(value: string, translate: (key: string) => string): string | null {
  // Trimming comes first, so " shop_1 " is tested as "shop_1" and passes, while "my shop" still
  // fails on its inner space.
  const trimmed = value.trim();
  // This check has to stand before the pattern: the pattern needs at least one character, so a
  // blank field would otherwise get the "enterValidAppId" message.
  if (trimmed === '') return translate('appIdRequired');
  if (!APP_ID_PATTERN.test(trimmed)) return translate('enterValidAppId');
  return null;
}

/**
 * A component of its own because useModel looks up the scope that ConnectionDataWidget renders;
 * the call has to sit below that ModelScope.
 */
function Body(props: { state: ConnectionDataState }) {
  const localizations = useLocalizations();
  const t = (key: string) => localizations.translate(key);
  const model = useModel(ConnectionDataModel);
  const theme = useAppTheme();
  const [appId, setAppId] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  // The result is stored on both paths, so a null from a good ID also clears the message left by
  // an earlier attempt.
  const submit = () => {
    const problem = validateAppId(appId, t);
    setMessage(problem);
    if (problem) return;
    // Stores the same trimmed form that validateAppId tested. getShopDetails gets no argument, so
    // the ID has to be in config before the call.
    config.appID = appId.trim();
    // The catch keeps a failed fetch from ending as an unhandled promise rejection.
    props.state.getShopDetails().catch(() => undefined);
  };
  // Takes the ID from settings and not from the field, so no validation runs and the typed text
  // stays as it is.
  const useOurServer = () => {
    config.appID = settings.appID;
    props.state.getShopDetails().catch(() => undefined);
  };
  return (
    <SafeAreaView style={styles.screen} testID="connection-screen">
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text style={[styles.title, montserrat('700')]}>{t('enterAppIdDesc').toUpperCase()}</Text>
        <DecoratedTextInput
          testID="app-id-field"
          decoration={ThemeText.inputDecoration(t('uniqueAppId'))}
          value={appId}
          onChangeText={setAppId}
          keyboardType="url"
          returnKeyType="next"
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.input}
        />
        {message ? (
          <Text style={styles.error} testID="app-id-message">
            {message}
          </Text>
        ) : null}
        <Text style={styles.hint}>{`${t('hint')}: ${settings.sampleAppID}`}</Text>
        <AppButtonWidget testID="submit-button" text={t('submit').toUpperCase()} action={submit} />
        <Text style={styles.or}>{t('or')}</Text>
        <AppButtonWidget testID="our-server-button" text={t('continueWithOurServer').toUpperCase()} action={useOurServer} />
      </ScrollView>
      {model.isLoading ? (
        <View pointerEvents="none" style={styles.busy} testID="connection-busy">
          <ActivityIndicator accessibilityLabel="Loading" size="large" color={theme.primaryColor} />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/** Points the app at another shop by its app ID, or at the built-in one. */
export function ConnectionDataWidget() {
  const localizations = useLocalizations();
  const state = useScreenState(() => new ConnectionDataState((key) => localizations.translate(key)));
  return (
    <ModelScope model={state.connectionModel}>
      <Body state={state} />
    </ModelScope>
  );
}

/**
 * The busy layer is absolutely placed so that the spinner appears without shifting the form; with
 * pointerEvents "none" on it, touches still reach the form below.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  form: { flexGrow: 1, justifyContent: 'center', padding: 16, gap: 14 },
  title: { color: palette.black, fontSize: 20, textAlign: 'center' },
  input: { fontSize: 12 },
  error: { color: palette.errorRed, fontSize: 12 },
  hint: { color: palette.grey800, fontSize: 13 },
  or: { textAlign: 'center', fontSize: 14 },
  busy: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
