import { View } from 'react-native';

import { ExternalLinks } from '@/core/device/ExternalLinks';
import { ApiEndpoints } from '@/core/network/ApiEndpoints';
import { AppColors } from '@/core/theme/colors';
import { AppText } from '@/core/ui/kit/AppText';
import { TapFeedback } from '@/core/ui/kit/TapFeedback';

import { BotChatMessage } from './BotChatMessage';
import { AnswerType, LoginStage } from './stages';

export const TERMS_PATH = '/terms-and-conditions';
export const PRIVACY_PATH = '/privacy-policy';

/** A page of the makers' web site, which is served from the host of the API. */
export function siteUrl(path: string): string {
  return new URL(ApiEndpoints.baseUrl).origin + path;
}

const LINK_COLOR = AppColors.blue;

function NoticeText({ text, link }: { text: string; link?: boolean }) {
  return (
    <AppText
      text={text}
      fontSize={15}
      fontWeight={600}
      height={1.5}
      {...(link ? { color: LINK_COLOR, decoration: 'underline' as const } : null)}
    />
  );
}

/** The terms notice: a sentence over the links to the terms and the privacy pages. */
export function TermsNoticeContent() {
  return (
    <View testID="terms-notice">
      <NoticeText text="By responding to this message, you agree to the" />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
        <TapFeedback testID="terms-link" onTap={() => void ExternalLinks.openUrl(siteUrl(TERMS_PATH))}>
          <NoticeText text="Terms & Conditions" link />
        </TapFeedback>
        <NoticeText text=" and " />
        <TapFeedback testID="privacy-link" onTap={() => void ExternalLinks.openUrl(siteUrl(PRIVACY_PATH))}>
          <NoticeText text="Privacy Policy" link />
        </TapFeedback>
      </View>
    </View>
  );
}

/** The "Forgot pin?" link. */
export function ForgotPinLink({ onTap }: { onTap: () => void }) {
  return (
    <TapFeedback testID="forgot-pin-link" onTap={onTap}>
      <AppText text="Forgot pin?" fontSize={17} height={1.5} decoration="underline" />
    </TapFeedback>
  );
}

const termsNotices = new WeakSet<BotChatMessage>();

/** The line shown before the sign-up PIN line. */
export function termsNoticeLine(): BotChatMessage {
  const line = new BotChatMessage({
    text: 'By responding to this message, you agree to the Terms & Conditions and Privacy Policy.',
    showAvatar: true,
    richContent: <TermsNoticeContent />,
    flow: 'signup',
  });
  termsNotices.add(line);
  return line;
}

export function isTermsNotice(line: BotChatMessage): boolean {
  return termsNotices.has(line);
}

/** The line after the log-in PIN request; its link answers it with the way to a PIN reset. */
export function forgotPinLine(onForgotPin: () => void): BotChatMessage {
  return new BotChatMessage({
    text: 'Forgot pin?',
    showAvatar: true,
    answerType: AnswerType.LOGIN_PASSCODE,
    loginStage: LoginStage.PASSCODE,
    richContent: <ForgotPinLink onTap={onForgotPin} />,
    flow: 'login',
  });
}
