// One PRO numerology tool of a chart, opened from the dashboard's PRO band with the tool's key and its
// English title: the tool's input card, one request per run, then a loading card, the "Error" banner
// or the tool's result view. The keyboard's submit stays live during a run, so runs may overlap; each
// reply replaces what is shown as it arrives and the last one to arrive wins.
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useMvTheme } from '../../config/theme';
import type { ShellScreenProps } from '../../navigation/types';
import { DatePicker } from '../../platform/date_picker';
import { ApiService, type ApiResult } from '../../services/api_service';
import { useTr } from '../../services/language_service';
import { isBlankErrorReply } from '../../utils/api_failure';
import { useMounted } from '../../utils/use_mounted';
import { MvAppBar, MvScrollPage } from '../../widgets/mv_widgets/index';
import { showSnack } from '../../widgets/snacks';
import { ToolInputCard } from './numerology_tool_inputs';
import { AlertBanner } from './numerology_tool_parts';
import { FIRST_KIND, buildToolParams, partnerDobText, partnerPickRequest, thrownText, toolFailure } from './numerology_tool_record';
import { ToolResultSection } from './numerology_tool_views';

/** How long a missing-input message stays up. */
export const SHORT_SNACK_MS = 2000;

export interface NumerologyDetailProps {
  chartId: number;
  /** The tool's key, as the server knows it. */
  tool: string;
  /** The tool's English title. */
  title: string;
}

export function NumerologyDetailScreen({ route }: ShellScreenProps<'NumerologyDetail'>) {
  return <NumerologyDetailBody {...route.params} />;
}

export function NumerologyDetailBody({ chartId, tool, title }: NumerologyDetailProps) {
  const { mv } = useMvTheme();
  const { trText } = useTr();
  const isMounted = useMounted();
  const [result, setResult] = useState<ApiResult | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [kind, setKind] = useState<string>(FIRST_KIND);
  const [option, setOption] = useState(false);
  const [partnerDob, setPartnerDob] = useState<Date | null>(null);
  const [input, setInput] = useState('');

  // Not on useApiAction: a second run may start while one is in flight (the keyboard's submit).
  const run = async (params: Record<string, string | boolean>) => {
    let reply: ApiResult;
    try {
      reply = await ApiService.numerologyPro(chartId, tool, params);
    } catch (failure) {
      if (!isMounted()) return;
      setError(thrownText(failure));
      setLoading(false);
      return;
    }
    if (!isMounted()) return;
    const message = toolFailure(reply, tool);
    if (message !== null) setError(message);
    // An `error` without a value is no failure, and no result to show.
    else if (!isBlankErrorReply(reply)) setResult(reply);
    setLoading(false);
  };

  const submit = () => {
    const built = buildToolParams(tool, { text: input, kind, option });
    if ('message' in built) {
      showSnack(trText(built.message), { durationMs: SHORT_SNACK_MS });
      return;
    }
    setLoading(true);
    setError(null);
    setResult(null);
    void run(built.params);
  };

  const pickPartnerDob = async () => {
    let picked: Date | null;
    try {
      picked = await DatePicker.pickDate(partnerPickRequest(partnerDob, new Date()));
    } catch {
      picked = null;
    }
    if (picked === null || !isMounted()) return;
    setPartnerDob(picked);
    setInput(partnerDobText(picked));
  };

  return (
    <MvScrollPage testID={`numerology-detail-${tool}`} appBar={<MvAppBar title={title} />}>
      <View style={styles.list}>
        <ToolInputCard
          tool={tool}
          loading={loading}
          text={input}
          onText={setInput}
          kind={kind}
          onKind={setKind}
          option={option}
          onOption={setOption}
          picked={partnerDob !== null}
          onPickDate={() => void pickPartnerDob()}
          onSubmit={submit}
        />
        <View style={styles.gap} />
        {loading ? <LoadingCard /> : null}
        {error !== null ? <AlertBanner testID="tool-error" title="Error" text={error} color={mv.avoid} /> : null}
        {result !== null && !loading ? <ToolResultSection reply={result} tool={tool} /> : null}
      </View>
    </MvScrollPage>
  );
}

function LoadingCard() {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View testID="tool-loading" style={[styles.loading, { backgroundColor: mv.surface, borderColor: mv.border }]}>
      <ActivityIndicator size={20} color={mv.primary} />
      <Text style={[text.bodyMedium, { color: mv.text }]}>{trText('Calculating...')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 32, rowGap: 12 },
  gap: { height: 8 },
  loading: { flexDirection: 'row', alignItems: 'center', columnGap: 12, borderRadius: 14, borderWidth: 1, padding: 16 },
});
