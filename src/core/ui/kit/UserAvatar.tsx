import { Image as ExpoImage, type ImageErrorEventData } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { argbToCss, colorFromHex } from '@/core/format/textAndColor';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { AppLogger } from '@/core/logging/AppLogger';
import type { UserModel } from '@/core/models/UserModel';
import type { UserController } from '@/core/session/UserController';
import { type StateListener, useControllerState } from '@/core/state/StateController';
import { AppColors } from '@/core/theme/colors';
import { assetFor, AssetPaths } from '@/core/ui/assets';
import { useDesignScale } from '@/core/ui/DesignFrame';

import { pictureKind } from './AppImage';

export interface UserAvatarProps {
  /** Web address of the picture; the current user's avatar when absent. */
  avatarUrl?: string;
  /** Colour of the disc; from the current user when absent. */
  backgroundColor?: string;
  /** Diameter in radius units; 80 when absent. */
  size?: number;
  testID?: string;
}

const noController = {
  subscribe: (_listener: StateListener<null>) => () => undefined,
  getSnapshot: () => null,
};

/** The locator's user controller, or none when it is not registered (or cannot be made). */
function currentUserController(): UserController | null {
  try {
    return serviceLocator.isRegistered(Tokens.UserController) ? serviceLocator.get(Tokens.UserController) : null;
  } catch (error) {
    AppLogger.warning('UserAvatar: no user controller: ' + (error instanceof Error ? error.message : String(error)));
    return null;
  }
}

/** The disc colour of a person: their "avatar_background_color" read as hexadecimal, orange without one. */
export function avatarDiscColor(user: UserModel | null | undefined): string {
  const raw = user?.avatar_background_color;
  if (raw === null || raw === undefined) return AppColors.orange;
  const text = typeof raw === 'string' ? raw : typeof raw === 'number' ? String(raw) : '';
  if (text.trim() === '') return AppColors.orange;
  try {
    return argbToCss(colorFromHex(text));
  } catch {
    return AppColors.orange;
  }
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** The signed-in person's avatar on a coloured disc; it follows the user controller's states. */
export function UserAvatar({ avatarUrl, backgroundColor, size = 80, testID = 'user-avatar' }: UserAvatarProps) {
  const { sp } = useDesignScale();
  const controller = currentUserController();
  // Subscribing rebuilds the view on every state of the controller.
  useControllerState<unknown>(controller ?? noController);
  const user = controller?.currentUser ?? null;

  const discColor = backgroundColor ?? avatarDiscColor(user);
  const address = avatarUrl ?? user?.avatar ?? '';
  const diameter = sp(size);
  return (
    <View
      testID={testID}
      style={{ width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor: discColor, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' }}
    >
      <AvatarPicture key={address} address={address} testID={testID} />
    </View>
  );
}

function AvatarPicture({ address, testID }: { address: string; testID: string }) {
  const [state, setState] = useState<LoadState>('loading');
  const kind = pictureKind(address);
  const asset = kind === 'asset' ? assetFor(address) : undefined;
  const logo = assetFor(AssetPaths.logoMain);
  const logoModule = logo?.kind === 'bitmap' ? logo.module : undefined;

  if (asset?.kind === 'bitmap') {
    return <ExpoImage accessibilityLabel="" testID={`${testID}-picture`} source={asset.module} contentFit="scale-down" style={StyleSheet.absoluteFill} />;
  }
  const network = kind === 'network';
  return (
    <>
      {!network || state !== 'loaded' ? (
        <ExpoImage accessibilityLabel="" testID={`${testID}-logo`} source={logoModule} contentFit="cover" style={StyleSheet.absoluteFill} />
      ) : null}
      {network && state !== 'failed' ? (
        <ExpoImage
          // Decorative: the control or text beside it names what it shows.
          accessibilityLabel=""
          testID={`${testID}-picture`}
          source={{ uri: address }}
          cachePolicy="memory-disk"
          contentFit="scale-down"
          style={StyleSheet.absoluteFill}
          onLoad={() => setState('loaded')}
          onError={(event: ImageErrorEventData) => {
            AppLogger.error(`UserAvatar: the avatar picture could not be shown: ${event.error}`);
            setState('failed');
          }}
        />
      ) : null}
    </>
  );
}
