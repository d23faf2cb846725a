// Voice dictation of the chat's question: the microphone button in the field, the listening banner
// above the input row, and the steps that start and end a dictation on the shared recognizer.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withOpacity } from '../../config/theme';
import { Haptics } from '../../platform/haptics';
import { Speech, type SpeechHandlers, type SpeechListenOptions } from '../../platform/speech';
import { useTr } from '../../services/language_service';
import { useMounted } from '../../utils/use_mounted';
import { Icon } from '../../widgets/icon';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { showSnack } from '../../widgets/snacks';

// Shown as written, in every language.
export const MIC_PERMISSION_NEEDED = 'Microphone permission needed for voice input';
export const SPEECH_UNAVAILABLE = 'Speech recognition not available on this device';
export const LISTENING_PROMPT = 'Listening… speak now';

/** The same for every dictation. */
export const DICTATION_SETTINGS: SpeechListenOptions = {
  partialResults: true,
  onDeviceOnly: false,
  listenMode: 'confirmation',
  sampleRate: 0,
  haptics: false,
  autoPunctuation: false,
  pauseForMs: 5000,
  listenForMs: 60000,
  localeId: null,
  cancelOnError: true,
  finalTimeoutMs: 2000,
};

const PULSE_MS = 1500;
const Glyph = { mic: 0xe029, stop: 0xe047 } as const;

export interface DictationControl {
  listening: boolean;
  partialWords: string;
  /** Starts a dictation when none runs, stops it otherwise. */
  toggle: () => Promise<void>;
  /**
   * Ends dictation for a send: results still to come (the recognizer's final one) are dropped, so the
   * sent question is not written back; a running dictation is stopped and waited for.
   */
  stopForSend: () => Promise<void>;
  /** 0 → 1 every 1.5 s while listening. */
  pulse: Animated.Value;
}

/**
 * Dictation for one chat screen. Every result, partial or final, replaces the question's text through
 * `onWords`, also one that comes after the dictation stopped, until the question is sent.
 */
export function useDictation(onWords: (words: string) => void): DictationControl {
  const isMounted = useMounted();
  const [listening, setListeningState] = useState(false);
  const [partialWords, setPartialWords] = useState('');
  const [pulse] = useState(() => new Animated.Value(0));
  const available = useRef(false);
  const listeningRef = useRef(false);
  // The dictation whose results still count; a send or a newer dictation moves it on.
  const current = useRef(0);
  const wordsTo = useRef(onWords);
  useEffect(() => {
    wordsTo.current = onWords;
  });

  const setListening = useCallback(
    (on: boolean) => {
      listeningRef.current = on;
      if (isMounted()) setListeningState(on);
    },
    [isMounted],
  );

  const [handlers] = useState<SpeechHandlers>(() => ({
    onError: () => setListening(false),
    onStatus: (status) => {
      if (status === 'notListening' || status === 'done') setListening(false);
    },
  }));

  const initSpeech = useCallback(async () => {
    try {
      available.current = await Speech.initialize(handlers);
    } catch {
      available.current = false;
    }
  }, [handlers]);

  const toggle = useCallback(async () => {
    if (listeningRef.current) {
      await Speech.stop();
      setListening(false);
      return;
    }
    const permission = await Speech.requestPermission().catch(() => 'denied' as const);
    if (permission !== 'granted') {
      if (isMounted()) showSnack(MIC_PERMISSION_NEEDED);
      return;
    }
    if (!available.current) {
      await initSpeech();
      if (!available.current) {
        if (isMounted()) showSnack(SPEECH_UNAVAILABLE);
        return;
      }
    } else {
      // The recognizer is shared: whichever chat dictates now hears its statuses.
      await Speech.initialize(handlers).catch(() => false);
    }
    if (!isMounted()) return;
    Haptics.impact('medium');
    setListening(true);
    setPartialWords('');
    const dictation = ++current.current;
    try {
      await Speech.listen((result) => {
        if (!isMounted() || dictation !== current.current) return;
        setPartialWords(result.words);
        wordsTo.current(result.words);
      }, DICTATION_SETTINGS);
    } catch {
      // Refused after a good initialisation: no dictation runs, so the banner must not stay.
      setListening(false);
      if (isMounted()) showSnack(SPEECH_UNAVAILABLE);
    }
  }, [handlers, initSpeech, isMounted, setListening]);

  const stopForSend = useCallback(async () => {
    current.current += 1;
    if (!listeningRef.current) return;
    await Speech.stop();
    setListening(false);
  }, [setListening]);

  useEffect(() => {
    void initSpeech();
    return () => {
      void Speech.cancel();
    };
  }, [initSpeech]);

  useEffect(() => {
    if (!listening) return;
    pulse.setValue(0);
    const loop = Animated.loop(Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [listening, pulse]);

  return { listening, partialWords, toggle, stopForSend, pulse };
}

/** The microphone at the end of the question field; it ignores taps while a question is in flight. */
export function MicButton({ control, loading }: { control: DictationControl; loading: boolean }) {
  const { mv } = useMvTheme();
  const { trText } = useTr();
  const fill = control.pulse.interpolate({ inputRange: [0, 1], outputRange: [0.7, 1] });
  return (
    <InkPressable
      testID="pandit-mic"
      accessibilityRole="button"
      accessibilityLabel={trText(control.listening ? 'Stop listening' : 'Voice input')}
      accessibilityState={{ selected: control.listening }}
      onPress={() => {
        if (!loading) void control.toggle();
      }}
      style={styles.mic}
    >
      {control.listening ? (
        <Animated.View testID="pandit-mic-live" style={[styles.micFill, { backgroundColor: mv.avoid, opacity: fill }]} />
      ) : null}
      <Icon code={control.listening ? Glyph.stop : Glyph.mic} size={22} color={control.listening ? mv.surface : mv.textMuted} />
    </InkPressable>
  );
}

/** Above the input row while a dictation runs: the words so far and a stop that always works. */
export function ListeningBanner({ control }: { control: DictationControl }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  if (!control.listening) return null;
  const dot = control.pulse.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] });
  return (
    <View
      testID="pandit-listening"
      style={[styles.banner, { backgroundColor: withOpacity(mv.avoid, 0.1), borderColor: withOpacity(mv.avoid, 0.3) }]}
    >
      <Animated.View style={[styles.dot, { backgroundColor: mv.avoid, opacity: dot }]} />
      <Text testID="pandit-listening-words" numberOfLines={2} style={[text.bodyMedium, styles.words, { color: mv.text }]}>
        {control.partialWords !== '' ? control.partialWords : LISTENING_PROMPT}
      </Text>
      <InkPressable
        testID="pandit-listening-stop"
        accessibilityRole="button"
        accessibilityLabel={trText('Stop listening')}
        onPress={() => void control.toggle()}
        style={styles.bannerStop}
      >
        <Icon code={Glyph.stop} size={22} color={mv.avoid} />
      </InkPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  mic: { width: 38, height: 38, borderRadius: 19, margin: 4, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  micFill: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, borderRadius: 19 },
  banner: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 10, marginBottom: 8 },
  dot: { width: 10, height: 10, borderRadius: 5, marginEnd: 10 },
  words: { flex: 1, fontSize: 13 },
  bannerStop: { marginStart: 8, borderRadius: 16, padding: 2 },
});
