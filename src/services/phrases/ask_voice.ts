// Texts of the AI chat's voice dictation (the labels of its microphone and stop controls).
import type { PhraseTable } from '../language_phrases';

/**
 * Outer keys are language codes and inner keys the exact English texts, so changing a label's
 * English wording means changing its key in all twelve entries. English has no entry of its own,
 * since the keys already hold it. For example, callers reach the German stop label as
 * askVoicePhrases.de['Stop listening'], which gives 'Zuhören beenden'.
 */
export const askVoicePhrases: PhraseTable = {
  hi: { 'Voice input': 'आवाज़ से लिखें', 'Stop listening': 'सुनना बंद करें' },
  mr: { 'Voice input': 'आवाजाने लिहा', 'Stop listening': 'ऐकणे थांबवा' },
  gu: { 'Voice input': 'અવાજથી લખો', 'Stop listening': 'સાંભળવાનું બંધ કરો' },
  ta: { 'Voice input': 'குரல் உள்ளீடு', 'Stop listening': 'கேட்பதை நிறுத்து' },
  fr: { 'Voice input': 'Saisie vocale', 'Stop listening': 'Arrêter l’écoute' },
  ja: { 'Voice input': '音声入力', 'Stop listening': '聞き取りを停止' },
  ar: { 'Voice input': 'الإدخال الصوتي', 'Stop listening': 'إيقاف الاستماع' },
  zh: { 'Voice input': '语音输入', 'Stop listening': '停止聆听' },
  ru: { 'Voice input': 'Голосовой ввод', 'Stop listening': 'Остановить запись' },
  es: { 'Voice input': 'Entrada por voz', 'Stop listening': 'Dejar de escuchar' },
  pt: { 'Voice input': 'Entrada por voz', 'Stop listening': 'Parar de ouvir' },
  de: { 'Voice input': 'Spracheingabe', 'Stop listening': 'Zuhören beenden' },
};
