import { Image } from '@/core/models/Image';
import { anyValue, asObject, type JsonObject, type JsonValue, reqDateTime, reqInt, reqObject, writeDateTime } from '@/core/models/json';
import { type ApiResponse, listEnvelope } from '@/core/network/ApiResponse';

/** One entry of the service's avatar catalogue. */
export type AvatarModel = {
  /** Sent back as "avatar_id" when the person saves the avatar. */
  readonly id: number;
  readonly title: JsonValue;
  readonly description: JsonValue;
  readonly status: JsonValue;
  /** The picture: its "url" is what is shown and previewed. */
  readonly image: Image;
  readonly created_at: Date;
  readonly updated_at: Date;
};

export const AvatarModel = {
  fromJson(json: unknown): AvatarModel {
    const obj = asObject(json);
    return {
      id: reqInt(obj, 'id'),
      title: anyValue(obj, 'title'),
      description: anyValue(obj, 'description'),
      status: anyValue(obj, 'status'),
      image: reqObject(obj, 'image', Image.fromJson),
      created_at: reqDateTime(obj, 'created_at'),
      updated_at: reqDateTime(obj, 'updated_at'),
    };
  },

  toJson(avatar: AvatarModel): JsonObject {
    return {
      id: avatar.id,
      title: avatar.title,
      description: avatar.description,
      status: avatar.status,
      image: Image.toJson(avatar.image),
      created_at: writeDateTime(avatar.created_at),
      updated_at: writeDateTime(avatar.updated_at),
    };
  },
};

/** Reply of "/profile/avatars": the catalogue in the service's order. */
export type AvatarListResponse = ApiResponse<readonly AvatarModel[]>;

export const AvatarListResponse = listEnvelope(AvatarModel.fromJson, AvatarModel.toJson);
