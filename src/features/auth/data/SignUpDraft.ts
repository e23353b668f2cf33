import type { JsonObject } from '@/core/models/json';

/** The sign-up values collected one answer at a time; its JSON is the body of "/auth/register". */
export type SignUpDraft = {
  /** The nickname. */
  readonly name: string;
  readonly email: string;
  /** The year as the answer view gave it (the bot chat gives the typed text). */
  readonly birthYear: string;
  /** The chosen four-digit PIN. */
  readonly password: string;
  /** The chosen avatar; "" when none was chosen. */
  readonly avatar: string;
  /** "User" once the person chooses to sign up. */
  readonly role: string;
  readonly fcmToken: string;
  readonly apnToken: string;
};

/** The values an answer view or sign-up screen may set. */
export type SignUpDraftValues = Partial<Pick<SignUpDraft, 'name' | 'email' | 'birthYear' | 'password' | 'avatar' | 'role'>>;

export const SignUpDraft = {
  /** Every value empty except the cloud-messaging token. */
  empty(fcmToken: string): SignUpDraft {
    return { name: '', email: '', birthYear: '', password: '', avatar: '', role: '', fcmToken, apnToken: '' };
  },

  /** The same values with this cloud-messaging token and an empty Apple push token. */
  copyWithFcmToken(draft: SignUpDraft, fcmToken: string): SignUpDraft {
    return { ...draft, fcmToken, apnToken: '' };
  },

  /** Takes each given value (the e-mail trimmed); keeps the others and the cloud-messaging token; empties the Apple push token. */
  updated(draft: SignUpDraft, values: SignUpDraftValues): SignUpDraft {
    const given = Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined)) as SignUpDraftValues;
    return {
      ...draft,
      ...given,
      email: given.email === undefined ? draft.email : given.email.trim(),
      apnToken: '',
    };
  },

  toJson(draft: SignUpDraft): JsonObject {
    return {
      name: draft.name,
      email: draft.email,
      birth_year: draft.birthYear,
      password: draft.password,
      avatar: draft.avatar,
      role: draft.role,
      fcm_token: draft.fcmToken,
      apn_token: draft.apnToken,
    };
  },
};
