// Texts of the Home tab's chart-insight cards: yogas, doshas, past-life karma and the spiritual reading.
import type { PhraseTable } from '../language_phrases';

/**
 * The position of a code here decides which cell of a row it reads: index i takes cell i + 1, so
 * 'hi' at 0 reads cell 1 and 'de' at 11 reads cell 12. Moving or inserting a code without moving
 * the same column in all rows would put texts under the wrong language, and the compiler could not
 * tell, since each cell is just a string. A thirteenth language needs a code here, one more string
 * in Row, a new cell in each row, and an entry in the list the test runs over.
 */
const LANGS = ['hi', 'mr', 'gu', 'ta', 'fr', 'ja', 'ar', 'zh', 'ru', 'es', 'pt', 'de'] as const;

// English, then one translation per language in the order of LANGS.
type Row = readonly [string, string, string, string, string, string, string, string, string, string, string, string, string];

/**
 * Cell 0 is both the English text and the lookup key, so its spelling, case and brackets must
 * match the text looked up exactly. Row fixes the length at 13 cells: a dropped or extra
 * translation fails to compile, but two swapped ones do not. If two rows had the same first cell,
 * the later would silently replace the earlier, and comparing keys between languages would not
 * show it. Cells may equal the English, as 'Sattva' does in French, because the test compares only
 * phrases of more than three words, such as 'Lucky yogas in your chart'.
 */
const ROWS: readonly Row[] = [
  ['Lucky yogas in your chart', 'आपकी कुंडली के शुभ योग', 'तुमच्या कुंडलीतील शुभ योग', 'તમારી કુંડળીના શુભ યોગ', 'உங்கள் ஜாதகத்தில் உள்ள அதிர்ஷ்ட யோகங்கள்', 'Yogas favorables de votre thème', 'あなたのチャートにある幸運のヨーガ', 'اليوغات الجالبة للحظ في خريطتك', '你星盘中的幸运瑜伽', 'Благоприятные йоги в вашей карте', 'Yogas afortunados en tu carta', 'Yogas de sorte no seu mapa', 'Glücksyogas in deinem Horoskop'],
  ['Dosha detection', 'दोष पहचान', 'दोष ओळख', 'દોષ ઓળખ', 'தோஷக் கண்டறிதல்', 'Détection des doshas', 'ドーシャの検出', 'كشف الدوشا', '凶相检测', 'Выявление дош', 'Detección de doshas', 'Detecção de doshas', 'Dosha-Erkennung'],
  ['Past life karma', 'पूर्व जन्म का कर्म', 'पूर्वजन्मीचे कर्म', 'પૂર્વ જન્મનું કર્મ', 'முற்பிறவி கர்மா', 'Karma des vies passées', '前世のカルマ', 'كارما الحياة السابقة', '前世业力', 'Карма прошлых жизней', 'Karma de vidas pasadas', 'Karma de vidas passadas', 'Karma früherer Leben'],
  ['Spiritual analysis', 'आध्यात्मिक विश्लेषण', 'आध्यात्मिक विश्लेषण', 'આધ્યાત્મિક વિશ્લેષણ', 'ஆன்மீகப் பகுப்பாய்வு', 'Analyse spirituelle', 'スピリチュアル分析', 'التحليل الروحي', '灵性分析', 'Духовный анализ', 'Análisis espiritual', 'Análise espiritual', 'Spirituelle Analyse'],
  ['View all', 'सभी देखें', 'सर्व पहा', 'બધું જુઓ', 'அனைத்தையும் காண்க', 'Tout voir', 'すべて表示', 'عرض الكل', '查看全部', 'Показать все', 'Ver todo', 'Ver tudo', 'Alle ansehen'],
  ['View details', 'विवरण देखें', 'तपशील पहा', 'વિગતો જુઓ', 'விவரங்களைக் காண்க', 'Voir les détails', '詳細を見る', 'عرض التفاصيل', '查看详情', 'Подробнее', 'Ver detalles', 'Ver detalhes', 'Details ansehen'],
  ['See remedies', 'उपाय देखें', 'उपाय पहा', 'ઉપાય જુઓ', 'பரிகாரங்களைப் பார்', 'Voir les remèdes', '対策を見る', 'عرض العلاجات', '查看化解方法', 'Посмотреть средства', 'Ver remedios', 'Ver remédios', 'Abhilfen ansehen'],
  ['Book puja', 'पूजा बुक करें', 'पूजा बुक करा', 'પૂજા બુક કરો', 'பூஜை முன்பதிவு', 'Réserver une puja', 'プージャを予約', 'احجز بوجا', '预约法事', 'Заказать пуджу', 'Reservar puja', 'Reservar puja', 'Puja buchen'],
  ['Ask expert', 'विशेषज्ञ से पूछें', 'तज्ज्ञांना विचारा', 'નિષ્ણાતને પૂછો', 'நிபுணரிடம் கேளுங்கள்', 'Demander à un expert', '専門家に聞く', 'اسأل خبيرًا', '咨询专家', 'Спросить эксперта', 'Preguntar a un experto', 'Perguntar a um especialista', 'Experten fragen'],
  ['Moral index', 'नैतिक सूचकांक', 'नैतिक निर्देशांक', 'નૈતિક સૂચકાંક', 'அறநெறிக் குறியீடு', 'Indice moral', '道徳指数', 'المؤشر الأخلاقي', '道德指数', 'Нравственный индекс', 'Índice moral', 'Índice moral', 'Moralindex'],
  ['Life purpose', 'जीवन उद्देश्य', 'जीवनाचा उद्देश', 'જીવનનો હેતુ', 'வாழ்க்கை நோக்கம்', 'But de vie', '人生の目的', 'هدف الحياة', '人生目标', 'Цель жизни', 'Propósito de vida', 'Propósito de vida', 'Lebensziel'],
  ['Punya (credits)', 'पुण्य (जमा)', 'पुण्य (जमा)', 'પુણ્ય (જમા)', 'புண்ணியம் (வரவு)', 'Punya (crédits)', 'プニャ（善行）', 'بونيا (الأرصدة)', '功德（善业）', 'Пунья (заслуги)', 'Punya (méritos)', 'Punya (créditos)', 'Punya (Guthaben)'],
  ['Paapa (debts)', 'पाप (ऋण)', 'पाप (ऋण)', 'પાપ (ઋણ)', 'பாவம் (கடன்கள்)', 'Paapa (dettes)', 'パーパ（負債）', 'بابا (الديون)', '罪业（业债）', 'Папа (долги)', 'Paapa (deudas)', 'Paapa (dívidas)', 'Paapa (Schulden)'],
  ['Ishta Devata', 'इष्ट देवता', 'इष्ट देवता', 'ઇષ્ટ દેવતા', 'இஷ்ட தெய்வம்', 'Ishta Devata', 'イシュタ・デーヴァター', 'إيشتا ديفاتا', '本尊', 'Ишта-девата', 'Ishta Devata', 'Ishta Devata', 'Ishta Devata'],
  ['Kula Devata', 'कुल देवता', 'कुलदेवता', 'કુળ દેવતા', 'குல தெய்வம்', 'Kula Devata', 'クラ・デーヴァター', 'كولا ديفاتا', '家族守护神', 'Кула-девата', 'Kula Devata', 'Kula Devata', 'Kula Devata'],
  ['Palana Devata', 'पालन देवता', 'पालन देवता', 'પાલન દેવતા', 'பாலன தெய்வம்', 'Palana Devata', 'パーラナ・デーヴァター', 'بالانا ديفاتا', '护持神', 'Палана-девата', 'Palana Devata', 'Palana Devata', 'Palana Devata'],
  ['Dharma Devata', 'धर्म देवता', 'धर्म देवता', 'ધર્મ દેવતા', 'தர்ம தெய்வம்', 'Dharma Devata', 'ダルマ・デーヴァター', 'دارما ديفاتا', '正法之神', 'Дхарма-девата', 'Dharma Devata', 'Dharma Devata', 'Dharma Devata'],
  ['Your spiritual path', 'आपका आध्यात्मिक मार्ग', 'तुमचा आध्यात्मिक मार्ग', 'તમારો આધ્યાત્મિક માર્ગ', 'உங்கள் ஆன்மீகப் பாதை', 'Votre voie spirituelle', 'あなたの霊的な道', 'طريقك الروحي', '你的灵性道路', 'Ваш духовный путь', 'Tu camino espiritual', 'Seu caminho espiritual', 'Dein spiritueller Weg'],
  ['Guna composition', 'गुण संरचना', 'गुण रचना', 'ગુણ રચના', 'குண அமைப்பு', 'Composition des gunas', 'グナの構成', 'تركيب الغونا', '三德构成', 'Состав гун', 'Composición de gunas', 'Composição dos gunas', 'Zusammensetzung der Gunas'],
  ['Sattva', 'सत्त्व', 'सत्त्व', 'સત્ત્વ', 'சத்துவம்', 'Sattva', 'サットヴァ', 'ساتفا', '悦性', 'Саттва', 'Sattva', 'Sattva', 'Sattva'],
  ['Rajas', 'रजस', 'रजस', 'રજસ', 'ரஜஸ்', 'Rajas', 'ラジャス', 'راجاس', '激性', 'Раджас', 'Rajas', 'Rajas', 'Rajas'],
  ['Tamas', 'तमस', 'तमस', 'તમસ', 'தமஸ்', 'Tamas', 'タマス', 'تاماس', '惰性', 'Тамас', 'Tamas', 'Tamas', 'Tamas'],
  ['Dharma', 'धर्म', 'धर्म', 'ધર્મ', 'தர்மம்', 'Dharma', 'ダルマ', 'دارما', '正法', 'Дхарма', 'Dharma', 'Dharma', 'Dharma'],
  ['Artha', 'अर्थ', 'अर्थ', 'અર્થ', 'அர்த்தம்', 'Artha', 'アルタ', 'أرثا', '财富', 'Артха', 'Artha', 'Artha', 'Artha'],
  ['Kama', 'काम', 'काम', 'કામ', 'காமம்', 'Kama', 'カーマ', 'كاما', '欲乐', 'Кама', 'Kama', 'Kama', 'Kama'],
  ['Moksha', 'मोक्ष', 'मोक्ष', 'મોક્ષ', 'மோட்சம்', 'Moksha', 'モークシャ', 'موكشا', '解脱', 'Мокша', 'Moksha', 'Moksha', 'Moksha'],
];

/**
 * Turns the rows on their side: the outer map makes one entry per language, and the inner one
 * walks all the rows to pair the English key with that language's cell. The + 1 steps over the
 * English in cell 0; without it Hindi would get English and all the others their neighbour's text.
 * For 'fr', i is 4, so 'View all' reads cell 5 and gives 'Tout voir'. This runs once, when the
 * module loads. There is no 'en' table, so reading one gives undefined and a caller must handle
 * English itself.
 */
export const homeInsightPhrases: PhraseTable = Object.fromEntries(
  LANGS.map((lang, i) => [lang, Object.fromEntries(ROWS.map((row) => [row[0], row[i + 1]]))]),
);
