import React from 'react';
import { PlaceholderScreen } from '../placeholder/placeholder.screen';

/** The home screen (its sections come with the home issue). */
export function Homepage() {
  return <PlaceholderScreen routeName="/home" />;
}
