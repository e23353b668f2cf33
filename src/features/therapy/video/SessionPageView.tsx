import { useEffect } from 'react';
import { View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppText } from '@/core/ui/kit/AppText';

import { isVideoSessionOrigin, type SessionPageProps } from './sessionPage';

/**
 * The web build: the session page opens in a window of its own, and its messages come back to
 * this one. Only a message of the video-session host from the window opened here counts.
 */
export function SessionPageView({ url, onLoading, onProgress, onMessage }: SessionPageProps) {
  useEffect(() => {
    const opened = window.open(url, '_blank');
    onProgress(100);
    onLoading(false);
    const listener = (event: MessageEvent) => {
      if (!isVideoSessionOrigin(event.origin) || opened === null || event.source !== opened) return;
      onMessage(typeof event.data === 'string' ? event.data : '');
    };
    window.addEventListener('message', listener);
    return () => {
      window.removeEventListener('message', listener);
      if (opened && !opened.closed) opened.close();
    };
    // Opened once for the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);
  return (
    <View testID="video-session-window-note" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      <AppText text="Your session is open in another window." color={AppColors.white} textAlign="center" />
    </View>
  );
}
