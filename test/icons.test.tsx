import { fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';

import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { AppColors } from '@/core/theme/colors';
import { ICON_GLYPHS, type IconName } from '@/core/ui/kit/AppIcon';
import { BulletText } from '@/core/ui/kit/BulletText';
import { ToastCard } from '@/core/ui/overlays/Toasts';
import { SendField } from '@/features/auth/chain/ChainKit';
import { SignUpPurposeScreen } from '@/features/auth/chain/OnboardingScreens';
import { CurrentBadgeCheck } from '@/features/companion/badges/badgePictures';
import { EmergencyContactTile } from '@/features/companion/sos/EmergencyContactTile';
import { OverflowMenuButton } from '@/features/companion/views/OverflowMenuButton';
import { PreferenceQuestionCard } from '@/features/therapy/preferences/PreferenceQuestionCard';

import { expectIcon } from './support/icons';

// The icons the screens draw by code point, each as the icon font's glyph at its size and colour.
// The screens name the icons by the code points of another Material Icons font; the app's font
// (MaterialIcons of @expo/vector-icons) numbers the same icons its own way, so each row gives the
// icon's name there and the test reads the font's own map for the glyph.

const QUESTION = { index: 3, title: 'Language', key: 'language', options: ['English', 'Arabic'] };

describe('the icons of the screens', () => {
  it('names only icons the font has, by their code points in it', () => {
    for (const [name, codePoint] of Object.entries(ICON_GLYPHS)) expect([name, (glyphMap as Record<string, number>)[name]]).toEqual([name, codePoint]);
  });

  // where, the view, the icon's test id, the code point the screen names, the icon, size, colour
  const table: [string, () => ReactElement, string, number, IconName, number, string][] = [
    ['error toast', () => <ToastCard kind="error" text="No" />, 'toast-error-icon', 0xf43b, 'error-outline', 28, AppColors.warningOrange],
    ['success toast', () => <ToastCard kind="success" text="Yes" />, 'toast-success-icon', 0xf43e, 'check-circle-outline', 28, AppColors.inkTeal],
    ['bulleted line', () => <BulletText testID="b" text="One" />, 'b-bullet', 0xe163, 'circle', 8, AppColors.black],
    ['sign-up purpose page', () => <SignUpPurposeScreen />, 'sign-up-purpose-close', 0xe16a, 'close', 24, AppColors.black],
    ['chat-styled step field', () => <SendField testID="f" hint="Type" validator={() => null} onSend={() => undefined} />, 'f-send-icon', 0xf0147, 'send', 20, AppColors.inkTeal],
    ['helpline tile', () => <EmergencyContactTile title="Line" number="999" onTap={() => undefined} />, 'sos-contact-icon', 0xf0083, 'phone', 22, AppColors.white],
    ['current badge', () => <CurrentBadgeCheck testID="check" size={22} />, 'check', 0xe159, 'check-circle', 22, AppColors.teal],
    ['assessment menu', () => <OverflowMenuButton testID="menu" items={[]} onSelected={() => undefined} />, 'menu-icon', 0xe404, 'more-vert', 24, AppColors.black],
    ['preference question, closed', () => <PreferenceQuestionCard question={QUESTION} onAnswer={() => undefined} />, 'preference-card-3-arrow', 0xe353, 'keyboard-arrow-down', 25, AppColors.black],
  ];

  it.each(table)('%s', (_where, view, testID, _named, name, size, color) => {
    render(view());
    expectIcon(testID, name, size, color);
  });

  it('turns the preference arrow up while the question is open', () => {
    render(<PreferenceQuestionCard question={QUESTION} onAnswer={() => undefined} />);
    fireEvent.press(screen.getByTestId('preference-card-3-header'));
    // 0xE356 of the screens: the arrow up.
    expectIcon('preference-card-3-arrow', 'keyboard-arrow-up', 25, AppColors.black);
  });
});

