// Texts of horoscope matching: the matching-report card of My Reports and the match-making page with its
// full report, PDF, share card and hand-offs, and the server's words the page translates (the label, the
// kuta and dasha-kuta names, the verdict words and the zero-score tags). The words the card shares with
// the other report cards (credits, Cancel, Download failed…) stand in the reports table.
import type { PhraseTable } from '../language_phrases';

/**
 * The order is load-bearing for ROWS, where the language at index i reads cell i + 1, but not for
 * NAMES, which has fewer columns and goes through NAME_COLUMN. Japanese shows the difference:
 * index 5 here means cell 6 of a ROWS row, yet cell 5 of a NAMES row. The const assertion keeps
 * the codes as literal types, and CHECK, NAME_COLUMN, nameIn and tableOf are typed from them. A
 * code added here therefore stops CHECK from compiling until it has a word, while NAME_COLUMN,
 * being partial, accepts the gap and the kuta names stay English for that language.
 */
const LANGS = ['hi', 'mr', 'gu', 'ta', 'fr', 'ja', 'ar', 'zh', 'ru', 'es', 'pt', 'de'] as const;

// English, then one translation per language in the order of LANGS.
type Row = readonly [string, string, string, string, string, string, string, string, string, string, string, string, string];

/**
 * Cell 0 is the key, matched exactly, so case and punctuation count: 'Unlock full report' and
 * 'Unlock Full Report' need a row each, as do 'Boy' and 'BOY', and 'Generating…' uses the single
 * ellipsis character. Some rows hold pieces of a sentence, such as 'Need' and 'credits (balance:',
 * whose bracket is left open in every language; a translator who closes it changes how the joined
 * text reads. Row makes the compiler count the 13 cells, but not their order. A translation may
 * equal its key, as 'ACCEPTABLE' does in French, because the tests here ask only that texts are
 * not blank.
 */
const ROWS: readonly Row[] = [
  // The matching-report card.
  ['Horoscope Matching', 'कुंडली मिलान', 'कुंडली जुळवणी', 'કુંડળી મેળાપ', 'ஜாதகப் பொருத்தம்', 'Compatibilité des thèmes', 'ホロスコープ相性診断', 'مطابقة الأبراج', '星盘合婚', 'Совместимость гороскопов', 'Compatibilidad de horóscopos', 'Compatibilidade de horóscopos', 'Horoskop-Abgleich'],
  ['Add at least 2 birth charts to generate a matching report.', 'मिलान रिपोर्ट बनाने के लिए कम से कम 2 जन्म कुंडलियाँ जोड़ें।', 'जुळवणी अहवाल तयार करण्यासाठी किमान 2 जन्मकुंडल्या जोडा.', 'મેળાપ રિપોર્ટ બનાવવા માટે ઓછામાં ઓછી 2 જન્મકુંડળી ઉમેરો.', 'பொருத்த அறிக்கையை உருவாக்க குறைந்தது 2 பிறப்பு ஜாதகங்களைச் சேர்க்கவும்.', 'Ajoutez au moins 2 thèmes natals pour générer un rapport de compatibilité.', '相性レポートを作成するには出生図を2つ以上追加してください。', 'أضف خريطتي ميلاد على الأقل لإنشاء تقرير المطابقة.', '请至少添加 2 张出生星盘以生成合婚报告。', 'Добавьте не менее 2 натальных карт, чтобы создать отчёт о совместимости.', 'Añade al menos 2 cartas natales para generar un informe de compatibilidad.', 'Adicione pelo menos 2 mapas natais para gerar um relatório de compatibilidade.', 'Fügen Sie mindestens 2 Geburtshoroskope hinzu, um einen Abgleich-Bericht zu erstellen.'],
  ['Ashtakoot compatibility & matching PDF', 'अष्टकूट अनुकूलता और मिलान पीडीएफ़', 'अष्टकूट अनुरूपता आणि जुळवणी PDF', 'અષ્ટકૂટ સુસંગતતા અને મેળાપ PDF', 'அஷ்டகூடப் பொருத்தம் & பொருத்த PDF', 'Compatibilité Ashtakoot et PDF de compatibilité', 'アシュタクート相性診断とPDF', 'توافق أشتاكوت وملف PDF للمطابقة', '八项合婚与合婚 PDF', 'Совместимость по Аштакуте и PDF-отчёт', 'Compatibilidad Ashtakoot y PDF de compatibilidad', 'Compatibilidade Ashtakoot e PDF de compatibilidade', 'Ashtakoot-Kompatibilität & Abgleich-PDF'],
  ["What's inside this report", 'इस रिपोर्ट में क्या है', 'या अहवालात काय आहे', 'આ રિપોર્ટમાં શું છે', 'இந்த அறிக்கையில் என்ன உள்ளது', 'Contenu de ce rapport', 'このレポートの内容', 'محتوى هذا التقرير', '报告包含哪些内容', 'Что в этом отчёте', 'Qué incluye este informe', 'O que há neste relatório', 'Was dieser Bericht enthält'],
  ['Ashtakoot — 8 Kootas', 'अष्टकूट — 8 कूट', 'अष्टकूट — 8 कूट', 'અષ્ટકૂટ — 8 કૂટ', 'அஷ்டகூடம் — 8 கூடங்கள்', 'Ashtakoot — 8 kootas', 'アシュタクート — 8つのクータ', 'أشتاكوت — 8 كوتات', '八项合婚 — 8 项', 'Аштакута — 8 кут', 'Ashtakoot — 8 kootas', 'Ashtakoot — 8 kootas', 'Ashtakoot — 8 Kootas'],
  ['Varna, Vashya, Tara, Yoni, Graha Maitri, Gana, Bhakoot & Nadi', 'वर्ण, वश्य, तारा, योनि, ग्रह मैत्री, गण, भकूट और नाड़ी', 'वर्ण, वश्य, तारा, योनी, ग्रह मैत्री, गण, भकूट आणि नाडी', 'વર્ણ, વશ્ય, તારા, યોનિ, ગ્રહ મૈત્રી, ગણ, ભકૂટ અને નાડી', 'வர்ணம், வசியம், தாரா, யோனி, கிரக மைத்ரி, கணம், பகூட் & நாடி', 'Varna, Vashya, Tara, Yoni, Graha Maitri, Gana, Bhakoot et Nadi', 'ヴァルナ、ヴァシャ、ターラ、ヨーニ、グラハ・マイトリ、ガナ、バクート、ナーディ', 'فارنا، فاشيا، تارا، يوني، غراها مايتري، غانا، بهاكوت ونادي', '瓦尔纳、瓦夏、塔拉、约尼、格拉哈·迈特里、加纳、巴库特和纳迪', 'Варна, Вашья, Тара, Йони, Граха Майтри, Гана, Бхакут и Нади', 'Varna, Vashya, Tara, Yoni, Graha Maitri, Gana, Bhakoot y Nadi', 'Varna, Vashya, Tara, Yoni, Graha Maitri, Gana, Bhakoot e Nadi', 'Varna, Vashya, Tara, Yoni, Graha Maitri, Gana, Bhakoot & Nadi'],
  ['36-Point Guna Score', '36 अंकों का गुण स्कोर', '36 गुणांचा स्कोअर', '36 અંકનો ગુણ સ્કોર', '36 புள்ளி குண மதிப்பெண்', 'Score de 36 gunas', '36点のグナ得点', 'نتيجة الغونا من 36 نقطة', '36 分古纳评分', 'Оценка по 36 гунам', 'Puntuación de 36 gunas', 'Pontuação de 36 gunas', '36-Punkte-Guna-Wertung'],
  ['Total compatibility points and what the score means', 'कुल अनुकूलता अंक और स्कोर का अर्थ', 'एकूण अनुरूपता गुण आणि स्कोअरचा अर्थ', 'કુલ સુસંગતતા અંક અને સ્કોરનો અર્થ', 'மொத்தப் பொருத்தப் புள்ளிகளும் மதிப்பெண்ணின் பொருளும்', 'Total des points de compatibilité et signification du score', '相性の合計点とその意味', 'مجموع نقاط التوافق ومعنى النتيجة', '合婚总分及其含义', 'Сумма баллов совместимости и что она значит', 'Puntos totales de compatibilidad y qué significa la puntuación', 'Total de pontos de compatibilidade e o que a pontuação significa', 'Gesamtpunkte der Kompatibilität und was die Wertung bedeutet'],
  ['Dosha Checks', 'दोष जाँच', 'दोष तपासणी', 'દોષ તપાસ', 'தோஷ சோதனைகள்', 'Vérification des doshas', 'ドーシャの確認', 'فحص الدوشا', '多沙检查', 'Проверка дош', 'Comprobación de doshas', 'Verificação de doshas', 'Dosha-Prüfung'],
  ['Manglik, Bhakoot & Nadi dosha with cancellation rules', 'मांगलिक, भकूट और नाड़ी दोष, परिहार के नियमों सहित', 'मांगलिक, भकूट आणि नाडी दोष, परिहाराच्या नियमांसह', 'માંગલિક, ભકૂટ અને નાડી દોષ, પરિહારના નિયમો સાથે', 'மாங்கல்ய, பகூட் & நாடி தோஷம், நிவர்த்தி விதிகளுடன்', 'Doshas Manglik, Bhakoot et Nadi avec règles d\'annulation', 'マングリク、バクート、ナーディのドーシャと解消の規則', 'دوشا مانغليك وبهاكوت ونادي مع قواعد الإلغاء', '火星、巴库特和纳迪多沙及其抵消规则', 'Мангалик-, Бхакут- и Нади-доша с правилами отмены', 'Doshas Manglik, Bhakoot y Nadi con reglas de cancelación', 'Doshas Manglik, Bhakoot e Nadi com regras de cancelamento', 'Manglik-, Bhakoot- & Nadi-Dosha mit Aufhebungsregeln'],
  ['Compatibility Verdict', 'अनुकूलता निर्णय', 'अनुरूपता निर्णय', 'સુસંગતતાનો નિર્ણય', 'பொருத்தத் தீர்ப்பு', 'Verdict de compatibilité', '相性の判定', 'حكم التوافق', '合婚结论', 'Вердикт о совместимости', 'Veredicto de compatibilidad', 'Veredito de compatibilidade', 'Kompatibilitätsurteil'],
  ['A clear conclusion on the strength of the match', 'मिलान की मज़बूती पर स्पष्ट निष्कर्ष', 'जुळवणीच्या बळावर स्पष्ट निष्कर्ष', 'મેળાપની મજબૂતી પર સ્પષ્ટ નિષ્કર્ષ', 'பொருத்தத்தின் வலிமை குறித்த தெளிவான முடிவு', 'Une conclusion claire sur la solidité de l\'union', '相性の強さについての明確な結論', 'خلاصة واضحة عن قوة المطابقة', '对合婚强弱的明确结论', 'Ясный вывод о прочности союза', 'Una conclusión clara sobre la solidez de la unión', 'Uma conclusão clara sobre a força da união', 'Ein klares Fazit zur Stärke der Verbindung'],
  ["BOY'S CHART", 'लड़के की कुंडली', 'मुलाची कुंडली', 'છોકરાની કુંડળી', 'ஆணின் ஜாதகம்', 'THÈME DU GARÇON', '男性の出生図', 'خريطة الشاب', '男方星盘', 'КАРТА ЖЕНИХА', 'CARTA DEL CHICO', 'MAPA DO RAPAZ', 'HOROSKOP DES MANNES'],
  ["GIRL'S CHART", 'लड़की की कुंडली', 'मुलीची कुंडली', 'છોકરીની કુંડળી', 'பெண்ணின் ஜாதகம்', 'THÈME DE LA FILLE', '女性の出生図', 'خريطة الفتاة', '女方星盘', 'КАРТА НЕВЕСТЫ', 'CARTA DE LA CHICA', 'MAPA DA MOÇA', 'HOROSKOP DER FRAU'],
  ['Select profile', 'प्रोफ़ाइल चुनें', 'प्रोफाइल निवडा', 'પ્રોફાઇલ પસંદ કરો', 'சுயவிவரத்தைத் தேர்ந்தெடு', 'Choisir un profil', 'プロフィールを選択', 'اختر ملفًا', '选择资料', 'Выберите профиль', 'Elige un perfil', 'Escolha um perfil', 'Profil wählen'],
  ['Chart', 'कुंडली', 'कुंडली', 'કુંડળી', 'ஜாதகம்', 'Thème', '出生図', 'الخريطة', '星盘', 'Карта', 'Carta', 'Mapa', 'Horoskop'],
  ['Generating…', 'बन रही है…', 'तयार होत आहे…', 'બની રહ્યું છે…', 'உருவாக்குகிறது…', 'Génération…', '作成中…', 'جارٍ الإنشاء…', '生成中…', 'Создаём…', 'Generando…', 'Gerando…', 'Wird erstellt…'],
  ['Download', 'डाउनलोड करें', 'डाउनलोड करा', 'ડાઉનલોડ કરો', 'பதிவிறக்கு', 'Télécharger', 'ダウンロード', 'تنزيل', '下载', 'Скачать', 'Descargar', 'Baixar', 'Herunterladen'],
  ['Boy and girl charts must be different.', 'लड़के और लड़की की कुंडली अलग-अलग होनी चाहिए।', 'मुलाची आणि मुलीची कुंडली वेगवेगळी असावी.', 'છોકરા અને છોકરીની કુંડળી અલગ હોવી જોઈએ.', 'ஆண் மற்றும் பெண் ஜாதகங்கள் வேறுவேறாக இருக்க வேண்டும்.', 'Les thèmes du garçon et de la fille doivent être différents.', '男性と女性の出生図は別のものにしてください。', 'يجب أن تختلف خريطة الشاب عن خريطة الفتاة.', '男方和女方的星盘必须不同。', 'Карты жениха и невесты должны быть разными.', 'Las cartas del chico y de la chica deben ser distintas.', 'Os mapas do rapaz e da moça devem ser diferentes.', 'Die Horoskope von Mann und Frau müssen verschieden sein.'],
  ['Matching report ready! Tap Download.', 'मिलान रिपोर्ट तैयार है! डाउनलोड पर टैप करें।', 'जुळवणी अहवाल तयार आहे! डाउनलोडवर टॅप करा.', 'મેળાપ રિપોર્ટ તૈયાર છે! ડાઉનલોડ પર ટૅપ કરો.', 'பொருத்த அறிக்கை தயார்! பதிவிறக்கு என்பதைத் தட்டவும்.', 'Rapport de compatibilité prêt ! Touchez Télécharger.', '相性レポートの準備ができました！「ダウンロード」をタップしてください。', 'تقرير المطابقة جاهز! اضغط تنزيل.', '合婚报告已就绪！请点按“下载”。', 'Отчёт о совместимости готов! Нажмите «Скачать».', '¡Informe de compatibilidad listo! Toca Descargar.', 'Relatório de compatibilidade pronto! Toque em Baixar.', 'Abgleich-Bericht fertig! Tippen Sie auf Herunterladen.'],
  ['Could not generate report.', 'रिपोर्ट नहीं बन सकी।', 'अहवाल तयार होऊ शकला नाही.', 'રિપોર્ટ બની શક્યો નહીં.', 'அறிக்கையை உருவாக்க முடியவில்லை.', 'Impossible de générer le rapport.', 'レポートを作成できませんでした。', 'تعذّر إنشاء التقرير.', '无法生成报告。', 'Не удалось создать отчёт.', 'No se pudo generar el informe.', 'Não foi possível gerar o relatório.', 'Bericht konnte nicht erstellt werden.'],
  ['Opened matching report', 'मिलान रिपोर्ट खोली गई', 'जुळवणी अहवाल उघडला', 'મેળાપ રિપોર્ટ ખોલ્યો', 'பொருத்த அறிக்கை திறக்கப்பட்டது', 'Rapport de compatibilité ouvert', '相性レポートを開きました', 'تم فتح تقرير المطابقة', '已打开合婚报告', 'Отчёт о совместимости открыт', 'Informe de compatibilidad abierto', 'Relatório de compatibilidade aberto', 'Abgleich-Bericht geöffnet'],
  ['Boy', 'लड़का', 'मुलगा', 'છોકરો', 'ஆண்', 'Garçon', '男性', 'الشاب', '男方', 'Жених', 'Chico', 'Rapaz', 'Mann'],
  ['Girl', 'लड़की', 'मुलगी', 'છોકરી', 'பெண்', 'Fille', '女性', 'الفتاة', '女方', 'Невеста', 'Chica', 'Moça', 'Frau'],
  ['credits will be deducted', 'क्रेडिट काटे जाएँगे', 'क्रेडिट वजा केले जातील', 'ક્રેડિટ કપાશે', 'கிரெடிட்கள் கழிக்கப்படும்', 'crédits seront déduits', 'クレジットが差し引かれます', 'رصيدًا سيُخصم', '积分将被扣除', 'кредитов будет списано', 'créditos se descontarán', 'créditos serão descontados', 'Credits werden abgebucht'],
  ['Generate', 'बनाएँ', 'तयार करा', 'બનાવો', 'உருவாக்கு', 'Générer', '作成', 'إنشاء', '生成', 'Создать', 'Generar', 'Gerar', 'Erstellen'],
  // The match-making page.
  ['Compatibility', 'अनुकूलता', 'अनुरूपता', 'સુસંગતતા', 'பொருத்தம்', 'Compatibilité', '相性', 'التوافق', '合婚', 'Совместимость', 'Compatibilidad', 'Compatibilidade', 'Kompatibilität'],
  ['BOY', 'लड़का', 'मुलगा', 'છોકરો', 'ஆண்', 'GARÇON', '男性', 'الشاب', '男方', 'ЖЕНИХ', 'CHICO', 'RAPAZ', 'MANN'],
  ['GIRL', 'लड़की', 'मुलगी', 'છોકરી', 'பெண்', 'FILLE', '女性', 'الفتاة', '女方', 'НЕВЕСТА', 'CHICA', 'MOÇA', 'FRAU'],
  ['Select chart', 'कुंडली चुनें', 'कुंडली निवडा', 'કુંડળી પસંદ કરો', 'ஜாதகத்தைத் தேர்ந்தெடு', 'Choisir un thème', '出生図を選択', 'اختر خريطة', '选择星盘', 'Выберите карту', 'Elige una carta', 'Escolha um mapa', 'Horoskop wählen'],
  ['Check Compatibility', 'अनुकूलता जाँचें', 'अनुरूपता तपासा', 'સુસંગતતા તપાસો', 'பொருத்தத்தைச் சரிபார்', 'Vérifier la compatibilité', '相性を調べる', 'تحقّق من التوافق', '查看合婚', 'Проверить совместимость', 'Comprobar compatibilidad', 'Verificar compatibilidade', 'Kompatibilität prüfen'],
  ['of 36', '36 में से', '36 पैकी', '36 માંથી', '36-இல்', 'sur 36', '/ 36', 'من 36', '/ 36', 'из 36', 'de 36', 'de 36', 'von 36'],
  ['compatibility', 'अनुकूलता', 'अनुरूपता', 'સુસંગતતા', 'பொருத்தம்', 'de compatibilité', 'の相性', 'توافق', '契合度', 'совместимости', 'de compatibilidad', 'de compatibilidade', 'Kompatibilität'],
  ['Excellent Match', 'उत्तम मिलान', 'उत्तम जुळवणी', 'ઉત્તમ મેળાપ', 'சிறந்த பொருத்தம்', 'Excellente compatibilité', '非常に良い相性', 'مطابقة ممتازة', '极佳匹配', 'Отличная совместимость', 'Compatibilidad excelente', 'Compatibilidade excelente', 'Hervorragende Verbindung'],
  ['Good Match', 'अच्छा मिलान', 'चांगली जुळवणी', 'સારો મેળાપ', 'நல்ல பொருத்தம்', 'Bonne compatibilité', '良い相性', 'مطابقة جيدة', '良好匹配', 'Хорошая совместимость', 'Buena compatibilidad', 'Boa compatibilidade', 'Gute Verbindung'],
  ['Average Match', 'औसत मिलान', 'सरासरी जुळवणी', 'સરેરાશ મેળાપ', 'சராசரிப் பொருத்தம்', 'Compatibilité moyenne', '平均的な相性', 'مطابقة متوسطة', '一般匹配', 'Средняя совместимость', 'Compatibilidad media', 'Compatibilidade média', 'Mittlere Verbindung'],
  ['Challenging Match', 'चुनौतीपूर्ण मिलान', 'आव्हानात्मक जुळवणी', 'પડકારજનક મેળાપ', 'சவாலான பொருத்தம்', 'Compatibilité difficile', '難しい相性', 'مطابقة صعبة', '有挑战的匹配', 'Сложная совместимость', 'Compatibilidad difícil', 'Compatibilidade difícil', 'Schwierige Verbindung'],
  ['MANGAL DOSHA', 'मंगल दोष', 'मंगळ दोष', 'મંગળ દોષ', 'செவ்வாய் தோஷம்', 'MANGAL DOSHA', 'マンガル・ドーシャ', 'مانغال دوشا', '火星多沙', 'МАНГАЛ-ДОША', 'MANGAL DOSHA', 'MANGAL DOSHA', 'MANGAL DOSHA'],
  ['NO MANGAL DOSHA', 'मंगल दोष नहीं', 'मंगळ दोष नाही', 'મંગળ દોષ નથી', 'செவ்வாய் தோஷம் இல்லை', 'PAS DE MANGAL DOSHA', 'マンガル・ドーシャなし', 'لا مانغال دوشا', '无火星多沙', 'НЕТ МАНГАЛ-ДОШИ', 'SIN MANGAL DOSHA', 'SEM MANGAL DOSHA', 'KEIN MANGAL DOSHA'],
  ['Share Result', 'परिणाम साझा करें', 'निकाल शेअर करा', 'પરિણામ શેર કરો', 'முடிவைப் பகிர்', 'Partager le résultat', '結果を共有', 'مشاركة النتيجة', '分享结果', 'Поделиться результатом', 'Compartir resultado', 'Compartilhar resultado', 'Ergebnis teilen'],
  ['Ashtakoota — 8 Kutas', 'अष्टकूट — 8 कूट', 'अष्टकूट — 8 कूट', 'અષ્ટકૂટ — 8 કૂટ', 'அஷ்டகூடம் — 8 கூடங்கள்', 'Ashtakoota — 8 kutas', 'アシュタクータ — 8つのクータ', 'أشتاكوتا — 8 كوتات', '八项合婚 — 8 项', 'Аштакута — 8 кут', 'Ashtakoota — 8 kutas', 'Ashtakoota — 8 kutas', 'Ashtakoota — 8 Kutas'],
  ['TOTAL', 'कुल', 'एकूण', 'કુલ', 'மொத்தம்', 'TOTAL', '合計', 'المجموع', '总计', 'ИТОГО', 'TOTAL', 'TOTAL', 'GESAMT'],
  // The full report.
  ['Full Forensic Report', 'पूर्ण विस्तृत रिपोर्ट', 'संपूर्ण सखोल अहवाल', 'સંપૂર્ણ વિગતવાર રિપોર્ટ', 'முழு விரிவான அறிக்கை', 'Rapport complet approfondi', '詳細フルレポート', 'التقرير الشامل المفصّل', '完整深度报告', 'Полный подробный отчёт', 'Informe completo detallado', 'Relatório completo detalhado', 'Vollständiger Detailbericht'],
  ['Unlock Dashakoota, Mangal Dosha, Navamsha, Marital Destiny & AI Prediction', 'दशकूट, मंगल दोष, नवांश, वैवाहिक भाग्य और एआई भविष्यवाणी अनलॉक करें', 'दशकूट, मंगळ दोष, नवांश, वैवाहिक भाग्य आणि एआय भाकीत अनलॉक करा', 'દશકૂટ, મંગળ દોષ, નવાંશ, વૈવાહિક ભાગ્ય અને AI આગાહી અનલૉક કરો', 'தசகூடம், செவ்வாய் தோஷம், நவாம்சம், திருமண விதி & AI கணிப்பைத் திறக்கவும்', 'Débloquez Dashakoota, Mangal Dosha, Navamsha, destinée conjugale et prédiction IA', 'ダシャクータ、マンガル・ドーシャ、ナヴァムシャ、結婚運、AI予測を解除', 'افتح داشاكوتا ومانغال دوشا ونافامشا والقدر الزوجي وتنبؤ الذكاء الاصطناعي', '解锁十项合婚、火星多沙、九分盘、婚姻命运和 AI 预测', 'Откройте Дашакуту, Мангал-дошу, Навамшу, брачную судьбу и прогноз ИИ', 'Desbloquea Dashakoota, Mangal Dosha, Navamsha, destino conyugal y predicción con IA', 'Desbloqueie Dashakoota, Mangal Dosha, Navamsha, destino conjugal e previsão com IA', 'Schalten Sie Dashakoota, Mangal Dosha, Navamsha, Ehe-Schicksal & KI-Vorhersage frei'],
  ['Unlock full report', 'पूरी रिपोर्ट अनलॉक करें', 'संपूर्ण अहवाल अनलॉक करा', 'પૂરો રિપોર્ટ અનલૉક કરો', 'முழு அறிக்கையைத் திறக்கவும்', 'Débloquer le rapport complet', 'フルレポートを解除', 'افتح التقرير الكامل', '解锁完整报告', 'Открыть полный отчёт', 'Desbloquear informe completo', 'Desbloquear relatório completo', 'Vollständigen Bericht freischalten'],
  ['Unlocking…', 'अनलॉक हो रहा है…', 'अनलॉक होत आहे…', 'અનલૉક થઈ રહ્યું છે…', 'திறக்கிறது…', 'Déblocage…', '解除中…', 'جارٍ الفتح…', '正在解锁…', 'Открываем…', 'Desbloqueando…', 'Desbloqueando…', 'Wird freigeschaltet…'],
  ['Unlock Full Report', 'पूरी रिपोर्ट अनलॉक करें', 'संपूर्ण अहवाल अनलॉक करा', 'પૂરો રિપોર્ટ અનલૉક કરો', 'முழு அறிக்கையைத் திறக்கவும்', 'Débloquer le rapport complet', 'フルレポートを解除', 'افتح التقرير الكامل', '解锁完整报告', 'Открыть полный отчёт', 'Desbloquear informe completo', 'Desbloquear relatório completo', 'Vollständigen Bericht freischalten'],
  ['Full Forensic Report includes:', 'पूर्ण विस्तृत रिपोर्ट में शामिल है:', 'संपूर्ण सखोल अहवालात समाविष्ट:', 'સંપૂર્ણ વિગતવાર રિપોર્ટમાં સમાવેશ:', 'முழு விரிவான அறிக்கையில் அடங்கியவை:', 'Le rapport complet approfondi comprend :', '詳細フルレポートの内容：', 'يتضمن التقرير الشامل المفصّل:', '完整深度报告包括：', 'Полный подробный отчёт включает:', 'El informe completo detallado incluye:', 'O relatório completo detalhado inclui:', 'Der vollständige Detailbericht enthält:'],
  ['Dashakoota (10 Porutham)', 'दशकूट (10 पोरुत्तम)', 'दशकूट (10 पोरुत्तम)', 'દશકૂટ (10 પોરુત્તમ)', 'தசகூடம் (10 பொருத்தம்)', 'Dashakoota (10 Porutham)', 'ダシャクータ（10ポルッタム）', 'داشاكوتا (10 بوروتام)', '十项合婚（10 项 Porutham）', 'Дашакута (10 порутхам)', 'Dashakoota (10 Porutham)', 'Dashakoota (10 Porutham)', 'Dashakoota (10 Porutham)'],
  ['Mangal Dosha Analysis', 'मंगल दोष विश्लेषण', 'मंगळ दोष विश्लेषण', 'મંગળ દોષ વિશ્લેષણ', 'செவ்வாய் தோஷ ஆய்வு', 'Analyse du Mangal Dosha', 'マンガル・ドーシャの分析', 'تحليل مانغال دوشا', '火星多沙分析', 'Анализ Мангал-доши', 'Análisis del Mangal Dosha', 'Análise do Mangal Dosha', 'Mangal-Dosha-Analyse'],
  ['Navamsha Compatibility', 'नवांश अनुकूलता', 'नवांश अनुरूपता', 'નવાંશ સુસંગતતા', 'நவாம்சப் பொருத்தம்', 'Compatibilité Navamsha', 'ナヴァムシャの相性', 'توافق النافامشا', '九分盘契合度', 'Совместимость по Навамше', 'Compatibilidad Navamsha', 'Compatibilidade Navamsha', 'Navamsha-Kompatibilität'],
  ['Individual Marital Destiny', 'व्यक्तिगत वैवाहिक भाग्य', 'वैयक्तिक वैवाहिक भाग्य', 'વ્યક્તિગત વૈવાહિક ભાગ્ય', 'தனிப்பட்ட திருமண விதி', 'Destinée conjugale de chacun', 'それぞれの結婚運', 'القدر الزوجي لكل طرف', '各自的婚姻命运', 'Брачная судьба каждого', 'Destino conyugal de cada uno', 'Destino conjugal de cada um', 'Ehe-Schicksal jedes Partners'],
  ['AI Prediction & Verdict', 'एआई भविष्यवाणी और निर्णय', 'एआय भाकीत आणि निर्णय', 'AI આગાહી અને નિર્ણય', 'AI கணிப்பு & தீர்ப்பு', 'Prédiction et verdict IA', 'AI予測と判定', 'تنبؤ الذكاء الاصطناعي والحكم', 'AI 预测与结论', 'Прогноз и вердикт ИИ', 'Predicción y veredicto con IA', 'Previsão e veredito com IA', 'KI-Vorhersage & Urteil'],
  ['Unlock', 'अनलॉक करें', 'अनलॉक करा', 'અનલૉક કરો', 'திற', 'Débloquer', '解除', 'فتح', '解锁', 'Открыть', 'Desbloquear', 'Desbloquear', 'Freischalten'],
  ['Need', 'ज़रूरत', 'हवे', 'જરૂર', 'தேவை', 'Il faut', '必要:', 'مطلوب', '需要', 'Нужно', 'Se necesitan', 'São necessários', 'Benötigt:'],
  ['credits (balance:', 'क्रेडिट (बैलेंस:', 'क्रेडिट (शिल्लक:', 'ક્રેડિટ (બેલેન્સ:', 'கிரெடிட்கள் (இருப்பு:', 'crédits (solde :', 'クレジット（残高:', 'رصيدًا (الرصيد:', '积分（余额：', 'кредитов (баланс:', 'créditos (saldo:', 'créditos (saldo:', 'Credits (Guthaben:'],
  ['Dashakoota — 10 Porutham', 'दशकूट — 10 पोरुत्तम', 'दशकूट — 10 पोरुत्तम', 'દશકૂટ — 10 પોરુત્તમ', 'தசகூடம் — 10 பொருத்தம்', 'Dashakoota — 10 Porutham', 'ダシャクータ — 10ポルッタム', 'داشاكوتا — 10 بوروتام', '十项合婚 — 10 项 Porutham', 'Дашакута — 10 порутхам', 'Dashakoota — 10 Porutham', 'Dashakoota — 10 Porutham', 'Dashakoota — 10 Porutham'],
  ['Mangal Dosha', 'मंगल दोष', 'मंगळ दोष', 'મંગળ દોષ', 'செவ்வாய் தோஷம்', 'Mangal Dosha', 'マンガル・ドーシャ', 'مانغال دوشا', '火星多沙', 'Мангал-доша', 'Mangal Dosha', 'Mangal Dosha', 'Mangal Dosha'],
  ['Dosha Present', 'दोष है', 'दोष आहे', 'દોષ છે', 'தோஷம் உள்ளது', 'Dosha présent', 'ドーシャあり', 'الدوشا موجودة', '有多沙', 'Доша есть', 'Dosha presente', 'Dosha presente', 'Dosha vorhanden'],
  ['No Dosha', 'दोष नहीं', 'दोष नाही', 'દોષ નથી', 'தோஷம் இல்லை', 'Pas de dosha', 'ドーシャなし', 'لا دوشا', '无多沙', 'Доши нет', 'Sin dosha', 'Sem dosha', 'Kein Dosha'],
  ['AI Verdict & Prediction', 'एआई निर्णय और भविष्यवाणी', 'एआय निर्णय आणि भाकीत', 'AI નિર્ણય અને આગાહી', 'AI தீர்ப்பு & கணிப்பு', 'Verdict et prédiction IA', 'AI判定と予測', 'حكم الذكاء الاصطناعي والتنبؤ', 'AI 结论与预测', 'Вердикт и прогноз ИИ', 'Veredicto y predicción con IA', 'Veredito e previsão com IA', 'KI-Urteil & Vorhersage'],
  ['HIGHLY RECOMMENDED', 'अत्यधिक अनुशंसित', 'अत्यंत शिफारसीय', 'ખૂબ ભલામણપાત્ર', 'மிகவும் பரிந்துரைக்கப்படுகிறது', 'VIVEMENT RECOMMANDÉ', '強くおすすめ', 'موصى به بشدة', '强烈推荐', 'НАСТОЯТЕЛЬНО РЕКОМЕНДУЕТСЯ', 'MUY RECOMENDADO', 'ALTAMENTE RECOMENDADO', 'SEHR EMPFOHLEN'],
  ['RECOMMENDED', 'अनुशंसित', 'शिफारसीय', 'ભલામણપાત્ર', 'பரிந்துரைக்கப்படுகிறது', 'RECOMMANDÉ', 'おすすめ', 'موصى به', '推荐', 'РЕКОМЕНДУЕТСЯ', 'RECOMENDADO', 'RECOMENDADO', 'EMPFOHLEN'],
  ['ACCEPTABLE', 'स्वीकार्य', 'स्वीकारार्ह', 'સ્વીકાર્ય', 'ஏற்கத்தக்கது', 'ACCEPTABLE', '許容範囲', 'مقبول', '可以接受', 'ПРИЕМЛЕМО', 'ACEPTABLE', 'ACEITÁVEL', 'AKZEPTABEL'],
  ['PROCEED WITH CAUTION', 'सावधानी से आगे बढ़ें', 'सावधगिरीने पुढे जा', 'સાવચેતીથી આગળ વધો', 'கவனத்துடன் தொடரவும்', 'AVANCER AVEC PRUDENCE', '慎重に進めて', 'تابع بحذر', '谨慎推进', 'ДЕЙСТВУЙТЕ ОСТОРОЖНО', 'PROCEDER CON CAUTELA', 'PROSSEGUIR COM CAUTELA', 'MIT VORSICHT FORTFAHREN'],
  ['Score', 'स्कोर', 'स्कोअर', 'સ્કોર', 'மதிப்பெண்', 'Score', 'スコア', 'النتيجة', '得分', 'Оценка', 'Puntuación', 'Pontuação', 'Wertung'],
  ['Strengths', 'मज़बूतियाँ', 'बलस्थाने', 'મજબૂતીઓ', 'பலங்கள்', 'Points forts', '強み', 'نقاط القوة', '优势', 'Сильные стороны', 'Fortalezas', 'Pontos fortes', 'Stärken'],
  ['Watch out for', 'इन पर ध्यान दें', 'याकडे लक्ष द्या', 'આનું ધ્યાન રાખો', 'கவனிக்க வேண்டியவை', 'Points de vigilance', '注意すべき点', 'انتبه إلى', '需要注意', 'Обратите внимание', 'Ten en cuenta', 'Atenção a', 'Achten Sie auf'],
  // The PDF, the share card and the hand-offs.
  ['Download Horoscope Matching Report (PDF)', 'कुंडली मिलान रिपोर्ट डाउनलोड करें (पीडीएफ़)', 'कुंडली जुळवणी अहवाल डाउनलोड करा (PDF)', 'કુંડળી મેળાપ રિપોર્ટ ડાઉનલોડ કરો (PDF)', 'ஜாதகப் பொருத்த அறிக்கையைப் பதிவிறக்கு (PDF)', 'Télécharger le rapport de compatibilité (PDF)', 'ホロスコープ相性レポートをダウンロード（PDF）', 'تنزيل تقرير مطابقة الأبراج (PDF)', '下载星盘合婚报告（PDF）', 'Скачать отчёт о совместимости гороскопов (PDF)', 'Descargar informe de compatibilidad (PDF)', 'Baixar relatório de compatibilidade (PDF)', 'Horoskop-Abgleich-Bericht herunterladen (PDF)'],
  ['Preparing report…', 'रिपोर्ट तैयार हो रही है…', 'अहवाल तयार होत आहे…', 'રિપોર્ટ તૈયાર થઈ રહ્યો છે…', 'அறிக்கை தயாராகிறது…', 'Préparation du rapport…', 'レポートを準備中…', 'جارٍ تجهيز التقرير…', '正在准备报告…', 'Готовим отчёт…', 'Preparando el informe…', 'Preparando o relatório…', 'Bericht wird vorbereitet…'],
  ['Included free with your match unlock', 'आपके मिलान अनलॉक के साथ मुफ़्त शामिल', 'तुमच्या जुळवणी अनलॉकसोबत मोफत समाविष्ट', 'તમારા મેળાપ અનલૉક સાથે મફત સામેલ', 'உங்கள் பொருத்தத் திறப்புடன் இலவசமாகச் சேர்க்கப்பட்டது', 'Inclus gratuitement avec votre déblocage', '相性の解除に無料で含まれます', 'مشمول مجانًا مع فتح المطابقة', '解锁合婚后免费包含', 'Бесплатно входит в открытый отчёт о совместимости', 'Incluido gratis con tu desbloqueo', 'Incluído grátis com o seu desbloqueio', 'Kostenlos mit Ihrer Freischaltung enthalten'],
  ['Our Vedic compatibility', 'हमारी वैदिक अनुकूलता', 'आमची वैदिक अनुरूपता', 'અમારી વૈદિક સુસંગતતા', 'எங்கள் வேதப் பொருத்தம்', 'Notre compatibilité védique', '私たちのヴェーダ相性', 'توافقنا الفيدي', '我们的吠陀合婚', 'Наша ведическая совместимость', 'Nuestra compatibilidad védica', 'Nossa compatibilidade védica', 'Unsere vedische Kompatibilität'],
  ['checked on Marevant Rarer', 'Marevant Rarer पर जाँची गई', 'Marevant Rarer वर तपासली', 'Marevant Rarer પર તપાસી', 'Marevant Rarer-இல் சரிபார்க்கப்பட்டது', 'vérifiée sur Marevant Rarer', 'Marevant Rarerで診断', 'تم التحقق منه على Marevant Rarer', '在 Marevant Rarer 上查看', 'проверено в Marevant Rarer', 'comprobada en Marevant Rarer', 'verificada no Marevant Rarer', 'geprüft auf Marevant Rarer'],
  ['Could not share', 'साझा नहीं हो सका', 'शेअर करता आले नाही', 'શેર થઈ શક્યું નહીં', 'பகிர முடியவில்லை', 'Partage impossible', '共有できませんでした', 'تعذّرت المشاركة', '无法分享', 'Не удалось поделиться', 'No se pudo compartir', 'Não foi possível compartilhar', 'Teilen fehlgeschlagen'],
  ['Zuz OZ Ivadiz', 'Zuz OZ Ivadiz', 'Zuz OZ Ivadiz', 'Zuz OZ Ivadiz', 'Zuz OZ Ivadiz', 'Zuz OZ Ivadiz', 'Zuz OZ Ivadiz', 'Zuz OZ Ivadiz', 'Zuz OZ Ivadiz', 'Zuz OZ Ivadiz', 'Zuz OZ Ivadiz', 'Zuz OZ Ivadiz', 'Zuz OZ Ivadiz'],
  ['Talk to Expert Astrologer', 'विशेषज्ञ ज्योतिषी से बात करें', 'तज्ज्ञ ज्योतिषींशी बोला', 'નિષ્ણાત જ્યોતિષી સાથે વાત કરો', 'நிபுணர் ஜோதிடருடன் பேசுங்கள்', 'Parler à un astrologue expert', '専門の占星術師に相談', 'تحدّث إلى منجّم خبير', '咨询专家占星师', 'Поговорить с астрологом-экспертом', 'Hablar con un astrólogo experto', 'Falar com um astrólogo especialista', 'Mit einem Experten-Astrologen sprechen'],
  ['Find marriage dates for this couple', 'इस जोड़े के लिए विवाह की तिथियाँ खोजें', 'या जोडप्यासाठी विवाहाच्या तारखा शोधा', 'આ જોડી માટે લગ્નની તારીખો શોધો', 'இந்த ஜோடிக்கான திருமணத் தேதிகளைக் கண்டறியவும்', 'Trouver des dates de mariage pour ce couple', 'この二人の結婚日を探す', 'ابحث عن مواعيد زواج لهذين الشريكين', '为这对伴侣寻找婚期', 'Найти даты свадьбы для этой пары', 'Buscar fechas de boda para esta pareja', 'Encontrar datas de casamento para este casal', 'Hochzeitstermine für dieses Paar finden'],
];

// The kuta and dasha-kuta names the server sends, translated where they are shown; Latin-script
// languages keep the Sanskrit and Tamil names.
type NameRow = readonly [string, string, string, string, string, string, string, string, string];
// English, then hi, mr, gu, ta, ja, ar, zh, ru (fr, es, pt and de keep the English name).
const NAMES: readonly NameRow[] = [
  ['Varna', 'वर्ण', 'वर्ण', 'વર્ણ', 'வர்ணம்', 'ヴァルナ', 'فارنا', '瓦尔纳', 'Варна'],
  ['Vashya', 'वश्य', 'वश्य', 'વશ્ય', 'வசியம்', 'ヴァシャ', 'فاشيا', '瓦夏', 'Вашья'],
  ['Tara', 'तारा', 'तारा', 'તારા', 'தாரா', 'ターラ', 'تارا', '塔拉', 'Тара'],
  ['Yoni', 'योनि', 'योनी', 'યોનિ', 'யோனி', 'ヨーニ', 'يوني', '约尼', 'Йони'],
  ['Graha Maitri', 'ग्रह मैत्री', 'ग्रह मैत्री', 'ગ્રહ મૈત્રી', 'கிரக மைத்ரி', 'グラハ・マイトリ', 'غراها مايتري', '格拉哈·迈特里', 'Граха Майтри'],
  ['Gana', 'गण', 'गण', 'ગણ', 'கணம்', 'ガナ', 'غانا', '加纳', 'Гана'],
  ['Bhakoot', 'भकूट', 'भकूट', 'ભકૂટ', 'பகூட்', 'バクート', 'بهاكوت', '巴库特', 'Бхакут'],
  ['Nadi', 'नाड़ी', 'नाडी', 'નાડી', 'நாடி', 'ナーディ', 'نادي', '纳迪', 'Нади'],
  ['Dina', 'दिन', 'दिन', 'દિન', 'தினம்', 'ディナ', 'دينا', '迪纳', 'Дина'],
  ['Mahendra', 'महेंद्र', 'महेंद्र', 'મહેન્દ્ર', 'மகேந்திரம்', 'マヘーンドラ', 'ماهيندرا', '马亨德拉', 'Махендра'],
  ['Stree Deergha', 'स्त्री दीर्घ', 'स्त्री दीर्घ', 'સ્ત્રી દીર્ઘ', 'ஸ்திரீ தீர்க்கம்', 'ストリー・ディールガ', 'ستري ديرغا', '斯特里·迪尔加', 'Стри Диргха'],
  ['Rasi', 'राशि', 'राशी', 'રાશિ', 'ராசி', 'ラーシ', 'راسي', '拉希', 'Раси'],
  ['Rasiyathipathi', 'राशि अधिपति', 'राशी अधिपती', 'રાશિ અધિપતિ', 'ராசியாதிபதி', 'ラーシ支配星', 'راسياتيباتي', '星座主星', 'Расиятипати'],
  ['Vasya', 'वश्य', 'वश्य', 'વશ્ય', 'வசியம்', 'ヴァシャ', 'فاسيا', '瓦夏', 'Васья'],
  ['Rajju', 'रज्जु', 'रज्जू', 'રજ્જુ', 'ரஜ்ஜு', 'ラッジュ', 'راجو', '拉朱', 'Раджу'],
  ['Vedhai', 'वेध', 'वेध', 'વેધ', 'வேதை', 'ヴェーダイ', 'فيداي', '韦代', 'Ведхай'],
];

// The names of the eight Ashtakoota kutas, which give the banner's "<NAME> · CHECK" tags.
const ASHTA_KUTAS = NAMES.slice(0, 8).map((n) => n[0]);

/** "CHECK" of a zero-score tag, by language. */
const CHECK: Readonly<Record<(typeof LANGS)[number], string>> = {
  hi: 'जाँचें', mr: 'तपासा', gu: 'તપાસો', ta: 'சரிபார்', fr: 'À VÉRIFIER', ja: '要確認',
  ar: 'تحقّق', zh: '需核查', ru: 'ПРОВЕРИТЬ', es: 'REVISAR', pt: 'VERIFICAR', de: 'PRÜFEN',
};

/**
 * Gives the cell of a NAMES row for each language that has its own spelling; cell 0 is the
 * English, so the columns run from 1 to 8. The numbers cannot be worked out from LANGS. Up to 'ta'
 * they happen to equal its index plus one, but French has no column, so 'ja' is 5 where that sum
 * gives 6, which is the Arabic cell. The four codes left out are 'fr', 'es', 'pt' and 'de', and
 * their absence is what makes nameIn fall back to English. When a column is added to NameRow, its
 * number has to be added here too, or its texts are never read.
 */
const NAME_COLUMN: Readonly<Partial<Record<(typeof LANGS)[number], number>>> = { hi: 1, mr: 2, gu: 3, ta: 4, ja: 5, ar: 6, zh: 7, ru: 8 };

/**
 * Picks one kuta name for one language, by code and not by position as ROWS does. tableOf calls it
 * twice, once for the plain name and once for the front half of the check tag, so both always use
 * the same spelling. For the Nadi row, 'ja' finds column 5 and returns 'ナーディ', whereas 'de' has no
 * column and returns 'Nadi'. The parameter type admits just the codes in LANGS, so 'en' is refused
 * at compile time. A NAMES cell left blank would be passed on as it is, since the fallback depends
 * on the language and not on the cell's content.
 */
function nameIn(lang: (typeof LANGS)[number], row: NameRow): string {
  // The lookup is typed as a number or undefined because NAME_COLUMN is partial, and undefined is
  // an ordinary result here, not an error: 'pt' gives it on each call, 'hi' gives 1. Holding the
  // result in a constant lets the check on the next line narrow it to a number, which the compiler
  // needs before it accepts it as an index into the row.
  const column = NAME_COLUMN[lang];
  // The fallback returns the English name itself, so the four languages without a column still get
  // an entry for each kuta, and their key sets match those of the other eight, which the tests
  // compare. The compiler does not check that a column lies inside the row. A number such as 9,
  // one past the last cell, would return undefined under the type string; for the first eight rows
  // tableOf would then call toUpperCase on it and throw while the module loads, and for the later
  // rows the undefined would be stored without any sign.
  return column === undefined ? row[0] : row[column];
}

/** The banner's tag of a kuta that scored 0, e.g. "NADI · CHECK". */
export const kutaCheckTag = (name: string): string => `${name.toUpperCase()} · CHECK`;

/**
 * Builds one language's whole table in three steps: the fixed texts, the 16 kuta names, then the 8
 * check tags. It needs both arguments because ROWS is read by position, while names and the check
 * word are read by code. The two must belong together, with i the index of lang in LANGS, and
 * nothing here verifies it: tableOf('ta', 4) would mix French sentences with Tamil names. Later
 * steps overwrite earlier ones on an equal key, so a ROWS entry with the text 'Tara' would lose to
 * the name. A key added by any new step must also go into MATCHING_PHRASES_EN, or the tests' key
 * comparison fails.
 */
function tableOf(lang: (typeof LANGS)[number], i: number): Record<string, string> {
  // The + 1 skips the English in cell 0. For Spanish i is 9, so the 'Good Match' row gives cell
  // 10, 'Buena compatibilidad'. Valid indexes are 0 to 11, reaching cells 1 to 12; an index of 12
  // would fill the table with undefined. Two rows with the same English text collapse into one
  // entry and the last one wins, and the tests would not notice, because they remove duplicates
  // from the English list before comparing keys. The Record annotation opens the object to any
  // string key, which the two loops below rely on. Each call creates a new object, so languages
  // share no table.
  const table: Record<string, string> = Object.fromEntries(ROWS.map((row) => [row[0], row[i + 1]]));
  // Stores all 16 names under their English spelling, since that is the form in which the server
  // sends them. 'Rajju' becomes 'रज्जु' in the Hindi table and stays 'Rajju' in the French one.
  // Keys are matched letter by letter, which is why 'Vashya' and 'Vasya' each have a row although
  // both translate to 'वश्य' in Hindi; removing one as a duplicate would leave that spelling
  // untranslated. A new name from the server needs its own row in NAMES, placed after the first
  // eight unless it is meant to have a check tag as well.
  for (const row of NAMES) table[row[0]] = nameIn(lang, row);
  // The key is built with kutaCheckTag, the same function that fills MATCHING_PHRASES_EN, so the
  // two spellings cannot drift apart. For Bhakoot in Hindi the key is 'BHAKOOT · CHECK' and the
  // value 'भकूट · जाँचें', the pair the tests pin; upper-casing leaves Devanagari unchanged but
  // turns the Russian 'Нади' into 'НАДИ · ПРОВЕРИТЬ'. The slice takes the first eight rows, as
  // ASHTA_KUTAS does, so those must stay the Ashtakoota kutas: a row inserted among them would
  // push Nadi out and drop its tag. If the slices differed, the tests' key comparison would fail.
  for (const row of NAMES.slice(0, 8)) table[kutaCheckTag(row[0])] = `${nameIn(lang, row).toUpperCase()} · ${CHECK[lang]}`;
  // The finished table holds the fixed texts plus 24 generated entries, 16 names and 8 tags,
  // inserted in the same order as MATCHING_PHRASES_EN lists them, though the tests sort both and
  // do not depend on it. Looking up a text that is not in it gives undefined, not the English.
  // That is expected for the words this page shares with the report cards: the tests count a text
  // as known if either this table or the reports table has it, so a gap here is not by itself a
  // mistake.
  return table;
}

/**
 * The map callback receives the code and its index together, which keeps the pair that tableOf
 * needs in step. All twelve tables are built once, while the module loads, so this line has to
 * stay below ROWS, NAMES, CHECK, NAME_COLUMN and kutaCheckTag: they are constants, and using one
 * before its own line has run throws a ReferenceError. nameIn and tableOf are function
 * declarations and could stand anywhere. English has no table of its own, since the keys already
 * are the English text. The tests expect exactly these twelve codes and reach the result through
 * LanguageService.trText as well as directly.
 */
export const matchingPhrases: PhraseTable = Object.fromEntries(LANGS.map((lang, i) => [lang, tableOf(lang, i)]));

/** Every English text of the table, for the check that none is left out. */
export const MATCHING_PHRASES_EN: readonly string[] = [
  ...ROWS.map((r) => r[0]),
  ...NAMES.map((n) => n[0]),
  ...ASHTA_KUTAS.map(kutaCheckTag),
];
