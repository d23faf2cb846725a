// The WhatsApp code flows of sign-in and registration: what the code screen does for each, and how a
// form opens the code screen with its operations.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import type { RootNavigation } from '../../navigation/types';
import { AuthProvider } from '../../providers/auth_provider';
import type { AuthResult } from '../../services/auth_service';
import { replyError, signedInBy } from '../../widgets/auth_shell';

export interface WaOtpOperations {
  /** Checks `code`: null once signed in, else the message to show. */
  onVerify: (code: string) => Promise<string | null>;
  /** Asks for a new code: null when the server sent one, else the message to show. */
  onResend: () => Promise<string | null>;
}

/** The phone the code went to: the server's normalised form when it gives one. */
export function codePhone(reply: AuthResult, sent: string): string {
  return typeof reply.phone === 'string' && reply.phone.trim() !== '' ? reply.phone : sent;
}

/** Whether a WhatsApp code went out. */
export function codeSent(reply: AuthResult): boolean {
  return reply.status === 'otp_sent';
}

/** The reader of a code request: a success only when the code went out, else its `error` or `fallback`. */
export function codeFailure(fallback: string): (reply: AuthResult) => string | null {
  return (reply) => (codeSent(reply) ? null : replyError(reply, fallback));
}

/**
 * What the code screen does for a flow: a verify reply with the token signs in (while the form that
 * opened it is still there); a resend counts only when the server sent a code.
 */
export function waCodeOperations(
  verify: (code: string) => Promise<AuthResult>,
  resend: () => Promise<AuthResult>,
  isMounted: () => boolean,
): WaOtpOperations {
  return {
    onVerify: async (code) => {
      const answer = await verify(code);
      if (!signedInBy(answer)) return replyError(answer, 'Invalid OTP.');
      if (isMounted()) AuthProvider.instance.markLoggedInFrom(answer);
      return null;
    },
    onResend: async () => {
      return codeFailure('Could not resend OTP.')(await resend());
    },
  };
}

// The operations stay in memory with their opener, so the navigation state holds only
// texts (no functions, and no password of a registration).

const flows = new Map<string, WaOtpOperations>();
let nextFlow = 1;

/**
 * For a form that opens the code screen: `open(phone, operations)` pushes it. The operations live
 * as long as the form (which lies under the code screen) and are released with it.
 */
export function useWaOtpOpener(): (phone: string, operations: WaOtpOperations) => void {
  const navigation = useNavigation<RootNavigation>();
  const current = useRef<string | null>(null);
  useEffect(
    () => () => {
      if (current.current) flows.delete(current.current);
      current.current = null;
    },
    [],
  );
  return useCallback(
    (phone: string, operations: WaOtpOperations) => {
      if (current.current) flows.delete(current.current);
      const flow = `wa-otp-${nextFlow++}`;
      flows.set(flow, operations);
      current.current = flow;
      navigation.navigate('WaOtpVerify', { phone, flow });
    },
    [navigation],
  );
}

/** The operations of an open code screen; undefined once its form is gone. */
export function waFlow(flow: string): WaOtpOperations | undefined {
  return flows.get(flow);
}
