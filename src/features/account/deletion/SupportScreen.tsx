/*
 * Shows how to reach support and opens a mail draft for one of three purposes. The drafts are
 * built once when the module loads, from a shared layout that differs in greeting, prompt and
 * indent. A tap on the mailbox address or on one of the two buttons passes its draft through send
 * to ExternalLinks.
 */
import { Text, View } from 'react-native';

import { appSettings } from '@/core/config/AppConfig';
import { ExternalLinks } from '@/core/device/ExternalLinks';
import { AppColors } from '@/core/theme/colors';
import { fontFace } from '@/core/theme/fonts';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { GradientButton } from '@/core/ui/kit/GradientButton';

import { AccountPage } from '../AccountPage';

/** A prefilled mail: a greeting, a prompt, the regards and the name, each after an indent. */
function mailBody(greeting: string, prompt: string, indent: number): string {
  // The indent is made of plain spaces: 30 gives a pad of thirty characters. Zero gives an empty
  // pad, and a negative number would make repeat throw.
  const pad = ' '.repeat(indent);
  // The greeting starts at the left edge, and the pad goes before the prompt, the regards and the
  // name. The text ends with one more pad, so the last line is already indented.
  return `${greeting}\n\n\n${pad}${prompt}\n\n\n${pad}Best Regards,\n\n${pad}Your Name\n\n${pad}`;
}

/**
 * Subject and body stay separate fields because the mail call takes them as separate arguments.
 */
export const SUPPORT_MAIL = { subject: 'Support', body: mailBody('Hello Velnix Support Team,', 'Please write what support you need.', 30) };
export const FEEDBACK_MAIL = { subject: 'Feedback', body: mailBody('Hello Velnix Feedback Team,', 'Please write your feedback here.', 30) };
/**
 * The subject is itself a prompt for the writer to replace, and the indent is 42 where the other
 * two drafts use 30.
 */
export const CONTACT_MAIL = { subject: 'Write a subject here', body: mailBody('Hello Velnix Support Team,', 'Write the reason for your contact.', 42) };

/**
 * The call takes the body first and the subject second. Both are strings, so swapping them would
 * still compile. The void operator drops the result, so a tap handler does not wait for the mail
 * app.
 */
const send = (mail: { subject: string; body: string }) => void ExternalLinks.sendSupportMail(mail.body, mail.subject);

/** How to reach support, with prefilled mails to the support mailbox. */
export function SupportScreen() {
  const { w, h, sp } = useDesignScale();
  // The line height is one and a half times the scaled font size, so both grow together: where
  // sp(14) is 14, a line is 21 high. The nested mailbox text inherits this style and overrides
  // only the colour and adds the underline.
  const text = { fontFamily: fontFace('PlusJakartaSans', 600), fontSize: sp(14), lineHeight: sp(14) * 1.5, color: '#333333' };
  return (
    <AccountPage route="supportScreen" title="Contact Us">
      <View style={{ flex: 1, paddingHorizontal: w(22), paddingVertical: h(10) }}>
        <View style={{ backgroundColor: AppColors.white, borderRadius: sp(25), paddingHorizontal: w(17), paddingVertical: h(20) }}>
          <Text testID="support-text" style={text}>
            For any assistance, inquiries, or feedback, please reach out to us via email at{' '}
            <Text testID="support-mailbox" onPress={() => send(CONTACT_MAIL)} style={{ color: AppColors.warningOrange, textDecorationLine: 'underline' }}>
              {`${appSettings().supportMailbox}.\n`}
            </Text>
            Our dedicated support team is committed to ensuring that your experience with our product/service is seamless and satisfactory. We
            will respond to your query within 24hrs (one (1) business day).
          </Text>
          <View style={{ height: h(20) }} />
        </View>
        <View style={{ flex: 1 }} />
        <View style={{ flexDirection: 'row', justifyContent: 'space-evenly' }}>
          <GradientButton testID="support-mail" label="Support" color={AppColors.teal} textColor={AppColors.white} onTap={() => send(SUPPORT_MAIL)} />
          <GradientButton testID="feedback-mail" label="Feedback" color={AppColors.teal} textColor={AppColors.white} onTap={() => send(FEEDBACK_MAIL)} />
        </View>
        <View style={{ height: h(10) }} />
      </View>
    </AccountPage>
  );
}
