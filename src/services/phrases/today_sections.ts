// Texts of the Today planner's choghadiya, hora, month and rashifal sections.
import type { PhraseTable } from '../language_phrases';

/**
 * The position of a code here picks the column of every row: LANGS[i] reads row[i + 1], because
 * column 0 holds the English key. With 'fr' at index 4, the row 'Night' gives row[5], 'Nuit'; with
 * 'de' at index 11 it gives row[12], 'Nacht'. Reordering this list without moving the cells of
 * each row would put, say, Tamil text under French, and the compiler would accept it since each
 * cell is just a string. A new language needs its code at the end, a fourteenth string in Row and
 * a fourteenth cell in each row.
 */
const LANGS = ['hi', 'mr', 'gu', 'ta', 'fr', 'ja', 'ar', 'zh', 'ru', 'es', 'pt', 'de'] as const;

// English, then one translation per language in the order of LANGS.
type Row = readonly [string, string, string, string, string, string, string, string, string, string, string, string, string];

/**
 * Column 0 is both the English text and the key, so a lookup has to match it exactly, with case
 * and punctuation: 'Good day' and 'good day' are two rows, which French tells apart as 'Jour
 * favorable' and 'jour favorable'. Rewording an English text means changing it wherever it is
 * asked for as well. The key cannot be recovered from a translation, because several rows share
 * one: Hindi has 'शुभ' for 'Shubh' and for 'good', and 'लाभ' for 'Labh' and for 'gain'. The tuple
 * type rejects a row with a cell too few or too many, but not two cells swapped.
 */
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
  ['Could not load rashifal.', 'राशिफल लोड नहीं हो सका।', 'राशिभविष्य लोड होऊ शकले नाही.', 'રાશિફળ લોડ થઈ શક્યું નહીં.', 'ராசிபலனை ஏற்ற முடியவில்லை.', 'Impossible de charger le rashifal.', 'ラーシファルを読み込めませんでした。', 'تعذّر تحميل الراشيفال.', '无法加载星座运势。', 'Не удалось загрузить рашифал.', 'No se pudo cargar el rashifal.', 'Não foi possível carregar o rashifal.', 'Rashifal konnte nicht geladen werden.'],
  ['Monthly rashifal', 'मासिक राशिफल', 'मासिक राशिभविष्य', 'માસિક રાશિફળ', 'மாத ராசிபலன்', 'Rashifal du mois', '月間ラーシファル', 'الراشيفال الشهري', '本月星座运势', 'Рашифал на месяц', 'Rashifal mensual', 'Rashifal mensal', 'Monatliches Rashifal'],
  ['Favourable', 'अनुकूल', 'अनुकूल', 'અનુકૂળ', 'சாதகம்', 'Favorable', '良好', 'مواتٍ', '顺利', 'Благоприятно', 'Favorable', 'Favorável', 'Günstig'],
  ['Mixed', 'मिश्रित', 'संमिश्र', 'મિશ્ર', 'கலவை', 'Mitigé', 'まずまず', 'متفاوت', '喜忧参半', 'Смешанно', 'Mixto', 'Misto', 'Gemischt'],
  ['Be careful', 'सावधान रहें', 'सावध राहा', 'સાવધાન રહો', 'கவனமாக இருங்கள்', 'Prudence', '注意', 'كن حذرًا', '需谨慎', 'Осторожно', 'Ten cuidado', 'Cuidado', 'Vorsicht'],
  ['Strong', 'मज़बूत', 'मजबूत', 'મજબૂત', 'வலுவானது', 'Solide', '好調', 'قوي', '强', 'Сильно', 'Fuerte', 'Forte', 'Stark'],
  ['Moderate', 'मध्यम', 'मध्यम', 'મધ્યમ', 'மிதமானது', 'Modéré', '普通', 'معتدل', '一般', 'Умеренно', 'Moderado', 'Moderado', 'Mäßig'],
  ['Needs care', 'सावधानी चाहिए', 'काळजी हवी', 'કાળજી જરૂરી', 'கவனம் தேவை', 'À surveiller', '要注意', 'يحتاج عناية', '需留意', 'Требует внимания', 'Requiere cuidado', 'Requer cuidado', 'Braucht Pflege'],
  ['Career', 'करियर', 'करिअर', 'કારકિર્દી', 'தொழில்', 'Carrière', '仕事', 'المهنة', '事业', 'Карьера', 'Carrera', 'Carreira', 'Beruf'],
  ['Finance', 'धन', 'अर्थकारण', 'નાણાં', 'நிதி', 'Finances', '金運', 'المال', '财运', 'Финансы', 'Finanzas', 'Finanças', 'Finanzen'],
  ['Relationships', 'संबंध', 'नातेसंबंध', 'સંબંધો', 'உறவுகள்', 'Relations', '人間関係', 'العلاقات', '感情', 'Отношения', 'Relaciones', 'Relacionamentos', 'Beziehungen'],
  ['Health', 'स्वास्थ्य', 'आरोग्य', 'આરોગ્ય', 'ஆரோக்கியம்', 'Santé', '健康', 'الصحة', '健康', 'Здоровье', 'Salud', 'Saúde', 'Gesundheit'],
  ['Auspicious window', 'शुभ समय', 'शुभ वेळ', 'શુભ સમય', 'நல்ல நேரம்', 'Créneau propice', '吉の時間帯', 'الوقت الميمون', '吉时', 'Благоприятное время', 'Momento propicio', 'Momento propício', 'Günstiges Zeitfenster'],
  ['Avoid new work', 'नया काम टालें', 'नवे काम टाळा', 'નવું કામ ટાળો', 'புதிய வேலையைத் தவிர்க்கவும்', 'Évitez de commencer', '新しい仕事は避ける', 'تجنّب العمل الجديد', '避免开展新事', 'Не начинайте нового', 'Evite empezar algo nuevo', 'Evite começar algo novo', 'Nichts Neues beginnen'],
  ['Do', 'करें', 'करा', 'કરો', 'செய்யவும்', 'À faire', 'すること', 'افعل', '宜', 'Делайте', 'Haz', 'Faça', 'Tun'],
  ["Don't", 'न करें', 'करू नका', 'ન કરો', 'செய்யாதீர்கள்', 'À éviter', 'しないこと', 'لا تفعل', '忌', 'Не делайте', 'No hagas', 'Não faça', 'Lassen'],
  ['Lucky Color', 'शुभ रंग', 'शुभ रंग', 'શુભ રંગ', 'அதிர்ஷ்ட நிறம்', 'Couleur porte-bonheur', 'ラッキーカラー', 'اللون المحظوظ', '幸运色', 'Счастливый цвет', 'Color de la suerte', 'Cor da sorte', 'Glücksfarbe'],
  ['Lucky Number', 'शुभ अंक', 'शुभ अंक', 'શુભ અંક', 'அதிர்ஷ்ட எண்', 'Chiffre porte-bonheur', 'ラッキーナンバー', 'الرقم المحظوظ', '幸运数字', 'Счастливое число', 'Número de la suerte', 'Número da sorte', 'Glückszahl'],
  ['Lucky Gem', 'शुभ रत्न', 'शुभ रत्न', 'શુભ રત્ન', 'அதிர்ஷ்ட ரத்தினம்', 'Pierre porte-bonheur', 'ラッキーストーン', 'الحجر المحظوظ', '幸运宝石', 'Счастливый камень', 'Gema de la suerte', 'Pedra da sorte', 'Glücksstein'],
  ["Why: today's transits", 'क्यों: आज के गोचर', 'का: आजचे गोचर', 'કેમ: આજના ગોચર', 'ஏன்: இன்றைய கோசாரங்கள்', "Pourquoi : les transits du jour", '理由：今日のトランジット', 'السبب: عبور الكواكب اليوم', '原因：今日行星过境', 'Почему: сегодняшние транзиты', 'Por qué: los tránsitos de hoy', 'Por quê: os trânsitos de hoje', 'Warum: die heutigen Transite'],
  ['Remedy', 'उपाय', 'उपाय', 'ઉપાય', 'பரிகாரம்', 'Remède', '開運法', 'العلاج', '化解方法', 'Средство', 'Remedio', 'Remédio', 'Abhilfe'],
  ['Wear', 'पहनें', 'परिधान करा', 'પહેરો', 'அணியவும்', 'Portez', '身につける', 'ارتدِ', '穿戴', 'Носите', 'Viste', 'Vista', 'Tragen'],
  ['Donate', 'दान करें', 'दान करा', 'દાન કરો', 'தானம் செய்யவும்', 'Donnez', '寄付する', 'تبرّع', '布施', 'Пожертвуйте', 'Dona', 'Doe', 'Spenden'],
  ['Worship', 'पूजा करें', 'पूजा करा', 'પૂજા કરો', 'வழிபடவும்', 'Priez', '礼拝する', 'تعبّد', '供奉', 'Почитайте', 'Adora', 'Adore', 'Verehren'],
  ['Fast', 'व्रत', 'उपवास', 'ઉપવાસ', 'விரதம்', 'Jeûne', '断食', 'صُم', '斋戒', 'Пост', 'Ayuno', 'Jejum', 'Fasten'],
  ['Previous month', 'पिछला महीना', 'मागील महिना', 'પાછલો મહિનો', 'முந்தைய மாதம்', 'Mois précédent', '前の月', 'الشهر السابق', '上个月', 'Предыдущий месяц', 'Mes anterior', 'Mês anterior', 'Vorheriger Monat'],
  ['Next month', 'अगला महीना', 'पुढील महिना', 'આગલો મહિનો', 'அடுத்த மாதம்', 'Mois suivant', '次の月', 'الشهر التالي', '下个月', 'Следующий месяц', 'Mes siguiente', 'Próximo mês', 'Nächster Monat'],
  ['Good day', 'शुभ दिन', 'शुभ दिवस', 'શુભ દિવસ', 'நல்ல நாள்', 'Jour favorable', '吉日', 'يوم جيد', '吉日', 'Благоприятный день', 'Día favorable', 'Dia favorável', 'Günstiger Tag'],
  ['Festival or vrat day', 'त्योहार या व्रत का दिन', 'सण किंवा व्रताचा दिवस', 'તહેવાર અથવા વ્રતનો દિવસ', 'பண்டிகை அல்லது விரத நாள்', 'Jour de fête ou de vrat', '祭日または斎戒日', 'يوم عيد أو صيام', '节日或斋戒日', 'Праздник или день поста', 'Día de fiesta o vrat', 'Dia de festa ou vrat', 'Fest- oder Fastentag'],
  ['good day', 'शुभ दिन', 'शुभ दिवस', 'શુભ દિવસ', 'நல்ல நாள்', 'jour favorable', '吉日', 'يوم جيد', '吉日', 'благоприятный день', 'día favorable', 'dia favorável', 'günstiger Tag'],
  ['festival or vrat', 'त्योहार या व्रत', 'सण किंवा व्रत', 'તહેવાર અથવા વ્રત', 'பண்டிகை அல்லது விரதம்', 'fête ou vrat', '祭日または斎戒', 'عيد أو صيام', '节日或斋戒', 'праздник или пост', 'fiesta o vrat', 'festa ou vrat', 'Fest oder Fasten'],
];

/**
 * The signs stand apart from ROWS because ALL takes them twice, once as written and once with
 * column 0 in capitals, so these twelve rows become 24 entries. A sign moved into ROWS would lose
 * its capital key. Only the key changes: 'Leo' and 'LEO' both give 'Lion' in French and 'Löwe' in
 * German. toUpperCase follows no device locale, so 'Pisces' becomes 'PISCES' under a Turkish
 * setting too. The cast in ALL hides the length of the rebuilt rows from the compiler; they have
 * thirteen cells because slice(1) keeps the twelve translations of a row already checked here.
 */
const SIGNS: readonly Row[] = [
  ['Aries', 'मेष', 'मेष', 'મેષ', 'மேஷம்', 'Bélier', '牡羊座', 'الحمل', '白羊座', 'Овен', 'Aries', 'Áries', 'Widder'],
  ['Taurus', 'वृषभ', 'वृषभ', 'વૃષભ', 'ரிஷபம்', 'Taureau', '牡牛座', 'الثور', '金牛座', 'Телец', 'Tauro', 'Touro', 'Stier'],
  ['Gemini', 'मिथुन', 'मिथुन', 'મિથુન', 'மிதுனம்', 'Gémeaux', '双子座', 'الجوزاء', '双子座', 'Близнецы', 'Géminis', 'Gêmeos', 'Zwillinge'],
  ['Cancer', 'कर्क', 'कर्क', 'કર્ક', 'கடகம்', 'Cancer', '蟹座', 'السرطان', '巨蟹座', 'Рак', 'Cáncer', 'Câncer', 'Krebs'],
  ['Leo', 'सिंह', 'सिंह', 'સિંહ', 'சிம்மம்', 'Lion', '獅子座', 'الأسد', '狮子座', 'Лев', 'Leo', 'Leão', 'Löwe'],
  ['Virgo', 'कन्या', 'कन्या', 'કન્યા', 'கன்னி', 'Vierge', '乙女座', 'العذراء', '处女座', 'Дева', 'Virgo', 'Virgem', 'Jungfrau'],
  ['Libra', 'तुला', 'तूळ', 'તુલા', 'துலாம்', 'Balance', '天秤座', 'الميزان', '天秤座', 'Весы', 'Libra', 'Libra', 'Waage'],
  ['Scorpio', 'वृश्चिक', 'वृश्चिक', 'વૃશ્ચિક', 'விருச்சிகம்', 'Scorpion', '蠍座', 'العقرب', '天蝎座', 'Скорпион', 'Escorpio', 'Escorpião', 'Skorpion'],
  ['Sagittarius', 'धनु', 'धनु', 'ધનુ', 'தனுசு', 'Sagittaire', '射手座', 'القوس', '射手座', 'Стрелец', 'Sagitario', 'Sagitário', 'Schütze'],
  ['Capricorn', 'मकर', 'मकर', 'મકર', 'மகரம்', 'Capricorne', '山羊座', 'الجدي', '摩羯座', 'Козерог', 'Capricornio', 'Capricórnio', 'Steinbock'],
  ['Aquarius', 'कुंभ', 'कुंभ', 'કુંભ', 'கும்பம்', 'Verseau', '水瓶座', 'الدلو', '水瓶座', 'Водолей', 'Acuario', 'Aquário', 'Wassermann'],
  ['Pisces', 'मीन', 'मीन', 'મીન', 'மீனம்', 'Poissons', '魚座', 'الحوت', '双鱼座', 'Рыбы', 'Piscis', 'Peixes', 'Fische'],
];

// The chips show "Aries", accessibility labels and the hero fallback the key "ARIES": both read the same.
const ALL: readonly Row[] = [...ROWS, ...SIGNS, ...SIGNS.map((r) => [r[0].toUpperCase(), ...r.slice(1)] as unknown as Row)];

/**
 * Turns the rows sideways, from one row per text to one record per language, each mapping English
 * text to its translation. For 'ja' at index 5, the row 'Health' contributes '健康' from row[6], and
 * the capital row 'ARIES' contributes '牡羊座'. Object.fromEntries keeps the last value of a repeated
 * key, so a later row in ALL replaces an earlier one with the same English; the order is ROWS,
 * then the signs, then the signs in capitals. There is no 'en' record, since the key itself is the
 * English text. The work runs once, when the module loads.
 */
export const todaySectionsPhrases: PhraseTable = Object.fromEntries(
  LANGS.map((lang, i) => [lang, Object.fromEntries(ALL.map((row) => [row[0], row[i + 1]]))]),
);
