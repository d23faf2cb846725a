import { GoogleSignin } from '@react-native-google-signin/google-signin';

import type { GoogleAccount, GoogleSignInAdapter, GoogleSignInClient, GoogleSignInSettings } from './google_sign_in_types';

// The library keeps one configuration for the whole process; each client puts its own back before
// it talks to the platform.
let configuredBy: NativeClient | null = null;

class NativeClient implements GoogleSignInClient {
  constructor(private readonly settings: GoogleSignInSettings) {}

  private configure(): void {
    if (configuredBy === this) return;
    GoogleSignin.configure({
      scopes: [...this.settings.scopes],
      webClientId: this.settings.serverClientId,
      offlineAccess: false,
      forceCodeForRefreshToken: this.settings.forceCodeForRefreshToken,
      ...(this.settings.hostedDomain ? { hostedDomain: this.settings.hostedDomain } : {}),
    });
    configuredBy = this;
  }

  async signOut(): Promise<void> {
    this.configure();
    await GoogleSignin.signOut();
  }

  async signIn(): Promise<GoogleAccount | null> {
    this.configure();
    if (!(await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true }))) {
      throw new Error('Google Play services are not available');
    }
    const response = await GoogleSignin.signIn();
    if (response.type !== 'success') return null;
    const { user, idToken } = response.data;
    return {
      email: user.email,
      displayName: user.name,
      authentication: async () => ({ idToken: idToken ? idToken : null }),
    };
  }
}

export const googleSignInImpl: GoogleSignInAdapter = {
  unavailableReason: null,
  createClient: (settings) => new NativeClient(settings),
};
