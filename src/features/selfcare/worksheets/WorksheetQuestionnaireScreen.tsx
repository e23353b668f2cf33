/*
 * Shows a worksheet's questions with their answers and sends the completed form. A load fills two
 * lists that run in step, the questions and the texts in their fields, and the index ties a field
 * to its question. Submitting validates the form, sends the whole list and, on success, asks for
 * the questions again, so the locked fields come from the service's reply and not from local
 * guesses. A loading dialog covers the submission while the form stays mounted below it.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppLogger } from '@/core/logging/AppLogger';
import type { RouteScreenProps, WorksheetArgs } from '@/core/navigation/routes';
import { useControllerListener, useControllerState } from '@/core/state/StateController';
import { AppColors } from '@/core/theme/colors';
import { AppText, AppTextFormField, createFormHandle, ErrorRetryView, FormScope, GradientBackground, GradientButton, VelnixAppBar } from '@/core/ui/kit';
import { type LoadingDialogHandle, UiHelpers } from '@/core/ui/overlays';

import { shownText } from '../models/library';
import type { WorksheetAnswersRequest, WorksheetQuestionEntryModel } from '../models/worksheet';
import { WorksheetBackArrow } from './WorksheetDetailsScreen';
import { usePrivateWorksheetController, WORKSHEET_FAILED_MESSAGE } from './WorksheetTab';

/**
 * Null means the text is accepted. Spaces alone are refused, but trimming is for this check only:
 * submit takes the text as it was typed.
 */
const required = (text: string) => (text.trim() === '' ? 'Enter your answer' : null);

/** The answers of a questionnaire; answered questions are read-only. */
export function WorksheetQuestionnaireScreen({ args }: RouteScreenProps<WorksheetArgs>) {
  const controller = usePrivateWorksheetController();
  const state = useControllerState(controller);
  // Kept for the life of the screen, so that the handle submit validates is the one FormScope was
  // given.
  const form = useMemo(() => createFormHandle(), []);
  const [questions, setQuestions] = useState<readonly WorksheetQuestionEntryModel[]>([]);
  // Runs parallel to questions: answers[i] is the field text of questions[i]. Both are replaced
  // together on a load, and edits keep the length and order.
  const [answers, setAnswers] = useState<string[]>([]);
  const overlay = useRef<LoadingDialogHandle | null>(null);
  // The body follows only the question states; a submission's states leave it as it is.
  const lastShown = useRef('');
  const request = () => void controller.add({ type: 'WorksheetQuestionsRequested', worksheetId: args.id });
  // eslint-disable-next-line react-hooks/exhaustive-deps -- asked once, when the screen opens.
  useEffect(request, [controller]);
  // Leaving the screen during a submission would otherwise leave the loading dialog open with
  // nothing to close it.
  useEffect(() => () => overlay.current?.close(), []);

  useControllerListener(controller, (next) => {
    if (next.type === 'WorksheetQuestionsLoaded') {
      setQuestions(next.response.data);
      // Each load overwrites the fields, so text typed but not submitted does not survive one.
      setAnswers(next.response.data.map((q) => (q.answer === null ? '' : shownText(q.answer))));
    } else if (next.type === 'WorksheetAnswersSubmitting') {
      overlay.current = UiHelpers.showLoadingDialog();
    } else if (next.type === 'WorksheetAnswersFailed') {
      overlay.current?.close();
      // The typed answers stay in their fields; "Submit" tries again.
      UiHelpers.showErrorToast(next.message);
    } else if (next.type === 'WorksheetAnswersSubmitted') {
      overlay.current?.close();
      UiHelpers.showSuccessToast('Questions submitted successfully');
      // The reload brings back the stored answers. Questions that now have one become read-only,
      // and the button goes once none is null.
      request();
    }
  });

  const submit = () => {
    // A refused form stops here, before anything is logged or sent.
    if (!form.validate()) return;
    // Answered questions are sent along with the new ones. With 321 and 322 answered earlier and
    // 323 just typed, data has three entries in the order of the questions.
    const body: WorksheetAnswersRequest = {
      worksheetId: args.id,
      data: questions.map((q, i) => ({ worksheetQuestionId: q.id, answer: answers[i] ?? '' })),
    };
    // Answers are what the person wrote: the log gets the worksheet and the number of answers only.
    AppLogger.info(`Submitting worksheet ${body.worksheetId}: ${body.data.length} answers`);
    void controller.add({ type: 'WorksheetAnswersSubmitRequested', request: body });
  };

  let body = null;
  // After a load the state is WorksheetQuestionsLoaded and the form shows. When
  // WorksheetAnswersSubmitting follows, it is not in the list, so the remembered
  // WorksheetQuestionsLoaded is used and the fields stay mounted with their text. Until a first
  // question state arrives, the body is null.
  const shown = ['WorksheetQuestionsLoading', 'WorksheetQuestionsLoaded', 'WorksheetQuestionsFailed'].includes(state.type) ? state.type : lastShown.current;
  lastShown.current = shown;
  if (shown === 'WorksheetQuestionsLoading') body = <View style={{ padding: 30, alignItems: 'center' }}>{UiHelpers.buildSpinner(30)}</View>;
  else if (shown === 'WorksheetQuestionsFailed') body = <ErrorRetryView message={WORKSHEET_FAILED_MESSAGE} onRetry={request} />;
  else if (shown === 'WorksheetQuestionsLoaded') {
    // A field is locked by the question's loaded answer, not by its current text, so typing does
    // not lock it. The button needs at least one question whose loaded answer is null; a fully
    // answered or empty list has none.
    body = (
      <ScrollView testID="questionnaire" contentContainerStyle={{ padding: 16 }}>
        {questions.map((q, i) => (
          <View key={q.id} style={{ marginBottom: 10 }}>
            <WorksheetQuestionField
              index={i}
              question={shownText(q.question)}
              answered={q.answer !== null}
              value={answers[i] ?? ''}
              onChange={(text) => setAnswers((list) => list.map((a, j) => (j === i ? text : a)))}
            />
          </View>
        ))}
        {questions.some((q) => q.answer === null) ? <GradientButton testID="questionnaire-submit" label="Submit" color={AppColors.teal} textColor={AppColors.white} onTap={submit} /> : null}
        <View style={{ height: 30 }} />
      </ScrollView>
    );
  }
  return (
    <View testID="screen-questionaireScreen" style={{ flex: 1 }}>
      <GradientBackground />
      <SafeAreaView style={{ flex: 1 }}>
        <VelnixAppBar backgroundColor={AppColors.white} leading={<WorksheetBackArrow />} title={<AppText text={args.name} fontSize={18} fontWeight={700} />} />
        <FormScope form={form}>{body}</FormScope>
      </SafeAreaView>
    </View>
  );
}


/**
 * Keeps no text of its own: the value comes from the screen's list and edits go back through
 * onChange, so what is shown is what submit sends.
 */
function WorksheetQuestionField({ index, question, answered, value, onChange }: { index: number; question: string; answered: boolean; value: string; onChange: (text: string) => void }) {
  return (
    <View testID={`question-${index}`} style={{ borderRadius: 16, borderWidth: 1, borderColor: 'rgba(158,158,158,0.3)', backgroundColor: answered ? '#F2F2EF' : AppColors.white, padding: 12 }}>
      <AppText text={question} fontSize={14} fontWeight={500} color={answered ? '#6D6D6D' : AppColors.black} />
      <View style={{ height: 8 }} />
      <AppTextFormField testID={`question-${index}-answer`} hint="Not selected" value={value} onChangeText={onChange} lines={20} minLines={3} validator={required} enabled={!answered} />
    </View>
  );
}
