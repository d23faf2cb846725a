/*
 * Backs Google sign-in with the native library. A client holds only its settings; each of its
 * calls first makes those the library's active configuration, then asks the library, and a
 * successful answer is reshaped into a GoogleAccount. Which client configured last is module state
 * shared by all clients.
 */
import { GoogleSignin, type User } from '@react-native-google-signin/google-signin';

import type { GoogleAccount, GoogleSignInAdapter, GoogleSignInClient, GoogleSignInSettings } from './google_sign_in_types';

// The library keeps one configuration for the whole process; each client puts its own back before
// it talks to the platform.
let configuredBy: NativeClient | null = null;

function accountOf(user: User['user'], idToken: string | null): GoogleAccount {
  return {
    email: user.email,
    displayName: user.name,
    authentication: async () => ({ idToken: idToken ? idToken : null }),
    // Tokens are requested when this is called, while the ID token above is the one delivered with
    // the user. An empty token becomes null.
    accessToken: async () => {
      const tokens = await GoogleSignin.getTokens();
      return tokens.accessToken ? tokens.accessToken : null;
    },
  };
}

class NativeClient implements GoogleSignInClient {
  readonly unavailableReason = null;

  constructor(private readonly settings: GoogleSignInSettings) {}

  private configure(): void {
    // Compares the client object, not its settings: two clients with equal settings still
    // reconfigure when they alternate.
    if (configuredBy === this) return;
    GoogleSignin.configure({
      scopes: [...this.settings.scopes],
      webClientId: this.settings.serverClientId,
      offlineAccess: false,
      forceCodeForRefreshToken: this.settings.forceCodeForRefreshToken,
      ...(this.settings.hostedDomain ? { hostedDomain: this.settings.hostedDomain } : {}),
    });
    // Set only after configure returns, so if it throws, the next call tries again.
    configuredBy = this;
  }

  async signOut(): Promise<void> {
    this.configure();
    await GoogleSignin.signOut();
  }

  async signIn(): Promise<GoogleAccount | null> {
    this.configure();
    // Null already means a dismissed chooser, so missing Play services has to be an error.
    if (!(await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true }))) {
      throw new Error('Google Play services are not available');
    }
    const response = await GoogleSignin.signIn();
    // Errors the library throws pass through to the caller.
    if (response.type !== 'success') return null;
    return accountOf(response.data.user, response.data.idToken);
  }

  async signInSilently(): Promise<GoogleAccount | null> {
    this.configure();
    const response = await GoogleSignin.signInSilently();
    if (response.type !== 'success') return null;
    return accountOf(response.data.user, response.data.idToken);
  }

  async currentAccount(): Promise<GoogleAccount | null> {
    this.configure();
    const current = GoogleSignin.getCurrentUser();
    return current ? accountOf(current.user, current.idToken) : null;
  }

  async disconnect(): Promise<void> {
    this.configure();
    await GoogleSignin.revokeAccess();
  }
}

export const googleSignInImpl: GoogleSignInAdapter = {
  unavailableReason: null,
  createClient: (settings) => new NativeClient(settings),
};
