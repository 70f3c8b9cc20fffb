import React, { useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from '../webview';

// Renders a View with the testID. Tests read the props it was last rendered with, drive its
// callbacks (props.onMessage?.(...)), and see the scripts evaluated through its handle.
export class FakeWebViewControl {
  lastProps: WebViewProps | null = null;
  readonly evaluated: string[] = [];
  reloads = 0;

  readonly Component = (props: WebViewProps) => {
    this.lastProps = props;
    useImperativeHandle(
      props.ref,
      () => ({
        evaluateJavaScript: (script: string) => {
          this.evaluated.push(script);
        },
        reload: () => {
          this.reloads += 1;
        },
      }),
      [],
    );
    return <View testID={props.testID} />;
  };

  /** Props of the last render; throws when nothing rendered a web view yet. */
  get props(): WebViewProps {
    if (!this.lastProps) throw new Error('no web view was rendered');
    return this.lastProps;
  }
}
