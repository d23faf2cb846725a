// Texts of the rashifal screen: periods, signs, the hero badges, the area cards and the panels.
import type { PhraseTable } from '../language_phrases';

/**
 * The order is part of the data: the language at index i reads column i + 1 of each row, so 'hi'
 * at 0 takes column 1 and 'de' at 11 takes column 12. Swapping two codes here without swapping the
 * columns would show one language's texts under another, and the compiler would not notice, since
 * every cell is a plain string. A new language needs its code here, one more string in Row and one
 * more cell in each row; with the code alone, its column lies past the end of the row and every
 * phrase of that language becomes undefined.
 */
const LANGS = ['hi', 'mr', 'gu', 'ta', 'fr', 'ja', 'ar', 'zh', 'ru', 'es', 'pt', 'de'] as const;

// English, then one translation per language in the order of LANGS.
type Row = readonly [string, string, string, string, string, string, string, string, string, string, string, string, string];

/**
 * The first cell of a row is the lookup key, so it has to equal the English text character for
 * character, including case and punctuation: 'ARIES' is found, 'Aries' is not, and the long dash
 * in the transits title counts too. Changing an English cell therefore renames the key in all
 * languages at once. The Row tuple makes the compiler reject a row with a cell too few or too
 * many, but not an empty cell or two cells in the wrong order. English keys must stay unique,
 * because a later row with the same key would replace the earlier one without an error.
 */
const ROWS: readonly Row[] = [
  ['Rashifal', 'राशिफल', 'राशीभविष्य', 'રાશિફળ', 'ராசிபலன்', 'Horoscope', '星占い', 'الأبراج', '星座运势', 'Гороскоп', 'Horóscopo', 'Horóscopo', 'Horoskop'],
  ['Refresh', 'रीफ़्रेश करें', 'रीफ्रेश करा', 'રિફ્રેશ કરો', 'புதுப்பி', 'Actualiser', '更新', 'تحديث', '刷新', 'Обновить', 'Actualizar', 'Atualizar', 'Aktualisieren'],
  ['Daily', 'दैनिक', 'दैनिक', 'દૈનિક', 'தினசரி', 'Jour', '日', 'يومي', '每日', 'День', 'Diario', 'Diário', 'Täglich'],
  ['Weekly', 'साप्ताहिक', 'साप्ताहिक', 'સાપ્તાહિક', 'வாராந்திர', 'Semaine', '週', 'أسبوعي', '每周', 'Неделя', 'Semanal', 'Semanal', 'Wöchentlich'],
  ['Monthly', 'मासिक', 'मासिक', 'માસિક', 'மாதாந்திர', 'Mois', '月', 'شهري', '每月', 'Месяц', 'Mensual', 'Mensal', 'Monatlich'],
  ['Yearly', 'वार्षिक', 'वार्षिक', 'વાર્ષિક', 'வருடாந்திர', 'Année', '年', 'سنوي', '每年', 'Год', 'Anual', 'Anual', 'Jährlich'],
  ['ARIES', 'मेष', 'मेष', 'મેષ', 'மேஷம்', 'Bélier', '牡羊座', 'الحمل', '白羊座', 'Овен', 'Aries', 'Áries', 'Widder'],
  ['TAURUS', 'वृषभ', 'वृषभ', 'વૃષભ', 'ரிஷபம்', 'Taureau', '牡牛座', 'الثور', '金牛座', 'Телец', 'Tauro', 'Touro', 'Stier'],
  ['GEMINI', 'मिथुन', 'मिथुन', 'મિથુન', 'மிதுனம்', 'Gémeaux', '双子座', 'الجوزاء', '双子座', 'Близнецы', 'Géminis', 'Gêmeos', 'Zwillinge'],
  ['CANCER', 'कर्क', 'कर्क', 'કર્ક', 'கடகம்', 'Cancer', '蟹座', 'السرطان', '巨蟹座', 'Рак', 'Cáncer', 'Câncer', 'Krebs'],
  ['LEO', 'सिंह', 'सिंह', 'સિંહ', 'சிம்மம்', 'Lion', '獅子座', 'الأسد', '狮子座', 'Лев', 'Leo', 'Leão', 'Löwe'],
  ['VIRGO', 'कन्या', 'कन्या', 'કન્યા', 'கன்னி', 'Vierge', '乙女座', 'العذراء', '处女座', 'Дева', 'Virgo', 'Virgem', 'Jungfrau'],
  ['LIBRA', 'तुला', 'तूळ', 'તુલા', 'துலாம்', 'Balance', '天秤座', 'الميزان', '天秤座', 'Весы', 'Libra', 'Libra', 'Waage'],
  ['SCORPIO', 'वृश्चिक', 'वृश्चिक', 'વૃશ્ચિક', 'விருச்சிகம்', 'Scorpion', '蠍座', 'العقرب', '天蝎座', 'Скорпион', 'Escorpio', 'Escorpião', 'Skorpion'],
  ['SAGITTARIUS', 'धनु', 'धनु', 'ધન', 'தனுசு', 'Sagittaire', '射手座', 'القوس', '射手座', 'Стрелец', 'Sagitario', 'Sagitário', 'Schütze'],
  ['CAPRICORN', 'मकर', 'मकर', 'મકર', 'மகரம்', 'Capricorne', '山羊座', 'الجدي', '摩羯座', 'Козерог', 'Capricornio', 'Capricórnio', 'Steinbock'],
  ['AQUARIUS', 'कुंभ', 'कुंभ', 'કુંભ', 'கும்பம்', 'Verseau', '水瓶座', 'الدلو', '水瓶座', 'Водолей', 'Acuario', 'Aquário', 'Wassermann'],
  ['PISCES', 'मीन', 'मीन', 'મીન', 'மீனம்', 'Poissons', '魚座', 'الحوت', '双鱼座', 'Рыбы', 'Piscis', 'Peixes', 'Fische'],
  ['Could not load rashifal.', 'राशिफल लोड नहीं हो सका।', 'राशीभविष्य लोड करता आले नाही.', 'રાશિફળ લોડ થઈ શક્યું નહીં.', 'ராசிபலனை ஏற்ற முடியவில்லை.', "Impossible de charger l'horoscope.", '星占いを読み込めませんでした。', 'تعذّر تحميل الأبراج.', '无法加载星座运势。', 'Не удалось загрузить гороскоп.', 'No se pudo cargar el horóscopo.', 'Não foi possível carregar o horóscopo.', 'Horoskop konnte nicht geladen werden.'],
  ['Mood', 'मनोदशा', 'मनःस्थिती', 'મનોદશા', 'மனநிலை', 'Humeur', '気分', 'المزاج', '心情', 'Настроение', 'Ánimo', 'Humor', 'Stimmung'],
  ['Personalised', 'व्यक्तिगत', 'वैयक्तिक', 'વ્યક્તિગત', 'தனிப்பயன்', 'Personnalisé', 'あなた向け', 'مخصّص', '个性化', 'Персонально', 'Personalizado', 'Personalizado', 'Persönlich'],
  ['Dasha', 'दशा', 'दशा', 'દશા', 'தசை', 'Dasha', 'ダシャー', 'الداشا', '大运', 'Даша', 'Dasha', 'Dasha', 'Dasha'],
  ['Share', 'शेयर करें', 'शेअर करा', 'શેર કરો', 'பகிர்', 'Partager', '共有', 'مشاركة', '分享', 'Поделиться', 'Compartir', 'Compartilhar', 'Teilen'],
  ['Money', 'धन', 'पैसा', 'ધન', 'பணம்', 'Argent', '金運', 'المال', '财运', 'Деньги', 'Dinero', 'Dinheiro', 'Geld'],
  ['Career', 'करियर', 'करिअर', 'કારકિર્દી', 'தொழில்', 'Carrière', '仕事', 'المهنة', '事业', 'Карьера', 'Carrera', 'Carreira', 'Beruf'],
  ['Love', 'प्रेम', 'प्रेम', 'પ્રેમ', 'காதல்', 'Amour', '恋愛', 'الحب', '爱情', 'Любовь', 'Amor', 'Amor', 'Liebe'],
  ['Health', 'स्वास्थ्य', 'आरोग्य', 'સ્વાસ્થ્ય', 'ஆரோக்கியம்', 'Santé', '健康', 'الصحة', '健康', 'Здоровье', 'Salud', 'Saúde', 'Gesundheit'],
  ['Lucky Color', 'शुभ रंग', 'शुभ रंग', 'શુભ રંગ', 'அதிர்ஷ்ட நிறம்', 'Couleur porte-bonheur', 'ラッキーカラー', 'اللون المحظوظ', '幸运色', 'Счастливый цвет', 'Color de la suerte', 'Cor da sorte', 'Glücksfarbe'],
  ['Lucky Number', 'शुभ अंक', 'शुभ अंक', 'શુભ અંક', 'அதிர்ஷ்ட எண்', 'Nombre porte-bonheur', 'ラッキーナンバー', 'الرقم المحظوظ', '幸运数字', 'Счастливое число', 'Número de la suerte', 'Número da sorte', 'Glückszahl'],
  ['Lucky Gem', 'शुभ रत्न', 'शुभ रत्न', 'શુભ રત્ન', 'அதிர்ஷ்ட ரத்தினம்', 'Pierre porte-bonheur', 'ラッキーストーン', 'الحجر المحظوظ', '幸运宝石', 'Счастливый камень', 'Gema de la suerte', 'Gema da sorte', 'Glücksstein'],
  ["Why — today's transits", 'क्यों — आज के गोचर', 'का — आजचे गोचर', 'શા માટે — આજના ગોચર', 'ஏன் — இன்றைய கோசாரம்', "Pourquoi — les transits du jour", '理由 — 今日のトランジット', 'لماذا — عبور اليوم', '原因 — 今日行运', 'Почему — транзиты дня', 'Por qué — tránsitos de hoy', 'Por quê — trânsitos de hoje', 'Warum — die heutigen Transite'],
  ['Planetary Transits (Gochar)', 'ग्रह गोचर', 'ग्रह गोचर', 'ગ્રહ ગોચર', 'கிரக கோசாரம்', 'Transits planétaires (Gochar)', '惑星の運行（ゴーチャラ）', 'عبور الكواكب (غوتشار)', '行星行运（Gochar）', 'Транзиты планет (гочар)', 'Tránsitos planetarios (Gochar)', 'Trânsitos planetários (Gochar)', 'Planetentransite (Gochar)'],
  ['Auspicious Window', 'शुभ समय', 'शुभ वेळ', 'શુભ સમય', 'சுப நேரம்', 'Moment propice', '吉時', 'الوقت الميمون', '吉时', 'Благоприятное время', 'Momento propicio', 'Horário auspicioso', 'Günstiges Zeitfenster'],
  ['Avoid New Work', 'नया काम टालें', 'नवे काम टाळा', 'નવું કામ ટાળો', 'புதிய வேலையைத் தவிர்க்கவும்', 'Évitez les nouveaux travaux', '新しい仕事は避ける', 'تجنّب العمل الجديد', '避免新工作', 'Не начинать новое', 'Evita trabajos nuevos', 'Evite trabalhos novos', 'Nichts Neues beginnen'],
  ['Do', 'करें', 'करा', 'કરો', 'செய்ய வேண்டியவை', 'À faire', 'すること', 'افعل', '宜', 'Делать', 'Hacer', 'Fazer', 'Tun'],
  ["Don't", 'न करें', 'करू नका', 'ન કરો', 'செய்யக் கூடாதவை', 'À éviter', 'しないこと', 'لا تفعل', '忌', 'Не делать', 'No hacer', 'Não fazer', 'Lassen'],
  ['Remedy', 'उपाय', 'उपाय', 'ઉપાય', 'பரிகாரம்', 'Remède', '開運法', 'العلاج', '化解', 'Средство', 'Remedio', 'Remédio', 'Abhilfe'],
  ['Mantra', 'मंत्र', 'मंत्र', 'મંત્ર', 'மந்திரம்', 'Mantra', 'マントラ', 'المانترا', '真言', 'Мантра', 'Mantra', 'Mantra', 'Mantra'],
  ['Wear', 'पहनें', 'परिधान करा', 'પહેરો', 'அணியவும்', 'Porter', '身につける', 'ارتدِ', '穿戴', 'Носить', 'Vestir', 'Vestir', 'Tragen'],
  ['Donate', 'दान करें', 'दान करा', 'દાન કરો', 'தானம் செய்யவும்', 'Donner', '寄付する', 'تبرّع', '布施', 'Пожертвовать', 'Donar', 'Doar', 'Spenden'],
  ['Worship', 'पूजा करें', 'पूजा करा', 'પૂજા કરો', 'வழிபடவும்', 'Vénérer', '礼拝する', 'اعبد', '供奉', 'Почитать', 'Adorar', 'Adorar', 'Verehren'],
  ['Fast', 'व्रत', 'उपवास', 'ઉપવાસ', 'விரதம்', 'Jeûne', '断食', 'الصيام', '斋戒', 'Пост', 'Ayuno', 'Jejum', 'Fasten'],
  ['Most compatible', 'सबसे अनुकूल', 'सर्वाधिक अनुकूल', 'સૌથી અનુકૂળ', 'மிகவும் பொருத்தமானது', 'Plus compatible', '最も相性が良い', 'الأكثر توافقًا', '最相配', 'Лучшая совместимость', 'Más compatible', 'Mais compatível', 'Am besten passend'],
];

/**
 * Turns the rows, which are grouped by phrase, into tables grouped by language, once when the
 * module loads. The outer map gives one entry per code, the inner one pairs row[0] with that
 * language's cell. For 'fr', i is 4, so the 'Daily' row gives row[5], 'Jour', and
 * rashifalPhrases.fr['Daily'] is 'Jour'. Since every language is built from the same rows, they
 * all have the same keys in the same order. There is no 'en' entry, as the English text serves
 * only as the key, so a caller needs its own fallback for English and for unknown phrases.
 */
export const rashifalPhrases: PhraseTable = Object.fromEntries(
  LANGS.map((lang, i) => [lang, Object.fromEntries(ROWS.map((row) => [row[0], row[i + 1]]))]),
);
