import React from 'react';
import RenderHTML from 'react-native-render-html';
import { openAllowedLink } from './open_link';
import { useColumnSize } from '../../../common_package/widget/phone_column';

// Tags the description never renders: nothing in it runs, loads a frame or takes input.
const IGNORED_TAGS = ['script', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'video', 'audio'];

/** The product description's HTML as native views (its own chunk on the web). */
export default function DescriptionHtml(props: { html: string }) {
  const { width } = useColumnSize();
  return (
    <RenderHTML
      contentWidth={width - 32}
      source={{ html: props.html }}
      ignoredDomTags={IGNORED_TAGS}
      renderersProps={{ a: { onPress: (_event: unknown, href: string) => void openAllowedLink(href) } }}
    />
  );
}
