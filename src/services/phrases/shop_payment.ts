// Texts of a shop payment that was taken and waits for its confirmation.
import type { PhraseTable } from '../language_phrases';

/**
 * Holds a single phrase, keyed by language code and then by the English text. The key ends in the
 * one-character ellipsis, so a lookup with three dots finds nothing. The key is written out in
 * each language, and a change to the English has to be made in all twelve.
 */
export const shopPaymentPhrases: PhraseTable = {
  hi: { "Confirming your payment…": "आपके भुगतान की पुष्टि हो रही है…" },
  mr: { "Confirming your payment…": "तुमच्या पेमेंटची पुष्टी होत आहे…" },
  gu: { "Confirming your payment…": "તમારી ચુકવણીની પુષ્ટિ થઈ રહી છે…" },
  ta: { "Confirming your payment…": "உங்கள் கட்டணம் உறுதிசெய்யப்படுகிறது…" },
  fr: { "Confirming your payment…": "Confirmation de votre paiement…" },
  ja: { "Confirming your payment…": "お支払いを確認しています…" },
  ar: { "Confirming your payment…": "جارٍ تأكيد دفعتك…" },
  zh: { "Confirming your payment…": "正在确认您的付款…" },
  ru: { "Confirming your payment…": "Подтверждаем ваш платёж…" },
  es: { "Confirming your payment…": "Confirmando tu pago…" },
  pt: { "Confirming your payment…": "Confirmando seu pagamento…" },
  de: { "Confirming your payment…": "Ihre Zahlung wird bestätigt…" },
};
