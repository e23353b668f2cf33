import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { AppColors } from '@/core/theme/colors';
import { AssetPaths, assetFor } from '@/core/ui/assets';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppImage } from '@/core/ui/kit/AppImage';

/** The pictures of the bot chat, by their app paths. */
export const BotChatPicturePaths = {
  avatar: 'assets/images/pngs/launcher_icon.png',
  barLogo: 'assets/images/pngs/launcher_icon_2.png',
  talk: 'assets/images/pngs/talk.png',
  cancel: 'assets/images/svgs/cancel.svg',
  sentTick: 'assets/images/svgs/message_sent_ticker.svg',
  sendArrow: 'assets/images/svgs/arrow_up_send.svg',
  google: 'assets/images/svgs/google.svg',
} as const;

export type BotChatPictureName = keyof typeof BotChatPicturePaths;

/**
 * Drawn while the app has no picture registered under the path: the assistant's face stands in
 * for the two logos, and simple drawings for the rest.
 */
const DRAWN: Partial<Record<BotChatPictureName, string>> = {
  talk:
    '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><circle cx="20" cy="20" r="20" fill="#0E5A63"/><rect x="16" y="9" width="8" height="14" rx="4" fill="#FFFFFF"/><path d="M12.5 19.5a7.5 7.5 0 0 0 15 0" stroke="#FFFFFF" stroke-width="2" fill="none" stroke-linecap="round"/><path d="M20 27v4" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/></svg>',
  cancel:
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none"><path d="M6 6L18 18M18 6L6 18" stroke="#000000" stroke-width="2.2" stroke-linecap="round"/></svg>',
  sentTick:
    '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16" fill="none"><path d="M1.5 8.5L4.5 11.5L10 5" stroke="#FFFFFF" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/><path d="M7 11L7.5 11.5L13.5 5" stroke="#FFFFFF" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  sendArrow:
    '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32"><circle cx="16" cy="16" r="16" fill="#FFFFFF"/><path d="M16 23V9M10 15L16 9L22 15" stroke="#0E5A63" stroke-width="2.4" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  google:
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="M21.6 12.2c0-.7-.1-1.4-.2-2H12v3.8h5.4a4.6 4.6 0 0 1-2 3v2.5h3.2c1.9-1.7 3-4.3 3-7.3z" fill="#4285F4"/><path d="M12 22c2.7 0 5-.9 6.6-2.4l-3.2-2.5c-.9.6-2 1-3.4 1-2.6 0-4.8-1.8-5.6-4.1H3.1v2.6A10 10 0 0 0 12 22z" fill="#34A853"/><path d="M6.4 14c-.2-.6-.3-1.3-.3-2s.1-1.4.3-2V7.4H3.1a10 10 0 0 0 0 9.2L6.4 14z" fill="#FBBC05"/><path d="M12 5.9c1.5 0 2.8.5 3.8 1.5l2.9-2.9A10 10 0 0 0 3.1 7.4L6.4 10c.8-2.4 3-4.1 5.6-4.1z" fill="#EA4335"/></svg>',
};

/**
 * Holds the two names that have no SVG drawing; the other five have one, so together the tables
 * cover the seven paths.
 */
const STAND_IN_BITMAP: Partial<Record<BotChatPictureName, string>> = {
  avatar: AssetPaths.velnixBig,
  barLogo: AssetPaths.velnixBig,
};

export interface BotChatPictureProps {
  name: BotChatPictureName;
  /** Width and height in design units. */
  size: number;
  /**
   * With 'circle' the corners are cut off, as for the round voice picture; left out, it is
   * 'rectangle'.
   */
  shape?: 'rectangle' | 'circle';
  testID?: string;
}

/** One picture of the bot chat: the app's own picture when it has one, otherwise its stand-in. */
export function BotChatPicture({ name, size, shape = 'rectangle', testID }: BotChatPictureProps) {
  const { sp } = useDesignScale();
  const path = BotChatPicturePaths[name];
  // The bitmap calls get the size in design units as it stands; only the SVG branch below scales
  // it itself.
  if (assetFor(path) !== undefined) {
    return <AppImage testID={testID} image={path} size={size} fit="cover" shape={shape} />;
  }
  const bitmap = STAND_IN_BITMAP[name];
  if (bitmap !== undefined) {
    return <AppImage testID={testID} image={bitmap} size={size} fit="cover" shape={shape} />;
  }
  const xml = DRAWN[name];
  // For example, size 40 where sp gives 44 makes a 44 by 44 box, and a circle then gets radius 22.
  // The radius needs overflow 'hidden' to clip the drawing inside it.
  const side = sp(size);
  return (
    <View
      testID={testID}
      style={{ width: side, height: side, ...(shape === 'circle' ? { borderRadius: side / 2, overflow: 'hidden' } : null) }}
    >
      {xml !== undefined ? <SvgXml xml={xml} width={side} height={side} /> : <View style={{ flex: 1, backgroundColor: AppColors.sage }} />}
    </View>
  );
}
