import type {
  GoogleAccount,
  GoogleSignInAdapter,
  GoogleSignInClient,
  GoogleSignInSettings,
} from '../google_sign_in_types';
import { registerFake } from './registry';

export interface FakeGoogleUser {
  email: string;
  name: string;
  /** What the account's authentication answers; null for a missing ID token. */
  idToken: string | null;
  /** The access token of a Drive client; null when the platform gives none. */
  accessToken: string | null;
}

type ChooserAnswer = FakeGoogleUser | null | Error;

/** The ID-token form the stand-in API accepts. */
export function fakeGoogleIdToken(email: string, name: string): string {
  return `test-google:${email}:${name}`;
}

/** The bearer-token form the stand-in's Drive accepts. */
export function fakeDriveToken(email: string): string {
  return `drive-test.${email}`;
}

export function fakeGoogleUser(email = 'meera.iyer@gmail.example', name = 'Meera Iyer'): FakeGoogleUser {
  return { email, name, idToken: fakeGoogleIdToken(email, name), accessToken: fakeDriveToken(email) };
}

/**
 * Google Sign-In for tests. The chooser answers with `account` (null: dismissed) at once, or, with
 * `holdChooser`, waits until the test calls `answerChooser(...)`. `calls` records every platform
 * call in order; `initialised` the settings of each client when it first talked to the platform.
 */
export class FakeGoogleSignIn implements GoogleSignInAdapter {
  unavailableReason: string | null = null;
  account: FakeGoogleUser | null = fakeGoogleUser();
  signOutError: Error | null = null;
  signInError: Error | null = null;
  authError: Error | null = null;
  holdChooser = false;
  calls: ('signOut' | 'signIn' | 'authentication' | 'signInSilently' | 'currentAccount' | 'disconnect' | 'accessToken')[] = [];
  disconnectError: Error | null = null;
  initialised: GoogleSignInSettings[] = [];
  /** Whether the platform remembers an account; a sign-out forgets it. */
  remembered: FakeGoogleUser | null = null;
  private waiting: ((answer: ChooserAnswer) => void)[] = [];

  reset(): void {
    this.unavailableReason = null;
    this.account = fakeGoogleUser();
    this.signOutError = null;
    this.signInError = null;
    this.authError = null;
    this.disconnectError = null;
    this.holdChooser = false;
    this.calls = [];
    this.initialised = [];
    this.remembered = null;
    this.waiting = [];
  }

  /** Choosers shown and not yet answered. */
  get openChoosers(): number {
    return this.waiting.length;
  }

  /** Answers the oldest open chooser: an account, null (dismissed) or an Error (the platform failed). */
  answerChooser(answer: ChooserAnswer = this.account): void {
    const next = this.waiting.shift();
    if (!next) throw new Error('no open Google account chooser');
    next(answer);
  }

  createClient(settings: GoogleSignInSettings): GoogleSignInClient {
    let initialised = false;
    const init = () => {
      if (initialised) return;
      initialised = true;
      this.initialised.push(settings);
    };
    const adapter = this;
    return {
      get unavailableReason() {
        return adapter.unavailableReason;
      },
      signInSilently: async () => {
        init();
        this.calls.push('signInSilently');
        return this.remembered ? this.toAccount(this.remembered) : null;
      },
      currentAccount: async () => {
        init();
        this.calls.push('currentAccount');
        return this.remembered ? this.toAccount(this.remembered) : null;
      },
      disconnect: async () => {
        init();
        this.calls.push('disconnect');
        if (this.disconnectError) throw this.disconnectError;
        this.remembered = null;
      },
      signOut: async () => {
        init();
        this.calls.push('signOut');
        if (this.signOutError) throw this.signOutError;
        this.remembered = null;
      },
      signIn: async () => {
        init();
        this.calls.push('signIn');
        if (this.signInError) throw this.signInError;
        const answer = this.holdChooser
          ? await new Promise<ChooserAnswer>((resolve) => this.waiting.push(resolve))
          : this.account;
        if (answer instanceof Error) throw answer;
        if (!answer) return null;
        this.remembered = answer;
        return this.toAccount(answer);
      },
    };
  }

  private toAccount(user: FakeGoogleUser): GoogleAccount {
    return {
      email: user.email,
      displayName: user.name,
      authentication: async () => {
        this.calls.push('authentication');
        if (this.authError) throw this.authError;
        return { idToken: user.idToken };
      },
      accessToken: async () => {
        this.calls.push('accessToken');
        return user.accessToken;
      },
    };
  }
}

export const googleSignInImpl = new FakeGoogleSignIn();
export const fakeGoogleSignIn = googleSignInImpl;
registerFake(fakeGoogleSignIn);
