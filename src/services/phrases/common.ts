// Texts of the shared loading, error and empty states.
import type { PhraseTable } from '../language_phrases';

/**
 * These keys are whole English sentences, so punctuation is part of the match: 'Nothing here yet.'
 * ends in a full stop, and 'Loading…' uses the single ellipsis character, not three dots. Looking
 * up 'Loading...' would find nothing. Each of the twelve languages carries the same four keys.
 * Retry is also a row in consult_call.ts with the same translations, so a change to it belongs in
 * both places if the wording is to stay equal. The French empty state is in double quotes because
 * its text contains a straight apostrophe, which would end a single-quoted string.
 */
export const commonPhrases: PhraseTable = {
  hi: { Retry: 'फिर से कोशिश करें', 'Nothing here yet.': 'यहाँ अभी कुछ नहीं है।', 'Loading…': 'लोड हो रहा है…', 'The reply could not be read.': 'जवाब पढ़ा नहीं जा सका।' },
  mr: { Retry: 'पुन्हा प्रयत्न करा', 'Nothing here yet.': 'इथे अजून काहीही नाही.', 'Loading…': 'लोड होत आहे…', 'The reply could not be read.': 'उत्तर वाचता आले नाही.' },
  gu: { Retry: 'ફરી પ્રયાસ કરો', 'Nothing here yet.': 'અહીં હજી કંઈ નથી.', 'Loading…': 'લોડ થઈ રહ્યું છે…', 'The reply could not be read.': 'જવાબ વાંચી શકાયો નહીં.' },
  ta: { Retry: 'மீண்டும் முயலவும்', 'Nothing here yet.': 'இங்கே இன்னும் எதுவும் இல்லை.', 'Loading…': 'ஏற்றுகிறது…', 'The reply could not be read.': 'பதிலைப் படிக்க முடியவில்லை.' },
  fr: { Retry: 'Réessayer', 'Nothing here yet.': "Rien ici pour l'instant.", 'Loading…': 'Chargement…', 'The reply could not be read.': 'La réponse est illisible.' },
  ja: { Retry: '再試行', 'Nothing here yet.': 'まだ何もありません。', 'Loading…': '読み込み中…', 'The reply could not be read.': '応答を読み取れませんでした。' },
  ar: { Retry: 'إعادة المحاولة', 'Nothing here yet.': 'لا شيء هنا بعد.', 'Loading…': 'جارٍ التحميل…', 'The reply could not be read.': 'تعذّرت قراءة الرد.' },
  zh: { Retry: '重试', 'Nothing here yet.': '这里还没有内容。', 'Loading…': '加载中…', 'The reply could not be read.': '无法读取回复。' },
  ru: { Retry: 'Повторить', 'Nothing here yet.': 'Здесь пока ничего нет.', 'Loading…': 'Загрузка…', 'The reply could not be read.': 'Не удалось прочитать ответ.' },
  es: { Retry: 'Reintentar', 'Nothing here yet.': 'Aún no hay nada aquí.', 'Loading…': 'Cargando…', 'The reply could not be read.': 'No se pudo leer la respuesta.' },
  pt: { Retry: 'Tentar novamente', 'Nothing here yet.': 'Ainda não há nada aqui.', 'Loading…': 'Carregando…', 'The reply could not be read.': 'Não foi possível ler a resposta.' },
  de: { Retry: 'Erneut versuchen', 'Nothing here yet.': 'Hier ist noch nichts.', 'Loading…': 'Wird geladen…', 'The reply could not be read.': 'Die Antwort war nicht lesbar.' },
};
