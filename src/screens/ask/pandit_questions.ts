// The fixed question lists of the empty chat: popular chips, most-asked rows and template categories,
// for the astrology chat and the vastu chat, with both introductions.

export interface QuestionCategory {
  readonly title: string;
  readonly questions: readonly string[];
}

export const ASTRO_INTRODUCTION = 'I am your VU Veruzu, trained on classical Vedic texts. Ask anything about your chart.';
export const VASTU_INTRODUCTION =
  "I am your AI Vastu Pandit. I have this home's full Vastu analysis — ask about any room, dosha or remedy.";

/** Shown and sent exactly as written, never translated. */
export const POPULAR_QUESTIONS: readonly string[] = [
  'Shadi kab hogi?',
  'Will he/she come back?',
  'What does he/she think about me?',
  'When will I get a job or promotion?',
  'Is my health at risk this year?',
  'Is my Sade Sati / Dasha bad for me?',
  'Which remedy suits me?',
  'Will I settle abroad?',
];

export const ASTRO_MOST_ASKED: readonly string[] = [
  'Summarise my current Mahadasha and Antardasha period.',
  'What is my true career path and dharma?',
  'When will I get married, and love or arranged?',
  'When will my financial situation improve?',
  'When will we be blessed with a child?',
  'Will I settle or work abroad?',
  'Do I have Kaal Sarp, Manglik or Pitru dosha?',
  'When will this difficult phase end?',
  'What can I expect in the next 2 years based on my dasha?',
];

export const VASTU_MOST_ASKED: readonly string[] = [
  'What are the biggest Vastu problems in my home?',
  'Which room placement is hurting my finances?',
  'How can I fix my kitchen direction without construction?',
  'Is my main door direction good for the family?',
  'What simple remedies should I start with this week?',
  'Does my home support health and peace of mind?',
];

export const ASTRO_CATEGORIES: readonly QuestionCategory[] = [
  {
    title: '🌅 Lagna & Personality',
    questions: [
      'What does my Lagna (ascendant) say about my personality?',
      'Which planet most influences my overall character?',
      'What is my Atmakaraka and what does it signify for my soul purpose?',
      'How does my Navamsha (D9) Lagna differ from my Rashi Lagna?',
    ],
  },
  {
    title: '💼 Career & Finance',
    questions: [
      'What is my true career path and which field suits me best?',
      'When is my next career peak or promotion period?',
      'Will I succeed more in business or in a job?',
      'When will my income and financial situation improve?',
      'Which wealth yogas exist in my chart?',
      'What career fields are best suited for me based on my D10 chart?',
      'What is my Amatyakaraka and what career does it indicate?',
    ],
  },
  {
    title: '💍 Marriage & Relationships',
    questions: [
      'What does my chart say about love and marriage?',
      'When is a likely period for marriage in my chart?',
      'Will my marriage be love or arranged?',
      'What will my spouse be like — nature, looks, and background?',
      'Will my married life be happy and harmonious?',
      'Is there any Manglik dosha in my chart, and how strong is it?',
      'What does my D9 Navamsha and 7th house say about my marriage?',
    ],
  },
  {
    title: '❤️ Compatibility & Matchmaking',
    questions: [
      'Check my marriage compatibility and Gun Milan score with my partner.',
      'What is our Ashtakoot (8-koot) Gun Milan score out of 36?',
      'Is there any Nadi or Bhakoot dosha between us?',
      'Are we Manglik-compatible for marriage?',
    ],
  },
  {
    title: '🏥 Health',
    questions: [
      'What health vulnerabilities does my chart indicate?',
      'Which house and planets affect my physical vitality?',
      'Is there any Kalsarpa dosha? What are its effects?',
      'How does my current dasha affect my health?',
    ],
  },
  {
    title: '⏱️ Timing & Dasha',
    questions: [
      'Summarise my current Mahadasha and Antardasha period.',
      'What can I expect in the next 2 years based on my dasha?',
      'Which dasha period will be most prosperous for me?',
      'When does my current Mahadasha end and what comes next?',
    ],
  },
  {
    title: '👶 Children & Family',
    questions: [
      'What does my D7 Saptamsha say about children?',
      'Is there any indication of delay in having children?',
      'What are the significations for siblings in my D3 chart?',
    ],
  },
  {
    title: '🎓 Education & Skills',
    questions: [
      'What subjects or fields am I naturally inclined toward (D24)?',
      'Is my chart supportive of higher education or research?',
      'What creative skills does my chart indicate (D16/D30)?',
    ],
  },
  {
    title: '🕉️ Spirituality & Karma',
    questions: [
      'What does my D20 Vimshamsha chart say about spiritual progress?',
      'Is there strong spiritual inclination in my chart?',
      'What past karma (D60) does my chart indicate?',
      'How does my Ketu placement affect spiritual liberation?',
    ],
  },
  {
    title: '📅 Muhurta & Auspicious Timing',
    questions: [
      "What is today's Panchanga — Tithi, Nakshatra, Yoga, Karana?",
      'Is today an auspicious day to start a new business or venture?',
      'When is the best muhurta for a wedding in the next 3 months?',
      'Is this a good time to buy a new vehicle or property?',
      'What are the inauspicious timings (Rahu Kaal, Yamagandam) today?',
      'Which days this week are good for starting medical treatment?',
    ],
  },
  {
    title: '🏠 Property & Real Estate',
    questions: [
      'What does my 4th house indicate about owning a home?',
      'When is a favourable period for property purchase?',
      'Is there any yoga for multiple properties in my chart?',
      'Which direction of property is best for me based on my chart?',
    ],
  },
  {
    title: '📈 Investments & Stocks',
    questions: [
      'Does my chart support wealth through stock market investments?',
      'Which dasha period is best for financial speculation or trading?',
      'Is there any gambling or speculation yoga in my chart?',
      'How strong is my 5th house for high-risk investments?',
    ],
  },
  {
    title: '✈️ Foreign Travel & Settlement',
    questions: [
      'Does my chart indicate foreign travel or settlement abroad?',
      'When is a good period for moving to a foreign country?',
      'Which direction of travel or relocation is best for me?',
      'What does my 12th house and Rahu indicate about foreign connections?',
    ],
  },
  {
    title: '⚖️ Enemies, Legal & Litigation',
    questions: [
      'Does my chart show any strong enemies or opposition from others?',
      'Is there a pending legal dispute likely to be resolved in my favour?',
      'What does my 6th house lord indicate about conflicts and competition?',
      'During which dasha am I most vulnerable to legal or court issues?',
    ],
  },
];

export const VASTU_CATEGORIES: readonly QuestionCategory[] = [
  {
    title: '🚪 Main Door & Facing',
    questions: [
      'Is my main door direction auspicious?',
      'What remedies help a South-West facing entrance?',
      'Which colours and symbols suit my entrance?',
    ],
  },
  {
    title: '🔥 Kitchen & Fire',
    questions: [
      'Is my kitchen in the right zone?',
      'My kitchen is in the North-East — how serious is it and what can I do?',
      'Where should the stove and water sink be placed?',
    ],
  },
  {
    title: '🛏 Bedrooms & Sleep',
    questions: [
      'Is my master bedroom placement correct?',
      'Which direction should I sleep with my head towards?',
      'Why is sleep or marriage harmony disturbed in this home?',
    ],
  },
  {
    title: '🚽 Toilets & Water',
    questions: [
      'How serious is a toilet in the North-East zone?',
      'Where should water tanks and borewell ideally be?',
      'What remedies reduce toilet-zone doshas without demolition?',
    ],
  },
  {
    title: '🕉️ Brahmasthan & Pooja',
    questions: [
      'Is my home centre (Brahmasthan) healthy?',
      'Where is the best place for my pooja room?',
      "Which deity and mantra suit my home's weak zones?",
    ],
  },
  {
    title: '💰 Wealth & Career Zones',
    questions: [
      'Which zone of my home controls money flow, and how is it?',
      'How do I strengthen the North (career) zone?',
      'What is blocking prosperity in this house per Vastu?',
    ],
  },
  {
    title: '🌿 Remedies & Rituals',
    questions: [
      'Give me a step-by-step remedy plan for my top 3 problems.',
      'What scriptural remedies (mantra, yantra, charity) fit my doshas?',
      'Are there any remedies I should NOT combine?',
    ],
  },
];
