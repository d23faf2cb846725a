// Texts of the ringing page of an incoming consultation call and the pages an accept opens.
import type { PhraseTable } from '../language_phrases';

/**
 * Each language repeats the same six English keys, and a lookup works only on an exact match of
 * spelling and case: callPushPhrases.fr['Incoming call'] gives 'Appel entrant', while 'incoming
 * call' would give undefined. Accept and Decline stand without quotes because they are valid
 * identifiers; the keys with spaces need them. The two incoming texts, Accept and Decline are also
 * keys in consult_call.ts. The two tables hold separate strings, so a new wording here leaves the
 * one there as it was. A new phrase has to be added to all twelve entries, as nothing here fills a
 * gap.
 */
export const callPushPhrases: PhraseTable = {
  hi: { 'Incoming call': 'आने वाली कॉल', 'Incoming chat request': 'आने वाला चैट अनुरोध', Accept: 'स्वीकार करें', Decline: 'अस्वीकार करें', 'Consultation chat': 'परामर्श चैट', 'Consultation call': 'परामर्श कॉल' },
  mr: { 'Incoming call': 'येणारा कॉल', 'Incoming chat request': 'येणारी चॅट विनंती', Accept: 'स्वीकारा', Decline: 'नाकारा', 'Consultation chat': 'सल्ला चॅट', 'Consultation call': 'सल्ला कॉल' },
  gu: { 'Incoming call': 'આવતો કૉલ', 'Incoming chat request': 'આવતી ચેટ વિનંતી', Accept: 'સ્વીકારો', Decline: 'નકારો', 'Consultation chat': 'પરામર્શ ચેટ', 'Consultation call': 'પરામર્શ કૉલ' },
  ta: { 'Incoming call': 'உள்வரும் அழைப்பு', 'Incoming chat request': 'உள்வரும் அரட்டை கோரிக்கை', Accept: 'ஏற்கவும்', Decline: 'நிராகரிக்கவும்', 'Consultation chat': 'ஆலோசனை அரட்டை', 'Consultation call': 'ஆலோசனை அழைப்பு' },
  fr: { 'Incoming call': 'Appel entrant', 'Incoming chat request': 'Demande de discussion entrante', Accept: 'Accepter', Decline: 'Refuser', 'Consultation chat': 'Discussion de consultation', 'Consultation call': 'Appel de consultation' },
  ja: { 'Incoming call': '着信', 'Incoming chat request': 'チャットのリクエスト', Accept: '応答', Decline: '拒否', 'Consultation chat': '相談チャット', 'Consultation call': '相談通話' },
  ar: { 'Incoming call': 'مكالمة واردة', 'Incoming chat request': 'طلب دردشة وارد', Accept: 'قبول', Decline: 'رفض', 'Consultation chat': 'دردشة الاستشارة', 'Consultation call': 'مكالمة الاستشارة' },
  zh: { 'Incoming call': '来电', 'Incoming chat request': '聊天请求', Accept: '接听', Decline: '拒绝', 'Consultation chat': '咨询聊天', 'Consultation call': '咨询通话' },
  ru: { 'Incoming call': 'Входящий звонок', 'Incoming chat request': 'Входящий запрос на чат', Accept: 'Принять', Decline: 'Отклонить', 'Consultation chat': 'Чат консультации', 'Consultation call': 'Звонок консультации' },
  es: { 'Incoming call': 'Llamada entrante', 'Incoming chat request': 'Solicitud de chat entrante', Accept: 'Aceptar', Decline: 'Rechazar', 'Consultation chat': 'Chat de consulta', 'Consultation call': 'Llamada de consulta' },
  pt: { 'Incoming call': 'Chamada recebida', 'Incoming chat request': 'Pedido de chat recebido', Accept: 'Aceitar', Decline: 'Recusar', 'Consultation chat': 'Chat da consulta', 'Consultation call': 'Chamada da consulta' },
  de: { 'Incoming call': 'Eingehender Anruf', 'Incoming chat request': 'Eingehende Chat-Anfrage', Accept: 'Annehmen', Decline: 'Ablehnen', 'Consultation chat': 'Beratungs-Chat', 'Consultation call': 'Beratungsanruf' },
};
