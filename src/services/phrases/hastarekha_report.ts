// Texts of the full palm report: its titles and locked view, the chart prompt, the credit dialog, the
// report's sections and finding badges, and the PDF's failures.
import type { PhraseTable } from '../language_phrases';

/**
 * These codes name the columns of ROWS from the second one on, so the two must change together.
 * Spanish is at index 9 and Portuguese at 10, which makes them columns 10 and 11; swapping the
 * codes alone would show each the other's texts without a compile error. If a thirteenth code were
 * added with no matching column, its index 12 would lead to row[13], past the end of the row, and
 * each of its phrases would be undefined. With as const the codes stay a fixed, read-only list of
 * literals.
 */
const LANGS = ['hi', 'mr', 'gu', 'ta', 'fr', 'ja', 'ar', 'zh', 'ru', 'es', 'pt', 'de'] as const;

// English, then one translation per language in the order of LANGS.
type Row = readonly [string, string, string, string, string, string, string, string, string, string, string, string, string];

/**
 * Tokens in braces such as {price} and {balance} must appear unchanged in every translation,
 * because hastarekha_report.test.ts compares them with those of the English text. They may move
 * within the sentence, and the characters around them may differ: Japanese and Chinese put {price}
 * in full-width brackets. Long rows are broken over several lines but still hold thirteen texts in
 * the same order. Equal neighbours stay doubled, such as 'Estimado' for Spanish and Portuguese.
 * Signs like × and — in the English text are part of the key, so a lookup typed with x or a hyphen
 * finds nothing.
 */
const ROWS: readonly Row[] = [
  // The page and its locked view
  ['Full Palm Report', 'पूरी हस्तरेखा रिपोर्ट', 'संपूर्ण हस्तरेषा अहवाल', 'સંપૂર્ણ હસ્તરેખા રિપોર્ટ', 'முழு கைரேகை அறிக்கை', 'Rapport complet des paumes', '手相の完全版レポート', 'تقرير الكف الكامل', '完整手相报告', 'Полный отчёт по ладоням', 'Informe completo de palmas', 'Relatório completo das palmas', 'Vollständiger Handbericht'],
  ['Palm + Kundli Report', 'हस्तरेखा + कुंडली रिपोर्ट', 'हस्तरेषा + कुंडली अहवाल', 'હસ્તરેખા + કુંડળી રિપોર્ટ', 'கைரேகை + ஜாதக அறிக்கை', 'Rapport Paume + Kundli', '手相＋クンダリー・レポート', 'تقرير الكف + الكوندلي', '手相 + 星盘（Kundli）报告', 'Отчёт «Ладонь + Кундли»', 'Informe Palma + Kundli', 'Relatório Palma + Kundli', 'Bericht Hand + Kundli'],
  [
    'Combine your palm reading with your birth chart.',
    'अपनी हस्तरेखा रीडिंग को अपनी जन्म कुंडली के साथ जोड़ें।',
    'तुमचे हस्तरेषा वाचन तुमच्या जन्मकुंडलीसोबत जोडा.',
    'તમારા હસ્તરેખા રીડિંગને તમારી જન્મકુંડળી સાથે જોડો.',
    'உங்கள் கைரேகை வாசிப்பை உங்கள் பிறப்பு ஜாதகத்துடன் இணைக்கவும்.',
    'Combinez votre lecture des paumes avec votre thème natal.',
    '手相リーディングを出生チャートと組み合わせましょう。',
    'ادمج قراءة كفك مع خريطة ميلادك.',
    '将你的手相解读与出生星盘结合。',
    'Совместите чтение по ладоням с вашей натальной картой.',
    'Combina tu lectura de palmas con tu carta natal.',
    'Combine a leitura das palmas com seu mapa natal.',
    'Verbinde deine Handdeutung mit deinem Geburtshoroskop.',
  ],
  [
    'Unlock every finding with authentic remedies.',
    'हर निष्कर्ष को प्रामाणिक उपायों के साथ अनलॉक करें।',
    'प्रत्येक निष्कर्ष अस्सल उपायांसह अनलॉक करा.',
    'દરેક તારણ પ્રમાણભૂત ઉપાયો સાથે અનલૉક કરો.',
    'ஒவ்வொரு கண்டறிதலையும் உண்மையான பரிகாரங்களுடன் திறக்கவும்.',
    'Débloquez chaque constat avec des remèdes authentiques.',
    'すべての所見を正統な対策とともに解除しましょう。',
    'افتح كل نتيجة مع علاجات أصيلة.',
    '解锁每项发现及其正统补救方法。',
    'Откройте каждую находку с подлинными средствами.',
    'Desbloquea cada hallazgo con remedios auténticos.',
    'Desbloqueie cada achado com remédios autênticos.',
    'Schalte jeden Befund mit echten Abhilfen frei.',
  ],
  // The chart prompt
  [
    'Create a birth chart first to use the combined report.',
    'संयुक्त रिपोर्ट के लिए पहले एक जन्म कुंडली बनाएँ।',
    'एकत्रित अहवालासाठी आधी जन्मकुंडली तयार करा.',
    'સંયુક્ત રિપોર્ટ માટે પહેલાં જન્મકુંડળી બનાવો.',
    'இணைந்த அறிக்கைக்கு முதலில் ஒரு பிறப்பு ஜாதகத்தை உருவாக்கவும்.',
    'Créez d’abord un thème natal pour utiliser le rapport combiné.',
    '組み合わせレポートを使うには、まず出生チャートを作成してください。',
    'أنشئ خريطة ميلاد أولًا لاستخدام التقرير المدمج.',
    '请先创建出生星盘，才能使用组合报告。',
    'Сначала создайте натальную карту, чтобы получить совмещённый отчёт.',
    'Primero crea una carta natal para usar el informe combinado.',
    'Crie primeiro um mapa natal para usar o relatório combinado.',
    'Erstelle zuerst ein Geburtshoroskop, um den kombinierten Bericht zu nutzen.',
  ],
  ['Select a horoscope', 'कुंडली चुनें', 'कुंडली निवडा', 'કુંડળી પસંદ કરો', 'ஜாதகத்தைத் தேர்ந்தெடுக்கவும்', 'Choisissez un horoscope', 'ホロスコープを選択', 'اختر خريطة فلكية', '选择星盘', 'Выберите гороскоп', 'Elige un horóscopo', 'Escolha um horóscopo', 'Horoskop auswählen'],
  // The credit dialog
  ['Unlock Report', 'रिपोर्ट अनलॉक करें', 'अहवाल अनलॉक करा', 'રિપોર્ટ અનલૉક કરો', 'அறிக்கையைத் திறக்கவும்', 'Débloquer le rapport', 'レポートを解除', 'فتح التقرير', '解锁报告', 'Открыть отчёт', 'Desbloquear informe', 'Desbloquear relatório', 'Bericht freischalten'],
  ['Not Enough Credits', 'पर्याप्त क्रेडिट नहीं', 'पुरेसे क्रेडिट नाहीत', 'પૂરતા ક્રેડિટ નથી', 'போதுமான கிரெடிட்கள் இல்லை', 'Crédits insuffisants', 'クレジットが足りません', 'الرصيد غير كافٍ', '积分不足', 'Недостаточно кредитов', 'Créditos insuficientes', 'Créditos insuficientes', 'Nicht genug Credits'],
  [
    'This report costs {price} credits.',
    'इस रिपोर्ट की कीमत {price} क्रेडिट है।',
    'या अहवालाची किंमत {price} क्रेडिट आहे.',
    'આ રિપોર્ટની કિંમત {price} ક્રેડિટ છે.',
    'இந்த அறிக்கையின் விலை {price} கிரெடிட்கள்.',
    'Ce rapport coûte {price} crédits.',
    'このレポートは {price} クレジットです。',
    'يكلّف هذا التقرير {price} رصيدًا.',
    '此报告需要 {price} 积分。',
    'Этот отчёт стоит {price} кредитов.',
    'Este informe cuesta {price} créditos.',
    'Este relatório custa {price} créditos.',
    'Dieser Bericht kostet {price} Credits.',
  ],
  [
    'This report needs {price} credits. Balance: {balance}.',
    'इस रिपोर्ट के लिए {price} क्रेडिट चाहिए। बैलेंस: {balance}।',
    'या अहवालासाठी {price} क्रेडिट लागतात. शिल्लक: {balance}.',
    'આ રિપોર્ટ માટે {price} ક્રેડિટ જોઈએ. બેલેન્સ: {balance}.',
    'இந்த அறிக்கைக்கு {price} கிரெடிட்கள் தேவை. இருப்பு: {balance}.',
    'Ce rapport nécessite {price} crédits. Solde : {balance}.',
    'このレポートには {price} クレジットが必要です。残高：{balance}。',
    'يحتاج هذا التقرير إلى {price} رصيد. الرصيد الحالي: {balance}.',
    '此报告需要 {price} 积分。余额：{balance}。',
    'Для этого отчёта нужно {price} кредитов. Баланс: {balance}.',
    'Este informe necesita {price} créditos. Saldo: {balance}.',
    'Este relatório precisa de {price} créditos. Saldo: {balance}.',
    'Dieser Bericht braucht {price} Credits. Guthaben: {balance}.',
  ],
  ['Unlock ({price})', 'अनलॉक करें ({price})', 'अनलॉक करा ({price})', 'અનલૉક કરો ({price})', 'திற ({price})', 'Débloquer ({price})', '解除（{price}）', 'فتح ({price})', '解锁（{price}）', 'Открыть ({price})', 'Desbloquear ({price})', 'Desbloquear ({price})', 'Freischalten ({price})'],
  // The report's sections
  ['At a Glance', 'एक नज़र में', 'एका दृष्टिक्षेपात', 'એક નજરમાં', 'ஒரு பார்வையில்', 'En un coup d’œil', 'ひと目でわかる要点', 'نظرة سريعة', '概览', 'Коротко', 'De un vistazo', 'Num relance', 'Auf einen Blick'],
  ['Your Strongest Traits', 'आपके सबसे मज़बूत गुण', 'तुमचे सर्वात बळकट गुण', 'તમારા સૌથી મજબૂત ગુણો', 'உங்கள் வலிமையான குணங்கள்', 'Vos traits les plus forts', 'あなたの最も強い資質', 'أقوى سماتك', '你最突出的特质', 'Ваши самые сильные черты', 'Tus rasgos más fuertes', 'Seus traços mais fortes', 'Deine stärksten Eigenschaften'],
  ['Excellent Strengths', 'उत्कृष्ट शक्तियाँ', 'उत्कृष्ट बलस्थाने', 'ઉત્તમ શક્તિઓ', 'சிறந்த பலங்கள்', 'Excellentes forces', '優れた強み', 'نقاط قوة ممتازة', '出色的优势', 'Сильные стороны', 'Fortalezas excelentes', 'Excelentes pontos fortes', 'Hervorragende Stärken'],
  ['Biggest Challenge', 'सबसे बड़ी चुनौती', 'सर्वात मोठे आव्हान', 'સૌથી મોટો પડકાર', 'மிகப்பெரிய சவால்', 'Plus grand défi', '最大の課題', 'التحدي الأكبر', '最大的挑战', 'Главное испытание', 'Mayor desafío', 'Maior desafio', 'Größte Herausforderung'],
  ['Age Timeline', 'आयु समयरेखा', 'वय कालरेषा', 'વય સમયરેખા', 'வயது காலவரிசை', 'Frise des âges', '年齢タイムライン', 'الخط الزمني للعمر', '年龄时间线', 'Возрастная шкала', 'Línea de edades', 'Linha do tempo por idade', 'Alterszeitleiste'],
  [
    'Marks on the major lines mapped to the classical age scale — periods, not predictions',
    'मुख्य रेखाओं के चिह्न शास्त्रीय आयु पैमाने पर — अवधियाँ, भविष्यवाणियाँ नहीं',
    'मुख्य रेषांवरील चिन्हे पारंपरिक वय-मापनावर — कालखंड, भाकिते नव्हेत',
    'મુખ્ય રેખાઓ પરનાં ચિહ્નો શાસ્ત્રીય વય માપદંડ પર — સમયગાળા, ભવિષ્યવાણી નહીં',
    'முக்கிய ரேகைகளின் குறிகள் பாரம்பரிய வயது அளவில் — காலங்கள், கணிப்புகள் அல்ல',
    'Les signes des lignes principales placés sur l’échelle classique des âges — des périodes, pas des prédictions',
    '主要線上の印を古典的な年齢尺度に当てはめたもの — 予言ではなく時期の目安です',
    'علامات الخطوط الرئيسية على مقياس العمر التقليدي — فترات وليست تنبؤات',
    '主要掌纹上的标记对应古典年龄刻度——是时期，而非预言',
    'Знаки на главных линиях по классической шкале возраста — периоды, а не предсказания',
    'Marcas de las líneas principales en la escala clásica de edades: periodos, no predicciones',
    'Marcas das linhas principais na escala clássica de idades — períodos, não previsões',
    'Zeichen auf den Hauptlinien nach der klassischen Altersskala — Zeiträume, keine Vorhersagen',
  ],
  ['years', 'वर्ष', 'वर्षे', 'વર્ષ', 'வயது', 'ans', '歳', 'سنة', '岁', 'лет', 'años', 'anos', 'Jahre'],
  ['Inherited vs Developed', 'जन्मजात बनाम विकसित', 'जन्मजात विरुद्ध विकसित', 'જન્મજાત વિરુદ્ધ વિકસિત', 'பிறவி எதிர் வளர்த்தது', 'Inné ou acquis', '生まれ持ったもの と 育んだもの', 'الموروث مقابل المكتسب', '先天与后天', 'Врождённое и приобретённое', 'Heredado frente a desarrollado', 'Herdado vs. desenvolvido', 'Angeboren vs. entwickelt'],
  ['Palm × Kundli Cross-Reference', 'हस्तरेखा × कुंडली मिलान', 'हस्तरेषा × कुंडली पडताळणी', 'હસ્તરેખા × કુંડળી મેળવણી', 'கைரேகை × ஜாதக ஒப்பீடு', 'Croisement Paume × Kundli', '手相 × クンダリーの照合', 'مقارنة الكف × الكوندلي', '手相 × 星盘（Kundli）对照', 'Сверка ладони и Кундли', 'Cruce Palma × Kundli', 'Cruzamento Palma × Kundli', 'Abgleich Hand × Kundli'],
  // The finding cards
  ['Read from photo', 'फ़ोटो से पढ़ा गया', 'फोटोवरून वाचले', 'ફોટો પરથી વાંચ્યું', 'புகைப்படத்திலிருந்து', 'Lu sur la photo', '写真から読み取り', 'مقروء من الصورة', '从照片读取', 'По фото', 'Leído de la foto', 'Lido da foto', 'Aus dem Foto gelesen'],
  ['Estimated', 'अनुमानित', 'अंदाजित', 'અંદાજિત', 'மதிப்பீடு', 'Estimé', '推定', 'تقديري', '估计', 'Оценка', 'Estimado', 'Estimado', 'Geschätzt'],
  ['Combined from', 'इनसे मिलाकर', 'यांतून एकत्रित', 'આમાંથી જોડેલું', 'இவற்றிலிருந்து இணைத்தது', 'Combiné à partir de', '組み合わせ元', 'مدمج من', '综合自', 'Составлено из', 'Combinado de', 'Combinado de', 'Zusammengesetzt aus'],
  // The PDF
  ['PDF generation failed.', 'PDF नहीं बन सका।', 'PDF तयार करता आला नाही.', 'PDF બની શક્યું નહીં.', 'PDF உருவாக்க முடியவில்லை.', 'La création du PDF a échoué.', 'PDF を作成できませんでした。', 'تعذّر إنشاء ملف PDF.', 'PDF 生成失败。', 'Не удалось создать PDF.', 'No se pudo generar el PDF.', 'Não foi possível gerar o PDF.', 'PDF konnte nicht erstellt werden.'],
  ['PDF failed', 'PDF विफल', 'PDF अयशस्वी', 'PDF નિષ્ફળ', 'PDF தோல்வி', 'Échec du PDF', 'PDF の失敗', 'فشل ملف PDF', 'PDF 失败', 'Ошибка PDF', 'Error del PDF', 'Falha no PDF', 'PDF fehlgeschlagen'],
];

/**
 * Builds the table by language from the rows, which are written by phrase. For each code the inner
 * map takes the English text as key and row[i + 1] as value: for 'ja', i is 5, so 'years' gives
 * row[6], the Japanese text, and for 'de' it gives row[12], 'Jahre'. If an English text stood in
 * two rows, the later one would win without an error. The object is made once at load and
 * phraseTables holds this same object. An earlier table there that has one of these phrases must
 * give the same translation, or the report's own would not be the first found.
 */
export const hastarekhaReportPhrases: PhraseTable = Object.fromEntries(
  LANGS.map((lang, i) => [lang, Object.fromEntries(ROWS.map((row) => [row[0], row[i + 1]]))]),
);
