import {
  asObject,
  type JsonObject,
  reqDateTime,
  reqInt,
  reqObject,
  reqString,
  writeDateTime,
} from '@/core/models/json';

/** The prompt category nested in a prompt (the same keys as an item of the category list). */
export type GuidedPromptCategoryModel = {
  readonly id: number;
  readonly title: string;
  /** The colour as hex text, as sent; it is turned into a colour where it is drawn. */
  readonly background_color: string;
  /** Kept, not interpreted. */
  readonly status: string;
  readonly created_at: Date;
  readonly updated_at: Date;
};

export const GuidedPromptCategoryModel = {
  fromJson(json: unknown): GuidedPromptCategoryModel {
    const obj = asObject(json);
    return {
      id: reqInt(obj, 'id'),
      title: reqString(obj, 'title'),
      background_color: reqString(obj, 'background_color'),
      status: reqString(obj, 'status'),
      created_at: reqDateTime(obj, 'created_at'),
      updated_at: reqDateTime(obj, 'updated_at'),
    };
  },

  toJson(category: GuidedPromptCategoryModel): JsonObject {
    return {
      id: category.id,
      title: category.title,
      background_color: category.background_color,
      status: category.status,
      created_at: writeDateTime(category.created_at),
      updated_at: writeDateTime(category.updated_at),
    };
  },
};

/** One guided prompt; its JSON text is the argument "prompt" of the route "createJournalScreen". */
export type GuidedPromptModel = {
  /** A saved entry refers to it as "guided_prompt_id". */
  readonly id: number;
  readonly category: GuidedPromptCategoryModel;
  /** The prompt as HTML text (paragraphs and "h4" headings). */
  readonly content: string;
  readonly created_at: Date;
  readonly updated_at: Date;
};

export const GuidedPromptModel = {
  fromJson(json: unknown): GuidedPromptModel {
    const obj = asObject(json);
    return {
      id: reqInt(obj, 'id'),
      category: reqObject(obj, 'category', GuidedPromptCategoryModel.fromJson),
      content: reqString(obj, 'content'),
      created_at: reqDateTime(obj, 'created_at'),
      updated_at: reqDateTime(obj, 'updated_at'),
    };
  },

  toJson(prompt: GuidedPromptModel): JsonObject {
    return {
      id: prompt.id,
      category: GuidedPromptCategoryModel.toJson(prompt.category),
      content: prompt.content,
      created_at: writeDateTime(prompt.created_at),
      updated_at: writeDateTime(prompt.updated_at),
    };
  },
};
