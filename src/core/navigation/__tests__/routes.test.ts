/*
 * Checks the route table and how each route turns its text query into typed arguments. One table
 * of cases gives a query and the arguments expected from it, including the defaults for absent
 * keys; another gives queries that must fail with a `RouteArgumentError` whose message names the
 * problem. The tests between them look closer at the records that travel as JSON text. All of them
 * go through `parse`, which finds the route by name and runs its own parser.
 */
import { ROUTES, findRoute, type RouteName } from '../routes';
import { RouteArgumentError, type RouteQuery, locationOf } from '../routeArgs';

function parse(name: RouteName, query: RouteQuery = {}): unknown {
  const route = findRoute(name);
  // A plain `Error`, so a route missing from the table cannot pass for the `RouteArgumentError`
  // that the failure cases expect.
  if (!route) throw new Error('no route ' + name);
  return route.parse(query);
}

const message = (content: string, isVelnixMessage: boolean) => ({
  content,
  isVelnixMessage,
  isTyping: false,
  sendingState: 'success',
  time: null,
  options: [],
});

/**
 * A record that parses as it stands; the failure cases spread it and spoil a single field, so that
 * field alone is the cause of the error.
 */
const therapist = {
  avatar_id: 'https://cdn.test/t.png',
  full_name: 'Dr. Lina Haddad',
  created_at: '2024-05-01T10:00:00.000Z',
  phone_number: '+971500000000',
  id: 12,
  title: 'Clinical psychology',
  user_id: 40,
};

describe('the table', () => {
  test('holds the 71 routes in order and the host of pushed pages, each path "/" and its name, 15 of them fading', () => {
    // The 71 routes plus `pushedPage`, which comes last at index 71.
    expect(ROUTES).toHaveLength(72);
    expect(ROUTES[0].name).toBe('splash');
    expect(ROUTES[19].name).toBe('menuScreen');
    expect(ROUTES[29].name).toBe('thearphyPlanScreen');
    expect(ROUTES[69].name).toBe('questionaireScreen');
    expect(ROUTES[70].name).toBe('worksheetDetails');
    expect(ROUTES[71].name).toBe('pushedPage');
    // Two routes with the same name would make the set smaller than 72.
    expect(new Set(ROUTES.map((r) => r.name)).size).toBe(72);
    // `filter` keeps the table's order, so this list fixes the order of the fading routes as well
    // as which they are.
    expect(ROUTES.filter((r) => r.page === 'fade').map((r) => r.name)).toEqual([
      'onboardingIntro', 'talkToVelnixScreen', 'voiceChatWithVelnixScreen', 'therapyScreen', 'therapistChatScreen',
      'wellnessLibraryScreen', 'settingsScreen', 'editProfileScreen', 'guidedJournalScreen', 'takeAWalk',
      'exercise', 'readABook', 'meditation', 'sleep', 'focus',
    ]);
    expect(locationOf('summariesScreen', { tabIndex: '2' })).toBe('/summariesScreen?tabIndex=2');
  });
});

describe('route arguments', () => {
  // Each row is a route, its query and the arguments expected. An absent key gives the route's own
  // default, which may be a value, an empty text or null. In the call route "-8" becomes the
  // number -8, while the session id "abc-1" stays text although its default is the number 0. The
  // row with an offer uses `objectContaining` because it checks that one field only.
  test.each<[RouteName, RouteQuery, unknown]>([
    ['botChatScreen', {}, { botChatFlow: 'welcome' }],
    ['botChatScreen', { botChatFlow: 'passwordReset' }, { botChatFlow: 'passwordReset' }],
    ['talkToVelnixScreen', {}, { authMessages: [] }],
    ['summariesScreen', {}, { tabIndex: 0 }],
    ['summariesScreen', { tabIndex: '2' }, { tabIndex: 2 }],
    ['videoPlayerScreen', {}, { libraryCourse: '' }],
    ['articleDetailsScreen', { libraryCourse: '{"id":3}' }, { libraryCourse: '{"id":3}' }],
    ['allArticlesScreen', {}, { libraryCategory: '' }],
    ['videoArticleScreen', { id: '9' }, { id: '9' }],
    ['matchTherapistScreen', { updatedPreference: 'false' }, { updatedPreference: false }],
    ['matchTherapistScreen', { updatedPreference: 'true' }, { updatedPreference: true }],
    ['passwordResetEmailVerificationScreen', {}, { email: '' }],
    ['passwordResetEmailVerificationScreen', { email: 'a@b.test' }, { email: 'a@b.test' }],
    ['createJournalScreen', {}, { prompt: null, journal: null }],
    ['guidedPromptScreen', {}, { id: '' }],
    ['therapyCallScreen', {}, { callerId: 0, calleeId: 0, offer: null, caller: null, sessionId: 0 }],
    ['therapyCallScreen', { callerId: '5', calleeId: '-8', sessionId: 'abc-1' }, { callerId: 5, calleeId: -8, offer: null, caller: null, sessionId: 'abc-1' }],
    ['therapyCallScreen', { offer: '{"type":"offer","sdp":"v=0"}' }, expect.objectContaining({ offer: { type: 'offer', sdp: 'v=0' } })],
    ['worksheetDetails', {}, { id: '0', name: ' ' }],
    ['questionaireScreen', { id: '4', name: 'Sleep' }, { id: '4', name: 'Sleep' }],
    ['userPreferenceScreen', { userPreferenceFlow: 'signup', chatIntent: 'selectTherapist' }, { userPreferenceFlow: 'signup', chatIntent: 'selectTherapist' }],
    // A key the route does not list is ignored.
    ['menuScreen', { tabIndex: '3', rk: '7' }, {}],
  ])('%s %j', (name, query, expected) => {
    // `toEqual` treats a property set to undefined as absent, but an ignored key that came through
    // with its value would fail here.
    expect(parse(name, query)).toEqual(expected);
  });

  test('the handed-over conversation keeps its order', () => {
    // The speakers alternate and the texts differ, so a changed order or a swapped flag shows up
    // in the pairs compared below.
    const list = [message('Hi, I am Velnix', true), message('Hello', false), message('How are you?', true)];
    const args = parse('talkToVelnixScreen', { authMessages: JSON.stringify(list) }) as {
      authMessages: { content: string; isVelnixMessage: boolean }[];
    };
    expect(args.authMessages.map((m) => [m.content, m.isVelnixMessage])).toEqual([
      ['Hi, I am Velnix', true],
      ['Hello', false],
      ['How are you?', true],
    ]);
  });

  test('a journal opened from a prompt gets the prompt record, and no entry', () => {
    const prompt = {
      id: 5,
      category: {
        id: 2,
        title: 'Gratitude',
        background_color: '#FFE7C2',
        status: 'active',
        created_at: '2024-01-01T00:00:00.000Z',
        updated_at: '2024-01-02T00:00:00.000Z',
      },
      content: 'What made you smile today?',
      created_at: '2024-01-03T00:00:00.000Z',
      updated_at: '2024-01-04T00:00:00.000Z',
    };
    const args = parse('createJournalScreen', { prompt: JSON.stringify(prompt) }) as {
      prompt: { id: number; content: string; category: { title: string } };
      journal: unknown;
    };
    // `toMatchObject` compares only the fields named here; the dates and the rest of the category
    // may be read in any form without failing this.
    expect(args.prompt).toMatchObject({ id: 5, content: 'What made you smile today?', category: { title: 'Gratitude' } });
    // Must be null itself: `toBeNull` does not accept undefined.
    expect(args.journal).toBeNull();
  });

  test('the therapist contact is read from its JSON text', () => {
    const args = parse('therapistChatScreen', { therapist: JSON.stringify(therapist) }) as {
      therapist: { id: number; full_name: string };
    };
    expect(args.therapist).toMatchObject({ id: 12, full_name: 'Dr. Lina Haddad' });
  });

  // Each row is a route, a query and a piece of the expected message. An empty text is not the
  // same as an absent key: `botChatFlow` defaults to "welcome" when missing but fails when empty.
  // Whole numbers are read strictly, since `Number()` would accept "1.5" and "0x1F" and turn ""
  // into 0. Enum values are checked per key, so "signup" suits `userPreferenceFlow` but not
  // `chatIntent`. The deeply nested record is put together by text replacement on `"user_id":0`,
  // which is why that field is set to 0 first.
  test.each<[RouteName, RouteQuery, string]>([
    ['botChatScreen', { botChatFlow: 'Welcome' }, 'Invalid BotChatFlow string value'],
    ['botChatScreen', { botChatFlow: '' }, 'Invalid BotChatFlow string value'],
    ['summariesScreen', { tabIndex: 'two' }, 'tabIndex'],
    ['summariesScreen', { tabIndex: '1.5' }, 'tabIndex'],
    ['talkToVelnixScreen', { authMessages: '{"content":"x"}' }, 'Expected a JSON list'],
    ['talkToVelnixScreen', { authMessages: '[{"content":1,"isVelnixMessage":true}]' }, 'item 0'],
    ['talkToVelnixScreen', { authMessages: 'not json' }, 'Not JSON text'],
    ['therapistChatScreen', {}, 'therapist'],
    ['therapistChatScreen', { therapist: '[]' }, 'Expected a JSON object'],
    ['therapistChatScreen', { therapist: JSON.stringify({ ...therapist, id: 'twelve' }) }, 'therapist'],
    ['userPreferenceScreen', { userPreferenceFlow: 'signup' }, '"chatIntent" could not be read: Invalid value'],
    ['userPreferenceScreen', { userPreferenceFlow: 'later', chatIntent: 'selectTherapist' }, '"userPreferenceFlow" could not be read: Invalid value'],
    ['userPreferenceScreen', { userPreferenceFlow: 'signup', chatIntent: 'signup' }, '"chatIntent" could not be read: Invalid value'],
    ['matchTherapistScreen', { updatedPreference: 'TRUE' }, 'updatedPreference'],
    ['matchTherapistScreen', { updatedPreference: '0' }, 'updatedPreference'],
    // Without the key the text "0" is read, which is no boolean.
    ['matchTherapistScreen', {}, 'updatedPreference'],
    ['createJournalScreen', { prompt: '{}' }, 'prompt'],
    ['createJournalScreen', { journal: 'null' }, 'Expected a JSON object'],
    ['therapyCallScreen', { callerId: '0x1F' }, 'callerId'],
    ['therapyCallScreen', { calleeId: '' }, 'calleeId'],
    ['therapyCallScreen', { offer: '"offer"' }, 'Expected a JSON object'],
    ['therapyCallScreen', { caller: '{"name":' }, 'Not JSON text'],
    // A record nested far deeper than any reply: refused before it is read, not a stack overflow.
    [
      'therapistChatScreen',
      { therapist: JSON.stringify({ ...therapist, user_id: 0 }).replace('"user_id":0', `"user_id":${'['.repeat(100_000)}${']'.repeat(100_000)}`) },
      'at most 64 levels of lists and objects',
    ],
  ])('%s %j fails naming the problem (%s)', (name, query, problem) => {
    // Stays undefined when nothing is thrown, so the class check below fails instead of the case
    // passing unnoticed. Catching the error by hand lets its class and its message be checked from
    // one call.
    let thrown: unknown;
    try {
      parse(name, query);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(RouteArgumentError);
    // Only a part is compared, because the message may also name the argument or carry the cause.
    expect((thrown as Error).message).toContain(problem);
  });
});
