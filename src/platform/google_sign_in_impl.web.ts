import type { GoogleSignInAdapter } from './google_sign_in_types';

const REASON = 'Google sign-in needs the Android app';

// The browser build has no Google Play services; every call fails and the screens say so.
export const googleSignInImpl: GoogleSignInAdapter = {
  unavailableReason: REASON,
  createClient: () => ({
    signOut: () => Promise.reject(new Error(REASON)),
    signIn: () => Promise.reject(new Error(REASON)),
  }),
};
