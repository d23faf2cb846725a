// Texts of the Today planner's choghadiya, hora, month and rashifal sections.
import type { PhraseTable } from '../language_phrases';

const LANGS = ['hi', 'mr', 'gu', 'ta', 'fr', 'ja', 'ar', 'zh', 'ru', 'es', 'pt', 'de'] as const;

// English, then one translation per language in the order of LANGS.
type Row = readonly [string, string, string, string, string, string, string, string, string, string, string, string, string];

const ROWS: readonly Row[] = [
  ['Night', 'रात', 'रात्र', 'રાત', 'இரவு', 'Nuit', '夜', 'ليل', '夜间', 'Ночь', 'Noche', 'Noite', 'Nacht'],
  ['NEXT GOOD CHOGHADIYA', 'अगला शुभ चौघड़िया', 'पुढील शुभ चौघडिया', 'આગામી શુભ ચોઘડિયું', 'அடுத்த நல்ல சௌகடியா', 'PROCHAIN BON CHOGHADIYA', '次の吉チョーガディヤ', 'التشوغاديا الجيدة التالية', '下一个吉时段', 'СЛЕДУЮЩАЯ БЛАГОПРИЯТНАЯ ЧОГХАДИЯ', 'PRÓXIMO CHOGHADIYA FAVORABLE', 'PRÓXIMO CHOGHADIYA FAVORÁVEL', 'NÄCHSTE GÜNSTIGE CHOGHADIYA'],
  ['No choghadiya data for this period.', 'इस अवधि के लिए चौघड़िया डेटा नहीं है।', 'या कालावधीसाठी चौघडिया माहिती नाही.', 'આ સમયગાળા માટે ચોઘડિયા માહિતી નથી.', 'இந்தக் காலத்திற்கு சௌகடியா தரவு இல்லை.', 'Aucune donnée de choghadiya pour cette période.', 'この時間帯のチョーガディヤのデータはありません。', 'لا توجد بيانات تشوغاديا لهذه الفترة.', '此时段没有吉凶时段数据。', 'Нет данных чогхадии за этот период.', 'No hay datos de choghadiya para este periodo.', 'Não há dados de choghadiya para este período.', 'Keine Choghadiya-Daten für diesen Zeitraum.'],
  ['No hora data for this period.', 'इस अवधि के लिए होरा डेटा नहीं है।', 'या कालावधीसाठी होरा माहिती नाही.', 'આ સમયગાળા માટે હોરા માહિતી નથી.', 'இந்தக் காலத்திற்கு ஹோரை தரவு இல்லை.', 'Aucune donnée de hora pour cette période.', 'この時間帯のホーラのデータはありません。', 'لا توجد بيانات هورا لهذه الفترة.', '此时段没有时主星数据。', 'Нет данных хоры за этот период.', 'No hay datos de hora para este periodo.', 'Não há dados de hora para este período.', 'Keine Hora-Daten für diesen Zeitraum.'],
  ['Udveg', 'उद्वेग', 'उद्वेग', 'ઉદ્વેગ', 'உத்வேகம்', 'Udveg', 'ウドヴェーグ', 'أودفيغ', '忧虑', 'Удвег', 'Udveg', 'Udveg', 'Udveg'],
  ['Char', 'चर', 'चर', 'ચલ', 'சரம்', 'Char', 'チャル', 'تشار', '变动', 'Чар', 'Char', 'Char', 'Char'],
  ['Labh', 'लाभ', 'लाभ', 'લાભ', 'லாபம்', 'Labh', 'ラーブ', 'لابه', '获益', 'Лабх', 'Labh', 'Labh', 'Labh'],
  ['Amrit', 'अमृत', 'अमृत', 'અમૃત', 'அமிர்தம்', 'Amrit', 'アムリット', 'أمريت', '甘露', 'Амрит', 'Amrit', 'Amrit', 'Amrit'],
  ['Kaal', 'काल', 'काळ', 'કાળ', 'காலம்', 'Kaal', 'カール', 'كال', '时厄', 'Каал', 'Kaal', 'Kaal', 'Kaal'],
  ['Shubh', 'शुभ', 'शुभ', 'શુભ', 'சுபம்', 'Shubh', 'シュブ', 'شوبه', '吉祥', 'Шубх', 'Shubh', 'Shubh', 'Shubh'],
  ['Rog', 'रोग', 'रोग', 'રોગ', 'ரோகம்', 'Rog', 'ローグ', 'روغ', '病厄', 'Рог', 'Rog', 'Rog', 'Rog'],
  ['best', 'सर्वोत्तम', 'सर्वोत्तम', 'શ્રેષ્ઠ', 'மிகச் சிறந்தது', 'excellent', '最良', 'الأفضل', '最佳', 'лучший', 'óptimo', 'ótimo', 'bestens'],
  ['good', 'शुभ', 'शुभ', 'શુભ', 'நல்லது', 'bon', '吉', 'جيد', '吉', 'хороший', 'bueno', 'bom', 'gut'],
  ['gain', 'लाभ', 'लाभ', 'લાભ', 'லாபம்', 'gain', '利益', 'ربح', '获益', 'выгода', 'ganancia', 'ganho', 'Gewinn'],
  ['neutral', 'सामान्य', 'सामान्य', 'સામાન્ય', 'நடுநிலை', 'neutre', '中立', 'محايد', '中性', 'нейтральный', 'neutro', 'neutro', 'neutral'],
  ['bad', 'अशुभ', 'अशुभ', 'અશુભ', 'கெட்டது', 'mauvais', '凶', 'سيئ', '凶', 'плохой', 'malo', 'ruim', 'schlecht'],
  ['evil', 'अनिष्ट', 'अनिष्ट', 'અનિષ્ટ', 'தீயது', 'néfaste', '大凶', 'مشؤوم', '大凶', 'зловредный', 'nefasto', 'nefasto', 'unheilvoll'],
  ['loss', 'हानि', 'हानी', 'હાનિ', 'நஷ்டம்', 'perte', '損失', 'خسارة', '损失', 'потеря', 'pérdida', 'perda', 'Verlust'],
];

export const todaySectionsPhrases: PhraseTable = Object.fromEntries(
  LANGS.map((lang, i) => [lang, Object.fromEntries(ROWS.map((row) => [row[0], row[i + 1]]))]),
);
