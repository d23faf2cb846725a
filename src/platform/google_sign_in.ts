// Google Sign-In: the account chooser and the ID token that the service exchanges for its own session.
import { googleSignInImpl } from './google_sign_in_impl';
import type { GoogleSignInAdapter } from './google_sign_in_types';

export type { GoogleSignInSettings, GoogleAuthentication, GoogleAccount, GoogleSignInClient, GoogleSignInAdapter } from './google_sign_in_types';

export const GoogleSignIn: GoogleSignInAdapter = googleSignInImpl;
