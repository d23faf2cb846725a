// Texts of the vastu report: the screen, the score card, the mandala, the problems summary and the
// shared section pieces.
import { Settings } from '../../config/settings';
import type { PhraseTable } from '../language_phrases';

/**
 * Each code's index decides which cell is its translation, one further along since a row opens
 * with English: 'hi' at 0 reads row[1], and 'ar' at 6 reads row[7], so 'Share' gives 'مشاركة'.
 * Neighbours such as 'es' at 9 and 'pt' at 10 are easy to confuse, as some texts are the same in
 * both, like 'Equilibrado'. vastu_report.test.ts looks at keys, blanks and leftover English, not
 * at which language a cell is in, so the order of this list and of the cells has to be kept by
 * hand.
 */
const LANGS = ['hi', 'mr', 'gu', 'ta', 'fr', 'ja', 'ar', 'zh', 'ru', 'es', 'pt', 'de'] as const;

// English, then one translation per language in the order of LANGS.
type Row = readonly [string, string, string, string, string, string, string, string, string, string, string, string, string];

/**
 * Read once when the module loads and written into column 0 as well as into each translation of
 * the contact line. The key therefore contains the number itself: with a support number of 123 it
 * is 'Contact us: 123', and the French cell is 'Contactez-nous : 123'. Whoever looks the line up
 * has to build the same string from the same setting, as vastu_report.test.ts does; asking for
 * 'Contact us:' alone, or with the number spaced differently, finds nothing. A change to the
 * setting after loading would not reach the table.
 */
const phone = Settings.supportPhone;

/**
 * Some rows are pieces that follow a value, so a translation has to read on from it: Japanese
 * '件の問題' opens with the counter for the number before it. The zone codes NE and SW stay in Latin
 * letters in all twelve translations of 'head NE, feet SW'. The brand row repeats its name in each
 * column so that every language has the key, and the test exempts that name from its check for
 * leftover English. 'Moderate' also has a row in today_sections.ts with the same translations;
 * changing one alone would make the two tables disagree.
 */
const ROWS: readonly Row[] = [
  // The screen
  ['Vastu Report', 'वास्तु रिपोर्ट', 'वास्तु अहवाल', 'વાસ્તુ રિપોર્ટ', 'வாஸ்து அறிக்கை', 'Rapport Vastu', 'ヴァーストゥ・レポート', 'تقرير فاستو', 'Vastu 报告', 'Отчёт по васту', 'Informe Vastu', 'Relatório Vastu', 'Vastu-Bericht'],
  ['Zuz OZ Ivadiz', 'Zuz OZ Ivadiz', 'Zuz OZ Ivadiz', 'Zuz OZ Ivadiz', 'Zuz OZ Ivadiz', 'Zuz OZ Ivadiz', 'Zuz OZ Ivadiz', 'Zuz OZ Ivadiz', 'Zuz OZ Ivadiz', 'Zuz OZ Ivadiz', 'Zuz OZ Ivadiz', 'Zuz OZ Ivadiz', 'Zuz OZ Ivadiz'],
  ['Share Card', 'कार्ड शेयर करें', 'कार्ड शेअर करा', 'કાર્ડ શેર કરો', 'அட்டையைப் பகிர்', 'Partager la carte', 'カードを共有', 'مشاركة البطاقة', '分享卡片', 'Поделиться карточкой', 'Compartir tarjeta', 'Compartilhar cartão', 'Karte teilen'],
  ['Share', 'शेयर करें', 'शेअर करा', 'શેર કરો', 'பகிர்', 'Partager', '共有', 'مشاركة', '分享', 'Поделиться', 'Compartir', 'Compartilhar', 'Teilen'],
  [
    'Chat with VU Veruzu about this home',
    'इस घर के बारे में VU Veruzu से चैट करें',
    'या घराबद्दल VU Veruzu शी चॅट करा',
    'આ ઘર વિશે VU Veruzu સાથે ચેટ કરો',
    'இந்த வீட்டைப் பற்றி VU Veruzu உடன் உரையாடுங்கள்',
    'Discuter de cette maison avec VU Veruzu',
    'この家について VU Veruzu とチャット',
    'تحدّث مع VU Veruzu عن هذا المنزل',
    '与 VU Veruzu 聊聊这个家',
    'Обсудить этот дом с VU Veruzu',
    'Habla con VU Veruzu sobre esta casa',
    'Converse com VU Veruzu sobre esta casa',
    'Mit VU Veruzu über dieses Zuhause chatten',
  ],
  ['This report could not be read.', 'यह रिपोर्ट पढ़ी नहीं जा सकी।', 'हा अहवाल वाचता आला नाही.', 'આ રિપોર્ટ વાંચી શકાયો નહીં.', 'இந்த அறிக்கையைப் படிக்க முடியவில்லை.', 'Impossible de lire ce rapport.', 'このレポートを読み込めませんでした。', 'تعذّرت قراءة هذا التقرير.', '无法读取此报告。', 'Не удалось прочитать этот отчёт.', 'No se pudo leer este informe.', 'Não foi possível ler este relatório.', 'Dieser Bericht konnte nicht gelesen werden.'],
  // After a zone code, e.g. "NE facing home"
  ['facing home', 'मुखी घर', 'मुखी घर', 'મુખી ઘર', 'நோக்கிய வீடு', 'orientation de la maison', '向きの家', 'واجهة المنزل', '朝向的住宅', 'ориентация дома', 'orientación de la casa', 'orientação da casa', 'ausgerichtetes Zuhause'],
  [`Contact us: ${phone}`, `हमसे संपर्क करें: ${phone}`, `आमच्याशी संपर्क साधा: ${phone}`, `અમારો સંપર્ક કરો: ${phone}`, `எங்களைத் தொடர்பு கொள்ளவும்: ${phone}`, `Contactez-nous : ${phone}`, `お問い合わせ: ${phone}`, `تواصل معنا: ${phone}`, `联系我们：${phone}`, `Свяжитесь с нами: ${phone}`, `Contáctanos: ${phone}`, `Fale conosco: ${phone}`, `Kontakt: ${phone}`],
  // The score card
  ['Home faces', 'घर का मुख', 'घराचे मुख', 'ઘરનું મુખ', 'வீடு நோக்கும் திசை', 'Orientation de la maison', '家の向き', 'اتجاه واجهة المنزل', '房屋朝向', 'Ориентация дома', 'Orientación de la casa', 'Orientação da casa', 'Ausrichtung des Hauses'],
  ['Overall Vastu Score', 'कुल वास्तु स्कोर', 'एकूण वास्तु गुण', 'કુલ વાસ્તુ સ્કોર', 'மொத்த வாஸ்து மதிப்பெண்', 'Score Vastu global', '総合ヴァーストゥスコア', 'درجة فاستو الإجمالية', 'Vastu 总评分', 'Общий балл васту', 'Puntuación Vastu general', 'Pontuação Vastu geral', 'Vastu-Gesamtwert'],
  [
    'Projected after applied remedies',
    'लागू उपायों के बाद अनुमानित',
    'लागू केलेल्या उपायांनंतर अपेक्षित',
    'લાગુ કરેલા ઉપાયો પછી અંદાજિત',
    'செய்த பரிகாரங்களுக்குப் பின் எதிர்பார்ப்பு',
    'Prévu après les remèdes appliqués',
    '実施した対策後の予測',
    'المتوقع بعد العلاجات المطبقة',
    '采取补救措施后的预计',
    'Прогноз после применённых средств',
    'Previsto tras los remedios aplicados',
    'Previsto após os remédios aplicados',
    'Erwartet nach den angewandten Abhilfen',
  ],
  ['Score history', 'स्कोर इतिहास', 'गुणांचा इतिहास', 'સ્કોર ઇતિહાસ', 'மதிப்பெண் வரலாறு', 'Historique du score', 'スコア履歴', 'سجل الدرجات', '评分历史', 'История баллов', 'Historial de puntuación', 'Histórico de pontuação', 'Verlauf des Werts'],
  // The mandala
  ['Vastu Purusha Mandala', 'वास्तु पुरुष मंडल', 'वास्तु पुरुष मंडल', 'વાસ્તુ પુરુષ મંડળ', 'வாஸ்து புருஷ மண்டலம்', 'Mandala du Vastu Purusha', 'ヴァーストゥ・プルシャ・マンダラ', 'ماندالا فاستو بوروشا', '瓦斯图原人曼荼罗', 'Мандала Васту-пуруши', 'Mandala del Vastu Purusha', 'Mandala do Vastu Purusha', 'Vastu-Purusha-Mandala'],
  ['Brahma', 'ब्रह्म', 'ब्रह्म', 'બ્રહ્મ', 'பிரம்மா', 'Brahma', 'ブラフマー', 'براهما', '梵天', 'Брахма', 'Brahma', 'Brahma', 'Brahma'],
  ['North is up', 'ऊपर उत्तर', 'वर उत्तर', 'ઉપર ઉત્તર', 'மேலே வடக்கு', 'Le nord est en haut', '上が北', 'الشمال في الأعلى', '上方为北', 'Север сверху', 'El norte arriba', 'Norte para cima', 'Norden ist oben'],
  ['head NE, feet SW', 'सिर NE, पैर SW', 'डोके NE, पाय SW', 'માથું NE, પગ SW', 'தலை NE, கால் SW', 'tête NE, pieds SW', '頭 NE、足 SW', 'الرأس NE، القدمان SW', '头 NE，脚 SW', 'голова NE, ноги SW', 'cabeza NE, pies SW', 'cabeça NE, pés SW', 'Kopf NE, Füße SW'],
  ['Balanced', 'संतुलित', 'संतुलित', 'સંતુલિત', 'சமநிலை', 'Équilibré', 'バランス良好', 'متوازن', '平衡', 'Сбалансировано', 'Equilibrado', 'Equilibrado', 'Ausgewogen'],
  ['Minor dosha', 'मामूली दोष', 'किरकोळ दोष', 'નાનો દોષ', 'சிறு தோஷம்', 'Dosha mineur', '軽いドーシャ', 'دوشا طفيفة', '轻微缺陷', 'Лёгкая доша', 'Dosha leve', 'Dosha leve', 'Leichter Dosha'],
  ['Moderate', 'मध्यम', 'मध्यम', 'મધ્યમ', 'மிதமானது', 'Modéré', '普通', 'معتدل', '一般', 'Умеренно', 'Moderado', 'Moderado', 'Mäßig'],
  ['Severe', 'गंभीर', 'गंभीर', 'ગંભીર', 'கடுமையானது', 'Grave', '深刻', 'شديد', '严重', 'Серьёзно', 'Grave', 'Grave', 'Schwer'],
  ['No data', 'कोई डेटा नहीं', 'माहिती नाही', 'કોઈ માહિતી નથી', 'தரவு இல்லை', 'Aucune donnée', 'データなし', 'لا توجد بيانات', '暂无数据', 'Нет данных', 'Sin datos', 'Sem dados', 'Keine Daten'],
  // The problems summary
  [
    'No significant Vastu doshas detected — your home is well aligned.',
    'कोई महत्वपूर्ण वास्तु दोष नहीं मिला — आपका घर अच्छी तरह संरेखित है।',
    'कोणताही महत्त्वाचा वास्तु दोष आढळला नाही — तुमचे घर योग्य रीतीने संरेखित आहे.',
    'કોઈ મહત્વનો વાસ્તુ દોષ મળ્યો નથી — તમારું ઘર સારી રીતે સંરેખિત છે.',
    'குறிப்பிடத்தக்க வாஸ்து தோஷங்கள் எதுவும் இல்லை — உங்கள் வீடு நன்கு அமைந்துள்ளது.',
    'Aucun dosha Vastu important détecté — votre maison est bien alignée.',
    '目立ったヴァーストゥのドーシャは見つかりませんでした — 家の配置は良好です。',
    'لم تُكتشف دوشات فاستو مهمة — منزلك متوافق جيدًا.',
    '未发现明显的 Vastu 缺陷——您的住宅布局良好。',
    'Серьёзных васту-дош не обнаружено — ваш дом хорошо сориентирован.',
    'No se detectaron doshas Vastu importantes: tu casa está bien alineada.',
    'Nenhum dosha Vastu significativo detectado — sua casa está bem alinhada.',
    'Keine nennenswerten Vastu-Doshas gefunden — dein Zuhause ist gut ausgerichtet.',
  ],
  // Under the number of doshas
  ['problems', 'समस्याएँ', 'समस्या', 'સમસ્યાઓ', 'சிக்கல்கள்', 'problèmes', '件の問題', 'مشكلات', '个问题', 'проблем', 'problemas', 'problemas', 'Probleme'],
  [
    'Vastu Doshas Detected in Your Home',
    'आपके घर में मिले वास्तु दोष',
    'तुमच्या घरात आढळलेले वास्तु दोष',
    'તમારા ઘરમાં મળેલા વાસ્તુ દોષ',
    'உங்கள் வீட்டில் கண்டறியப்பட்ட வாஸ்து தோஷங்கள்',
    'Doshas Vastu détectés dans votre maison',
    'お住まいで見つかったヴァーストゥのドーシャ',
    'دوشات فاستو المكتشفة في منزلك',
    '在您家中发现的 Vastu 缺陷',
    'Васту-доши, найденные в вашем доме',
    'Doshas Vastu detectados en tu casa',
    'Doshas Vastu detectados na sua casa',
    'In deinem Zuhause gefundene Vastu-Doshas',
  ],
  ['Critical', 'अति गंभीर', 'अतिगंभीर', 'અતિ ગંભીર', 'மிகக் கடுமையானது', 'Critique', '重大', 'حرج', '危急', 'Критично', 'Crítico', 'Crítico', 'Kritisch'],
  ['Minor', 'मामूली', 'किरकोळ', 'નાનું', 'சிறியது', 'Mineur', '軽微', 'طفيف', '轻微', 'Незначительно', 'Leve', 'Leve', 'Gering'],
  // After the number of doshas the free report leaves out
  [
    'more problems — unlock the full report to see all, with remedies.',
    'और समस्याएँ — सभी को उपायों सहित देखने के लिए पूरी रिपोर्ट अनलॉक करें।',
    'आणखी समस्या — सर्व समस्या उपायांसह पाहण्यासाठी संपूर्ण अहवाल अनलॉक करा.',
    'વધુ સમસ્યાઓ — બધી ઉપાયો સાથે જોવા માટે સંપૂર્ણ રિપોર્ટ અનલૉક કરો.',
    'மேலும் சிக்கல்கள் — அனைத்தையும் பரிகாரங்களுடன் காண முழு அறிக்கையைத் திறக்கவும்.',
    'autres problèmes — débloquez le rapport complet pour tout voir, avec les remèdes.',
    '件の問題がほかにあります — 完全版レポートを解除すると、すべてを対策つきで確認できます。',
    'مشكلات أخرى — افتح التقرير الكامل لرؤيتها كلها مع العلاجات.',
    '个问题未显示——解锁完整报告即可查看全部及补救方法。',
    'проблем ещё — откройте полный отчёт, чтобы увидеть все вместе со средствами.',
    'problemas más: desbloquea el informe completo para verlos todos, con remedios.',
    'problemas a mais — desbloqueie o relatório completo para ver todos, com remédios.',
    'weitere Probleme — schalte den vollständigen Bericht frei, um alle mit Abhilfen zu sehen.',
  ],
  ['Affects', 'प्रभावित', 'परिणाम', 'અસર', 'பாதிப்பு', 'Affecte', '影響', 'يؤثر على', '影响', 'Влияет на', 'Afecta a', 'Afeta', 'Betrifft'],
  // Section cards
  ['Tap to expand', 'खोलने के लिए टैप करें', 'उघडण्यासाठी टॅप करा', 'ખોલવા માટે ટૅપ કરો', 'விரிக்கத் தட்டவும்', 'Touchez pour développer', 'タップして展開', 'انقر للتوسيع', '点按展开', 'Нажмите, чтобы развернуть', 'Toca para ampliar', 'Toque para expandir', 'Zum Aufklappen tippen'],
];

/**
 * Regroups the cells by language, then by English text. At 'ru', index 8, the row 'Minor' yields
 * 'Незначительно' from row[9]. Each record is built from all of ROWS, so a row added once appears
 * in twelve languages with the same key. Two rows with the same English would collapse into one
 * entry holding the later translations, and the test's key comparison would still pass, as it
 * compares the records with each other. A text that has no row reads as undefined, and English has
 * no record of its own.
 */
export const vastuReportPhrases: PhraseTable = Object.fromEntries(
  LANGS.map((lang, i) => [lang, Object.fromEntries(ROWS.map((row) => [row[0], row[i + 1]]))]),
);
