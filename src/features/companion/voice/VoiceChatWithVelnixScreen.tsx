/*
 * Renders a placeholder page: an app bar over a full background, with a picture and a short text
 * beneath. It keeps no state and ignores its route arguments. The close button goes through
 * `AppRouter.go` to the menu screen instead of popping one page, so leaving doesn't depend on
 * which page opened this one. The SOS, bell and settings controls are ready-made components that
 * get no callbacks from here.
 */
import { useContext } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppRouter } from '@/core/navigation/AppRouter';
import { AppColors } from '@/core/theme/colors';
import { fontFace } from '@/core/theme/fonts';
import { AssetPaths, assetFor } from '@/core/ui/assets';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppText } from '@/core/ui/kit/AppText';
import { GradientBackground } from '@/core/ui/kit/GradientBackground';
import { TapFeedback } from '@/core/ui/kit/TapFeedback';
import { VelnixAppBar } from '@/core/ui/kit/VelnixAppBar';
import { BotChatPicture } from '@/features/auth';
import { HomePicture, HomePicturePaths } from '@/features/companion/home/homePictures';
import { SettingsButton, SosPill } from '@/features/companion/home/SosPill';
import { NotificationBellButton } from '@/features/companion/notifications/NotificationBellButton';

/**
 * The double quotes are part of the displayed text, so a lookup by exact text has to include them.
 */
export const SERVING_SOON_TEXT = '"Serving soon!"';

/**
 * Stands in for missing safe-area insets; being a module constant, it is the same object on each
 * render.
 */
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/** The entry of voice conversations with the companion, which are not offered yet (route "voiceChatWithVelnixScreen"). */
export function VoiceChatWithVelnixScreen(_props: { args: Record<string, never> }) {
  const scale = useDesignScale();
  // The context is null without a provider above, and the padding below reads `top` and `bottom`
  // directly; the fallback turns that case into zero padding instead of a failed property read.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  // The voice picture is used only if `assetFor` finds an asset for its path; otherwise the home
  // gradient takes its place, so `GradientBackground` is not handed a path that the lookup
  // couldn't resolve.
  const background = assetFor(HomePicturePaths.voiceBackground) ? HomePicturePaths.voiceBackground : AssetPaths.homeGradient;
  return (
    <View testID="screen-voiceChatWithVelnixScreen" style={{ flex: 1, backgroundColor: AppColors.white }}>
      <GradientBackground image={background} />
      <View style={{ flex: 1, paddingTop: insets.top, paddingBottom: insets.bottom }}>
        <VelnixAppBar
          leading={
            <TapFeedback testID="voice-close" accessibilityLabel="Close" borderRadius={20} onTap={() => AppRouter.go('menuScreen')}>
              <View
                style={{
                  width: scale.sp(40),
                  height: scale.sp(40),
                  borderRadius: scale.sp(20),
                  backgroundColor: AppColors.white,
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <BotChatPicture name="cancel" size={24} />
              </View>
            </TapFeedback>
          }
          actions={[
            <SosPill key="sos" testID="voice-sos" />,
            <View key="bell" style={{ marginLeft: scale.w(8) }}>
              <NotificationBellButton />
            </View>,
            <View key="settings" style={{ marginLeft: scale.w(8) }}>
              <SettingsButton testID="voice-settings" />
            </View>,
            <View key="end" style={{ width: scale.w(16) }} />,
          ]}
        />
        <View style={{ flex: 1, paddingHorizontal: scale.w(20), alignItems: 'center' }}>
          <HomePicture testID="voice-serving-soon" path={HomePicturePaths.servingSoon} width={350} height={260} />
          <AppText
            text={SERVING_SOON_TEXT}
            style={{ fontFamily: fontFace('PlusJakartaSans', 400), fontSize: scale.sp(16), fontStyle: 'italic', color: AppColors.black, textAlign: 'center' }}
          />
        </View>
      </View>
    </View>
  );
}
