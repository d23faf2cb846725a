import { Vibration } from 'react-native';

import type { RingerAdapter } from './ringer_types';

const BUZZ_MS = 400;
// The phone's own alert (notification) sound, as the system settings name it.
const ALERT_SOUND = 'content://settings/system/notification_sound';

type Player = { seekTo(seconds: number): Promise<void> | void; play(): void };
let player: Player | null | undefined;

/** The alert player, made on first use; null where the audio module cannot make one. */
function alertPlayer(): Player | null {
  if (player === undefined) {
    try {
      // Loaded on first use, so start-up does not pay for the audio module.
      const { createAudioPlayer } = require('expo-audio') as typeof import('expo-audio');
      player = createAudioPlayer({ uri: ALERT_SOUND });
    } catch {
      player = null;
    }
  }
  return player;
}

export const ringerImpl: RingerAdapter = {
  buzz() {
    try {
      Vibration.vibrate(BUZZ_MS);
    } catch {
      // A phone that cannot vibrate still shows the ringing page.
    }
    try {
      const alert = alertPlayer();
      if (alert) {
        void Promise.resolve(alert.seekTo(0)).catch(() => undefined);
        alert.play();
      }
    } catch {
      // No sound: the ringing page and the vibration still tell the call.
    }
  },
};
