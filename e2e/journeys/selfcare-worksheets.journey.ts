import assert from 'node:assert/strict';

import { followLink, freshStandin, onScreen, pause, requests, testId, toast, unlockedHome } from '../harness/actions';
import { AMIRA, FAILED, failNext, fieldValue, text } from '../harness/selfcare';
import { type Journey, type JourneyContext } from '../harness/types';

// The worksheets a therapist assigned: a weekly task plan ticked off day by day, and a
// questionnaire answered in writing.

const CODES = ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'];
/** The seeded weekly plan (worksheet 31) has Monday to Saturday, four tasks each. */
const taskId = (weekdayIndex: number, n: number) => (3100 + weekdayIndex + 1) * 10 + n;

async function openWorksheets(ctx: JourneyContext): Promise<void> {
  await unlockedHome(ctx, AMIRA);
  await followLink(ctx, '/summariesScreen?tabIndex=2');
  await testId(ctx, 'worksheet-list').waitFor({ state: 'visible' });
}

const counts = async (ctx: JourneyContext) => [await text(ctx, 'section-Morning-count'), await text(ctx, 'section-Afternoon-count'), await text(ctx, 'section-Evening-count')];
const checked = async (ctx: JourneyContext, id: number) => (await testId(ctx, `worksheet-task-${id}`).getAttribute('aria-checked')) === 'true';
// The chosen weekday chip is a pressed button for assistive technology.
const selectedChip = async (ctx: JourneyContext, code: string) => (await testId(ctx, `weekday-${code}`).getAttribute('aria-pressed')) === 'true';

async function weeklyJourney(ctx: JourneyContext): Promise<void> {
  await freshStandin(ctx);
  await openWorksheets(ctx);
  // A status outside the known ones is shown as it came.
  assert.match(await text(ctx, 'worksheet-card-34'), /in-review/);
  await testId(ctx, 'worksheet-card-31').click();
  await onScreen(ctx, 'worksheetDetails');
  await testId(ctx, 'worksheet-sections').waitFor({ state: 'visible' });

  // Today's chip is chosen; Thursday (a weekday with tasks) is shown for the ticks.
  const today = (new Date().getDay() + 6) % 7;
  assert.ok(await selectedChip(ctx, CODES[today]!));
  await testId(ctx, 'weekday-THU').click();
  await pause(200);
  assert.ok(await selectedChip(ctx, 'THU'));
  assert.deepEqual(await counts(ctx), ['(2)', '(1)', '(1)']);

  const first = taskId(3, 1);
  await testId(ctx, `worksheet-task-${first}`).click();
  await toast(ctx, 'success', 'Task updated').waitFor({ state: 'visible' });
  assert.ok(await checked(ctx, first));
  const line = await testId(ctx, `worksheet-task-${first}-text`).evaluate((el) => getComputedStyle(el).textDecorationLine);
  assert.equal(line, 'line-through');
  assert.deepEqual((await requests(ctx, 'POST', '/work-sheet/mark-task')).map((r) => r.body), [{ task_id: String(first) }]);
  await ctx.screenshot('worksheet-ticked');

  // Kept across weekdays; a day without tasks shows three empty sections.
  await testId(ctx, 'weekday-SUN').click();
  // The task blocks fade out.
  await testId(ctx, `worksheet-task-${first}`).waitFor({ state: 'detached' });
  assert.deepEqual(await counts(ctx), ['(0)', '(0)', '(0)']);
  await ctx.screenshot('worksheet-sunday');
  await testId(ctx, 'weekday-THU').click();
  await testId(ctx, `worksheet-task-${first}`).waitFor({ state: 'visible' });
  assert.ok(await checked(ctx, first));

  // A failed mark: the error toast, the row as it was.
  const second = taskId(3, 3);
  await failNext(ctx, 'POST', '/work-sheet/mark-task');
  await testId(ctx, `worksheet-task-${second}`).click();
  await toast(ctx, 'error', 'Server error').waitFor({ state: 'visible' });
  await testId(ctx, 'loading-dialog').waitFor({ state: 'detached' });
  assert.equal(await checked(ctx, second), false);

  // A failed details request: a chip moves the selection, the error view stays until "Try again".
  await testId(ctx, 'back-button').first().click();
  await testId(ctx, 'worksheet-list').waitFor({ state: 'visible' });
  await failNext(ctx, 'GET', '/work-sheet/31/show');
  await testId(ctx, 'worksheet-card-31').click();
  await ctx.page.getByText(FAILED).waitFor({ state: 'visible' });
  await testId(ctx, 'weekday-MON').click();
  await pause(300);
  assert.ok(await selectedChip(ctx, 'MON'));
  await ctx.page.getByText(FAILED).waitFor({ state: 'visible' });
  assert.equal(await testId(ctx, 'worksheet-sections').count(), 0);
  await ctx.screenshot('worksheet-details-failed');
  await ctx.page.getByText('Try again').click();
  await testId(ctx, 'worksheet-sections').waitFor({ state: 'visible' });
  assert.deepEqual(await counts(ctx), ['(2)', '(1)', '(1)']);
}

async function questionnaireJourney(ctx: JourneyContext): Promise<void> {
  await freshStandin(ctx);
  await openWorksheets(ctx);
  await testId(ctx, 'worksheet-card-32').click();
  await onScreen(ctx, 'questionaireScreen');
  await testId(ctx, 'questionnaire').waitFor({ state: 'visible' });
  assert.equal(await fieldValue(ctx, 'question-0-answer'), 'About seven');
  assert.equal(await fieldValue(ctx, 'question-1-answer'), 'Reading a book');
  assert.equal(await testId(ctx, 'question-0-answer').isEditable(), false);
  assert.equal(await fieldValue(ctx, 'question-2-answer'), '');

  // Empty: the field's message, nothing sent.
  await testId(ctx, 'questionnaire-submit').click();
  await ctx.page.getByText('Enter your answer').waitFor({ state: 'visible' });
  assert.equal((await requests(ctx, 'POST', '/work-sheet/submit-answers')).length, 0);

  const answer = 'Less screen time after nine';
  await testId(ctx, 'question-2-answer').fill(answer);
  await failNext(ctx, 'POST', '/work-sheet/submit-answers');
  await testId(ctx, 'questionnaire-submit').click();
  await toast(ctx, 'error', 'Server error').waitFor({ state: 'visible' });
  assert.equal(await fieldValue(ctx, 'question-2-answer'), answer);
  await ctx.screenshot('questionnaire-failed');

  await testId(ctx, 'questionnaire-submit').click();
  await toast(ctx, 'success', 'Questions submitted successfully').waitFor({ state: 'visible' });
  await testId(ctx, 'questionnaire-submit').waitFor({ state: 'detached' });
  assert.equal(await fieldValue(ctx, 'question-2-answer'), answer);
  assert.equal(await testId(ctx, 'question-2-answer').isEditable(), false);
  const sent = (await requests(ctx, 'POST', '/work-sheet/submit-answers')).at(-1);
  assert.deepEqual(sent?.body, {
    worksheet_id: '32',
    data: [
      { worksheet_question_id: 321, answer: 'About seven' },
      { worksheet_question_id: 322, answer: 'Reading a book' },
      { worksheet_question_id: 323, answer },
    ],
  });
  // The log gets the worksheet and the number of answers, never the answers.
  assert.ok(!ctx.consoleLines().some((l) => l.includes(answer) || l.includes('Reading a book')));
  await ctx.screenshot('questionnaire-submitted');
}

export const journeys: Journey[] = [
  { name: 'selfcare: a weekly worksheet', run: weeklyJourney },
  { name: 'selfcare: a worksheet questionnaire', run: questionnaireJourney },
];
