/*
 * Gathers the journal and prompt records from the core models and builds the replies around them.
 * Lists and single records use different envelopes.
 */
import { GuidedPromptCategoryModel, GuidedPromptModel } from '@/core/models/GuidedPromptModel';
import { JournalEntryModel } from '@/core/models/JournalEntryModel';
import { listEnvelope, recordEnvelope } from '@/core/network/ApiResponse';

export { GuidedPromptCategoryModel, GuidedPromptModel, JournalEntryModel };

/** An item of the prompt-category list: the same record as the category nested in a prompt. */
export type PromptCategoryModel = GuidedPromptCategoryModel;
/**
 * The same object under a second name, so list items and nested categories share one set of rules;
 * a category without "status" fails in both.
 */
export const PromptCategoryModel = GuidedPromptCategoryModel;

/**
 * An empty list is accepted as data, null is not.
 */
export const PromptCategoriesResponse = listEnvelope(PromptCategoryModel.fromJson, PromptCategoryModel.toJson);
export const GuidedPromptsResponse = listEnvelope(GuidedPromptModel.fromJson, GuidedPromptModel.toJson);
export const JournalListResponse = listEnvelope(JournalEntryModel.fromJson, JournalEntryModel.toJson);
export const JournalSaveResponse = recordEnvelope(JournalEntryModel.fromJson, JournalEntryModel.toJson);

/**
 * Each reply type is taken from its reader, so the two cannot drift apart.
 */
export type PromptCategoriesResponse = ReturnType<typeof PromptCategoriesResponse.fromJson>;
export type GuidedPromptsResponse = ReturnType<typeof GuidedPromptsResponse.fromJson>;
export type JournalListResponse = ReturnType<typeof JournalListResponse.fromJson>;
export type JournalSaveResponse = ReturnType<typeof JournalSaveResponse.fromJson>;
