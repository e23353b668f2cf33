/*
 * Runs the chat controller against an in-memory session service under fake timers. Each test opens
 * a chat, sends events and compares the visible list in shorthand, the recorded state types and
 * the calls the service received. The service, the chat and the state log are module variables
 * that `open` replaces, so the helpers reading them work only after a chat has been opened. Time
 * moves only through `settle`, which lets a test look at the list between an event and its reply
 * or inside a script pause.
 */
import { recordedSounds, soundAdapterForTests } from '@/core/device/soundAdapter';
import { ApiError } from '@/core/network/ApiError';
import { AppPreferences } from '@/core/storage/AppPreferences';
import { AiChatMessage } from '@/core/models/AiChatMessage';

import { AiChatController, type AiChatEvent, type AiChatState, SCRIPT_PAUSE_MS } from '../AiChatController';
import { StarterConversationScript } from '../StarterConversationScript';
import { FakeAiSessions, type StoredMessage, transcript } from './aiSessionKit';

/**
 * Four starters are needed to reach both ends of the script: the third is the branch, and the
 * fourth appears only after the answer "other".
 */
const STARTERS = ['Hi, I am Velnix. How are you today?', 'What is on your mind?', 'What weighs most?', 'Tell me more about it.'];
/**
 * Its two messages are what `slice(2)` cuts off in the script tests, so a change in their number
 * shifts those expectations.
 */
const HANDED_OVER = transcript(['velnix', 'Welcome to Velnix'], ['person', 'Mira']);
const TIMEOUT = new ApiError('Connection timeout with API');

let service: FakeAiSessions;
let chat: AiChatController;
let states: AiChatState[];

/** A chat over the service, seeded with the transcript and asked for its session, as the screen does. */
async function open(fake: FakeAiSessions, seed: readonly AiChatMessage[] = []): Promise<void> {
  service = fake;
  // A new controller and a new state log for each call, so states of an earlier chat can't leak
  // into `stateTypes`.
  chat = new AiChatController(service);
  states = [];
  // Subscribed before the first event, so that the log starts with the state of the seeding
  // itself.
  chat.subscribe((state) => states.push(state));
  await chat.add({ type: 'AiChatTranscriptSeeded', messages: seed });
  // Not awaited, because a test may hold the session fetch; `open` then has to return while the
  // request is still pending.
  void chat.add({ type: 'AiChatSessionRequested' });
  await settle();
}

/**
 * Advancing by 0 ms still runs the timers that are due and the promise callbacks between them. A
 * wait on a plain `setTimeout` would never end here, since the timers are fake.
 */
const settle = (ms = 0) => jest.advanceTimersByTimeAsync(ms);
const add = async (event: AiChatEvent) => {
  void chat.add(event);
  await settle();
};
/**
 * Reads the session id at the moment of sending, so before the session is loaded the event carries
 * an empty id.
 */
const say = (text: string) => add({ type: 'AiChatMessageSent', sessionId: chat.sessionId, text });

/** The visible list in short: "V:" assistant, "P:" person, "…" the typing row, failed ones marked. */
const shown = () =>
  chat.visibleMessages.map((m) => (m.isTyping ? '…' : `${m.isVelnixMessage ? 'V' : 'P'}:${m.content}${m.sendingState === 'failed' ? ' ✗' : ''}`));
const stateTypes = () => states.map((state) => state.type);
const sounds = (name: string) => recordedSounds.filter((sound) => sound === name).length;
const stored = (...lines: [StoredMessage['user'], string][]): StoredMessage[] => lines.map(([user, prompt]) => ({ user, prompt }));

beforeEach(async () => {
  // Fake timers must be in place before a chat is opened, or the script pause would run on real
  // time. Months count from 0, so this is 1 May 2024.
  jest.useFakeTimers({ now: new Date(2024, 4, 1, 9, 30) });
  // The recorded sounds are shared by the whole module; without the reset `sounds` would also
  // count those of earlier tests.
  soundAdapterForTests.reset();
  await AppPreferences.setSoundEnabled(true);
});

afterEach(() => jest.useRealTimers());

describe('opening the chat', () => {
  // The "system" line comes first, so a list that failed to filter it would show it at the top.
  const earlier = stored(['system', 'You are Velnix'], ['assistant', 'Good to see you'], ['user', 'Hello again']);

  // Each row gives a label, the messages held by the service, the seeded transcript and the
  // expected list. In the second row the stored conversation wins over the transcript; in the
  // third the session is empty, so the transcript stays.
  it.each<[string, StoredMessage[], AiChatMessage[], string[]]>([
    ['without a transcript: exactly the session without "system" messages', earlier, [], ['V:Good to see you', 'P:Hello again']],
    ['with a transcript over an earlier conversation: the conversation, the newer transcript not put in front of it', earlier, HANDED_OVER, ['V:Good to see you', 'P:Hello again']],
    ['with a transcript holding a typing row over an empty session: the transcript, the row kept but not shown', [], [...HANDED_OVER, AiChatMessage.typingPlaceholder()], ['V:Welcome to Velnix', 'P:Mira']],
  ])('shows, %s', async (_label, messages, seed, expected) => {
    await open(new FakeAiSessions(messages), seed);
    expect(shown()).toEqual(expected);
    // Counts the seed as handed in, typing row included: the third row has 3 seed messages but
    // shows 2.
    expect(chat.seedMessages).toHaveLength(seed.length);
    expect(chat.sessionId).toBe('42');
    // The sequence is the same for all three rows, although their lists differ.
    expect(stateTypes()).toEqual(['AiChatTranscriptApplied', 'AiChatSessionLoading', 'AiChatMessagesUpdated', 'AiChatMessagesUpdated', 'AiChatSessionLoaded']);
  });

  it('shows the typing row while the session loads, then the error state with the list unchanged, and starts over on request', async () => {
    const fake = new FakeAiSessions(earlier);
    fake.hold('fetchCurrentSession');
    // Together with the hold, this makes the fetch wait first and fail on release, so both the
    // loading and the failed list can be seen.
    fake.failNext('fetchCurrentSession', TIMEOUT);
    await open(fake, HANDED_OVER);
    expect(shown()).toEqual(['V:Welcome to Velnix', 'P:Mira', '…']);
    fake.releaseAll('fetchCurrentSession');
    await settle();
    expect(chat.state.type).toBe('AiChatSessionFailed');
    expect(shown()).toEqual(['V:Welcome to Velnix', 'P:Mira']);
    // A failed load leaves the id empty, so a message sent now would have no session to go to.
    expect(chat.sessionId).toBe('');

    // The queued failure was used up by the first fetch. This one succeeds, and the stored
    // conversation takes the place of the transcript.
    await add({ type: 'AiChatSessionRequested' });
    expect(chat.state.type).toBe('AiChatSessionLoaded');
    expect(shown()).toEqual(['V:Good to see you', 'P:Hello again']);
  });

  it('goes straight to live answers when the session has neither messages nor starters, the transcript kept in front', async () => {
    // The second empty array means no starters, so there is nothing to play and the mode is
    // "realtime" from the start.
    await open(new FakeAiSessions([], []), HANDED_OVER);
    expect(chat.state.type).toBe('AiChatSessionLoaded');
    expect(chat.mode).toBe('realtime');
    expect(shown()).toEqual(['V:Welcome to Velnix', 'P:Mira']);

    await say('Hello');
    expect(service.callsOf('sendMessage').map((call) => call.args)).toEqual([['42', 'Hello']]);
    // The transcript stays in front even after a live reply, unlike in a session that already had
    // messages when it was opened.
    expect(shown()).toEqual(['V:Welcome to Velnix', 'P:Mira', 'P:Hello', 'V:Echo: Hello']);
  });

  it('makes every list update a state of its own', async () => {
    await open(new FakeAiSessions(earlier));
    const updates = states.filter((state) => state.type === 'AiChatMessagesUpdated');
    expect(updates).toHaveLength(2);
    // A deep comparison, so two updates in a row must differ in content and not just be separate
    // objects.
    expect(updates[0]).not.toEqual(updates[1]);
  });
});

describe('the scripted start', () => {
  // One script serves all rows, which works because `nextMessage` only reads it.
  const script = new StarterConversationScript();
  script.replaceMessages(StarterConversationScript.messagesOf(STARTERS.map((content) => ({ content, options: [] }))));
  // The rows compare with `toBe`, so the expected messages have to be the script's own instances.
  const [first, second, third, fourth] = script.messages;

  // Ids run from 1 to 4 and the branch is at id 3. "OTHER" is lowercased to "other" and leads to
  // id 4, while " other" keeps its space, doesn't match and ends the script. The fourth message
  // has the last id, so there even "other" gives null.
  it.each<[string, AiChatMessage | null | undefined, string, AiChatMessage | null | undefined]>([
    ['nothing shown yet gives the first', null, '', first],
    ['the first answered gives the second', first, 'Fine', second],
    ['"other" to the third goes on', third, 'other', fourth],
    ['"Other" to the third goes on', third, 'Other', fourth],
    ['"OTHER" to the third goes on', third, 'OTHER', fourth],
    ['" other" to the third ends it', third, ' other', null],
    ['"Work stress" to the third ends it', third, 'Work stress', null],
    ['any answer to the last ends it', fourth, 'other', null],
  ])('%s', (_label, last, answer, expected) => {
    expect(script.nextMessage(last ?? null, answer)).toBe(expected ?? null);
  });

  it('numbers the starters from 1 and keeps their options', () => {
    const made = StarterConversationScript.messagesOf([{ content: 'A', options: ['x'] }, { content: 'B', options: [] }]);
    expect(made.map((m) => [m.id, m.content, m.options, m.isVelnixMessage, m.sendingState])).toEqual([
      [1, 'A', ['x'], true, 'success'],
      [2, 'B', [], true, 'success'],
    ]);
    const two = new StarterConversationScript();
    two.replaceMessages(made);
    // With two messages the branch at id 3 is never reached. Here the check for the last id ends
    // the script: the last message and the end of the script both have id 2.
    expect(two.nextMessage(made[1] ?? null, 'anything')).toBeNull();
  });

  /** Opens with the transcript over a session without messages and answers each scripted message. */
  async function playScript(answers: string[]): Promise<void> {
    // An empty session with starters is what puts the chat into "simulation" mode.
    await open(new FakeAiSessions([], STARTERS), HANDED_OVER);
    expect(chat.mode).toBe('simulation');
    expect(shown().at(-1)).toBe('…');
    // The first starter also waits for one pause, with the typing row standing in for it.
    await settle(SCRIPT_PAUSE_MS);
    for (const answer of answers) {
      await say(answer);
      // Each answer must leave a scripted message to come. An answer that ends the script belongs
      // after this helper, not in `answers`.
      expect(shown().at(-1)).toBe('…');
      await settle(SCRIPT_PAUSE_MS);
    }
  }

  it('plays the starters, posts the conversation, sends the last answer live and shows the transcript only once', async () => {
    // Two answers bring up the third starter and leave it unanswered, so the next message decides
    // the branch.
    await playScript(['Fine', 'Work']);
    expect(shown().slice(2)).toEqual(['V:' + STARTERS[0], 'P:Fine', 'V:' + STARTERS[1], 'P:Work', 'V:' + STARTERS[2]]);
    // While the script plays, the service sees nothing beyond the session fetch; the answers exist
    // only in the chat.
    expect(service.calls.map((call) => call.op)).toEqual(['fetchCurrentSession']);

    // Not "other", so the script ends at the third starter.
    await say('Work stress');
    await settle(SCRIPT_PAUSE_MS);
    // The post holds the transcript and the script up to the third starter, 7 lines in all. The
    // last answer is left out because it goes through `sendMessage`; including it would store it
    // twice.
    expect(service.callsOf('populate').map((call) => call.args)).toEqual([
      [
        stored(['assistant', 'Welcome to Velnix'], ['user', 'Mira'], ['assistant', STARTERS[0] ?? ''], ['user', 'Fine'], ['assistant', STARTERS[1] ?? ''], ['user', 'Work'], ['assistant', STARTERS[2] ?? '']),
        '42',
      ],
    ]);
    expect(service.callsOf('sendMessage').map((call) => call.args)).toEqual([['42', 'Work stress']]);
    expect(chat.mode).toBe('realtime');
    expect(sounds('sent2.mp3')).toBe(4);
    // The transcript is now both the seed and part of the posted conversation. Putting the seed in
    // front again would show its two lines twice.
    expect(shown()).toEqual([
      'V:Welcome to Velnix',
      'P:Mira',
      'V:' + STARTERS[0],
      'P:Fine',
      'V:' + STARTERS[1],
      'P:Work',
      'V:' + STARTERS[2],
      'P:Work stress',
      'V:Echo: Work stress',
    ]);
  });

  it('shows the fourth starter after "other" and ends with the answer to it', async () => {
    await playScript(['Fine', 'Work', 'other']);
    expect(shown().at(-1)).toBe('V:' + STARTERS[3]);
    // "other" keeps the script going, so nothing has been posted yet.
    expect(service.callsOf('populate')).toHaveLength(0);
    // The fourth starter is the last one, so any answer to it ends the script.
    await say('My boss');
    await settle(SCRIPT_PAUSE_MS);
    expect(service.callsOf('sendMessage').map((call) => call.args)).toEqual([['42', 'My boss']]);
  });

  it('keeps the last answer in view when posting fails, marked failed; its retry posts again', async () => {
    await playScript(['Fine', 'Work']);
    // Queued only after the script has played, just before the answer that causes the first post.
    service.failNext('populate', TIMEOUT);
    await say('Work stress');
    await settle(SCRIPT_PAUSE_MS);
    expect(chat.state).toEqual({ type: 'AiChatPopulateFailed', message: 'Connection timeout with API' });
    // The mode changes only once the post has succeeded, so a retry or a further message still has
    // to post the conversation first.
    expect(chat.mode).toBe('simulation');
    expect(shown().slice(-2)).toEqual(['V:' + STARTERS[2], 'P:Work stress ✗']);

    // Taken from the list after the failure, so the retry gets the message in its failed state.
    const failed = chat.visibleMessages.at(-1) as AiChatMessage;
    await add({ type: 'AiChatMessageRetried', message: failed });
    const [firstPost, secondPost] = service.callsOf('populate').map((call) => call.args);
    // The retried answer must not slip into the posted lines: both posts end with the third
    // starter, and the answer again follows live.
    expect(secondPost).toEqual(firstPost);
    expect(service.callsOf('sendMessage').map((call) => call.args)).toEqual([['42', 'Work stress']]);
    expect(shown().slice(-3)).toEqual(['V:' + STARTERS[2], 'P:Work stress', 'V:Echo: Work stress']);
  });

  it('after a failed post, answers the next message by the script again and posts it with the failed one', async () => {
    await playScript(['Fine', 'Work']);
    service.failNext('populate', TIMEOUT);
    await say('Work stress');
    await settle(SCRIPT_PAUSE_MS);
    // Also not "other", so this message ends the script a second time and starts a new post.
    await say('Still there?');
    await settle(SCRIPT_PAUSE_MS);
    // Index 1 is the second post. Its last line is the earlier failed answer, which has become
    // part of the history, while the new message goes live.
    const posted = service.callsOf('populate')[1]?.args[0] as StoredMessage[];
    expect(posted.at(-1)).toEqual({ user: 'user', prompt: 'Work stress' });
    expect(service.callsOf('sendMessage').map((call) => call.args)).toEqual([['42', 'Still there?']]);
    expect(shown().filter((line) => line.endsWith('✗'))).toEqual([]);
  });
});

describe('live messages', () => {
  // Runs after the outer `beforeEach`, so the chat is opened with the fake timers already
  // installed. The stored message makes the session a live one, without a script.
  beforeEach(() => open(new FakeAiSessions(stored(['assistant', 'Good to see you']))));

  it('sends the text as typed and shows the answer with the received sound', async () => {
    await say(' Hello ');
    expect(service.callsOf('sendMessage').map((call) => call.args)).toEqual([['42', ' Hello ']]);
    // Two spaces follow "Echo:", one from the echo and one typed, which shows that the text isn't
    // trimmed on the way.
    expect(shown()).toEqual(['V:Good to see you', 'P: Hello ', 'V:Echo:  Hello ']);
    // The last four states leave out those from opening the chat.
    expect(stateTypes().slice(-4)).toEqual(['AiChatMessagePending', 'AiChatMessagesUpdated', 'AiChatReplyReceived', 'AiChatMessagesUpdated']);
    expect([sounds('sent2.mp3'), sounds('velnix.mp3')]).toEqual([1, 1]);
  });

  it('marks a message failed when the service is unreachable, and its retry delivers it without a sound', async () => {
    service.failNext('sendMessage', TIMEOUT);
    await say('Hello');
    expect(chat.state).toEqual({ type: 'AiChatSendFailed', message: 'Connection timeout with API' });
    expect(shown()).toEqual(['V:Good to see you', 'P:Hello ✗']);

    await add({ type: 'AiChatMessageRetried', message: chat.visibleMessages[1] as AiChatMessage });
    expect(shown()).toEqual(['V:Good to see you', 'P:Hello', 'V:Echo: Hello']);
    // Checks the whole log since opening: a retried message gets its answer into the list without
    // the state that accompanies the received sound.
    expect(stateTypes()).not.toContain('AiChatReplyReceived');
    expect(sounds('velnix.mp3')).toBe(0);
  });

  it('keeps failed and still pending messages of the person when an answer rebuilds the list', async () => {
    service.failNext('sendMessage', TIMEOUT);
    await say('First');
    // Set after "First" has failed, so it catches only "Second" and "Third".
    service.hold('sendMessage');
    await say('Second');
    await say('Third');
    expect(shown()).toEqual(['V:Good to see you', 'P:First ✗', 'P:Second', 'P:Third', '…']);

    service.release('sendMessage');
    await settle();
    // The service never got "First", so its conversation is the greeting, "Second" and the echo.
    // The person's undelivered messages follow in the order they were sent, and the typing row
    // stays because "Third" is still waiting.
    expect(shown()).toEqual(['V:Good to see you', 'P:Second', 'V:Echo: Second', 'P:First ✗', 'P:Third', '…']);
    service.release('sendMessage');
    await settle();
    // "Third" moves up with its answer, and the failed "First" remains at the end until it is
    // retried.
    expect(shown()).toEqual(['V:Good to see you', 'P:Second', 'V:Echo: Second', 'P:Third', 'V:Echo: Third', 'P:First ✗']);
  });

  // In the first row the service records both messages at once and only the replies wait, so the
  // second reply already contains "First" and its echo. In the second row the messages themselves
  // wait, so the order of release becomes the order of the conversation. The hold is a function
  // because the table is built before any `service` exists.
  it.each<[string, (fake: FakeAiSessions) => void, string[], string[]]>([
    [
      'the service took them in turn, so the late reply is older than the list',
      (fake) => fake.holdReplies('sendMessage'),
      ['P:First', 'V:Echo: First', 'P:Second', 'V:Echo: Second', '…'],
      ['P:First', 'V:Echo: First', 'P:Second', 'V:Echo: Second'],
    ],
    [
      'the service took the second first',
      (fake) => fake.hold('sendMessage'),
      ['P:Second', 'V:Echo: Second', 'P:First', '…'],
      ['P:Second', 'V:Echo: Second', 'P:First', 'V:Echo: First'],
    ],
  ])('applies crossed replies (%s) to the current list, typing while one is pending', async (_case, hold, afterSecond, afterBoth) => {
    hold(service);
    await say('First');
    await say('Second');
    expect(shown()).toEqual(['V:Good to see you', 'P:First', 'P:Second', '…']);

    // The second message is answered first.
    service.release('sendMessage', 1);
    await settle();
    expect(shown()).toEqual(['V:Good to see you', ...afterSecond]);

    // This releases the reply to "First". In the first row it is older than the list shown, and
    // applying it as it is would drop "Second" and its echo.
    service.release('sendMessage');
    await settle();
    expect(shown()).toEqual(['V:Good to see you', ...afterBoth]);
  });

  it('sends a review and reports its outcome', async () => {
    await add({ type: 'AiChatReviewSubmitted', sessionId: '42', feeling: 'Happy', comment: '' });
    // The repository takes the comment first, then the feeling and the session id, unlike the
    // order in the event. An empty comment is passed on as it is.
    expect(service.callsOf('sendReview').map((call) => call.args)).toEqual([['', 'Happy', '42']]);
    expect(stateTypes().slice(-2)).toEqual(['AiChatReviewSending', 'AiChatReviewSent']);
    service.failNext('sendReview', new ApiError('Unauthorized', 401));
    await add({ type: 'AiChatReviewSubmitted', sessionId: '42', feeling: 'Sad', comment: 'meh' });
    expect(chat.state).toEqual({ type: 'AiChatReviewFailed', message: 'Unauthorized' });
  });
});

describe('before the session is known', () => {
  it('keeps a message sent without a session id as failed, and its retry uses the id known by then', async () => {
    const fake = new FakeAiSessions(stored(['assistant', 'Good to see you']));
    fake.hold('fetchCurrentSession');
    await open(fake);
    // The session id is still empty here, so the message fails without a call to the service.
    await say('Too early');
    expect(fake.callsOf('sendMessage')).toHaveLength(0);
    expect(shown()).toEqual(['P:Too early ✗']);

    fake.releaseAll('fetchCurrentSession');
    await settle();
    // The loaded conversation replaces the list but keeps the failed message after it.
    expect(shown()).toEqual(['V:Good to see you', 'P:Too early ✗']);
    // The retry event has no session id of its own; the controller supplies "42", which it has
    // learned since.
    await add({ type: 'AiChatMessageRetried', message: chat.visibleMessages[1] as AiChatMessage });
    expect(fake.callsOf('sendMessage').map((call) => call.args)).toEqual([['42', 'Too early']]);
    expect(shown()).toEqual(['V:Good to see you', 'P:Too early', 'V:Echo: Too early']);
  });
});
