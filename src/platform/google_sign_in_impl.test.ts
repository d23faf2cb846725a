/*
 * Checks the Android sign-in adapter on a mocked native library: a client passes on its settings
 * at its first call, turns a reply into an account or null, and stops before the chooser when Play
 * services are absent. The tests share `mockNative`, so each sets the replies it depends on.
 */
import type { GoogleSignInAdapter, GoogleSignInSettings } from './google_sign_in_types';

const mockNative = {
  configure: jest.fn(),
  signOut: jest.fn(async () => null),
  hasPlayServices: jest.fn(async () => true),
  signIn: jest.fn(),
};

// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name starts with `mock`. The adapter is required after `mockNative` has been filled, so the
// factory finds it ready.
jest.mock('@react-native-google-signin/google-signin', () => ({ GoogleSignin: mockNative }));

// The Jest set-up maps the adapter to its fake; this file checks the real one on a stand-in library.
const { googleSignInImpl } = jest.requireActual<{ googleSignInImpl: GoogleSignInAdapter }>('./google_sign_in_impl');

const SETTINGS: GoogleSignInSettings = {
  scopes: ['email', 'profile'],
  serverClientId: 'web-client.apps.googleusercontent.com',
  forceCodeForRefreshToken: false,
  hostedDomain: null,
};

const user = (idToken: string | null) => ({
  type: 'success',
  data: { user: { email: 'a@gmail.example', name: 'A B', id: '1', photo: null, familyName: null, givenName: null }, idToken, scopes: [], serverAuthCode: null },
});

// Clears the recorded calls but keeps the implementations, so a reply set with `mockResolvedValue`
// lasts into later tests until replaced.
beforeEach(() => jest.clearAllMocks());

describe('Android Google sign-in', () => {
  it('configures the platform with the settings before its first call, and once only', async () => {
    const client = googleSignInImpl.createClient(SETTINGS);
    expect(mockNative.configure).not.toHaveBeenCalled();
    mockNative.signIn.mockResolvedValue({ type: 'cancelled', data: null });
    await client.signOut();
    await client.signIn();
    // `signOut` and `signIn` both ran on this client, yet the settings went over only once.
    expect(mockNative.configure).toHaveBeenCalledTimes(1);
    expect(mockNative.configure).toHaveBeenCalledWith({
      scopes: ['email', 'profile'],
      webClientId: 'web-client.apps.googleusercontent.com',
      offlineAccess: false,
      forceCodeForRefreshToken: false,
    });
  });

  it.each([
    { case: 'a chosen account', reply: user('id-token-1'), expected: { email: 'a@gmail.example', idToken: 'id-token-1' } },
    { case: 'an account without ID token', reply: user(null), expected: { email: 'a@gmail.example', idToken: null } },
    { case: 'a dismissed chooser', reply: { type: 'cancelled', data: null }, expected: null },
  ])('$case', async ({ reply, expected }) => {
    mockNative.signIn.mockResolvedValue(reply);
    const account = await googleSignInImpl.createClient(SETTINGS).signIn();
    if (expected === null) {
      expect(account).toBeNull();
      return;
    }
    expect({ email: account!.email, idToken: (await account!.authentication()).idToken }).toEqual(expected);
  });

  it('fails without Google Play services, before the chooser', async () => {
    mockNative.hasPlayServices.mockResolvedValueOnce(false);
    await expect(googleSignInImpl.createClient(SETTINGS).signIn()).rejects.toThrow('Google Play services');
    expect(mockNative.signIn).not.toHaveBeenCalled();
  });
});
