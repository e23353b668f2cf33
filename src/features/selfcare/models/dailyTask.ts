/*
 * Reads and writes the daily task and the two replies that carry it. The model pairs a type with
 * an object of the same name holding `fromJson` and `toJson`, and the envelopes are built from
 * that pair.
 */
import { asObject, type JsonObject, reqBool, reqDateTime, reqInt, reqString, writeDateTime } from '@/core/models/json';
import { recordEnvelope } from '@/core/network/ApiResponse';

/** The person's current daily task; also the data of the save reply. */
export type DailyTaskModel = {
  readonly id: number;
  readonly title: string;
  readonly task: string;
  readonly sub_text: string;
  readonly status: string;
  readonly has_done_task: boolean;
  readonly created_at: Date;
  readonly updated_at: Date;
};

export const DailyTaskModel = {
  // Every field is required, so one bad field fails the whole task; a "has_done_task" of "yes" is
  // an error, not true.
  fromJson(json: unknown): DailyTaskModel {
    const obj = asObject(json);
    return {
      id: reqInt(obj, 'id'),
      title: reqString(obj, 'title'),
      task: reqString(obj, 'task'),
      sub_text: reqString(obj, 'sub_text'),
      status: reqString(obj, 'status'),
      has_done_task: reqBool(obj, 'has_done_task'),
      created_at: reqDateTime(obj, 'created_at'),
      updated_at: reqDateTime(obj, 'updated_at'),
    };
  },
  // Dates go back to text, so the result can be turned into JSON and read again.
  toJson(task: DailyTaskModel): JsonObject {
    return {
      id: task.id,
      title: task.title,
      task: task.task,
      sub_text: task.sub_text,
      status: task.status,
      has_done_task: task.has_done_task,
      created_at: writeDateTime(task.created_at),
      updated_at: writeDateTime(task.updated_at),
    };
  },
};

/**
 * Another name for the same type and the same object, so a change to the task changes both
 * replies.
 */
export type SavedDailyTaskModel = DailyTaskModel;
export const SavedDailyTaskModel = DailyTaskModel;

export const CurrentDailyTaskResponse = recordEnvelope(DailyTaskModel.fromJson, DailyTaskModel.toJson);
export const DailyTaskSaveResponse = recordEnvelope(SavedDailyTaskModel.fromJson, SavedDailyTaskModel.toJson);
/**
 * Derived from the reader, so the type follows the model without being kept by hand.
 */
export type CurrentDailyTaskResponse = ReturnType<typeof CurrentDailyTaskResponse.fromJson>;
export type DailyTaskSaveResponse = ReturnType<typeof DailyTaskSaveResponse.fromJson>;
