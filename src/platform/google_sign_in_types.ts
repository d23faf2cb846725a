// Google Sign-In: the account chooser and the ID token that the service exchanges for its own session,
// and, for a client granted a Drive scope, the access token the Drive backup calls Google with.
// Types only: the adapter, its implementations and its fake all take the contract from here.
/** What a client hands to the platform when it initialises itself, before its first call. */
export interface GoogleSignInSettings {
  scopes: readonly string[];
  /** OAuth web client id of the service's Google project: the ID token is issued for the service. */
  serverClientId: string;
  /** Ask the platform for a fresh refresh-token code on every sign-in. */
  forceCodeForRefreshToken: boolean;
  /** Restrict the chooser to accounts of one domain; null for none. */
  hostedDomain: string | null;
}

export interface GoogleAuthentication {
  /** Missing when the platform issued no ID token. */
  idToken: string | null;
}

export interface GoogleAccount {
  email: string;
  displayName: string | null;
  authentication(): Promise<GoogleAuthentication>;
  /** An OAuth access token for the client's scopes; null when the platform gives none. */
  accessToken(): Promise<string | null>;
}

export interface GoogleSignInClient {
  /** Forgets the last account, so the next sign-in shows the chooser. */
  signOut(): Promise<void>;
  /** The interactive sign-in: the chosen account, or null when the user dismissed the chooser. */
  signIn(): Promise<GoogleAccount | null>;
  /** The remembered account without any UI, or null when there is none. */
  signInSilently(): Promise<GoogleAccount | null>;
  /** The account signed in now in this process, or null. */
  currentAccount(): Promise<GoogleAccount | null>;
  /** Signs out and withdraws the access the account granted this app. */
  disconnect(): Promise<void>;
  /** Null where this client can work; otherwise a plain reason why it cannot (its calls then reject). */
  readonly unavailableReason: string | null;
}

export interface GoogleSignInAdapter {
  /** Null where Google sign-in can work; otherwise a plain reason why it cannot (its calls then reject). */
  readonly unavailableReason: string | null;
  /** A client that initialises itself with `settings` before its first call. */
  createClient(settings: GoogleSignInSettings): GoogleSignInClient;
}
