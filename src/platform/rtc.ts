// Real-time voice and video over the RTC service, behind the engine calls and live sessions use.
import { rtcImpl } from './rtc_impl';
import type { RtcAdapter } from './rtc_types';

export type {
  RtcAdapter,
  RtcAudioProfile,
  RtcAudioScenario,
  RtcChannelProfile,
  RtcClientRole,
  RtcConnectionState,
  RtcEngine,
  RtcEngineContext,
  RtcEventHandler,
  RtcMediaOptions,
  RtcOfflineReason,
  RtcRemoteVideoProps,
  RtcRemoteVideoState,
} from './rtc_types';

export const Rtc: RtcAdapter = rtcImpl;
