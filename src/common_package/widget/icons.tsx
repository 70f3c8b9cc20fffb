import React from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StyleProp, TextStyle } from 'react-native';
import { palette } from '../utils/theme';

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

export function Icon(props: { name: IconName; size?: number; color?: string; style?: StyleProp<TextStyle>; testID?: string }) {
  return (
    <MaterialIcons
      testID={props.testID}
      name={NAMES[props.name]}
      size={props.size ?? 24}
      color={props.color ?? palette.black}
      style={props.style}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}
