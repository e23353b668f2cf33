import {
  type JsonObject,
  type JsonReader,
  type JsonValue,
  anyValue,
  asObject,
  reqBool,
  reqInt,
  reqList,
  reqObject,
  reqString,
} from '@/core/models/json';

/** The service's reply envelope {message, data, success, code}. */
export interface ApiResponse<T = unknown> {
  readonly message: string;
  readonly data: T;
  readonly success: boolean;
  readonly code: number;
}

export const ApiResponse = {
  fromJson(json: unknown): ApiResponse<unknown> {
    const obj = asObject(json);
    return {
      message: reqString(obj, 'message'),
      data: anyValue(obj, 'data'),
      success: reqBool(obj, 'success'),
      code: reqInt(obj, 'code'),
    };
  },

  /** Reads the envelope with a typed "data" part. */
  fromJsonWith<T>(json: unknown, readData: (data: unknown) => T): ApiResponse<T> {
    const envelope = ApiResponse.fromJson(json);
    return { ...envelope, data: readData(envelope.data) };
  },

  toJson(response: ApiResponse<unknown>): JsonObject {
    return {
      message: response.message,
      data: response.data as JsonObject[string],
      success: response.success,
      code: response.code,
    };
  },
};

/** Reads and writes one kind of reply: the envelope with its own "data". */
export interface ReplyEnvelope<T> {
  fromJson(json: unknown): ApiResponse<T>;
  toJson(response: ApiResponse<T>): JsonObject;
}

/**
 * The envelope of a reply whose "data" is read from the reply object (so that a failure names its
 * key) and written back by `writeData`. All four keys are required.
 */
export function replyEnvelope<T>(readData: (reply: JsonObject) => T, writeData: (data: T) => JsonValue): ReplyEnvelope<T> {
  return {
    fromJson(json) {
      const obj = asObject(json);
      return {
        message: reqString(obj, 'message'),
        data: readData(obj),
        success: reqBool(obj, 'success'),
        code: reqInt(obj, 'code'),
      };
    },
    toJson(response) {
      return { message: response.message, data: writeData(response.data), success: response.success, code: response.code };
    },
  };
}

/** The envelope of a reply whose "data" is one record. */
export function recordEnvelope<T>(read: JsonReader<T>, write: (record: T) => JsonObject): ReplyEnvelope<T> {
  return replyEnvelope((obj) => reqObject(obj, 'data', read), write);
}

/** The envelope of a reply whose "data" is a list of records, in the service's order. */
export function listEnvelope<T>(read: JsonReader<T>, write: (record: T) => JsonObject): ReplyEnvelope<readonly T[]> {
  return replyEnvelope((obj) => reqList(obj, 'data', read), (list) => list.map(write));
}
