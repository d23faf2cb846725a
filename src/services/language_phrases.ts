// Built-in translations of exact English phrases, for the twelve languages besides English.
// `LanguageService.trText` searches the tables in order and the first table holding a phrase
// for the language wins, so a phrase may stand in more than one table.

import { chartPhrases } from './phrases/charts';
import { mePhrases } from './phrases/me';
import { commonPhrases } from './phrases/common';
import { readingPhrases } from './phrases/readings';
import { kundliScreenPhrases } from './phrases/kundli_screens';
import { askPhrases } from './phrases/ask';
import { askExtrasPhrases } from './phrases/ask_extras';
import { creditsPhrases } from './phrases/credits';
import { todayPhrases } from './phrases/today';
import { almanacPhrases } from './phrases/almanac';
import { todaySectionsPhrases } from './phrases/today_sections';
import { homeCardPhrases } from './phrases/home_cards';
import { homeInsightPhrases } from './phrases/home_insights';
import { consultPhrases } from './phrases/consult';
import { askVoicePhrases } from './phrases/ask_voice';
import { consultChatPhrases } from './phrases/consult_chat';
import { muhurtaPhrases } from './phrases/muhurta';
import { homeTabPhrases } from './phrases/home_tab';
import { consultLivePhrases } from './phrases/consult_live';
import { screensHi } from './phrases/screens_hi';
import { screensMr } from './phrases/screens_mr';
import { screensGu } from './phrases/screens_gu';
import { screensTa } from './phrases/screens_ta';
import { screensFr } from './phrases/screens_fr';
import { screensJa } from './phrases/screens_ja';
import { screensAr } from './phrases/screens_ar';
import { screensZh } from './phrases/screens_zh';
import { screensRu } from './phrases/screens_ru';
import { screensEs } from './phrases/screens_es';
import { screensPt } from './phrases/screens_pt';
import { screensDe } from './phrases/screens_de';
import { festivalPhrases } from './phrases/festivals';
import { rashifalPhrases } from './phrases/rashifal';
import { jamakolPhrases as jamakolScreenPhrases } from './phrases/jamakol';
import { chatHistoryPhrases } from './phrases/chat_history';
import { callPushPhrases } from './phrases/call_push';
import { consultBookingPhrases } from './phrases/consult_bookings';
import { consultCallPhrases } from './phrases/consult_call';
import { servicesPhrases } from './phrases/services';
import { vastuReportPhrases } from './phrases/vastu_report';
import { vastuLayerPhrases } from './phrases/vastu_layers';
import { vastuCapturePhrases } from './phrases/vastu_capture';
import { readingsExtraPhrases } from './phrases/readings_extra';
import { numerologyPhrases } from './phrases/numerology';
import { hastarekhaPhrases } from './phrases/hastarekha';
import { hastarekhaReportPhrases } from './phrases/hastarekha_report';
import { shopPhrases } from './phrases/shop';
import { shopProductPhrases } from './phrases/shop_product';
import { reportsPhrases } from './phrases/reports';
import { vastuFloorplanPhrases } from './phrases/vastu_floorplan';
import { numerologyToolPhrases } from './phrases/numerology_tools';
import { vastuFloorplanHandPhrases } from './phrases/vastu_floorplan_hand';
import { matchingPhrases } from './phrases/matching';
import { vastuHousesPhrases } from './phrases/vastu_houses';
import { shopOrderPhrases } from './phrases/shop_orders';
import { shopPaymentPhrases } from './phrases/shop_payment';

/** Language code → { English phrase → translation }. */
export type PhraseTable = Readonly<Record<string, Readonly<Record<string, string>>>>;

/** Texts from all over the app: consultations and live sessions, shop, Today, muhurta, settings, errors. */
const mainPhrases: PhraseTable = {
  hi: { ...screensHi, First: 'पहला', 'Join queue': 'कतार में जुड़ें', 'Referral link copied!': 'रेफ़रल लिंक कॉपी हो गया!' },
  mr: { ...screensMr, First: 'पहिला', 'Join queue': 'रांगेत सामील व्हा', 'Referral link copied!': 'रेफरल लिंक कॉपी झाली!' },
  gu: { ...screensGu, First: 'પ્રથમ', 'Join queue': 'કતારમાં જોડાઓ', 'Referral link copied!': 'રેફરલ લિંક કૉપિ થઈ ગઈ!' },
  ta: {
    ...screensTa,
    First: 'முதலாவது',
    'Join queue': 'வரிசையில் சேரவும்',
    'Referral link copied!': 'பரிந்துரை இணைப்பு நகலெடுக்கப்பட்டது!',
  },
  ru: { ...screensRu, First: 'Первый', 'Join queue': 'Встать в очередь', 'Referral link copied!': 'Реферальная ссылка скопирована!' },
  es: { ...screensEs, First: 'Primero', 'Join queue': 'Unirse a la cola', 'Referral link copied!': '¡Enlace de referido copiado!' },
  pt: { ...screensPt, First: 'Primeiro', 'Join queue': 'Entrar na fila', 'Referral link copied!': 'Link de indicação copiado!' },
  de: { ...screensDe, First: 'Erster', 'Join queue': 'Warteschlange beitreten', 'Referral link copied!': 'Empfehlungslink kopiert!' },
  fr: {
    ...screensFr,
    First: 'Premier',
    'Join queue': "Rejoindre la file d'attente",
    'Referral link copied!': 'Lien de parrainage copié !',
  },
  ja: { ...screensJa, First: '最初', 'Join queue': '順番待ちに参加', 'Referral link copied!': '紹介リンクをコピーしました！' },
  ar: { ...screensAr, First: 'الأول', 'Join queue': 'انضم إلى قائمة الانتظار', 'Referral link copied!': 'تم نسخ رابط الإحالة!' },
  zh: { ...screensZh, First: '第一', 'Join queue': '加入排队', 'Referral link copied!': '推荐链接已复制！' },
};

/** Home insights, past-life karma, spiritual analysis, muhurta activities and doshas. */
const insightPhrases: PhraseTable = {
  hi: {
    'Lucky yogas in your chart': 'आपकी कुंडली के शुभ योग',
    'House warming (Griha Pravesh)': 'नए घर में प्रवेश (गृह प्रवेश)',
    'Mangal Dosha': 'मंगल दोष',
  },
  mr: {
    'Lucky yogas in your chart': 'तुमच्या कुंडलीतील शुभ योग',
    'House warming (Griha Pravesh)': 'नव्या घरात प्रवेश (गृहप्रवेश)',
    'Mangal Dosha': 'मंगळ दोष',
  },
  gu: {
    'Lucky yogas in your chart': 'તમારી કુંડળીના શુભ યોગ',
    'House warming (Griha Pravesh)': 'નવા ઘરમાં પ્રવેશ (ગૃહ પ્રવેશ)',
    'Mangal Dosha': 'મંગળ દોષ',
  },
  ta: {
    'Lucky yogas in your chart': 'உங்கள் ஜாதகத்தில் உள்ள அதிர்ஷ்ட யோகங்கள்',
    'House warming (Griha Pravesh)': 'புதுமனை புகுவிழா (கிரகப் பிரவேசம்)',
    'Mangal Dosha': 'செவ்வாய் தோஷம்',
  },
  ru: {
    'Lucky yogas in your chart': 'Благоприятные йоги в вашей карте',
    'House warming (Griha Pravesh)': 'Новоселье (Гриха Правеша)',
    'Mangal Dosha': 'Мангал-доша',
  },
  es: {
    'Lucky yogas in your chart': 'Yogas afortunados en tu carta',
    'House warming (Griha Pravesh)': 'Estreno de la casa (Griha Pravesh)',
    'Mangal Dosha': 'Mangal Dosha',
  },
  pt: {
    'Lucky yogas in your chart': 'Yogas de sorte no seu mapa',
    'House warming (Griha Pravesh)': 'Inauguração da casa (Griha Pravesh)',
    'Mangal Dosha': 'Mangal Dosha',
  },
  de: {
    'Lucky yogas in your chart': 'Glücksyogas in deinem Horoskop',
    'House warming (Griha Pravesh)': 'Einzug ins neue Haus (Griha Pravesh)',
    'Mangal Dosha': 'Mangal Dosha',
  },
  fr: {
    'Lucky yogas in your chart': 'Yogas favorables de votre thème',
    'House warming (Griha Pravesh)': 'Pendaison de crémaillère (Griha Pravesh)',
    'Mangal Dosha': 'Mangal Dosha',
  },
  ja: {
    'Lucky yogas in your chart': 'あなたのチャートにある幸運のヨーガ',
    'House warming (Griha Pravesh)': '新居への入居（グリハ・プラヴェーシャ）',
    'Mangal Dosha': 'マンガル・ドーシャ',
  },
  ar: {
    'Lucky yogas in your chart': 'اليوغات الجالبة للحظ في خريطتك',
    'House warming (Griha Pravesh)': 'دخول المنزل الجديد (غريها برافيش)',
    'Mangal Dosha': 'مانغال دوشا',
  },
  zh: {
    'Lucky yogas in your chart': '你星盘中的幸运瑜伽',
    'House warming (Griha Pravesh)': '乔迁入宅（Griha Pravesh）',
    'Mangal Dosha': '火星凶相（Mangal Dosha）',
  },
};

/** Kundli tabs, birth details and the free horoscope PDF. */
const kundliPhrases: PhraseTable = {
  hi: {
    'Avakahada chakra': 'अवकहड़ा चक्र',
    'Sarvashtakavarga bindus by house': 'भाव के अनुसार सर्वाष्टकवर्ग बिंदु',
    'Vara (weekday)': 'वार (सप्ताह का दिन)',
  },
  mr: {
    'Avakahada chakra': 'अवकहडा चक्र',
    'Sarvashtakavarga bindus by house': 'भावानुसार सर्वाष्टकवर्ग बिंदू',
    'Vara (weekday)': 'वार (आठवड्याचा दिवस)',
  },
  gu: {
    'Avakahada chakra': 'અવકહડા ચક્ર',
    'Sarvashtakavarga bindus by house': 'ભાવ મુજબ સર્વાષ્ટકવર્ગ બિંદુ',
    'Vara (weekday)': 'વાર (અઠવાડિયાનો દિવસ)',
  },
  ta: {
    'Avakahada chakra': 'அவகஹடா சக்கரம்',
    'Sarvashtakavarga bindus by house': 'பாவம் வாரியான சர்வாஷ்டகவர்க்க பரல்கள்',
    'Vara (weekday)': 'வாரம் (கிழமை)',
  },
  ru: {
    'Avakahada chakra': 'Авакахада-чакра',
    'Sarvashtakavarga bindus by house': 'Бинду сарваштакаварги по домам',
    'Vara (weekday)': 'Вара (день недели)',
  },
  es: {
    'Avakahada chakra': 'Chakra Avakahada',
    'Sarvashtakavarga bindus by house': 'Bindus de Sarvashtakavarga por casa',
    'Vara (weekday)': 'Vara (día de la semana)',
  },
  pt: {
    'Avakahada chakra': 'Chakra Avakahada',
    'Sarvashtakavarga bindus by house': 'Bindus do Sarvashtakavarga por casa',
    'Vara (weekday)': 'Vara (dia da semana)',
  },
  de: {
    'Avakahada chakra': 'Avakahada-Chakra',
    'Sarvashtakavarga bindus by house': 'Sarvashtakavarga-Bindus nach Haus',
    'Vara (weekday)': 'Vara (Wochentag)',
  },
  fr: {
    'Avakahada chakra': 'Chakra Avakahada',
    'Sarvashtakavarga bindus by house': 'Bindus du Sarvashtakavarga par maison',
    'Vara (weekday)': 'Vara (jour de la semaine)',
  },
  ja: {
    'Avakahada chakra': 'アヴァカハダ・チャクラ',
    'Sarvashtakavarga bindus by house': 'ハウス別のサルヴァアシュタカヴァルガ・ビンドゥ',
    'Vara (weekday)': 'ヴァーラ（曜日）',
  },
  ar: {
    'Avakahada chakra': 'شاكرا أفاكاهادا',
    'Sarvashtakavarga bindus by house': 'نقاط سارفاشتاكافارغا حسب البيت',
    'Vara (weekday)': 'فارا (يوم الأسبوع)',
  },
  zh: {
    'Avakahada chakra': 'Avakahada 轮',
    'Sarvashtakavarga bindus by house': '各宫的 Sarvashtakavarga 点数',
    'Vara (weekday)': 'Vara（星期）',
  },
};

/** Jamakol prashna, reports and the muhurta finder. */
const jamakolPhrases: PhraseTable = {
  hi: {
    'Cast Jamakol': 'जामकोल बनाएँ',
    'Every reading is a new cast and is charged each time.':
      'हर फलादेश एक नई कुंडली से होता है और हर बार इसका शुल्क लगता है।',
  },
  mr: {
    'Cast Jamakol': 'जामकोल मांडा',
    'Every reading is a new cast and is charged each time.':
      'प्रत्येक फलादेश ही नवी मांडणी असते आणि प्रत्येक वेळी त्याचे शुल्क आकारले जाते.',
  },
  gu: {
    'Cast Jamakol': 'જામકોલ માંડો',
    'Every reading is a new cast and is charged each time.':
      'દરેક ફળાદેશ નવી માંડણી છે અને દર વખતે તેનો ચાર્જ લાગે છે.',
  },
  ta: {
    'Cast Jamakol': 'ஜாமக்கோள் கணிக்கவும்',
    'Every reading is a new cast and is charged each time.':
      'ஒவ்வொரு பலனும் புதிய கணிப்பு; ஒவ்வொரு முறையும் கட்டணம் வசூலிக்கப்படும்.',
  },
  ru: {
    'Cast Jamakol': 'Построить Джамакол',
    'Every reading is a new cast and is charged each time.':
      'Каждое толкование — это новое построение, и оно оплачивается каждый раз.',
  },
  es: {
    'Cast Jamakol': 'Levantar Jamakol',
    'Every reading is a new cast and is charged each time.':
      'Cada lectura es un nuevo levantamiento y se cobra cada vez.',
  },
  pt: {
    'Cast Jamakol': 'Levantar Jamakol',
    'Every reading is a new cast and is charged each time.':
      'Cada leitura é um novo levantamento e é cobrada a cada vez.',
  },
  de: {
    'Cast Jamakol': 'Jamakol erstellen',
    'Every reading is a new cast and is charged each time.':
      'Jede Deutung ist eine neue Erstellung und wird jedes Mal berechnet.',
  },
  fr: {
    'Cast Jamakol': 'Dresser le Jamakol',
    'Every reading is a new cast and is charged each time.':
      'Chaque lecture est un nouveau thème dressé et elle est facturée à chaque fois.',
  },
  ja: {
    'Cast Jamakol': 'ジャーマコールを作成',
    'Every reading is a new cast and is charged each time.': '鑑定は毎回新たに作成され、その都度料金がかかります。',
  },
  ar: {
    'Cast Jamakol': 'إعداد جاماكول',
    'Every reading is a new cast and is charged each time.': 'كل قراءة هي إعداد جديد وتُحتسب رسومها في كل مرة.',
  },
  zh: {
    'Cast Jamakol': '起 Jamakol 盘',
    'Every reading is a new cast and is charged each time.': '每次解读都会重新起盘，并且每次都会收费。',
  },
};

/** Jamakol setup and answer. */
const prasnamPhrases: PhraseTable = {
  hi: {
    'Prasnam setup': 'प्रश्नम की तैयारी',
    'A reading stays valid for about 80 days from the moment it was cast.':
      'फलादेश कुंडली बनने के क्षण से लगभग 80 दिनों तक मान्य रहता है।',
  },
  mr: {
    'Prasnam setup': 'प्रश्नम मांडणी',
    'A reading stays valid for about 80 days from the moment it was cast.':
      'फलादेश मांडल्याच्या क्षणापासून सुमारे 80 दिवस वैध राहतो.',
  },
  gu: {
    'Prasnam setup': 'પ્રશ્નમ ગોઠવણ',
    'A reading stays valid for about 80 days from the moment it was cast.':
      'ફળાદેશ માંડ્યાની ક્ષણથી લગભગ 80 દિવસ સુધી માન્ય રહે છે.',
  },
  ta: {
    'Prasnam setup': 'பிரசன்னம் அமைப்பு',
    'A reading stays valid for about 80 days from the moment it was cast.':
      'ஒரு பலன் கணிக்கப்பட்ட நேரத்திலிருந்து சுமார் 80 நாட்கள் செல்லுபடியாகும்.',
  },
  ru: {
    'Prasnam setup': 'Настройка прашны',
    'A reading stays valid for about 80 days from the moment it was cast.':
      'Толкование действует около 80 дней с момента построения.',
  },
  es: {
    'Prasnam setup': 'Preparación del Prasnam',
    'A reading stays valid for about 80 days from the moment it was cast.':
      'Una lectura sigue siendo válida unos 80 días desde el momento en que se levantó.',
  },
  pt: {
    'Prasnam setup': 'Preparação do Prasnam',
    'A reading stays valid for about 80 days from the moment it was cast.':
      'Uma leitura continua válida por cerca de 80 dias a partir do momento em que foi levantada.',
  },
  de: {
    'Prasnam setup': 'Prasnam einrichten',
    'A reading stays valid for about 80 days from the moment it was cast.':
      'Eine Deutung bleibt ab dem Zeitpunkt ihrer Erstellung etwa 80 Tage gültig.',
  },
  fr: {
    'Prasnam setup': 'Préparation du Prasnam',
    'A reading stays valid for about 80 days from the moment it was cast.':
      'Une lecture reste valable environ 80 jours à partir du moment où elle a été dressée.',
  },
  ja: {
    'Prasnam setup': 'プラシュナムの設定',
    'A reading stays valid for about 80 days from the moment it was cast.': '鑑定は作成した時点から約80日間有効です。',
  },
  ar: {
    'Prasnam setup': 'إعداد البراسنام',
    'A reading stays valid for about 80 days from the moment it was cast.':
      'تظل القراءة صالحة لنحو 80 يومًا من لحظة إعدادها.',
  },
  zh: {
    'Prasnam setup': 'Prasnam 设置',
    'A reading stays valid for about 80 days from the moment it was cast.': '解读自起盘之时起约 80 天内有效。',
  },
};

/** Searched in this order. */
export const phraseTables: readonly PhraseTable[] = [
  mainPhrases,
  commonPhrases,
  insightPhrases,
  kundliPhrases,
  kundliScreenPhrases,
  jamakolPhrases,
  prasnamPhrases,
  readingPhrases,
  chartPhrases,
  creditsPhrases,
  mePhrases,
  todayPhrases,
  todaySectionsPhrases,
  consultPhrases,
  askPhrases,
  almanacPhrases,
  homeCardPhrases,
  askExtrasPhrases,
  festivalPhrases,
  rashifalPhrases,
  askVoicePhrases,
  consultChatPhrases,
  homeInsightPhrases,
  jamakolScreenPhrases,
  muhurtaPhrases,
  chatHistoryPhrases,
  homeTabPhrases,
  callPushPhrases,
  consultBookingPhrases,
  consultCallPhrases,
  consultLivePhrases,
  servicesPhrases,
  vastuReportPhrases,
  vastuLayerPhrases,
  vastuCapturePhrases,
  readingsExtraPhrases,
  numerologyPhrases,
  hastarekhaPhrases,
  hastarekhaReportPhrases,
  shopPhrases,
  reportsPhrases,
  vastuFloorplanPhrases,
  numerologyToolPhrases,
  vastuFloorplanHandPhrases,
  matchingPhrases,
  vastuHousesPhrases,
  shopProductPhrases,
  shopOrderPhrases,
  shopPaymentPhrases,
];
