import { asObject, type JsonObject, reqString } from '@/core/models/json';
import { UserModel } from '@/core/models/UserModel';
import { type ApiResponse, recordEnvelope } from '@/core/network/ApiResponse';

/** Proof from the service that the current passcode was checked; handed back with the new one. */
export type PasscodeHashData = { readonly hash: string };

export const PasscodeHashData = {
  fromJson(json: unknown): PasscodeHashData {
    return { hash: reqString(asObject(json), 'hash') };
  },
  toJson(data: PasscodeHashData): JsonObject {
    return { hash: data.hash };
  },
};

/** Reply of "/user/passcode/verify". */
export type PasscodeVerifyResponse = ApiResponse<PasscodeHashData>;
export const PasscodeVerifyResponse = recordEnvelope(PasscodeHashData.fromJson, PasscodeHashData.toJson);

/** Reply of "/user/profile/update": the updated user. */
export type ProfileUpdateResponse = ApiResponse<UserModel>;
export const ProfileUpdateResponse = recordEnvelope(UserModel.fromJson, UserModel.toJson);

/** Reply of "/user/profile/upload-avatar": the updated user. */
export type AvatarUploadResponse = ApiResponse<UserModel>;
export const AvatarUploadResponse = recordEnvelope(UserModel.fromJson, UserModel.toJson);
