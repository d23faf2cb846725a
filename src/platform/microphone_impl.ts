/*
 * Asks Android for the record-audio permission and translates the system's reply into the app's
 * own answers.
 */
import { PermissionsAndroid } from 'react-native';

import type { MicrophoneAdapter, MicrophoneAnswer } from './microphone_types';

export const microphoneImpl: MicrophoneAdapter = {
  async requestPermission(): Promise<MicrophoneAnswer> {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO);
    if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
    if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'never_ask_again';
    // Any other non-empty reply counts as a refusal; an empty one becomes null.
    return answer ? 'denied' : null;
  },
};
