import React, { useEffect, useSyncExternalStore } from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Platform, View, type StyleProp, type TextStyle } from 'react-native';
import { palette } from '../utils/theme';
import { whenIdle } from '../utils/idle';

// The icons of the app's views, by the app's own names, drawn from the Material icon font.

const NAMES = {
  arrowBack: 'arrow-back',
  arrowUpward: 'arrow-upward',
  chevronRight: 'chevron-right',
  expandMore: 'expand-more',
  camera: 'photo-camera',
  photoLibrary: 'photo-library',
  menu: 'menu',
  bell: 'notifications-none',
  search: 'search',
  cart: 'shopping-cart',
  addCart: 'add-shopping-cart',
  close: 'close',
  mic: 'mic',
  micOff: 'mic-off',
  scan: 'document-scanner',
  add: 'add',
  remove: 'remove',
  share: 'share',
  grid: 'grid-view',
  list: 'view-list',
  sort: 'sort',
  person: 'person',
  store: 'store',
  logout: 'logout',
  login: 'login',
  currency: 'attach-money',
  policy: 'policy',
  privacy: 'privacy-tip',
  contact: 'contact-support',
  dashboard: 'dashboard',
  orders: 'receipt-long',
  products: 'inventory',
  reviews: 'rate-review',
  payments: 'payments',
  settings: 'settings',
  link: 'link',
  category: 'category',
  delete: 'delete-outline',
  edit: 'edit',
  radioOn: 'radio-button-checked',
  radioOff: 'radio-button-unchecked',
  refresh: 'refresh',
  tick: 'check',
  tag: 'local-offer',
  creditCard: 'credit-card',
  collections: 'collections-bookmark',
  text: 'text-fields',
  image: 'image',
  micNone: 'mic-none',
  accountBox: 'account-box',
  book: 'book',
  addBox: 'add-box',
  info: 'info',
  listBullet: 'list',
  feedback: 'feedback',
  visibility: 'visibility',
  visibilityOff: 'visibility-off',
  arrowDropUp: 'arrow-drop-up',
  arrowDropDown: 'arrow-drop-down',
  dateRange: 'date-range',
  star: 'star',
  starHalf: 'star-half',
  starBorder: 'star-border',
  myLocation: 'my-location',
  location: 'location-on',
  save: 'save',
  help: 'help-outline',
  checkBox: 'check-box',
  checkBoxBlank: 'check-box-outline-blank',
  upload: 'file-upload',
  mail: 'mail-outline',
  cancel: 'cancel',
} as const;

export type IconName = keyof typeof NAMES;

// In the browser the icon font loads once, when the page is next idle after the first icons are drawn
// (each icon of the font's own component would start the load while its view is committed); until it
// has, an icon keeps its square empty.
const fontListeners = new Set<() => void>();
let fontState: 'idle' | 'loading' | 'loaded' = Platform.OS === 'web' ? 'idle' : 'loaded';

function loadIconFont(): void {
  if (fontState !== 'idle') return;
  fontState = 'loading';
  whenIdle(() => {
    const done = () => {
      fontState = 'loaded';
      for (const listener of fontListeners) listener();
    };
    // a font that fails to load leaves the font's component to try (and draw) on its own
    MaterialIcons.loadFont().then(done, done);
  }, 1000);
}

function subscribeFont(listener: () => void): () => void {
  fontListeners.add(listener);
  return () => fontListeners.delete(listener);
}

const fontLoaded = () => fontState === 'loaded';

export function Icon(props: { name: IconName; size?: number; color?: string; style?: StyleProp<TextStyle>; testID?: string }) {
  const loaded = useSyncExternalStore(subscribeFont, fontLoaded, fontLoaded);
  useEffect(() => {
    if (!loaded) loadIconFont();
  }, [loaded]);
  const size = props.size ?? 24;
  if (!loaded) return <View testID={props.testID} style={[{ width: size, height: size }, props.style]} />;
  return (
    <MaterialIcons
      testID={props.testID}
      name={NAMES[props.name]}
      size={size}
      color={props.color ?? palette.black}
      style={props.style}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}
