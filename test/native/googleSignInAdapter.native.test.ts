/** The phone adapter over a stand-in of the Google Sign-In SDK module (a third-party native module). */
import { GOOGLE_UNAVAILABLE_MESSAGE, GoogleSignInService } from '@/features/auth/google/GoogleSignInService';
import { googleSignInAdapter } from '@/features/auth/google/googleSignInAdapter';

jest.mock(
  '@react-native-google-signin/google-signin',
  () => {
    const calls: string[] = [];
    return {
      calls,
      statusCodes: {
        SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
        IN_PROGRESS: 'IN_PROGRESS',
        PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
        SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
      },
      GoogleSignin: {
        configure: jest.fn((options: unknown) => void calls.push(`configure ${JSON.stringify(options)}`)),
        hasPlayServices: jest.fn(async (): Promise<boolean> => true),
        signOut: jest.fn(async () => (calls.push('signOut'), null)),
        signIn: jest.fn(async (): Promise<unknown> => {
          calls.push('signIn');
          return { type: 'success', data: { idToken: 'id-token-1', user: { email: 'amira@velnix.test' }, scopes: [], serverAuthCode: null } };
        }),
        getTokens: jest.fn(async () => (calls.push('getTokens'), { idToken: 'id-token-from-tokens', accessToken: 'access-1' })),
      },
      isErrorWithCode: (error: unknown) => typeof error === 'object' && error !== null && 'code' in error,
      isSuccessResponse: (response: { type: string }) => response.type === 'success',
    };
  },
  { virtual: true },
);

interface SdkStandIn {
  calls: string[];
  statusCodes: Record<'SIGN_IN_CANCELLED' | 'IN_PROGRESS' | 'PLAY_SERVICES_NOT_AVAILABLE', string>;
  GoogleSignin: Record<'configure' | 'hasPlayServices' | 'signOut' | 'signIn' | 'getTokens', jest.Mock>;
}

const mocked = jest.requireMock<SdkStandIn>('@react-native-google-signin/google-signin');
const sdk = { ...mocked.GoogleSignin, calls: mocked.calls };
const codes = mocked.statusCodes;

function codedError(code: string): Error {
  return Object.assign(new Error(code), { code });
}

beforeEach(() => {
  sdk.calls.length = 0;
  jest.clearAllMocks();
});

const service = () => new GoogleSignInService(googleSignInAdapter, () => 'web-client-id.apps.googleusercontent.com');

it('configures once with the server client id and the scopes, and signs out before every sign-in', async () => {
  const google = service();
  expect(await google.signIn()).toEqual({ idToken: 'id-token-1', accessToken: 'access-1' });
  await google.signIn();
  expect(sdk.calls).toEqual([
    'configure {"webClientId":"web-client-id.apps.googleusercontent.com","scopes":["email","profile"]}',
    'signOut',
    'signIn',
    'getTokens',
    'signOut',
    'signIn',
    'getTokens',
  ]);
  expect(sdk.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
});

it('takes the identity token of the token call when the sign-in gives none', async () => {
  sdk.signIn.mockResolvedValueOnce({ type: 'success', data: { idToken: null, user: { email: 'a@b.c' }, scopes: [], serverAuthCode: null } });
  expect(await service().signIn()).toEqual({ idToken: 'id-token-from-tokens', accessToken: 'access-1' });
});

it.each<[string, () => void, unknown]>([
  ['a closed chooser', () => sdk.signIn.mockResolvedValueOnce({ type: 'cancelled', data: null }), { value: null }],
  ['a cancellation reported as an error', () => sdk.signIn.mockRejectedValueOnce(codedError(codes.SIGN_IN_CANCELLED)), { value: null }],
  ['missing Play services', () => sdk.hasPlayServices.mockRejectedValueOnce(codedError(codes.PLAY_SERVICES_NOT_AVAILABLE)), { error: GOOGLE_UNAVAILABLE_MESSAGE }],
  ['Play services reported absent', () => sdk.hasPlayServices.mockResolvedValueOnce(false), { error: GOOGLE_UNAVAILABLE_MESSAGE }],
  ['a sign-in already running', () => sdk.signIn.mockRejectedValueOnce(codedError(codes.IN_PROGRESS)), { error: 'A Google sign-in is already in progress' }],
  ['another SDK failure', () => sdk.signIn.mockRejectedValueOnce(codedError('DEVELOPER_ERROR')), { error: 'DEVELOPER_ERROR' }],
])('turns %s into its outcome', async (_case, arrange, expected) => {
  arrange();
  const result = await service().signIn().then(
    (value) => ({ value }),
    (error: unknown) => ({ error: error instanceof Error ? error.message : String(error) }),
  );
  expect(result).toEqual(expected);
  if ('value' in result) expect(sdk.getTokens).not.toHaveBeenCalled();
});
