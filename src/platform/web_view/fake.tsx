import { useEffect } from 'react';
import type { AppWebViewProps } from './types';

/** What the fake web view was asked; a test posts messages through `post`. */
export class FakeWebViews {
  readonly loads: string[] = [];
  props: AppWebViewProps | undefined;

  post(channel: string, text: string): void {
    this.props?.onMessage(channel, text);
  }
}

export function fakeAppWebView(record: FakeWebViews) {
  return function FakeAppWebView(props: AppWebViewProps) {
    record.props = props;
    useEffect(() => {
      record.props?.onCreated({
        loadUrl(url) {
          record.loads.push(url);
          return /^https?:/.test(url);
        },
      });
    }, []);
    return <div data-testid="fake-web-view" />;
  };
}
