// What the stand-in keeps of the AI chat: sessions with their messages, the answers already given
// (a repeat is served from them) and the billing switches tests turn.

export interface PanditTurn {
  role: 'user' | 'assistant';
  content: string;
}

export interface PanditSession {
  session_id: string;
  owner: number;
  title: string;
  pinned: boolean;
  created_at: string;
  updated_at: string;
  messages: PanditTurn[];
}

export interface PanditState {
  sessions: Map<string, PanditSession>;
  /** Earlier answers by question key, for `cache_hit`. */
  answered: Map<string, string>;
  nextLedgerId: number;
  nextSession: number;
  /** `anthropic_active` of the billing reply: deep readings are offered. */
  deepOffered: boolean;
  hastarekhaEnabled: boolean;
}

export function freshPanditState(): PanditState {
  return {
    sessions: new Map(),
    answered: new Map(),
    nextLedgerId: 5001,
    nextSession: 1,
    deepOffered: true,
    hastarekhaEnabled: true,
  };
}
