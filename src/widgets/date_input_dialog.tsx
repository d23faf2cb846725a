// The browser's own date input, bounded by min and max, in a small dialog: the date picker of the web
// build, signed up with the date adapter at start-up.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme } from '../config/theme';
import type { DatePickRequest } from '../platform/date_picker';
import { useTr } from '../services/language_service';
import { DialogFrame, showDialog } from './dialog_host';
import { FilledButton, TextButton } from './mv_widgets/buttons';

const pad2 = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

function parse(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

function DateInputDialog({ request, close }: { request: DatePickRequest; close: (d: Date | null) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const first = ymd(request.first);
  const last = ymd(request.last);
  const start = ymd(request.initial);
  const [value, setValue] = useState(start < first ? first : start > last ? last : start);
  const picked = parse(value);
  const ok = picked !== null && value >= first && value <= last;
  return (
    <DialogFrame testID="date-input-dialog" style={styles.box}>
      {request.title ? <Text style={[text.titleMedium, { color: mv.text }]}>{trText(request.title)}</Text> : null}
      {React.createElement('input', {
        type: 'date',
        'data-testid': 'date-input',
        value,
        min: first,
        max: last,
        onChange: (e: { target: { value: string } }) => setValue(e.target.value),
        style: { fontSize: 16, padding: 8, borderRadius: 8, border: `1px solid ${mv.divider}`, color: mv.text, background: mv.surface },
      })}
      <View style={styles.actions}>
        <TextButton testID="date-input-cancel" label={trText('Cancel')} onPress={() => close(null)} />
        <FilledButton testID="date-input-ok" label={trText('OK')} disabled={!ok} onPress={() => close(picked)} />
      </View>
    </DialogFrame>
  );
}

/** Resolves with the picked day (local midnight), or null when cancelled. */
export function showDateInputDialog(request: DatePickRequest): Promise<Date | null> {
  return showDialog<Date | null>((close) => <DateInputDialog request={request} close={close} />, { dismissValue: null });
}

const styles = StyleSheet.create({
  box: { rowGap: 16, minWidth: 280 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', columnGap: 8 },
});
