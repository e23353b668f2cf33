/*
 * Draws the contents of two outside stores, `webBanners` and `webCallSurface`, as one layer
 * stretched over its parent. The stores own the data: the host subscribes to both, renders again
 * when a snapshot changes and hands each item to its own card. A press on a banner goes back to
 * `webBanners` and changes no state here.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { IncomingCallCard, MissedCallCard } from '@/core/calls/IncomingCallCard';
import { webCallSurface } from '@/core/calls/webCallSurface';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppText } from '@/core/ui/kit/AppText';

import { webBanners, type Banner } from './webBanners';

/**
 * A null title or body leaves out its line. The source is part of the element's id, so equal ids
 * from different sources stay apart.
 */
function NotificationBanner({ banner }: { banner: Banner }) {
  const { w, h, sp } = useDesignScale();
  return (
    <Pressable
      testID="local-notification"
      nativeID={`notification-${banner.source}-${banner.id}`}
      accessibilityRole="button"
      onPress={() => webBanners.tap(banner)}
      style={{
        backgroundColor: AppColors.white,
        borderLeftColor: AppColors.teal,
        borderLeftWidth: 4,
        borderRadius: sp(12),
        marginHorizontal: w(12),
        marginTop: h(8),
        paddingHorizontal: w(14),
        paddingVertical: h(10),
        shadowColor: AppColors.black,
        shadowOpacity: 0.15,
        shadowRadius: 8,
        shadowOffset: { width: 0, height: 2 },
        elevation: 4,
      }}
    >
      {banner.title !== null ? <AppText text={banner.title} color={AppColors.inkTeal} fontWeight={600} maxLines={1} overflow="ellipsis" /> : null}
      {banner.body !== null ? <AppText text={banner.body} color={AppColors.midGrey} fontSize={13} maxLines={3} overflow="ellipsis" /> : null}
    </Pressable>
  );
}

/**
 * What the web build shows in place of the device's own surfaces, over the whole app: notification
 * banners, missed-call notices and the incoming-call card. On phones the system shows these, the
 * stores stay empty and the host renders nothing.
 */
export function DeviceSurfaceHost() {
  // React compares snapshots by identity, so a store must return the same object until its
  // contents change; a fresh one on each read would render without end.
  const banners = useSyncExternalStore(webBanners.subscribe, webBanners.snapshot, webBanners.snapshot);
  const calls = useSyncExternalStore(webCallSurface.subscribe, webCallSurface.snapshot, webCallSurface.snapshot);
  if (banners.length === 0 && calls.card === null && calls.missed.length === 0) return null;
  // "box-none" on the layer and its wrappers lets touches outside the cards reach the app beneath.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="device-surface">
      <View pointerEvents="box-none">
        {banners.map((banner) => (
          <NotificationBanner key={`${banner.source}-${banner.id}`} banner={banner} />
        ))}
        {calls.missed.map((notice) => (
          <MissedCallCard key={notice.id} notice={notice} />
        ))}
      </View>
      {calls.card ? (
        <View style={styles.cardLayer} pointerEvents="box-none">
          <IncomingCallCard card={calls.card} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` takes the height left below the notices, and the call card is centred in that
 * remainder.
 */
const styles = StyleSheet.create({
  cardLayer: { flex: 1, justifyContent: 'center' },
});
