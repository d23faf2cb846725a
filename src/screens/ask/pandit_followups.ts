// "Ask next:" suggestions: the server's own for the last answer, else a topic picked from the words
// of the user's last question.

export interface FollowUpSuggestion {
  readonly q: string;
  /** An integer here makes the chip a feature link: "1" vastu, "2" palm reading, "4" remedies. */
  readonly tab?: string;
  /** The shell feature the link opens. */
  readonly icon?: string;
}

interface Topic {
  readonly key: string;
  readonly keywords: readonly string[];
  readonly suggestions: readonly FollowUpSuggestion[];
}

const vastuLink = (q: string): FollowUpSuggestion => ({ q, tab: '1', icon: 'vastu' });
const palmLink = (q: string): FollowUpSuggestion => ({ q, tab: '2', icon: 'hand' });
const remedyLink = (q: string): FollowUpSuggestion => ({ q, tab: '4', icon: 'spa' });
const ask = (q: string): FollowUpSuggestion => ({ q });

export const ASTRO_TOPICS: readonly Topic[] = [
  {
    key: 'marriage',
    keywords: ['vivah', 'spouse', 'wife', 'husband', 'शादी', 'विवाह', 'लग्न'],
    suggestions: [
      ask('What type of spouse does my chart indicate?'),
      ask('Remedies for a happy married life?'),
      palmLink('What does my marriage line say?'),
      vastuLink('Best bedroom direction for couples (Vastu)'),
    ],
  },
  {
    key: 'career',
    keywords: ['job', 'naukri', 'business', 'profession', 'नौकरी', 'करिअर'],
    suggestions: [
      ask('Which field suits me best?'),
      ask('When is my next career peak?'),
      palmLink('Check my fate line for career'),
      vastuLink('Vastu for my office / work desk'),
    ],
  },
  {
    key: 'timing',
    keywords: ['when', 'dasha', 'period', 'कब'],
    suggestions: [
      ask('When does my current Mahadasha end?'),
      ask('Which dasha will be most prosperous?'),
      remedyLink('Remedies for my current dasha lord'),
    ],
  },
  {
    key: 'health',
    keywords: ['disease', 'स्वास्थ्य', 'आरोग्य'],
    suggestions: [
      ask('What does my 8th house indicate?'),
      ask('Remedies for better health and vitality?'),
      palmLink('What does my life line show?'),
      vastuLink('Vastu corrections for health issues'),
    ],
  },
  {
    key: 'wealth',
    keywords: ['money', 'income', 'finance', 'धन', 'पैसा', 'उत्पन्न'],
    suggestions: [
      ask('Remedies to increase my money flow?'),
      ask('Which dasha brings maximum wealth?'),
      vastuLink('Check my home Vastu wealth zone (North)'),
      palmLink('What does my money line say in palm?'),
    ],
  },
  {
    key: 'spirituality',
    keywords: [],
    suggestions: [ask('What is my Ishta Devata?'), ask('Which mantra suits me daily?'), remedyLink('Remedies and pujas for my chart')],
  },
  {
    key: 'children',
    keywords: [],
    suggestions: [ask('What does my D7 chart say?'), ask('Which dasha favours childbirth?'), vastuLink('Vastu of bedroom for progeny')],
  },
  {
    key: 'education',
    keywords: [],
    suggestions: [ask('What subjects suit me (D24)?'), ask('When is my best study period?'), vastuLink('Best study room direction (Vastu)')],
  },
  {
    key: 'property',
    keywords: ['house', 'home', 'land', 'flat', 'घर'],
    suggestions: [
      ask('When will I buy my own home?'),
      ask('Is property investment favourable for me?'),
      vastuLink('Check Vastu before buying — full analysis'),
    ],
  },
  {
    key: 'remedy',
    keywords: ['remedies', 'upay', 'mantra', 'gemstone', 'उपाय'],
    suggestions: [
      ask('Which gemstone is safe for me?'),
      ask('What daily remedies should I follow?'),
      remedyLink('See all remedies for my chart'),
    ],
  },
];

export const ASTRO_DEFAULTS: readonly FollowUpSuggestion[] = [
  ask('Summarise my current dasha period'),
  ask('What are my strongest yogas?'),
  ask('What does the next 2 years look like?'),
];

const questions = (...qs: string[]) => qs.map(ask);

export const VASTU_TOPICS: readonly Topic[] = [
  { key: 'kitchen', keywords: [], suggestions: questions('Where should the stove face?', 'Which colours suit my kitchen zone?', 'Is the sink placement fine?') },
  {
    key: 'door',
    keywords: ['entrance', 'facing', 'gate'],
    suggestions: questions('Which torans or symbols suit my entrance?', 'Does the door direction affect money?', 'What if I cannot move the door?'),
  },
  {
    key: 'toilet',
    keywords: ['bathroom', 'septic'],
    suggestions: questions('Which remedies reduce toilet dosha?', 'Does this affect health of the family?', 'Should the toilet door stay closed?'),
  },
  {
    key: 'bedroom',
    keywords: ['sleep', 'bed'],
    suggestions: questions('Which direction should my bed face?', 'Which colours suit my bedroom zone?', 'How does this affect my marriage?'),
  },
  {
    key: 'remedy',
    keywords: ['fix', 'solution', 'upay'],
    suggestions: questions('Are there remedies I should not combine?', 'What is the cost-free remedy list?', 'How long until remedies show effect?'),
  },
  {
    key: 'money',
    keywords: ['wealth', 'finance', 'prosperity'],
    suggestions: questions('How do I activate the wealth zone?', 'Where should the cash locker face?', 'Which zone controls savings?'),
  },
];

export const VASTU_DEFAULTS: readonly FollowUpSuggestion[] = questions(
  'What is the most urgent problem to fix first?',
  'Give me remedies that need no construction',
  'How does this home affect my family members?',
);

function pick(reference: string, topics: readonly Topic[], defaults: readonly FollowUpSuggestion[]): readonly FollowUpSuggestion[] {
  for (const topic of topics) {
    if (reference.includes(topic.key) || topic.keywords.some((k) => reference.includes(k))) return topic.suggestions;
  }
  return defaults;
}

/** The suggestions for a conversation; palm links are filtered by the caller. */
export function followUpsFor(opts: {
  messages: readonly Readonly<Record<string, string | undefined>>[];
  vastu: boolean;
  serverFollowUps: readonly string[];
}): readonly FollowUpSuggestion[] {
  let reference = '';
  for (let i = opts.messages.length - 1; i >= 0; i -= 1) {
    if (opts.messages[i].role === 'user') {
      reference = opts.messages[i].content ?? '';
      break;
    }
  }
  reference = reference.toLowerCase();
  if (opts.vastu) return pick(reference, VASTU_TOPICS, VASTU_DEFAULTS);
  if (opts.serverFollowUps.length > 0) return opts.serverFollowUps.map(ask);
  return pick(reference, ASTRO_TOPICS, ASTRO_DEFAULTS);
}

/** What the row shows: palm-reading links only while palm reading is on. */
export function shownFollowUps(list: readonly FollowUpSuggestion[], palmEnabled: boolean): FollowUpSuggestion[] {
  return list.filter((s) => s.tab !== '2' || palmEnabled);
}

export function isFeatureLink(s: FollowUpSuggestion): boolean {
  return s.tab !== undefined && /^[+-]?\d+$/.test(s.tab.trim());
}
