// "VU Veruzu", the AI astrologer chat: one paid question at a time about the active chart (or a saved
// vastu property), with a price confirmation, the typed-out answer and its evidence.
//
// The chat keeps its fields in one mutable record and redraws on demand, so that the long ask flow
// always reads the current values after each wait instead of the ones of the render it started in.
import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { FlatList, Keyboard, PixelRatio, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useMvTheme, withOpacity, withWeight } from '../../config/theme';
import { pushShellPageForResult } from '../../navigation/page_result';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { Haptics } from '../../platform/haptics';
import { Share } from '../../platform/share';
import { ChartProvider, useCharts } from '../../providers/chart_provider';
import { openChartEditor } from '../charts/chart_editor_route';
import { switchChartWithNotice } from '../../widgets/chart_selector_bar';
import { AnalyticsService } from '../../services/analytics_service';
import { ApiService, type ApiResult, type JsonMap } from '../../services/api_service';
import { hasError, intOf, numberOf, textOf } from '../../services/credit_records';
import { DriveService } from '../../services/drive_service';
import { LanguageService, useTr } from '../../services/language_service';
import {
  billingBalance,
  deepOffered,
  freeCreditsLine,
  readingPrices,
  walletBalanceOf,
  withBalance,
  type PanditBilling,
  type ReadingMode,
} from '../../services/pandit_billing';
import { ReviewService } from '../../services/review_service';
import { AskMode, askMode, matchHandoff } from '../../state/ask_mode';
import { showWhenClear } from '../../state/modal_gate';
import { walletBalance, hastarekhaEnabled } from '../../state/shell_notifiers';
import { ChangeNotifier, useValue } from '../../utils/value_notifier';
import { DialogFrame, FilledButton, showDialog, TextButton } from '../../widgets/dialog_host';
import { Icon } from '../../widgets/icon';
import { MarkdownText } from '../../widgets/markdown_text';
import { AnswerCard, MvLogo, TalkToAstrologerButton } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { ShopRecommendations } from '../../widgets/shop_recommendations';
import { showErrorSnack, showSuccessSnack } from '../../widgets/snacks';
import { chatExportText } from './chat_history_rules';
import { showBillingRetryDialog, showCreditConfirmDialog } from './credit_confirm_dialog';
import { ChartSelector, CompatBar, NoChartsBar } from './context_bars';
import { EmptyChat } from './empty_chat';
import { OutcomeCard } from './outcome_card';
import { RatingBar } from './rating_bar';
import { askToLinkChart, pickLinkedChart, pickProperty, propertiesOf, VastuLinkBar } from './vastu_context';
import { FollowUpRow } from './follow_up_row';
import { followUpsFor } from './pandit_followups';
import {
  ANSWER_FOOTNOTE,
  NO_CHART_ANSWER,
  answerMessage,
  evidenceLines,
  evidenceRows,
  followUpsOf,
  isShortfallMessage,
  replyFailureText,
  shopPicks,
  thrownFailureText,
  vastuIntroduction,
  type PanditMessage,
} from './pandit_flow';
import { ThinkingBubble } from './thinking_bubble';
import { knownPosition } from './known_position';
import { ListeningBanner, MicButton, useDictation } from './voice_input';
import { TypewriterText } from './typewriter_text';

export const BILLING_FAILED = "Couldn't load your credit balance. Check your connection.";

const Glyph = {
  send: 0xe163,
  moreVert: 0xe5d4,
  share: 0xe80d,
  wallet: 0xe850,
  addComment: 0xe266,
  cloud: 0xe2bd,
  link: 0xe157,
} as const;

export interface PanditScreenProps {
  propertyId?: number | null;
  label?: string | null;
  pickVastuOnOpen?: boolean;
  inAskTab?: boolean;
}

interface ChatFields {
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
class ChatStore extends ChangeNotifier {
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

function chartName(id: number | null): string | null {
  if (id === null) return null;
  const chart = ChartProvider.instance.charts.find((c) => c.id === id && textOf(c.name) !== '');
  return chart ? textOf(chart.name) : null;
}

export function PanditScreen({ propertyId = null, label = null, pickVastuOnOpen = false, inAskTab = false }: PanditScreenProps) {
  const { mv, text } = useMvTheme();
  const { trText, tr } = useTr();
  // Redraws when the chart list or the active chart changes.
  useCharts();
  const wallet = useValue(walletBalance);
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const { width } = useWindowDimensions();

  const mounted = useRef(true);
  // A send is between its tap and its question going out.
  const preparing = useRef(false);
  const listRef = useRef<FlatList<number>>(null);
  const inputRef = useRef<TextInput>(null);
  // One record per screen, changed in place by the flow and redrawn through `rebuild`.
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
      if ('error' in reply || intOf(reply.http_status, 200) >= 400) {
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
  }, [s]);

  const scrollToBottom = useCallback(() => {
    requestAnimationFrame(() => listRef.current?.scrollToEnd({ animated: true }));
  }, []);

  // Drive ----------------------------------------------------------------------------------------

  const autoBackupToDriveIfLinked = useCallback(async () => {
    try {
      if (!(await DriveService.isLinkedOnServer())) return;
      const body = chatExportText(await ApiService.exportSessions());
      if (body.trim() !== '') await DriveService.uploadChats(body);
    } catch {
      // Background work never reports.
    }
  }, []);

  const maybeRemindDriveLink = useCallback(
    async (atLimit = false) => {
      try {
        await new Promise((r) => setTimeout(r, atLimit ? 4000 : 2000));
        if (!mounted.current) return;
        // It waits its turn behind any other dialog or sheet, and decides when that turn comes.
        const link = await showWhenClear(async () => {
          if (atLimit) {
            if ((await DriveService.isSignedIn()) || (await DriveService.isLinkedOnServer())) return false;
          } else if (!(await DriveService.shouldRemindToLink())) return false;
          if (!mounted.current) return false;
          if (!atLimit) await DriveService.markReminderShown();
          return showDialog<boolean>((close) => <DriveReminder onClose={close} />, { dismissValue: false });
        }, () => mounted.current);
        if (!link) return;
        const result = await DriveService.linkAndAutoSave();
        if (!mounted.current) return;
        if (result.error === null) {
          showSuccessSnack(LanguageService.trText('Google Drive linked — chats will auto-save.'));
          void autoBackupToDriveIfLinked();
        } else showErrorSnack(result.error);
      } catch {
        // Reminders never report.
      }
    },
    [autoBackupToDriveIfLinked],
  );

  const promptIfAtChatLimit = useCallback(async () => {
    try {
      const sessions = await ApiService.getSessions();
      if (sessions.length > 2 && mounted.current) await maybeRemindDriveLink(true);
    } catch {
      // Ignored.
    }
  }, [maybeRemindDriveLink]);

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

  const openHistory = useCallback(async () => {
    const id = await pushShellPageForResult<string, 'SessionHistory'>('SessionHistory');
    if (!id || !mounted.current) return;
    store.set({ sessionId: id, messages: [], typingIndex: -1, questionIndex: -1 });
    await loadSessionHistory(id);
  }, [store, loadSessionHistory]);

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
  const billingForSend = useCallback(async (): Promise<PanditBilling | null> => {
    while (s.billing === null) {
      await loadBilling(true);
      if (!mounted.current) return null;
      if (s.billing !== null) break;
      if (!(await showBillingRetryDialog(BILLING_FAILED)) || !mounted.current) return null;
    }
    return s.billing;
  }, [s, loadBilling]);

  /** The steps before a question goes out: dictation ends, the charts and the price; null sends nothing. */
  const chooseReading = useCallback(async (): Promise<ReadingMode | null> => {
    Keyboard.dismiss();
    await stopForSend();
    if (!mounted.current) return null;
    if (ChartProvider.instance.charts.length === 0 && s.propertyId === null) {
      store.set({ messages: [...s.messages, { role: 'assistant', content: NO_CHART_ANSWER }] });
      return null;
    }
    const billing = await billingForSend();
    if (billing === null) return null;
    const prices = readingPrices(billing, s.compatOn && s.partnerChartId !== null);
    const choice = await showCreditConfirmDialog({
      balance: billingBalance(billing),
      quickCost: prices.quick,
      deepCost: prices.deep,
      deepOffered: deepOffered(billing),
    });
    if (choice === 'buy') {
      if (mounted.current) void openCreditPacks();
      return null;
    }
    return choice;
  }, [s, store, stopForSend, billingForSend, openCreditPacks]);

  const send = useCallback(
    async (question: string, display?: string) => {
      if (question.trim() === '') return;
      // A second tap while this question is being priced is ignored: one double tap must not bring
      // two confirmations, and so two charges.
      if (preparing.current) return;
      preparing.current = true;
      let reading: ReadingMode | null;
      try {
        reading = await chooseReading();
      } finally {
        preparing.current = false;
      }
      if (reading === null) return;
      const deep = reading === 'deep';
      const provider = ChartProvider.instance;
      const withPartner = s.compatOn && s.partnerChartId !== null;
      if (!mounted.current) return;
      store.set({ input: '' });
      inputRef.current?.clear();
      Keyboard.dismiss();
      Haptics.impact('light');

      store.set({ messages: [...s.messages, { role: 'user', content: display ?? question }], questionIndex: s.messages.length, loading: true });
      scrollQuestionToTop();

      const newSession = s.sessionId === null;
      const vastu = s.propertyId !== null;
      const chartId = vastu ? s.vastuChartId : provider.activeChartId;
      const partnerId = withPartner ? s.partnerChartId : null;
      try {
        const position = vastu ? null : await knownPosition();
        const reply: ApiResult = await ApiService.askPandit(
          question,
          {
            latitude: position?.latitude,
            longitude: position?.longitude,
            sessionId: s.sessionId,
            chartId,
            partnerChartId: partnerId,
            compatMode: s.compatOn ? s.compatMode : null,
            deep,
            vastuPropertyId: s.propertyId,
          },
        );
        const sid = reply.session_id;
        if (sid !== undefined && sid !== null) store.set({ sessionId: textOf(sid) });
        // A refusal carrying only `detail` (401, 403, 429) is no answer either.
        const failed = !ApiService.isSuccess(reply);
        if (newSession && !failed) {
          void autoBackupToDriveIfLinked();
          void promptIfAtChatLimit();
        }
        if (!mounted.current) return;
        if (!failed) {
          const followUps = followUpsOf(reply);
          const evidence = evidenceLines(reply, {
            vastuLabel: vastu ? s.propertyLabel : null,
            chartName: chartName(chartId),
            partnerName: withPartner ? chartName(partnerId) : null,
            deep,
            trText: LanguageService.trText,
          });
          const remaining = numberOf(reply.remaining_credits);
          const billing = remaining !== null && s.billing ? withBalance(s.billing, Math.trunc(remaining)) : s.billing;
          if (remaining !== null) walletBalance.value = Math.trunc(remaining);
          store.set({
            serverFollowUps: followUps,
            messages: [...s.messages, answerMessage(reply, evidence)],
            typingIndex: s.messages.length,
            loading: false,
            billing,
          });
          void AnalyticsService.panditAsk(deep, vastu);
          if (s.sessionId !== null) DriveService.scheduleSessionSync(s.sessionId);
          void ReviewService.recordHappyMomentAndMaybeAsk();
        } else {
          store.set({ messages: [...s.messages, { role: 'assistant', content: replyFailureText(reply) }], loading: false });
        }
      } catch (error) {
        if (!mounted.current) return;
        store.set({ messages: [...s.messages, { role: 'assistant', content: thrownFailureText(error) }], loading: false });
      }
      scrollQuestionToTop();
      void loadBilling();
    },
    [s, store, chooseReading, scrollQuestionToTop, autoBackupToDriveIfLinked, promptIfAtChatLimit, loadBilling],
  );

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
        if (!mounted.current || hasError(reply) || intOf(reply.http_status, 200) >= 400) return;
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

  const pickVastu = useCallback(async () => {
    let reply: ApiResult;
    try {
      reply = await ApiService.vastuProperties();
    } catch {
      return;
    }
    if (!mounted.current) return;
    const properties = propertiesOf(reply);
    const tr = LanguageService.trText;
    if (properties.length === 0) {
      showErrorSnack(tr('No saved Vastu yet. Add one from the Vastu Scan screen.'));
      return;
    }
    const choice = await pickProperty(properties, s.propertyId, tr);
    if (choice === null || !mounted.current) return;
    if (choice === 'none') store.set({ propertyId: null, propertyLabel: null, vastuChartId: null, vastuChartName: null });
    else store.set({ propertyId: choice.id, propertyLabel: choice.label, vastuChartId: null, vastuChartName: null });
    showSuccessSnack(s.propertyId === null ? tr('Switched to general chat.') : `${tr('Now asking about')}: ${s.propertyLabel ?? ''}`);
  }, [s, store]);

  const pickVastuLinkChart = useCallback(async () => {
    const provider = ChartProvider.instance;
    try {
      await provider.ensureLoaded();
    } catch {
      // Counts as no charts.
    }
    if (!mounted.current) return;
    const tr = LanguageService.trText;
    if (provider.charts.length === 0) {
      showErrorSnack(tr('No horoscope profile yet. Create one first.'));
      return;
    }
    const chart = await pickLinkedChart(provider.charts, s.vastuChartId, tr);
    if (chart === null || !mounted.current) return;
    store.set({ vastuChartId: chart.id, vastuChartName: textOf(chart.name) });
    showSuccessSnack(`${tr('Linked profile')}: ${textOf(chart.name)}`);
  }, [s, store]);

  const linkVastuChart = useCallback(async () => {
    if (s.vastuChartId !== null) {
      await pickVastuLinkChart();
      return;
    }
    if ((await askToLinkChart()) && mounted.current) await pickVastuLinkChart();
  }, [s, pickVastuLinkChart]);

  // Start and stop -------------------------------------------------------------------------------

  useEffect(() => {
    mounted.current = true;
    void loadBilling();
    void refreshWalletBalance();
    void checkExperts();
    void loadOutcomes();
    void maybeRemindDriveLink(false);
    const frame = pickVastuOnOpen ? requestAnimationFrame(() => void pickVastu()) : null;
    return () => {
      mounted.current = false;
      if (frame !== null) cancelAnimationFrame(frame);
    };
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Drawing --------------------------------------------------------------------------------------

  const canSend = !s.loading && s.input.trim() !== '';
  const trySend = () => {
    if (!canSend) return;
    void send(s.input);
  };

  const openMenu = () => {
    void refreshWalletBalance();
    void showDialog<string | null>(
      (close) => <ChatMenu vastu={s.propertyId !== null} chatBalance={s.balance} billing={s.billing} onClose={close} />,
      { dismissValue: null },
    ).then((value) => {
      if (!mounted.current) return;
      if (value === 'new') newChat();
      else if (value === 'history') void openHistory();
      else if (value === 'astro') {
        store.set({ propertyId: null, propertyLabel: null, vastuChartId: null, vastuChartName: null });
      } else if (value === 'vastu') void pickVastu();
      else if (value === 'credits') void openCreditPacks();
    });
  };

  const scale = Math.min(1.4, Math.max(1, PixelRatio.getFontScale()));
  const withPartner = s.compatOn && s.partnerChartId !== null;
  const creditsLine = freeCreditsLine(s.billing, withPartner);
  const lastIsAnswer = s.messages.length > 0 && s.messages[s.messages.length - 1].role === 'assistant';
  const itemCount = 1 + s.messages.length + (s.loading || lastIsAnswer ? 1 : 0);
  const items = Array.from({ length: itemCount }, (_, i) => i);
  void wallet;

  const renderBubble = (index: number) => {
    const m = s.messages[index];
    if (m.role === 'user') {
      return (
        <View testID={`pandit-msg-${index}`} style={[styles.row, styles.rowEnd]}>
          <View style={[styles.userBubble, { maxWidth: width * 0.82, backgroundColor: mv.primary }]}>
            <Text selectable style={[styles.userText, { color: mv.surface }]}>
              {m.content}
            </Text>
          </View>
        </View>
      );
    }
    const body =
      index === s.typingIndex ? (
        <TypewriterText
          content={m.content}
          onDone={() => {
            if (!mounted.current) return;
            store.set({ typingIndex: -1 });
          }}
        />
      ) : (
        <MarkdownText text={m.content} />
      );
    const paid = m.ledger_id !== undefined;
    return (
      <View testID={`pandit-msg-${index}`} style={styles.row}>
        <View style={styles.rowStart}>
          <MvLogo size={30} />
          <View style={styles.gap8} />
          {paid ? (
            <View style={{ maxWidth: width * 0.9, flexShrink: 1 }}>
              <AnswerCard
                verdict={body}
                confidence={m.confidence ?? ''}
                evidence={evidenceRows(m)}
                footnote={ANSWER_FOOTNOTE}
                footer={
                  <View style={styles.answerFooter}>
                    <RatingBar index={index} marks={m} onRate={(rating, reason) => void submitRating(index, rating, reason)} />
                    <View style={styles.fill} />
                    <InkPressable
                      testID={`pandit-share-${index}`}
                      accessibilityRole="button"
                      onPress={() => void Share.shareText({ text: m.content }).catch(() => undefined)}
                      style={styles.shareButton}
                    >
                      <Icon code={Glyph.share} size={16} color={mv.primary} />
                      <Text style={[text.labelLarge, { color: mv.primary }]}>{trText('Share')}</Text>
                    </InkPressable>
                  </View>
                }
              />
              <ShopRecommendations items={shopPicks(m)} />
            </View>
          ) : (
            <View
              style={[
                styles.botBubble,
                { maxWidth: width * 0.82, backgroundColor: mv.surface, borderColor: mv.border },
              ]}
            >
              {body}
              {isShortfallMessage(m.content) ? (
                <FilledButton testID="pandit-buy-credits" label={trText('Buy Credits')} bold onPress={() => void openCreditPacks()} style={styles.buyButton} />
              ) : null}
            </View>
          )}
        </View>
      </View>
    );
  };

  const creditsBar =
    creditsLine !== null ? (
      <View style={[styles.creditsLine, { backgroundColor: withOpacity(mv.primary, 0.1), borderColor: withOpacity(mv.primary, 0.3) }]}>
        <Icon code={Glyph.wallet} size={16} color={mv.primary} />
        <Text testID="pandit-credits-line" style={[text.bodySmall, styles.fill, { color: mv.text }]}>{creditsLine}</Text>
      </View>
    ) : null;

  const pickChart = (id: number) => {
    Haptics.selectionClick();
    switchChartWithNotice(id);
    newChat();
    void loadBilling();
  };
  const editChart = async (id: number) => {
    Haptics.impact('light');
    await openChartEditor(id);
    if (!mounted.current) return;
    await ChartProvider.instance.loadCharts();
    // The edited chart may read differently now: its old conversation no longer fits.
    if (mounted.current) newChat();
  };
  const addChart = async () => {
    Haptics.impact('light');
    await openChartEditor();
    if (mounted.current) await ChartProvider.instance.loadCharts();
  };
  const provider = ChartProvider.instance;
  const contextBars =
    s.propertyId !== null ? (
      <VastuLinkBar
        chartName={s.vastuChartName}
        linked={s.vastuChartId !== null}
        onLink={() => void linkVastuChart()}
        onUnlink={() => store.set({ vastuChartId: null, vastuChartName: null })}
      />
    ) : provider.charts.length === 0 ? (
      <NoChartsBar onCreate={() => void openChartEditor()} />
    ) : (
      <>
        {creditsBar}
        <ChartSelector charts={provider.charts} activeChartId={provider.activeChartId} onPick={pickChart} onEdit={(id) => void editChart(id)} onAdd={() => void addChart()} />
        <CompatBar
          charts={provider.charts}
          activeChartId={provider.activeChartId}
          state={s}
          onChange={(patch) => store.set(patch)}
        />
      </>
    );
  // The credits line leads only in the astrology chat with charts.
  const header = contextBars;

  const toggleCategory = (i: number) => {
    const next = new Set(s.expanded);
    if (next.has(i)) next.delete(i);
    else next.add(i);
    store.set({ expanded: next });
  };

  const renderItem = ({ item }: { item: number }) => {
    if (item === 0) return <View style={styles.header}>{header}</View>;
    if (item <= s.messages.length) return renderBubble(item - 1);
    if (s.loading) return <ThinkingBubble />;
    return (
      <FollowUpRow
        suggestions={followUpsFor({ messages: s.messages, vastu: s.propertyId !== null, serverFollowUps: s.serverFollowUps })}
        loading={s.loading}
        hasExperts={s.hasExperts}
        onExpert={openConsult}
        onSend={(q) => void send(q)}
      />
    );
  };

  return (
    <View testID="pandit-screen" style={[styles.page, { backgroundColor: mv.background }]}>
      <View style={[styles.appBar, { height: 64 * scale, backgroundColor: mv.background }]}>
        <View style={styles.titleBox}>
          <Text numberOfLines={1} style={[styles.title, { color: mv.primary }]}>
            {tr('pandit.title')}
          </Text>
          <Text numberOfLines={1} style={[styles.subtitle, { color: mv.textMuted }]}>
            {tr('pandit.subtitle')}
          </Text>
        </View>
        <TalkToAstrologerButton onPress={openConsult} style={styles.centered} />
        <InkPressable testID="pandit-menu" accessibilityRole="button" accessibilityLabel={trText('More')} onPress={openMenu} style={styles.menuButton}>
          <Icon code={Glyph.moreVert} size={24} color={mv.text} />
        </InkPressable>
      </View>

      <View style={styles.fill}>
        {s.messages.length === 0 ? (
          <EmptyChat
            vastu={s.propertyId !== null}
            header={header}
            hasExperts={s.hasExperts}
            onExpert={openConsult}
            expanded={s.expanded}
            onToggle={toggleCategory}
            onSend={(q, display) => void send(q, display)}
          />
        ) : (
          <FlatList
            testID="pandit-list"
            ref={listRef}
            data={items}
            keyExtractor={(i) => String(i)}
            renderItem={renderItem}
            contentContainerStyle={styles.listContent}
            onScrollToIndexFailed={() => listRef.current?.scrollToEnd({ animated: true })}
            keyboardShouldPersistTaps="handled"
          />
        )}
        {s.messages.length > 0 && !s.loading ? (
          <InkPressable
            testID="pandit-new-chat"
            accessibilityRole="button"
            accessibilityLabel={trText('New chat')}
            onPress={newChat}
            style={[styles.fab, { backgroundColor: mv.primary }]}
          >
            <Icon code={Glyph.addComment} size={20} color={mv.surface} />
          </InkPressable>
        ) : null}
      </View>

      <OutcomeCard outcome={s.pendingOutcomes[0]} onAnswer={(o, v) => void answerOutcome(o, v)} />
      <View style={[styles.inputBar, { backgroundColor: mv.background, borderTopColor: mv.border, paddingBottom: 10 + bottomInset }]}>
        <ListeningBanner control={dictation} />
        <View style={styles.inputRow}>
          <View
            style={[
              styles.field,
              { backgroundColor: mv.surface, borderColor: s.inputFocused ? withOpacity(mv.primary, 0.5) : mv.border },
            ]}
          >
            <TextInput
              testID="pandit-input"
              ref={inputRef}
              value={s.input}
              onChangeText={(t) => {
                store.set({ input: t });
              }}
              onFocus={() => {
                store.set({ inputFocused: true });
              }}
              onBlur={() => {
                store.set({ inputFocused: false });
              }}
              placeholder={trText('Zuz OZ Ivadiz anything…')}
              placeholderTextColor={mv.textMuted}
              multiline
              numberOfLines={1}
              returnKeyType="send"
              submitBehavior="submit"
              onSubmitEditing={trySend}
              autoCorrect
              style={[styles.inputText, { color: mv.text }]}
            />
            <MicButton control={dictation} loading={s.loading} />
          </View>
          <InkPressable
            testID="pandit-send"
            accessibilityRole="button"
            accessibilityLabel={trText('Send')}
            accessibilityState={{ disabled: !canSend }}
            disabled={!canSend}
            onPress={trySend}
            style={[styles.send, { backgroundColor: canSend ? mv.primary : mv.surfaceMuted, transitionDuration: '200ms' } as object]}
          >
            <Icon code={Glyph.send} size={20} color={canSend ? mv.surface : mv.textMuted} />
          </InkPressable>
        </View>
      </View>
    </View>
  );
}

/** The chat's menu; its balance line follows the wallet while it is open. */
function ChatMenu({
  vastu,
  chatBalance,
  billing,
  onClose,
}: {
  vastu: boolean;
  chatBalance: number | null;
  billing: PanditBilling | null;
  onClose: (value: string | null) => void;
}) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const wallet = useValue(walletBalance);
  const shown = wallet ?? chatBalance ?? (billing ? billingBalance(billing) : 0);
  const entry = (label: string, value: string, testID: string) => (
    <InkPressable testID={testID} accessibilityRole="menuitem" onPress={() => onClose(value)} style={styles.menuEntry}>
      <Text style={[text.bodyLarge, { color: mv.text }]}>{trText(label)}</Text>
    </InkPressable>
  );
  return (
    <View style={styles.menuLayer} pointerEvents="box-none">
      <View testID="pandit-menu-sheet" style={[styles.menuCard, { backgroundColor: mv.surface, borderColor: mv.border }]}>
        {entry('New chat', 'new', 'menu-new')}
        {entry('Chat History', 'history', 'menu-history')}
        {vastu ? entry('Ask about my chart', 'astro', 'menu-astro') : entry('Ask about my Vastu', 'vastu', 'menu-vastu')}
        <View style={styles.menuDivider}>
          <View style={[styles.menuLine, { backgroundColor: mv.divider }]} />
        </View>
        <View style={styles.menuEntry}>
          <Text testID="menu-balance" style={[text.bodyLarge, { color: mv.textMuted }]}>{`${trText('Balance')}: ${shown}`}</Text>
        </View>
        {entry('Buy credits', 'credits', 'menu-buy')}
      </View>
    </View>
  );
}

function DriveReminder({ onClose }: { onClose: (link: boolean) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <DialogFrame testID="drive-reminder" style={styles.driveBox}>
      <View style={styles.driveTitle}>
        <Icon code={Glyph.cloud} size={22} color={mv.primary} />
        <Text style={[withWeight(text.titleMedium, 700), { color: mv.text }]}>{trText('Save your chats')}</Text>
      </View>
      <Text style={[text.bodyMedium, { color: mv.textSecondary }]}>
        {trText('Link Google Drive to keep unlimited chats. Without it only your 3 most recent chats are kept.')}
      </Text>
      <View style={styles.driveActions}>
        <TextButton label={trText('Not now')} onPress={() => onClose(false)} />
        <FilledButton label={trText('Link')} onPress={() => onClose(true)} />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  centered: { alignSelf: 'center' },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingStart: 16, paddingEnd: 4, columnGap: 8 },
  titleBox: { flex: 1, minWidth: 0 },
  title: { fontSize: 17, fontWeight: '800' },
  subtitle: { fontSize: 11 },
  menuButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  listContent: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 64 },
  header: { marginBottom: 8 },
  creditsLine: { flexDirection: 'row', alignItems: 'center', columnGap: 8, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  row: { marginVertical: 6 },
  rowEnd: { alignItems: 'flex-end', paddingEnd: 8 },
  rowStart: { flexDirection: 'row', alignItems: 'flex-start' },
  gap8: { width: 8 },
  userBubble: { borderRadius: 18, borderBottomRightRadius: 4, paddingHorizontal: 14, paddingVertical: 10 },
  userText: { fontSize: 14, lineHeight: 14 * 1.55 },
  botBubble: { borderWidth: 1, borderRadius: 18, borderBottomLeftRadius: 4, paddingHorizontal: 14, paddingVertical: 10, flexShrink: 1 },
  buyButton: { marginTop: 10, alignSelf: 'flex-start' },
  answerFooter: { flexDirection: 'row', alignItems: 'center' },
  shareButton: { flexDirection: 'row', alignItems: 'center', columnGap: 6, paddingHorizontal: 10, paddingVertical: 8, borderRadius: 8 },
  fab: { position: 'absolute', end: 16, bottom: 12, width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  inputBar: { borderTopWidth: 1, paddingHorizontal: 12, paddingTop: 10 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', columnGap: 8 },
  field: { flex: 1, flexDirection: 'row', alignItems: 'flex-end', borderWidth: 1, borderRadius: 26 },
  inputText: { flex: 1, fontSize: 14, paddingHorizontal: 18, paddingVertical: 12, maxHeight: 5 * 22 + 24 },
  send: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  menuLayer: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, alignItems: 'flex-end', paddingTop: 56, paddingEnd: 8 },
  menuCard: { minWidth: 220, borderWidth: 1, borderRadius: 12, paddingVertical: 6 },
  menuEntry: { paddingHorizontal: 16, paddingVertical: 12 },
  menuDivider: { height: 16, justifyContent: 'center' },
  menuLine: { height: 1 },
  driveBox: { padding: 20, rowGap: 12 },
  driveTitle: { flexDirection: 'row', alignItems: 'center', columnGap: 10 },
  driveActions: { flexDirection: 'row', justifyContent: 'flex-end', columnGap: 8 },
});

/** The chat opened as a page of its own (services catalogue, vastu screens). */
export function PanditPage({ route }: { route?: { params?: { propertyId?: number; label?: string; pickVastuOnOpen?: boolean } } }) {
  const p = route?.params ?? {};
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.page, { paddingTop: top }]}>
      <PanditScreen propertyId={p.propertyId ?? null} label={p.label ?? null} pickVastuOnOpen={p.pickVastuOnOpen ?? false} />
    </View>
  );
}
