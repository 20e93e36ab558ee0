import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { AssetFiles } from '../assets/types';
import { PageHistory } from '../webView/pageHistory';
import type {
  ScriptHandlerCallback,
  WebViewController,
  WebViewPlatform,
  WebViewProps,
} from '../webView/types';

/** A web view created by a test's screen: its latest props, and what the screen did with its controller. */
export interface FakeWebViewInstance {
  props: WebViewProps;
  readonly controller: FakeWebViewController;
}

export interface FakeWebView extends WebViewPlatform {
  readonly instances: FakeWebViewInstance[];
  /** The web view created last. */
  last(): FakeWebViewInstance;
}

/** A controller over a page history in memory; a test moves it as a page would. */
export class FakeWebViewController implements WebViewController {
  readonly history = new PageHistory();
  readonly loadedAssets: string[] = [];
  readonly handlers = new Map<string, ScriptHandlerCallback>();
  reloads = 0;

  constructor(private readonly assets: AssetFiles) {}

  loadAsset(path: string): void {
    this.loadedAssets.push(path);
    this.history.push(this.assets.urlOf(path));
  }

  reload(): void {
    this.reloads += 1;
  }

  currentUrl(): string | undefined {
    return this.history.current;
  }

  canGoBackOrForward(steps: number): boolean {
    return this.history.canMoveBy(steps);
  }

  goBackOrForward(steps: number): void {
    this.history.moveBy(steps);
  }

  addScriptHandler(name: string, callback: ScriptHandlerCallback): void {
    this.handlers.set(name, callback);
  }
}

export function fakeWebView(assets: AssetFiles): FakeWebView {
  const instances: FakeWebViewInstance[] = [];
  function WebView(props: WebViewProps) {
    const [instance] = useState<FakeWebViewInstance>(() => {
      const created = { props, controller: new FakeWebViewController(assets) };
      created.controller.history.push(
        'asset' in props.source ? assets.urlOf(props.source.asset) : props.source.url,
      );
      instances.push(created);
      return created;
    });
    instance.props = props;
    useEffect(() => instance.props.onCreated(instance.controller), [instance]);
    return <View testID="web-view" />;
  }
  return {
    WebView,
    instances,
    last: () => {
      const instance = instances.at(-1);
      if (!instance) throw new Error('No web view was created');
      return instance;
    },
  };
}
