import { createElement, type ReactNode } from 'react';

// The chart's drawing primitives in the browser: the page's own SVG elements (react-native-svg's
// web build would bring a touch responder into the start-up scripts for a chart that takes no touch).

type Props = Record<string, unknown> & { testID?: string; children?: ReactNode };

function element(tag: string) {
  return function Primitive({ testID, children, ...rest }: Props) {
    return createElement(tag, { ...rest, ...(testID ? { 'data-testid': testID } : {}) }, children);
  };
}

export const Svg = element('svg');
export const G = element('g');
export const Line = element('line');
export const Path = element('path');
export const Rect = element('rect');
export const Text = element('text');
