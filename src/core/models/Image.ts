import {
  anyValue,
  asObject,
  type JsonObject,
  type JsonValue,
  reqDateTime,
  reqInt,
  reqString,
  writeDateTime,
} from './json';

/** A media file of the service (badge pictures, course files, avatars, category pictures). */
export type Image = {
  readonly id: number;
  /** File name; any JSON value, kept as received. */
  readonly name: JsonValue;
  readonly url: string;
  readonly mime_type: string;
  /** Size as the service writes it: a text, not a number. */
  readonly size: string;
  readonly formatted_size: string;
  readonly created_at: Date;
};

export const Image = {
  fromJson(json: unknown): Image {
    const obj = asObject(json);
    return {
      id: reqInt(obj, 'id'),
      name: anyValue(obj, 'name'),
      url: reqString(obj, 'url'),
      mime_type: reqString(obj, 'mime_type'),
      size: reqString(obj, 'size'),
      formatted_size: reqString(obj, 'formatted_size'),
      created_at: reqDateTime(obj, 'created_at'),
    };
  },

  toJson(image: Image): JsonObject {
    return {
      id: image.id,
      name: image.name,
      url: image.url,
      mime_type: image.mime_type,
      size: image.size,
      formatted_size: image.formatted_size,
      created_at: writeDateTime(image.created_at),
    };
  },
};
