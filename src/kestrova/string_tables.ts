import { ApplicationLocalizations, type StringTableKind } from '../common_package/utils/application_localization';
import { ApplicationLocalizationsHL } from '../hyper_local/utils/application_localization_hl';
import { ApplicationLocalizationsMP } from '../marketplace/utils/application_localization_mp';

/** The app's string tables, loaded by the root's `LocalizationScope`: storefront, marketplace, hyper-local. */
export const STRING_TABLES: readonly StringTableKind[] = [ApplicationLocalizations, ApplicationLocalizationsMP, ApplicationLocalizationsHL];
