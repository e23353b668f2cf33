/** One question of the therapist-preference questionnaire; `key` is the answer's key in the body. */
export interface PreferenceQuestion {
  readonly index: number;
  readonly title: string;
  readonly key: string;
  readonly options: readonly string[];
}

/** A question answers with one text, or, when it takes several options, with a list of texts. */
export type PreferenceAnswer = string | readonly string[];

export const SPECIFY_OPTIONS: readonly string[] = ['Yes, please specify', 'Other, please specify'];

const MULTI_CHOICE_KEYS: readonly string[] = ['therapeutic_approach', 'specific_concerns'];

const QUESTIONS: readonly (readonly [string, string, readonly string[]])[] = [
  [
    'Type of Therapy',
    'therapeutic_approach',
    [
      'Cognitive Behavioral Therapy (CBT)',
      'Dialectical Behavioral Therapy (DBT)',
      'Emotionally Focused Therapy (EFT)',
      'Client-Centered Therapy',
      'Inner Child Therapy',
      'Psychodynamic Therapy',
      'Family Therapy',
      'Trauma-Focused Therapy',
      'Solution-Focused Therapy',
      'Acceptance and Commitment Therapy (ACT)',
    ],
  ],
  ['Gender', 'gender', ['Male', 'Female', 'No preference']],
  ['Age', 'age_range', ['25-34', '35-44', '45-60']],
  ['Preferred Language', 'language', ['English', 'Arabic', 'French']],
  ['Any specific cultural or religious preferences?', 'culture_factor', ['No preference', 'Yes, please specify']],
  [
    'What are your goals for therapy?',
    'specific_concerns',
    [
      'Managing stress or anxiety',
      'Improving mood and managing depression',
      'Overcoming trauma or PTSD',
      'Dealing with grief or loss',
      'Improving self esteem',
      'Gaining better control of emotions',
      'Other, please specify',
    ],
  ],
  ['Any other preferences?', 'state_of_mind', ['No preference', 'Yes, please specify']],
];

/** The seven questions, in their order. */
export function buildPreferenceQuestions(): PreferenceQuestion[] {
  return QUESTIONS.map(([title, key, options], index) => ({ index, title, key, options }));
}

export function isMultiChoice(question: PreferenceQuestion): boolean {
  return MULTI_CHOICE_KEYS.includes(question.key);
}

/**
 * What a card reports: the selected options in selection order, each replaced by its free text
 * when one was typed for it (a cleared field gives "").
 */
export function cardAnswer(selected: readonly string[], specifyTexts: ReadonlyMap<string, string>): string[] {
  return selected.map((option) => specifyTexts.get(option) ?? option);
}

/** A row tap: a single-choice question keeps that option alone; a multi-choice one toggles it. */
export function tapOption(selected: readonly string[], option: string, multi: boolean): string[] {
  if (!multi) return [option];
  return selected.includes(option) ? selected.filter((o) => o !== option) : [...selected, option];
}

/** A check box set to `checked`: a single-choice question clears its selection first. */
export function checkOption(selected: readonly string[], option: string, checked: boolean, multi: boolean): string[] {
  const base = multi ? selected.filter((o) => o !== option) : [];
  return checked ? [...base, option] : base;
}
