import {
  anyValue,
  asObject,
  type JsonObject,
  type JsonValue,
  optObject,
  reqDateTime,
  reqInt,
  writeDateTime,
} from '@/core/models/json';

import { GuidedPromptModel } from './GuidedPromptModel';

/** One journal entry of the signed-in person; its JSON text is the argument "journal" of "createJournalScreen". */
export type JournalEntryModel = {
  readonly id: number;
  /** The prompt the entry was written from; null for a blank entry. */
  readonly guided_prompt: GuidedPromptModel | null;
  /** What the person wrote, kept as received (the screens show it as text). */
  readonly body: JsonValue;
  /** Kept as received, not interpreted. */
  readonly status: JsonValue;
  readonly created_at: Date;
  readonly updated_at: Date;
};

export const JournalEntryModel = {
  fromJson(json: unknown): JournalEntryModel {
    const obj = asObject(json);
    return {
      id: reqInt(obj, 'id'),
      guided_prompt: optObject(obj, 'guided_prompt', GuidedPromptModel.fromJson),
      body: anyValue(obj, 'body'),
      status: anyValue(obj, 'status'),
      created_at: reqDateTime(obj, 'created_at'),
      updated_at: reqDateTime(obj, 'updated_at'),
    };
  },

  toJson(entry: JournalEntryModel): JsonObject {
    return {
      id: entry.id,
      guided_prompt: entry.guided_prompt === null ? null : GuidedPromptModel.toJson(entry.guided_prompt),
      body: entry.body,
      status: entry.status,
      created_at: writeDateTime(entry.created_at),
      updated_at: writeDateTime(entry.updated_at),
    };
  },
};
