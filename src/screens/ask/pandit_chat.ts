// The AI chat's state and its flows: billing and the wallet, the ask flow (price, confirmation, the
// question, its answer), history, ratings and check-ins, the chart and vastu context.
//
// The chat keeps its fields in one mutable record and redraws on demand, so that the long ask flow
// always reads the current values after each wait instead of the ones of the render it started in.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { Keyboard, type FlatList, type TextInput } from 'react-native';

import { pushShellPageForResult } from '../../navigation/page_result';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { Haptics } from '../../platform/haptics';
import { ChartProvider } from '../../providers/chart_provider';
import { openChartEditor } from '../charts/chart_editor_route';
import { switchChartWithNotice } from '../../widgets/chart_selector_bar';
import { AnalyticsService } from '../../services/analytics_service';
import { ApiService, type ApiResult, type JsonMap } from '../../services/api_service';
import { numberOf, textOf } from '../../services/credit_records';
import { DriveService } from '../../services/drive_service';
import { LanguageService } from '../../services/language_service';
import {
  billingBalance,
  deepOffered,
  readingPrices,
  walletBalanceOf,
  withBalance,
  type PanditBilling,
  type ReadingMode,
} from '../../services/pandit_billing';
import { ReviewService } from '../../services/review_service';
import { AskMode, askMode, matchHandoff } from '../../state/ask_mode';
import { walletBalance, hastarekhaEnabled } from '../../state/shell_notifiers';
import { apiFailure } from '../../utils/api_failure';
import { useApiAction, type FlowStep } from '../../utils/use_api_action';
import { usePaidAction } from '../../utils/use_paid_action';
import { ChangeNotifier } from '../../utils/value_notifier';
import { showErrorSnack, showSuccessSnack } from '../../widgets/snacks';
import { showBillingRetryDialog, showCreditConfirmDialog } from './credit_confirm_dialog';
import { knownPosition } from './known_position';
import { autoBackupToDriveIfLinked, remindDriveLink } from './pandit_drive';
import {
  NO_CHART_ANSWER,
  answerMessage,
  evidenceLines,
  followUpsOf,
  replyFailureText,
  thrownFailureText,
  vastuIntroduction,
  type PanditMessage,
} from './pandit_flow';
import { askToLinkChart, pickLinkedChart, pickProperty, propertiesOf } from './vastu_context';
import { useDictation, type DictationControl } from './voice_input';

export const BILLING_FAILED = "Couldn't load your credit balance. Check your connection.";

export interface PanditChatOptions {
  /** The conversation's list and the question field, drawn by the view. */
  listRef: RefObject<FlatList<number> | null>;
  inputRef: RefObject<TextInput | null>;
  propertyId: number | null;
  label: string | null;
  pickVastuOnOpen: boolean;
  inAskTab: boolean;
}

export interface ChatFields {
  messages: PanditMessage[];
  sessionId: string | null;
  loading: boolean;
  serverFollowUps: string[];
  billing: PanditBilling | null;
  balance: number | null;
  typingIndex: number;
  questionIndex: number;
  propertyId: number | null;
  propertyLabel: string | null;
  vastuChartId: number | null;
  vastuChartName: string | null;
  compatOn: boolean;
  compatMode: string;
  partnerChartId: number | null;
  compatCollapsed: boolean;
  pendingOutcomes: JsonMap[];
  hasExperts: boolean;
  input: string;
  inputFocused: boolean;
  /** Open template categories, by position; shared by the astrology and vastu lists. */
  expanded: Set<number>;
}

/** The chat's fields; every change goes through `set`, which redraws the screen. */
export class ChatStore extends ChangeNotifier {
  version = 0;
  constructor(readonly f: ChatFields) {
    super();
  }

  set(patch: Partial<ChatFields>): void {
    Object.assign(this.f, patch);
    this.version += 1;
    this.notifyListeners();
  }
}

/** What a menu entry of the chat's app bar stands for. */
export type MenuChoice = 'new' | 'history' | 'astro' | 'vastu' | 'credits';

function chartName(id: number | null): string | null {
  if (id === null) return null;
  const chart = ChartProvider.instance.charts.find((c) => c.id === id && textOf(c.name) !== '');
  return chart ? textOf(chart.name) : null;
}

export interface PanditChat {
  s: ChatFields;
  store: ChatStore;
  dictation: DictationControl;
  canSend: boolean;
  send(question: string, display?: string): void;
  trySend(): void;
  newChat(): void;
  typingDone(): void;
  toggleCategory(index: number): void;
  openConsult(): void;
  openCreditPacks(): Promise<void>;
  refreshWalletBalance(): Promise<void>;
  menuChoice(choice: MenuChoice | null): void;
  pickChart(id: number): void;
  editChart(id: number): void;
  addChart(): void;
  linkVastuChart(): void;
  unlinkVastuChart(): void;
  submitRating(index: number, rating: 1 | 2, reason?: string): Promise<void>;
  answerOutcome(outcome: JsonMap, verdict: string): Promise<void>;
}

export function usePanditChat({ listRef, inputRef, propertyId, label, pickVastuOnOpen, inAskTab }: PanditChatOptions): PanditChat {
  // For the chat's background reads (billing, wallet, experts, check-ins, reminders).
  const mounted = useRef(true);
  const asking = usePaidAction();
  // History, the vastu property and its chart, the chart editor: one at a time.
  const menuTap = useApiAction();
  // One record per screen, changed in place by the flow and redrawn through `set`.
  const [store] = useState(() => new ChatStore({
      messages: propertyId !== null ? [{ role: 'assistant', content: vastuIntroduction(label, LanguageService.trText) }] : [],
      sessionId: null,
      loading: false,
      serverFollowUps: [],
      billing: null,
      balance: null,
      typingIndex: -1,
      questionIndex: -1,
      propertyId,
      propertyLabel: label,
      vastuChartId: null,
      vastuChartName: null,
      compatOn: false,
      compatMode: 'marriage',
      partnerChartId: null,
      compatCollapsed: false,
      pendingOutcomes: [],
      hasExperts: false,
      input: '',
      inputFocused: false,
      expanded: new Set<number>(),
  }));
  useSyncExternalStore(
    useCallback((cb: () => void) => store.addListener(cb), [store]),
    () => store.version,
  );
  const s = store.f;
  const dictation = useDictation((words) => store.set({ input: words }));
  const { stopForSend } = dictation;

  // Billing and wallet -------------------------------------------------------------------------

  /** `quiet`: a failure is not snacked (the ask flow says so itself). */
  const loadBilling = useCallback(async (quiet = false) => {
    const report = s.billing === null && !quiet;
    try {
      const reply = await ApiService.getBilling();
      // A refused request (a 401 answered with `detail`) is no billing either.
      if (apiFailure(reply) !== null) {
        if (report && mounted.current) showErrorSnack(BILLING_FAILED);
        return;
      }
      hastarekhaEnabled.value = reply.hastarekha_enabled === true;
      if (!mounted.current) return;
      store.set({ billing: reply });
    } catch {
      if (report && mounted.current) showErrorSnack(BILLING_FAILED);
    }
  }, [s, store]);

  const refreshWalletBalance = useCallback(async () => {
    try {
      const n = walletBalanceOf(await ApiService.getWallet());
      if (n === null) return;
      walletBalance.value = n;
      if (!mounted.current) return;
      store.set({ balance: n });
    } catch {
      // The menu keeps the balance it had.
    }
  }, [store]);

  const checkExperts = useCallback(async () => {
    try {
      const reply = await ApiService.consultExperts();
      const list = Array.isArray(reply.experts) ? reply.experts : [];
      const has = list.length > 0;
      if (has !== s.hasExperts && mounted.current) {
        store.set({ hasExperts: has });
      }
    } catch {
      // No call-to-action then; the app-bar button still works.
    }
  }, [s, store]);

  // Scrolling ----------------------------------------------------------------------------------

  const scrollQuestionToTop = useCallback(() => {
    requestAnimationFrame(() => {
      const list = listRef.current;
      if (!list) return;
      if (s.questionIndex >= 0 && s.questionIndex < s.messages.length) {
        try {
          list.scrollToIndex({ index: s.questionIndex + 1, viewPosition: 0, animated: true });
          return;
        } catch {
          // Not laid out yet: fall back to the end.
        }
      }
      list.scrollToEnd({ animated: true });
    });
  }, [s, listRef]);

  const scrollToBottom = useCallback(() => {
    requestAnimationFrame(() => listRef.current?.scrollToEnd({ animated: true }));
  }, [listRef]);

  // Drive ----------------------------------------------------------------------------------------

  const shown = useCallback(() => mounted.current, []);

  const promptIfAtChatLimit = useCallback(async () => {
    try {
      const sessions = await ApiService.getSessions();
      if (sessions.length > 2 && mounted.current) await remindDriveLink(true, shown);
    } catch {
      // Ignored.
    }
  }, [shown]);

  // New chat and history -------------------------------------------------------------------------

  const newChat = useCallback(() => {
    store.set({ sessionId: null, messages: [] });
  }, [store]);

  const loadSessionHistory = useCallback(
    async (sessionId: string) => {
      try {
        const reply = await ApiService.getPanditHistory(sessionId);
        const list = Array.isArray(reply.messages) ? reply.messages : [];
        if (!mounted.current) return;
        const loaded: PanditMessage[] = [];
        for (const m of list) {
          const map = m !== null && typeof m === 'object' && !Array.isArray(m) ? m : {};
          loaded.push({
            role: map.role === undefined || map.role === null ? 'user' : textOf(map.role),
            content: map.content === undefined || map.content === null ? '' : textOf(map.content),
          });
        }
        store.set({ messages: [...s.messages, ...loaded] });
        scrollToBottom();
      } catch {
        // An empty conversation shows; the chosen id stays.
      }
    },
    [s, store, scrollToBottom],
  );

  const openHistory = () =>
    menuTap.flow(async (step) => {
      const id = await step(() => pushShellPageForResult<string, 'SessionHistory'>('SessionHistory'));
      if (!id) return;
      store.set({ sessionId: id, messages: [], typingIndex: -1, questionIndex: -1 });
      await loadSessionHistory(id);
    });

  // Credits bought there must reach the next confirmation, which reads its balance from billing.
  const openCreditPacks = useCallback(async () => {
    await pushShellPageForResult('CreditPacks');
    void refreshWalletBalance();
    if (mounted.current) void loadBilling();
  }, [refreshWalletBalance, loadBilling]);

  const openConsult = useCallback(() => {
    if (inAskTab) askMode.value = AskMode.expert;
    else shellNavigatorKey.push('Consult');
  }, [inAskTab]);

  // The ask flow ---------------------------------------------------------------------------------

  // A paid question never goes without its price: billing that never loaded is loaded first, and
  // while it cannot be had the user is told so and nothing is sent (null).
  const billingForSend = async (step: FlowStep): Promise<PanditBilling | null> => {
    while (s.billing === null) {
      await step(() => loadBilling(true));
      if (s.billing !== null) break;
      if (!(await step(() => showBillingRetryDialog(BILLING_FAILED)))) return null;
    }
    return s.billing;
  };

  /** The steps before a question goes out: dictation ends, the charts and the price; null sends nothing. */
  const chooseReading = async (step: FlowStep): Promise<ReadingMode | null> => {
    Keyboard.dismiss();
    await step(() => stopForSend());
    if (ChartProvider.instance.charts.length === 0 && s.propertyId === null) {
      store.set({ messages: [...s.messages, { role: 'assistant', content: NO_CHART_ANSWER }] });
      return null;
    }
    const billing = await billingForSend(step);
    if (billing === null) return null;
    const prices = readingPrices(billing, s.compatOn && s.partnerChartId !== null);
    const choice = await step(() =>
      showCreditConfirmDialog({
        balance: billingBalance(billing),
        quickCost: prices.quick,
        deepCost: prices.deep,
        deepOffered: deepOffered(billing),
      }),
    );
    if (choice === 'buy') {
      void openCreditPacks();
      return null;
    }
    return choice;
  };

  /** Asks the question; what must happen whatever the screen does meanwhile happens here. */
  const askOnce = async (
    question: string,
    deep: boolean,
    chartId: number | null,
    partnerId: number | null,
    idempotencyKey: string,
  ): Promise<ApiResult> => {
    const newSession = s.sessionId === null;
    const vastu = s.propertyId !== null;
    const position = vastu ? null : await knownPosition();
    const reply = await ApiService.askPandit(question, {
      latitude: position?.latitude,
      longitude: position?.longitude,
      sessionId: s.sessionId,
      chartId,
      partnerChartId: partnerId,
      compatMode: s.compatOn ? s.compatMode : null,
      deep,
      vastuPropertyId: s.propertyId,
      idempotencyKey,
    });
    const sid = reply.session_id;
    if (sid !== undefined && sid !== null) store.set({ sessionId: textOf(sid) });
    // A new conversation is backed up even when the chat has closed meanwhile.
    if (newSession && apiFailure(reply) === null) {
      void autoBackupToDriveIfLinked();
      void promptIfAtChatLimit();
    }
    return reply;
  };

  /** The answer of a question, or the words of its failure, as the chat's next message. */
  const showAnswer = (reply: ApiResult, deep: boolean, chartId: number | null, partnerId: number | null) => {
    const vastu = s.propertyId !== null;
    // A refusal carrying only `detail` (401, 403, 429) is no answer either.
    if (apiFailure(reply) !== null) {
      store.set({ messages: [...s.messages, { role: 'assistant', content: replyFailureText(reply) }], loading: false });
      return;
    }
    const evidence = evidenceLines(reply, {
      vastuLabel: vastu ? s.propertyLabel : null,
      chartName: chartName(chartId),
      partnerName: partnerId !== null ? chartName(partnerId) : null,
      deep,
      trText: LanguageService.trText,
    });
    const remaining = numberOf(reply.remaining_credits);
    const billing = remaining !== null && s.billing ? withBalance(s.billing, Math.trunc(remaining)) : s.billing;
    if (remaining !== null) walletBalance.value = Math.trunc(remaining);
    store.set({
      serverFollowUps: followUpsOf(reply),
      messages: [...s.messages, answerMessage(reply, evidence)],
      typingIndex: s.messages.length,
      loading: false,
      billing,
    });
    void AnalyticsService.panditAsk(deep, vastu);
    if (s.sessionId !== null) DriveService.scheduleSessionSync(s.sessionId);
    void ReviewService.recordHappyMomentAndMaybeAsk();
  };

  // One question at a time, from the tap to its answer: a second tap while one is being priced must
  // not bring two confirmations, and so two charges. After the chat closes nothing more is shown.
  const send = (question: string, display?: string) => {
    if (question.trim() === '') return;
    asking.flow(async (step, pay) => {
      const reading = await chooseReading(step);
      if (reading === null) return;
      const deep = reading === 'deep';
      const withPartner = s.compatOn && s.partnerChartId !== null;
      store.set({ input: '' });
      inputRef.current?.clear();
      Keyboard.dismiss();
      Haptics.impact('light');

      store.set({ messages: [...s.messages, { role: 'user', content: display ?? question }], questionIndex: s.messages.length, loading: true });
      scrollQuestionToTop();

      const chartId = s.propertyId !== null ? s.vastuChartId : ChartProvider.instance.activeChartId;
      const partnerId = withPartner ? s.partnerChartId : null;
      try {
        // The same question asked again of the same reading after an unknown outcome is the same purchase.
        const what = ['question', reading, s.sessionId, chartId, partnerId, s.compatOn ? s.compatMode : null, s.propertyId, question].join('|');
        showAnswer(await pay(what, (key) => askOnce(question, deep, chartId, partnerId, key)), deep, chartId, partnerId);
      } catch (error) {
        store.set({ messages: [...s.messages, { role: 'assistant', content: thrownFailureText(error) }], loading: false });
      }
      scrollQuestionToTop();
      void loadBilling();
    });
  };

  // A chart pair from match making: the first chart becomes active, the second the marriage
  // partner; the conversation and its session stay.
  const applyMatchHandoff = useCallback(() => {
    const handoff = matchHandoff.value;
    if (handoff === null || !mounted.current) return;
    matchHandoff.value = null;
    ChartProvider.instance.setActiveChart(handoff.chartId);
    store.set({
      propertyId: null,
      propertyLabel: null,
      vastuChartId: null,
      vastuChartName: null,
      compatOn: true,
      compatMode: 'marriage',
      partnerChartId: handoff.partnerChartId,
      compatCollapsed: true,
    });
  }, [store]);

  useEffect(() => {
    const stop = matchHandoff.addListener(applyMatchHandoff);
    const frame = requestAnimationFrame(applyMatchHandoff);
    return () => {
      stop();
      cancelAnimationFrame(frame);
    };
  }, [applyMatchHandoff]);

  // Ratings -----------------------------------------------------------------------------------------

  const submitRating = useCallback(
    async (index: number, rating: 1 | 2, reason?: string) => {
      const m = s.messages[index];
      const raw = m?.ledger_id ?? '';
      if (!/^[+-]?\d+$/.test(raw.trim())) return;
      const ledgerId = Number.parseInt(raw, 10);
      const send = rating === 2 ? 'helpful' : reason;
      const marks: Record<string, string> = { rating: String(rating), rating_reasons_open: rating === 1 && reason === undefined ? '1' : '0' };
      if (send !== undefined) marks.rating_reason = send;
      const messages = [...s.messages];
      messages[index] = { ...m, ...marks };
      store.set({ messages });
      Haptics.selectionClick();
      try {
        const reply = await ApiService.ratePanditAnswer(ledgerId, rating, send ?? null);
        if (!mounted.current || apiFailure(reply) !== null) return;
        if (send !== undefined) showSuccessSnack(LanguageService.tr('pandit.rate_thanks'));
      } catch {
        // Ratings never report failures; the marks stay as chosen.
      }
    },
    [s, store],
  );

  const loadOutcomes = useCallback(async () => {
    try {
      const pending = await ApiService.getPendingOutcomes();
      if (mounted.current) store.set({ pendingOutcomes: pending });
    } catch {
      // No card then.
    }
  }, [store]);

  const answerOutcome = useCallback(
    async (outcome: JsonMap, verdict: string) => {
      store.set({ pendingOutcomes: s.pendingOutcomes.filter((o) => o !== outcome) });
      try {
        const id = outcome.id;
        if (typeof id !== 'number' || !Number.isFinite(id)) return;
        await ApiService.answerOutcome(textOf(outcome.kind ?? ''), Math.trunc(id), verdict);
      } catch {
        // Not retried; the check-in stays answered for this opening.
      }
    },
    [s, store],
  );

  // Vastu context ---------------------------------------------------------------------------------

  const pickVastu = () =>
    menuTap.flow(async (step) => {
      let reply: ApiResult;
      try {
        reply = await step(() => ApiService.vastuProperties());
      } catch {
        return;
      }
      const properties = propertiesOf(reply);
      const tr = LanguageService.trText;
      if (properties.length === 0) {
        showErrorSnack(tr('No saved Vastu yet. Add one from the Vastu Scan screen.'));
        return;
      }
      const choice = await step(() => pickProperty(properties, s.propertyId, tr));
      if (choice === null) return;
      if (choice === 'none') store.set({ propertyId: null, propertyLabel: null, vastuChartId: null, vastuChartName: null });
      else store.set({ propertyId: choice.id, propertyLabel: choice.label, vastuChartId: null, vastuChartName: null });
      showSuccessSnack(s.propertyId === null ? tr('Switched to general chat.') : `${tr('Now asking about')}: ${s.propertyLabel ?? ''}`);
    });

  const pickVastuLinkChart = async (step: FlowStep) => {
    const provider = ChartProvider.instance;
    try {
      await step(() => provider.ensureLoaded());
    } catch {
      // Counts as no charts.
    }
    const tr = LanguageService.trText;
    if (provider.charts.length === 0) {
      showErrorSnack(tr('No horoscope profile yet. Create one first.'));
      return;
    }
    const chart = await step(() => pickLinkedChart(provider.charts, s.vastuChartId, tr));
    if (chart === null) return;
    store.set({ vastuChartId: chart.id, vastuChartName: textOf(chart.name) });
    showSuccessSnack(`${tr('Linked profile')}: ${textOf(chart.name)}`);
  };

  const linkVastuChart = () =>
    menuTap.flow(async (step) => {
      if (s.vastuChartId === null && !(await step(() => askToLinkChart()))) return;
      await pickVastuLinkChart(step);
    });

  // Start and stop -------------------------------------------------------------------------------

  useEffect(() => {
    mounted.current = true;
    void loadBilling();
    void refreshWalletBalance();
    void checkExperts();
    void loadOutcomes();
    void remindDriveLink(false, shown);
    const frame = pickVastuOnOpen ? requestAnimationFrame(() => void pickVastu()) : null;
    return () => {
      mounted.current = false;
      if (frame !== null) cancelAnimationFrame(frame);
    };
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Taps of the view -----------------------------------------------------------------------------

  const canSend = !s.loading && s.input.trim() !== '';
  const trySend = () => {
    if (!canSend) return;
    void send(s.input);
  };

  const menuChoice = (value: MenuChoice | null) => {
    if (!mounted.current) return;
    if (value === 'new') newChat();
    else if (value === 'history') void openHistory();
    else if (value === 'astro') {
      store.set({ propertyId: null, propertyLabel: null, vastuChartId: null, vastuChartName: null });
    } else if (value === 'vastu') void pickVastu();
    else if (value === 'credits') void openCreditPacks();
  };

  const pickChart = (id: number) => {
    Haptics.selectionClick();
    switchChartWithNotice(id);
    newChat();
    void loadBilling();
  };
  const editChart = (id: number) => {
    Haptics.impact('light');
    menuTap.flow(async (step) => {
      await step(() => openChartEditor(id));
      await step(() => ChartProvider.instance.loadCharts());
      // The edited chart may read differently now: its old conversation no longer fits.
      newChat();
    });
  };
  const addChart = () => {
    Haptics.impact('light');
    menuTap.flow(async (step) => {
      await step(() => openChartEditor());
      await step(() => ChartProvider.instance.loadCharts());
    });
  };

  const toggleCategory = (i: number) => {
    const next = new Set(s.expanded);
    if (next.has(i)) next.delete(i);
    else next.add(i);
    store.set({ expanded: next });
  };

  return {
    s,
    store,
    dictation,
    canSend,
    send,
    trySend,
    newChat,
    typingDone: () => {
      if (mounted.current) store.set({ typingIndex: -1 });
    },
    toggleCategory,
    openConsult,
    openCreditPacks,
    refreshWalletBalance,
    menuChoice,
    pickChart,
    editChart,
    addChart,
    linkVastuChart,
    unlinkVastuChart: () => store.set({ vastuChartId: null, vastuChartName: null }),
    submitRating,
    answerOutcome,
  };
}
