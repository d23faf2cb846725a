// Texts of the shared loading, error and empty states.
import type { PhraseTable } from '../language_phrases';

export const commonPhrases: PhraseTable = {
  hi: { Retry: 'फिर से कोशिश करें', 'Nothing here yet.': 'यहाँ अभी कुछ नहीं है।', 'Loading…': 'लोड हो रहा है…' },
  mr: { Retry: 'पुन्हा प्रयत्न करा', 'Nothing here yet.': 'इथे अजून काहीही नाही.', 'Loading…': 'लोड होत आहे…' },
  gu: { Retry: 'ફરી પ્રયાસ કરો', 'Nothing here yet.': 'અહીં હજી કંઈ નથી.', 'Loading…': 'લોડ થઈ રહ્યું છે…' },
  ta: { Retry: 'மீண்டும் முயலவும்', 'Nothing here yet.': 'இங்கே இன்னும் எதுவும் இல்லை.', 'Loading…': 'ஏற்றுகிறது…' },
  fr: { Retry: 'Réessayer', 'Nothing here yet.': "Rien ici pour l'instant.", 'Loading…': 'Chargement…' },
  ja: { Retry: '再試行', 'Nothing here yet.': 'まだ何もありません。', 'Loading…': '読み込み中…' },
  ar: { Retry: 'إعادة المحاولة', 'Nothing here yet.': 'لا شيء هنا بعد.', 'Loading…': 'جارٍ التحميل…' },
  zh: { Retry: '重试', 'Nothing here yet.': '这里还没有内容。', 'Loading…': '加载中…' },
  ru: { Retry: 'Повторить', 'Nothing here yet.': 'Здесь пока ничего нет.', 'Loading…': 'Загрузка…' },
  es: { Retry: 'Reintentar', 'Nothing here yet.': 'Aún no hay nada aquí.', 'Loading…': 'Cargando…' },
  pt: { Retry: 'Tentar novamente', 'Nothing here yet.': 'Ainda não há nada aqui.', 'Loading…': 'Carregando…' },
  de: { Retry: 'Erneut versuchen', 'Nothing here yet.': 'Hier ist noch nichts.', 'Loading…': 'Wird geladen…' },
};
