/*
 * Turns worksheet JSON into typed records and back. A model is a type plus a constant of the same
 * name that holds its `fromJson` and `toJson`, so one import serves both uses. Reading goes from
 * the envelope constants at the bottom into a worksheet reader, which takes the shared head from
 * `readHead` and passes nested lists to the day, task and question readers; writing takes the same
 * path in reverse. Property names match the JSON keys, except in the answers request, which is
 * only ever written here and renames its fields on the way out.
 */
import {
  anyValue,
  asObject,
  type JsonObject,
  type JsonValue,
  optList,
  reqBool,
  reqDateTime,
  reqInt,
  reqList,
  reqObject,
  reqString,
  writeDateTime,
} from '@/core/models/json';
import { listEnvelope, recordEnvelope } from '@/core/network/ApiResponse';

/**
 * One shape serves both `user` and `therapist` in the worksheet head, so a field added or made
 * stricter here applies to both people of a worksheet.
 */
export type WorksheetPersonModel = { readonly id: number; readonly avatar: string; readonly name: string; readonly email: string };

export const WorksheetPersonModel = {
  fromJson(json: unknown): WorksheetPersonModel {
    // The value is narrowed to an object first, because the keyed readers work on that object and
    // not on unknown JSON.
    const obj = asObject(json);
    return { id: reqInt(obj, 'id'), avatar: reqString(obj, 'avatar'), name: reqString(obj, 'name'), email: reqString(obj, 'email') };
  },
  toJson(person: WorksheetPersonModel): JsonObject {
    return { id: person.id, avatar: person.avatar, name: person.name, email: person.email };
  },
};

/** One task of a weekly plan. `completed` is flipped in place by the task row after a mark. */
export type WorksheetTaskModel = {
  readonly id: number;
  readonly work_sheet_week_day_id: number;
  /** "morning", "afternoon" or "evening", exactly; anything else belongs to no section. */
  readonly time: string;
  readonly task: string;
  /**
   * The one writable field of the task. The worksheet controller filters days by reference, so its
   * full list and its selected list share these task objects, and a flip made through one is seen
   * through the other without a new state.
   */
  completed: boolean;
  readonly created_at: Date;
  readonly updated_at: Date;
};

export const WorksheetTaskModel = {
  fromJson(json: unknown): WorksheetTaskModel {
    const obj = asObject(json);
    return {
      id: reqInt(obj, 'id'),
      work_sheet_week_day_id: reqInt(obj, 'work_sheet_week_day_id'),
      time: reqString(obj, 'time'),
      task: reqString(obj, 'task'),
      completed: reqBool(obj, 'completed'),
      created_at: reqDateTime(obj, 'created_at'),
      updated_at: reqDateTime(obj, 'updated_at'),
    };
  },
  // Dates go through `writeDateTime` because JSON has no date type; the other fields are already
  // JSON values and are copied unchanged.
  toJson(task: WorksheetTaskModel): JsonObject {
    return {
      id: task.id,
      work_sheet_week_day_id: task.work_sheet_week_day_id,
      time: task.time,
      task: task.task,
      completed: task.completed,
      created_at: writeDateTime(task.created_at),
      updated_at: writeDateTime(task.updated_at),
    };
  },
};

export type WorksheetDayModel = {
  readonly id: number;
  readonly work_sheet_id: number;
  /** A weekday name, matched with letter case ignored. */
  readonly day: string;
  /**
   * The list itself is readonly, but its tasks are not frozen: `completed` can still change inside
   * it.
   */
  readonly tasks: readonly WorksheetTaskModel[];
  readonly created_at: Date;
  readonly updated_at: Date;
};

export const WorksheetDayModel = {
  // Hands `WorksheetTaskModel.fromJson` over as a bare function. That works because the reader
  // never uses `this`; one that did would lose it when called from the list reader.
  fromJson(json: unknown): WorksheetDayModel {
    const obj = asObject(json);
    return {
      id: reqInt(obj, 'id'),
      work_sheet_id: reqInt(obj, 'work_sheet_id'),
      day: reqString(obj, 'day'),
      tasks: reqList(obj, 'tasks', WorksheetTaskModel.fromJson),
      created_at: reqDateTime(obj, 'created_at'),
      updated_at: reqDateTime(obj, 'updated_at'),
    };
  },
  // `map` also passes an index and the array to the task writer, which ignores them. An optional
  // second parameter added to that writer would start receiving the index here.
  toJson(day: WorksheetDayModel): JsonObject {
    return {
      id: day.id,
      work_sheet_id: day.work_sheet_id,
      day: day.day,
      tasks: day.tasks.map(WorksheetTaskModel.toJson),
      created_at: writeDateTime(day.created_at),
      updated_at: writeDateTime(day.updated_at),
    };
  },
};

/**
 * A question nested in a worksheet. Its worksheet id and text are read as an integer and a string,
 * which is stricter than `WorksheetQuestionEntryModel` below.
 */
export type WorksheetQuestionModel = {
  readonly id: number;
  readonly work_sheet_id: number;
  readonly question: string;
  /**
   * Kept as raw JSON because no single type is required of it, so a caller has to check what it
   * holds before using it as text.
   */
  readonly answer: JsonValue;
  readonly created_at: Date;
  readonly updated_at: Date;
};

export const WorksheetQuestionModel = {
  fromJson(json: unknown): WorksheetQuestionModel {
    const obj = asObject(json);
    return {
      id: reqInt(obj, 'id'),
      work_sheet_id: reqInt(obj, 'work_sheet_id'),
      question: reqString(obj, 'question'),
      answer: anyValue(obj, 'answer'),
      created_at: reqDateTime(obj, 'created_at'),
      updated_at: reqDateTime(obj, 'updated_at'),
    };
  },
  toJson(q: WorksheetQuestionModel): JsonObject {
    return {
      id: q.id,
      work_sheet_id: q.work_sheet_id,
      question: q.question,
      answer: q.answer,
      created_at: writeDateTime(q.created_at),
      updated_at: writeDateTime(q.updated_at),
    };
  },
};

/** An item of the questions reply. */
export type WorksheetQuestionEntryModel = {
  readonly id: number;
  /**
   * Raw JSON here but an integer in `WorksheetQuestionModel`, so the two question types can't
   * stand in for each other without a check.
   */
  readonly work_sheet_id: JsonValue;
  readonly question: JsonValue;
  /** Null while unanswered. */
  readonly answer: JsonValue;
  readonly created_at: Date;
  readonly updated_at: Date;
};

export const WorksheetQuestionEntryModel = {
  // Only the id and the two dates are read as a fixed type. The other three fields keep whatever
  // JSON type the reply gave them.
  fromJson(json: unknown): WorksheetQuestionEntryModel {
    const obj = asObject(json);
    return {
      id: reqInt(obj, 'id'),
      work_sheet_id: anyValue(obj, 'work_sheet_id'),
      question: anyValue(obj, 'question'),
      answer: anyValue(obj, 'answer'),
      created_at: reqDateTime(obj, 'created_at'),
      updated_at: reqDateTime(obj, 'updated_at'),
    };
  },
  toJson(q: WorksheetQuestionEntryModel): JsonObject {
    return {
      id: q.id,
      work_sheet_id: q.work_sheet_id,
      question: q.question,
      answer: q.answer,
      created_at: writeDateTime(q.created_at),
      updated_at: writeDateTime(q.updated_at),
    };
  },
};

/**
 * The fields shared by the list and the details worksheet. Both types are intersections with this
 * one, so a change here reaches both.
 */
interface WorksheetHead {
  readonly id: number;
  readonly user: WorksheetPersonModel;
  readonly therapist: WorksheetPersonModel;
  readonly title: string;
  readonly description: string;
  /** "weekly-task" for a weekly plan; any other value is a questionnaire. */
  readonly type: string;
  /**
   * Read as plain text with no check against a set of known values, so code that switches on it
   * needs a default case.
   */
  readonly status: string;
  readonly created_at: Date;
  readonly updated_at: Date;
}

/**
 * Expects an object that has already been narrowed; both worksheet readers spread the result and
 * then add their own lists.
 */
function readHead(obj: JsonObject): WorksheetHead {
  return {
    id: reqInt(obj, 'id'),
    user: reqObject(obj, 'user', WorksheetPersonModel.fromJson),
    therapist: reqObject(obj, 'therapist', WorksheetPersonModel.fromJson),
    title: reqString(obj, 'title'),
    description: reqString(obj, 'description'),
    type: reqString(obj, 'type'),
    status: reqString(obj, 'status'),
    created_at: reqDateTime(obj, 'created_at'),
    updated_at: reqDateTime(obj, 'updated_at'),
  };
}

/**
 * Accepts either worksheet type but writes the head keys only, and the callers add the lists. The
 * return type is a loose `JsonObject`, so a field added to `WorksheetHead` and forgotten here is
 * dropped without a type error, whereas `readHead` would fail to compile.
 */
function writeHead(head: WorksheetHead): JsonObject {
  return {
    id: head.id,
    user: WorksheetPersonModel.toJson(head.user),
    therapist: WorksheetPersonModel.toJson(head.therapist),
    title: head.title,
    description: head.description,
    type: head.type,
    status: head.status,
    created_at: writeDateTime(head.created_at),
    updated_at: writeDateTime(head.updated_at),
  };
}

export type WorksheetModel = WorksheetHead & {
  /**
   * Read with the optional list reader, yet typed as a list and never as null, so `toJson` and
   * other callers can map it without a check.
   */
  readonly weekly_tasks: readonly WorksheetDayModel[];
  readonly questions: readonly WorksheetQuestionModel[];
};

export const WorksheetModel = {
  fromJson(json: unknown): WorksheetModel {
    const obj = asObject(json);
    return {
      ...readHead(obj),
      weekly_tasks: optList(obj, 'weekly_tasks', WorksheetDayModel.fromJson),
      questions: optList(obj, 'questions', WorksheetQuestionModel.fromJson),
    };
  },
  // Writes both list keys for each worksheet, whichever of the two kinds it is.
  toJson(sheet: WorksheetModel): JsonObject {
    return {
      ...writeHead(sheet),
      weekly_tasks: sheet.weekly_tasks.map(WorksheetDayModel.toJson),
      questions: sheet.questions.map(WorksheetQuestionModel.toJson),
    };
  },
};

/**
 * Here `weekly_tasks` is required, unlike in the list model, and `questions` isn't read at all:
 * questions present in a details reply are dropped, and the questions reply has its own entry
 * model.
 */
export type WorksheetDetailsModel = WorksheetHead & { readonly weekly_tasks: readonly WorksheetDayModel[] };

export const WorksheetDetailsModel = {
  fromJson(json: unknown): WorksheetDetailsModel {
    const obj = asObject(json);
    return { ...readHead(obj), weekly_tasks: reqList(obj, 'weekly_tasks', WorksheetDayModel.fromJson) };
  },
  toJson(sheet: WorksheetDetailsModel): JsonObject {
    return { ...writeHead(sheet), weekly_tasks: sheet.weekly_tasks.map(WorksheetDayModel.toJson) };
  },
};

export interface WorksheetAnswer {
  /** Sent as a JSON integer. */
  readonly worksheetQuestionId: number;
  /**
   * Answers are sent as text only, although an answer read back may be any JSON value.
   */
  readonly answer: string;
}

/** The body of an answer submission; the worksheet id goes as decimal text. */
export interface WorksheetAnswersRequest {
  readonly worksheetId: string;
  readonly data: readonly WorksheetAnswer[];
}

export const WorksheetAnswersRequest = {
  // Renames the fields to the wire keys. A request with worksheetId "3" and one answer of "Yes" to
  // question 7 becomes {"worksheet_id": "3", "data": [{"worksheet_question_id": 7, "answer":
  // "Yes"}]}. With no answers, `data` is an empty list.
  toJson(request: WorksheetAnswersRequest): JsonObject {
    return {
      worksheet_id: request.worksheetId,
      data: request.data.map((a) => ({ worksheet_question_id: a.worksheetQuestionId, answer: a.answer })),
    };
  },
};

/**
 * Each envelope is built from a matching reader and writer pair; the list envelope wraps many
 * records and the record envelope wraps one.
 */
export const WorksheetListResponse = listEnvelope(WorksheetModel.fromJson, WorksheetModel.toJson);
export const WorksheetDetailsResponse = recordEnvelope(WorksheetDetailsModel.fromJson, WorksheetDetailsModel.toJson);
export const WorksheetQuestionsResponse = listEnvelope(WorksheetQuestionEntryModel.fromJson, WorksheetQuestionEntryModel.toJson);
/**
 * The response types are derived from what the envelope readers return, so they follow a model
 * change by themselves. Sharing the constant's name lets a type-only import and a value import use
 * the same word.
 */
export type WorksheetListResponse = ReturnType<typeof WorksheetListResponse.fromJson>;
export type WorksheetDetailsResponse = ReturnType<typeof WorksheetDetailsResponse.fromJson>;
export type WorksheetQuestionsResponse = ReturnType<typeof WorksheetQuestionsResponse.fromJson>;
