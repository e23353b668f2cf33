import { useRef } from 'react';
import WebView from 'react-native-webview';

import { isVideoSessionOrigin, type SessionPageProps } from './sessionPage';

/** The page's channel, there before the page's own scripts run; it posts to the app. */
function channelScript(name: string): string {
  return `window[${JSON.stringify(name)}] = { postMessage: function (m) { window.ReactNativeWebView.postMessage(String(m)); } }; true;`;
}

/** Phones: the session page in a web view; its cache (memory and disk) is cleared when it goes. */
export function SessionPageView({ url, channelName, onLoading, onProgress, onMessage }: SessionPageProps) {
  const ref = useRef<WebView | null>(null);
  return (
    <WebView
      ref={(view) => {
        if (view === null) ref.current?.clearCache?.(true);
        ref.current = view;
      }}
      source={{ uri: url }}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={channelScript(channelName)}
      onLoadStart={() => onLoading(true)}
      onLoadEnd={() => onLoading(false)}
      onError={() => onLoading(false)}
      onLoadProgress={(event) => onProgress(Math.round(event.nativeEvent.progress * 100))}
      onMessage={(event) => {
        // Only the session host's own pages may end the session.
        if (isVideoSessionOrigin(event.nativeEvent.url)) onMessage(event.nativeEvent.data);
      }}
    />
  );
}
