import { asObject, type JsonObject, optString, reqBool, reqList, reqString } from '@/core/models/json';

/** One line of a turn, or one answer choice: its text and the number of the question after it. */
export interface AssessmentMessagePart {
  readonly show: string;
  readonly next: string | null;
}

export type AssessmentOption = AssessmentMessagePart;

/** One turn of the assessment chat: a question of the service or the person's answer. */
export interface AssessmentQuestion {
  readonly question_number: string;
  readonly description: string;
  /** "Subjective" (typed answer), "MCQ" (choices), or another kind that ends the chat. */
  readonly type: string;
  readonly message: readonly AssessmentMessagePart[];
  readonly options: readonly AssessmentOption[];
  readonly is_bot: boolean;
  readonly assessment_key: string;
}

function readPart(json: unknown): AssessmentMessagePart {
  const obj = asObject(json);
  return { show: reqString(obj, 'show'), next: optString(obj, 'next') };
}

function writePart(part: AssessmentMessagePart): JsonObject {
  return { show: part.show, next: part.next };
}

export const AssessmentMessagePart = { fromJson: readPart, toJson: writePart };
export const AssessmentOption = AssessmentMessagePart;

export const AssessmentQuestion = {
  fromJson(json: unknown): AssessmentQuestion {
    const obj = asObject(json);
    return {
      question_number: reqString(obj, 'question_number'),
      description: reqString(obj, 'description'),
      type: reqString(obj, 'type'),
      message: reqList(obj, 'message', readPart),
      options: reqList(obj, 'options', readPart),
      is_bot: reqBool(obj, 'is_bot'),
      assessment_key: reqString(obj, 'assessment_key'),
    };
  },

  toJson(question: AssessmentQuestion): JsonObject {
    return {
      question_number: question.question_number,
      description: question.description,
      type: question.type,
      message: question.message.map(writePart),
      options: question.options.map(writePart),
      is_bot: question.is_bot,
      assessment_key: question.assessment_key,
    };
  },

  copyWithOptions(question: AssessmentQuestion, options: readonly AssessmentOption[]): AssessmentQuestion {
    return { ...question, options };
  },

  /** The turn that stands for the person's answer in the list. */
  answerTurn(answer: string, nextNumber: string): AssessmentQuestion {
    return {
      question_number: nextNumber,
      description: 'User response to the convential flow',
      type: 'Subjective',
      message: [{ show: answer, next: null }],
      options: [],
      is_bot: false,
      assessment_key: 'User is responding to the convential flow',
    };
  },
};
