import {
  anyValue,
  asObject,
  type JsonObject,
  type JsonValue,
  optObject,
  optString,
  reqBool,
  reqObject,
  reqString,
} from '@/core/models/json';
import { UserModel } from '@/core/models/UserModel';
import { type ApiResponse, recordEnvelope } from '@/core/network/ApiResponse';

// The records of the account endpoints. Readers are strict: a required key that is missing, null
// or of another type fails the reading with a `JsonReadError` naming the key. Writers write every
// key of their reader, in the same order.

/** The session of a log-in, a registration or a Google sign-in of an existing account. */
export type AuthData = {
  /** The bearer token of the session. */
  readonly token: string;
  readonly user: UserModel;
};

export const AuthData = {
  fromJson(json: unknown): AuthData {
    const obj = asObject(json);
    return { token: reqString(obj, 'token'), user: reqObject(obj, 'user', UserModel.fromJson) };
  },

  toJson(data: AuthData): JsonObject {
    return { token: data.token, user: UserModel.toJson(data.user) };
  },
};

/** Reply of "/auth/login" and "/auth/register". */
export type LoginResponse = ApiResponse<AuthData>;

export const LoginResponse = recordEnvelope(AuthData.fromJson, AuthData.toJson);

/** The account shown before the PIN is asked. */
export type LoginPreviewUser = {
  readonly avatar: string;
  readonly name: string;
  readonly role: string;
  readonly avatar_background_color: JsonValue;
  readonly email: string;
};

export const LoginPreviewUser = {
  fromJson(json: unknown): LoginPreviewUser {
    const obj = asObject(json);
    return {
      avatar: reqString(obj, 'avatar'),
      name: reqString(obj, 'name'),
      role: reqString(obj, 'role'),
      avatar_background_color: anyValue(obj, 'avatar_background_color'),
      email: reqString(obj, 'email'),
    };
  },

  toJson(user: LoginPreviewUser): JsonObject {
    return {
      avatar: user.avatar,
      name: user.name,
      role: user.role,
      avatar_background_color: user.avatar_background_color,
      email: user.email,
    };
  },
};

/** Reply of "/auth/login/preview". */
export type LoginPreviewResponse = ApiResponse<LoginPreviewUser>;

export const LoginPreviewResponse = recordEnvelope(LoginPreviewUser.fromJson, LoginPreviewUser.toJson);

/** Body of "/auth/oauth-login". */
export type SocialLoginRequest = {
  /** The Google identity token. */
  readonly token: string | null;
  readonly provider: string;
  readonly fcm_token: string | null;
  readonly apn_token: string | null;
};

export const SocialLoginRequest = {
  google(token: string | null, pushTokens: { fcm_token?: string | null; apn_token?: string | null } = {}): SocialLoginRequest {
    return { token, provider: 'google', fcm_token: pushTokens.fcm_token ?? null, apn_token: pushTokens.apn_token ?? null };
  },

  /** The same request with another cloud-messaging token. */
  withFcmToken(request: SocialLoginRequest, fcmToken: string | null): SocialLoginRequest {
    return { ...request, fcm_token: fcmToken };
  },

  /** Always all four keys; a missing value as null. */
  toJson(request: SocialLoginRequest): JsonObject {
    return {
      token: request.token,
      provider: request.provider,
      fcm_token: request.fcm_token,
      apn_token: request.apn_token,
    };
  },
};

export type SocialLoginData = {
  readonly token: string | null;
  readonly email: string | null;
  readonly provider: string | null;
  readonly user: UserModel | null;
  /** Whether the Google account has no account of the service yet. */
  readonly new_user: boolean;
};

export const SocialLoginData = {
  fromJson(json: unknown): SocialLoginData {
    const obj = asObject(json);
    return {
      token: optString(obj, 'token'),
      email: optString(obj, 'email'),
      provider: optString(obj, 'provider'),
      user: optObject(obj, 'user', UserModel.fromJson),
      new_user: reqBool(obj, 'new_user'),
    };
  },

  toJson(data: SocialLoginData): JsonObject {
    return {
      token: data.token,
      email: data.email,
      provider: data.provider,
      user: data.user === null ? null : UserModel.toJson(data.user),
      new_user: data.new_user,
    };
  },
};

/** The reply of a social sign-in that has no session: it lacks the token or the user. */
export class MissingSessionError extends Error {
  constructor(missing: 'token' | 'user') {
    super(`The sign-in reply has no ${missing}`);
    this.name = 'MissingSessionError';
  }
}

/** Reply of "/auth/oauth-login". */
export type SocialLoginResponse = ApiResponse<SocialLoginData>;

export const SocialLoginResponse = {
  ...recordEnvelope(SocialLoginData.fromJson, SocialLoginData.toJson),
  /** The session of a reply for an existing account; fails when the token or the user is missing. */
  toLoginResponse(response: SocialLoginResponse): LoginResponse {
    const { token, user } = response.data;
    if (token === null || token === '') throw new MissingSessionError('token');
    if (user === null) throw new MissingSessionError('user');
    return { message: response.message, data: { token, user }, success: response.success, code: response.code };
  },
};
