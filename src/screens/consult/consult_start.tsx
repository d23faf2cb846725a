// The road to an instant consultation: the terms gate, the chart-and-question prompt, the rate line with
// free first minutes, and the instant chat start with its one top-up and one retry when the balance
// is short.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { ChartProvider, type ChartRecord } from '../../providers/chart_provider';
import { ApiService, type ApiResult, type RequestBody } from '../../services/api_service';
import { LanguageService, useTr } from '../../services/language_service';
import { FilledButton } from '../../widgets/mv_widgets/buttons';
import { Icon, Symbols } from '../../widgets/icon';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { useApiAction } from '../../utils/use_api_action';
import { showErrorSnack } from '../../widgets/snacks';
import { SheetFrame, showConsultSheet } from './consult_sheet';
import { sessionNumber } from './consult_session';
import { topUpConsultBalance, type ShownCheck } from './consult_topup';
import { ConsultSymbols } from './expert_parts';
import { numberOf, textOf, type ExpertRecord } from './expert_record';

const tr = (s: string) => LanguageService.trText(s);

function errorOf(reply: ApiResult): string {
  const e = reply.error;
  return e === undefined || e === null ? '' : typeof e === 'string' ? e : String(e);
}

// ---------------------------------------------------------------------------------------------
// Terms

export function TermsSheet({ title, points, close }: { title: string; points: readonly string[]; close: (accepted: boolean) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const [ticked, setTicked] = useState(false);
  const couldNotSave = () => showErrorSnack(trText('Could not save. Try again.'));
  const saving = useApiAction(couldNotSave);

  const accept = () => {
    if (!ticked) return;
    saving.run(() => ApiService.consultAcceptTerms(), () => close(true), {
      // Only an acceptance counts; a refusal shows the server's `error` text when it has one.
      failure: (reply) => (reply.accepted === true ? null : errorOf(reply)),
      onFailure: (message) => (message !== '' ? showErrorSnack(message) : couldNotSave()),
    });
  };

  return (
    <SheetFrame testID="terms-sheet">
      <Text accessibilityRole="header" style={[text.titleLarge, styles.title, { color: mv.text }]}>
        {trText(title)}
      </Text>
      <ScrollView style={styles.points} contentContainerStyle={styles.pointsBody}>
        {points.map((p, i) => (
          <Text key={i} testID={`terms-point-${i}`} style={[text.bodyMedium, { color: mv.textSecondary }]}>
            {`•  ${trText(p)}`}
          </Text>
        ))}
      </ScrollView>
      <InkPressable
        testID="terms-tick"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: ticked }}
        onPress={() => setTicked(!ticked)}
        style={styles.tick}
      >
        <Icon code={ticked ? ConsultSymbols.checkBox : ConsultSymbols.checkBoxBlank} color={ticked ? mv.primary : mv.textMuted} />
        <Text style={[text.bodyMedium, styles.fill, { color: mv.text }]}>{trText('I have read and accept these terms')}</Text>
      </InkPressable>
      <View style={styles.row}>
        <View style={[styles.fill, styles.outline, { borderColor: mv.border }]}>
          <InkPressable testID="terms-cancel" accessibilityRole="button" onPress={() => close(false)} style={styles.outlineInner}>
            <Text style={[text.labelLarge, { color: mv.primary }]}>{trText('Cancel')}</Text>
          </InkPressable>
        </View>
        <FilledButton
          testID="terms-accept"
          style={styles.fill}
          label={trText('Accept')}
          disabled={!ticked}
          busy={saving.busy}
          onPress={accept}
        />
      </View>
    </SheetFrame>
  );
}

/** Yes when the user has accepted the consultation terms (before or now) and the screen is still shown. */
export async function ensureConsultTerms(isShown: ShownCheck = () => true): Promise<boolean> {
  let terms: ApiResult;
  try {
    terms = await ApiService.consultTerms();
  } catch {
    return false;
  }
  if (!isShown()) return false;
  if (terms.accepted === true) return true;
  if (!Array.isArray(terms.points)) {
    const e = errorOf(terms);
    showErrorSnack(e !== '' ? e : tr('Could not load the terms.'));
    return false;
  }
  const points = terms.points.map(textOf);
  const title = textOf(terms.title);
  const accepted = await showConsultSheet<boolean>((close) => <TermsSheet title={title} points={points} close={close} />, {
    dismissValue: false,
    barrierDismissible: false,
  });
  return accepted === true && isShown();
}

// ---------------------------------------------------------------------------------------------
// Chart and question

export interface ChartAndQuestion {
  chartId: number | null;
  question: string;
}

function chartName(c: ChartRecord): string {
  const n = textOf(c.name);
  return n !== '' ? n : `Chart ${c.id}`;
}

export function ChartQuestionSheet({
  title,
  rateLine,
  actionLabel,
  charts,
  preselected,
  close,
}: {
  title: string;
  rateLine: string;
  actionLabel: string;
  charts: readonly ChartRecord[];
  preselected: number | null;
  close: (answer: ChartAndQuestion | null) => void;
}) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const [chartId, setChartId] = useState<number | null>(preselected ?? charts[0]?.id ?? null);
  const [open, setOpen] = useState(false);
  const [question, setQuestion] = useState('');
  const chosen = charts.find((c) => c.id === chartId);

  return (
    <SheetFrame testID="chart-question-sheet">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.promptBody}>
        <Text accessibilityRole="header" style={[text.titleLarge, { color: mv.text }]}>
          {title}
        </Text>
        <Text testID="prompt-rate-line" style={[text.bodySmall, { color: mv.textSecondary }]}>
          {`${rateLine} · ${trText('Billed per started minute from your consultation balance.')}`}
        </Text>
        {charts.length > 0 ? (
          <View>
            <Text style={[text.labelMedium, styles.label, { color: mv.textSecondary }]}>{trText('Birth chart')}</Text>
            <InkPressable
              testID="prompt-chart"
              accessibilityRole="button"
              accessibilityState={{ expanded: open }}
              onPress={() => setOpen(!open)}
              style={[styles.select, { borderColor: mv.border, backgroundColor: mv.surfaceMuted }]}
            >
              <Text numberOfLines={1} style={[text.bodyLarge, styles.fill, { color: mv.text }]}>
                {chosen ? chartName(chosen) : ''}
              </Text>
              <Icon code={Symbols.expandMore} color={mv.textMuted} />
            </InkPressable>
            {open ? (
              <View style={[styles.options, { borderColor: mv.border, backgroundColor: mv.surface }]}>
                {charts.map((c) => (
                  <InkPressable
                    key={c.id}
                    testID={`prompt-chart-${c.id}`}
                    accessibilityRole="menuitem"
                    accessibilityState={{ selected: c.id === chartId }}
                    onPress={() => {
                      setChartId(c.id);
                      setOpen(false);
                    }}
                    style={styles.option}
                  >
                    <Text style={[c.id === chartId ? withWeight(text.bodyLarge, 600) : text.bodyLarge, { color: c.id === chartId ? mv.primary : mv.text }]}>
                      {chartName(c)}
                    </Text>
                  </InkPressable>
                ))}
              </View>
            ) : null}
          </View>
        ) : null}
        <View>
          <Text style={[text.labelMedium, styles.label, { color: mv.textSecondary }]}>{trText('Your question (optional)')}</Text>
          <TextInput
            testID="prompt-question"
            accessibilityLabel={trText('Your question (optional)')}
            value={question}
            onChangeText={setQuestion}
            multiline
            numberOfLines={3}
            textAlignVertical="top"
            style={[text.bodyLarge, styles.question, { color: mv.text, borderColor: mv.border, backgroundColor: mv.surfaceMuted }]}
          />
        </View>
        <FilledButton
          testID="prompt-confirm"
          block
          label={actionLabel}
          onPress={() => close({ chartId: charts.length > 0 ? chartId : null, question: question.trim() })}
        />
      </ScrollView>
    </SheetFrame>
  );
}

/** The chosen chart (none without charts) and the trimmed question, or null when not confirmed. */
export async function askChartAndQuestion(
  actionLabel: string,
  rateLine: string,
  title: string,
  isShown: ShownCheck = () => true,
): Promise<ChartAndQuestion | null> {
  let active: number | null = null;
  try {
    active = await ChartProvider.instance.ensureActiveChart();
  } catch {
    active = null;
  }
  if (!isShown()) return null;
  const charts = [...ChartProvider.instance.charts];
  const answer = await showConsultSheet<ChartAndQuestion | null>(
    (close) => (
      <ChartQuestionSheet title={title} rateLine={rateLine} actionLabel={actionLabel} charts={charts} preselected={active} close={close} />
    ),
    { dismissValue: null },
  );
  return answer ?? null;
}

/** The rate label, preceded by the free first minutes when the expert gives any. */
export function rateWithFree(expert: ExpertRecord, rateLabel: string, trText: (s: string) => string = tr): string {
  const free = numberOf(expert.free_first_minutes);
  if (free <= 0) return rateLabel;
  return `${trText('First')} ${free} ${trText('min free')}, ${trText('then')} ${rateLabel}`;
}

// ---------------------------------------------------------------------------------------------
// The instant chat

/** How one kind of instant consultation starts: its prompt texts, its start request and where it opens. */
export interface ConsultStartKind {
  confirmLabel: string;
  rateLabel: string;
  title: string;
  failText: string;
  send(slug: string, body: RequestBody): Promise<ApiResult>;
  open(number: string, reply: ApiResult): void;
}

let startRunning = false;

/** Whether a chat or call start flow is under way (another one is not started meanwhile). */
export function consultStartBusy(): boolean {
  return startRunning;
}

/**
 * Starts an instant consultation with `expert`: terms, prompt, the start request, and on a balance
 * refusal one top-up and one resend of the same start; opens the session on success. One runs at a
 * time for chats and calls alike: a second start meanwhile does nothing, so a double tap cannot open
 * two paid sessions.
 */
export async function startConsultation(expert: ExpertRecord, kind: ConsultStartKind, isShown: ShownCheck = () => true): Promise<void> {
  if (startRunning) return;
  startRunning = true;
  try {
    await runStart(expert, kind, isShown);
  } finally {
    startRunning = false;
  }
}

/** Starts an instant chat with `expert` and opens it (see `startConsultation`). */
export function startExpertChat(expert: ExpertRecord, isShown: ShownCheck = () => true): Promise<void> {
  return startConsultation(
    expert,
    {
      confirmLabel: tr('Start chat'),
      rateLabel: textOf(expert.chat_rate_label),
      title: `${tr('Chat with')} ${textOf(expert.name)}`,
      failText: tr('Could not start the chat.'),
      send: (slug, body) => ApiService.consultChatStart(slug, body),
      open: (number, reply) => shellNavigatorKey.push('ExpertChat', { number, initial: reply }),
    },
    isShown,
  );
}

async function runStart(expert: ExpertRecord, kind: ConsultStartKind, isShown: ShownCheck): Promise<void> {
  if (!(await ensureConsultTerms(isShown)) || !isShown()) return;
  const rateLine = rateWithFree(expert, kind.rateLabel);
  const answer = await askChartAndQuestion(kind.confirmLabel, rateLine, kind.title, isShown);
  if (!answer || !isShown()) return;
  const slug = textOf(expert.slug);
  const body = { chart_id: answer.chartId, question: answer.question };
  let reply: ApiResult;
  try {
    reply = await kind.send(slug, body);
    if (!isShown()) return;
    if (sessionNumber(reply) === '' && errorOf(reply).includes('Add at least')) {
      const added = await topUpConsultBalance(errorOf(reply), isShown);
      if (!added || !isShown()) return;
      reply = await kind.send(slug, body);
      if (!isShown()) return;
    }
  } catch {
    return;
  }
  const number = sessionNumber(reply);
  if (number === '') {
    const e = errorOf(reply);
    showErrorSnack(e !== '' ? e : kind.failText);
    return;
  }
  kind.open(number, reply);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { marginBottom: 8 },
  points: { flexGrow: 0, maxHeight: 320 },
  pointsBody: { gap: 8, paddingBottom: 8 },
  tick: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  row: { flexDirection: 'row', gap: 12, marginTop: 8 },
  outline: { borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  outlineInner: { minHeight: 46, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  promptBody: { gap: 12, paddingBottom: 4 },
  label: { marginBottom: 4 },
  select: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, minHeight: 48 },
  options: { borderWidth: 1, borderRadius: 10, marginTop: 4, overflow: 'hidden' },
  option: { paddingHorizontal: 12, minHeight: 44, justifyContent: 'center' },
  question: { borderWidth: 1, borderRadius: 10, padding: 12, minHeight: 3 * 24 + 24 - 24, maxHeight: 3 * 24 + 24 },
});
