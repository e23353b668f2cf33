/*
 * Defines the library's records, with the readers and writers between service JSON and typed
 * objects, and the envelopes of its replies. Fields the app depends on, such as ids, dates and the
 * favourite flag, are checked strictly, while descriptive fields are kept as loose JSON values and
 * become text only in `shownText`. A course holds attachments and an attachment holds a course, so
 * their readers and writers call each other until a course has no attachments. The envelopes are
 * built while the module loads and must stay below the models they use.
 */
import { Image } from '@/core/models/Image';
import {
  anyValue,
  asObject,
  type JsonObject,
  type JsonValue,
  optList,
  optObject,
  reqBool,
  reqDateTime,
  reqInt,
  reqObject,
  reqString,
  writeDateTime,
} from '@/core/models/json';
import { listEnvelope, recordEnvelope } from '@/core/network/ApiResponse';

/** A library category; also the category nested in a course. */
export type LibraryCategoryModel = {
  readonly id: number;
  /**
   * Loose values accept whatever JSON type the service sends, so a reader of this field has to
   * handle more than text.
   */
  readonly name: JsonValue;
  readonly description: JsonValue;
  readonly background_color: JsonValue;
  readonly status: JsonValue;
  readonly image: Image | null;
  readonly created_at: Date;
  readonly updated_at: Date;
};

export const LibraryCategoryModel = {
  // Only the id and the two dates are required to have their type. The image may be null, but one
  // that is present must itself be readable.
  fromJson(json: unknown): LibraryCategoryModel {
    const obj = asObject(json);
    return {
      id: reqInt(obj, 'id'),
      name: anyValue(obj, 'name'),
      description: anyValue(obj, 'description'),
      background_color: anyValue(obj, 'background_color'),
      status: anyValue(obj, 'status'),
      image: optObject(obj, 'image', Image.fromJson),
      created_at: reqDateTime(obj, 'created_at'),
      updated_at: reqDateTime(obj, 'updated_at'),
    };
  },
  toJson(category: LibraryCategoryModel): JsonObject {
    return {
      id: category.id,
      name: category.name,
      description: category.description,
      background_color: category.background_color,
      status: category.status,
      image: category.image === null ? null : Image.toJson(category.image),
      created_at: writeDateTime(category.created_at),
      updated_at: writeDateTime(category.updated_at),
    };
  },
};

/**
 * The category inside a course is the same type and object under a second name.
 */
export type CourseCategoryModel = LibraryCategoryModel;
export const CourseCategoryModel = LibraryCategoryModel;

/** The cover picture of a course; only "url" is used. */
export type CourseCoverModel = {
  readonly id: JsonValue;
  readonly name: JsonValue;
  readonly url: JsonValue;
  readonly mime_type: JsonValue;
  readonly size: JsonValue;
  readonly formatted_size: JsonValue;
  readonly created_at: Date;
};

export const CourseCoverModel = {
  // The date is required even though the cover is used for its address alone, so a cover without
  // it fails the whole course.
  fromJson(json: unknown): CourseCoverModel {
    const obj = asObject(json);
    return {
      id: anyValue(obj, 'id'),
      name: anyValue(obj, 'name'),
      url: anyValue(obj, 'url'),
      mime_type: anyValue(obj, 'mime_type'),
      size: anyValue(obj, 'size'),
      formatted_size: anyValue(obj, 'formatted_size'),
      created_at: reqDateTime(obj, 'created_at'),
    };
  },
  toJson(cover: CourseCoverModel): JsonObject {
    return {
      id: cover.id,
      name: cover.name,
      url: cover.url,
      mime_type: cover.mime_type,
      size: cover.size,
      formatted_size: cover.formatted_size,
      created_at: writeDateTime(cover.created_at),
    };
  },
};

/** One course of the library: an article, an audio course or a video course. */
export type WellnessCourseModel = {
  readonly id: number;
  readonly title: JsonValue;
  /** HTML from the service; shown only through the sanitising `HtmlContent`. */
  readonly body: JsonValue;
  /** "Article", "Audio" or "Video", compared exactly. */
  readonly course_type: JsonValue;
  readonly status: JsonValue;
  /**
   * Can be text such as "5 Mins" or a bare number such as 4; writing keeps the type that was read.
   */
  readonly read_time: JsonValue;
  readonly category: CourseCategoryModel | null;
  readonly cover: CourseCoverModel | null;
  /**
   * Empty when the service sends null or leaves the key out, so callers need no null check.
   */
  readonly attachments: readonly CourseAttachmentModel[];
  readonly favourite: boolean;
  readonly created_at: Date;
  readonly updated_at: Date;
};

/** A media file of a course. */
export type CourseAttachmentModel = {
  readonly id: number;
  /**
   * A full course, not just an id; in replies its own list is expected to end the nesting.
   */
  readonly course: WellnessCourseModel;
  readonly file: Image;
  readonly status: string;
  readonly created_at: Date;
  readonly updated_at: Date;
};

export const WellnessCourseModel = {
  // The methods here are handed around as bare functions, for instance to the envelopes, so they
  // name their model and must not rely on `this`. The attachment model is declared further down,
  // which works because it is looked up only when a course is read, after the module has loaded.
  fromJson(json: unknown): WellnessCourseModel {
    const obj = asObject(json);
    return {
      id: reqInt(obj, 'id'),
      title: anyValue(obj, 'title'),
      body: anyValue(obj, 'body'),
      course_type: anyValue(obj, 'course_type'),
      status: anyValue(obj, 'status'),
      read_time: anyValue(obj, 'read_time'),
      category: optObject(obj, 'category', CourseCategoryModel.fromJson),
      cover: optObject(obj, 'cover', CourseCoverModel.fromJson),
      attachments: optList(obj, 'attachments', CourseAttachmentModel.fromJson),
      favourite: reqBool(obj, 'favourite'),
      created_at: reqDateTime(obj, 'created_at'),
      updated_at: reqDateTime(obj, 'updated_at'),
    };
  },
  // Writes every field in the order it is read and keeps null for a missing category or cover.
  // `map` also passes an index and the array, which the attachment writer ignores because it takes
  // one argument.
  toJson(course: WellnessCourseModel): JsonObject {
    return {
      id: course.id,
      title: course.title,
      body: course.body,
      course_type: course.course_type,
      status: course.status,
      read_time: course.read_time,
      category: course.category === null ? null : CourseCategoryModel.toJson(course.category),
      cover: course.cover === null ? null : CourseCoverModel.toJson(course.cover),
      attachments: course.attachments.map(CourseAttachmentModel.toJson),
      favourite: course.favourite,
      created_at: writeDateTime(course.created_at),
      updated_at: writeDateTime(course.updated_at),
    };
  },
  /** The JSON text that travels as the route argument "libraryCourse". */
  toText(course: WellnessCourseModel): string {
    // Goes through `toJson` first so that dates are written in the service's form; parse the text
    // and pass it to `fromJson` to get an equal course.
    return JSON.stringify(WellnessCourseModel.toJson(course));
  },
};

export const CourseAttachmentModel = {
  // Stricter than a course: the nested course, the file and the status must all be present, and an
  // error in any of them fails the course that holds the attachment.
  fromJson(json: unknown): CourseAttachmentModel {
    const obj = asObject(json);
    return {
      id: reqInt(obj, 'id'),
      course: reqObject(obj, 'course', WellnessCourseModel.fromJson),
      file: reqObject(obj, 'file', Image.fromJson),
      status: reqString(obj, 'status'),
      created_at: reqDateTime(obj, 'created_at'),
      updated_at: reqDateTime(obj, 'updated_at'),
    };
  },
  toJson(attachment: CourseAttachmentModel): JsonObject {
    return {
      id: attachment.id,
      course: WellnessCourseModel.toJson(attachment.course),
      file: Image.toJson(attachment.file),
      status: attachment.status,
      created_at: writeDateTime(attachment.created_at),
      updated_at: writeDateTime(attachment.updated_at),
    };
  },
};

/** Whether the course is a favourite after a save. */
export type FavouriteStatusModel = { readonly in_favourite: boolean };

export const FavouriteStatusModel = {
  fromJson(json: unknown): FavouriteStatusModel {
    // A reply without the flag raises an error and is not taken as false, so a save is never shown
    // with a guessed state.
    return { in_favourite: reqBool(asObject(json), 'in_favourite') };
  },
  toJson(status: FavouriteStatusModel): JsonObject {
    return { in_favourite: status.in_favourite };
  },
};

/**
 * Category and favourite lists hold the same full course record; they are separate names for two
 * replies of one shape.
 */
export const CategoryCoursesResponse = listEnvelope(WellnessCourseModel.fromJson, WellnessCourseModel.toJson);
export const FavouriteCoursesResponse = listEnvelope(WellnessCourseModel.fromJson, WellnessCourseModel.toJson);
export const CourseDetailsResponse = recordEnvelope(WellnessCourseModel.fromJson, WellnessCourseModel.toJson);
export const FavouriteSaveResponse = recordEnvelope(FavouriteStatusModel.fromJson, FavouriteStatusModel.toJson);

/**
 * The types come from what the readers return, so changing a model changes its reply types as
 * well.
 */
export type CategoryCoursesResponse = ReturnType<typeof CategoryCoursesResponse.fromJson>;
export type FavouriteCoursesResponse = ReturnType<typeof FavouriteCoursesResponse.fromJson>;
export type CourseDetailsResponse = ReturnType<typeof CourseDetailsResponse.fromJson>;
export type FavouriteSaveResponse = ReturnType<typeof FavouriteSaveResponse.fromJson>;

/** The text a course value is shown as: text as it is, numbers in decimal, nothing for null. */
export function shownText(value: JsonValue): string {
  // Null is handled first because it would otherwise reach the last line and be shown as the word
  // "null".
  if (value === null) return '';
  if (typeof value === 'string') return value;
  // The number 4 becomes "4" and true becomes "true". What is left after this line is a list or an
  // object, which is shown as its JSON text.
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The web address of a course's first attached file, or null when it has none. */
export function firstAttachmentUrl(course: WellnessCourseModel): string | null {
  // An empty list makes the optional chain undefined, and that and an empty address both become
  // null, so callers have one case to test. Only the first file is looked at: if its address is
  // empty the answer is null even when a second file has one.
  const url = course.attachments[0]?.file.url;
  return url === undefined || url === '' ? null : url;
}
