import { type JsonObject, anyValue, asObject, reqBool, reqInt, reqString } from '@/core/models/json';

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
