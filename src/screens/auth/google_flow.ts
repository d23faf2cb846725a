// The Google sign-in flow the hub and the e-mail sign-in screen share.
import { Settings } from '../../config/settings';
import type { GoogleSignInClient, GoogleSignInSettings } from '../../platform/google_sign_in';
import { AuthProvider } from '../../providers/auth_provider';
import { AuthService } from '../../services/auth_service';
import { friendlyError } from '../../utils/error_text';
import { authSnack, tokenFailure } from '../../widgets/auth_shell';

/** Settings of every Google client of the sign-in screens. */
export const GOOGLE_SIGN_IN_SETTINGS: GoogleSignInSettings = {
  scopes: ['email', 'profile'],
  serverClientId: Settings.googleServerClientId,
  forceCodeForRefreshToken: false,
  hostedDomain: null,
};

export const GoogleTexts = {
  unavailable: 'Google sign-in unavailable. Use WhatsApp or Email.',
  noTokenHub: 'Could not get Google token. Try another method.',
  failed: 'Google sign-in failed.',
} as const;

/**
 * One Google sign-in: sign out first so the account chooser always shows, then the chooser, the ID
 * token and the service's `auth/google/`. Shows its own messages while the screen is shown and marks
 * the user signed in on success. Answers whether the user is now signed in; never rejects.
 */
export async function runGoogleSignIn(
  client: GoogleSignInClient,
  isMounted: () => boolean,
  noTokenMessage: string,
): Promise<boolean> {
  let idToken: string | null;
  try {
    await client.signOut();
    const account = await client.signIn();
    // Dismissing the chooser is not an error.
    if (!account) return false;
    idToken = (await account.authentication()).idToken;
  } catch {
    if (isMounted()) authSnack(GoogleTexts.unavailable);
    return false;
  }
  if (!idToken) {
    if (isMounted()) authSnack(noTokenMessage);
    return false;
  }
  let reply: Record<string, unknown>;
  try {
    reply = await AuthService.googleAuth(idToken);
  } catch (error) {
    // Google worked; the service could not be reached, and the user should hear that instead.
    if (isMounted()) authSnack(friendlyError(error));
    return false;
  }
  if (!isMounted()) return false;
  const failed = tokenFailure(GoogleTexts.failed)(reply);
  if (failed !== null) {
    authSnack(failed);
    return false;
  }
  try {
    AuthProvider.instance.markLoggedInFrom(reply);
  } catch (error) {
    authSnack(friendlyError(error));
    return false;
  }
  return true;
}
