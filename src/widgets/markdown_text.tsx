// The light mark-up of the service's long answers (AI replies, life-area readings): a fixed subset,
// parsed line by line; anything outside it shows as plain text. Texts are shown as sent, untranslated.
import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { mvFontFamily, useMv, type MvColors, type MvFontWeight } from '../config/theme';

export type _BType = 'h1' | 'h2' | 'h3' | 'para' | 'bullet' | 'numbered' | 'code' | 'divider';

export interface _Block {
  kind: _BType;
  text: string;
  /** The item number of a numbered block; 0 for every other kind. */
  number: number;
}

export type InlineStyle = 'plain' | 'bold' | 'italic' | 'code';

export interface InlineRun {
  style: InlineStyle;
  text: string;
}

const FENCE = '```';
const BULLET = /^[-*•]\s+/;
const NUMBERED = /^\d+\.\s+/;
// A whole line that is one bold label, optionally followed by a colon. The label holds no
// asterisks, so "**a** and **b**" stays a paragraph with two bold runs.
const BOLD_LABEL = /^\*\*([^*]+)\*\*:?\s*$/;
const INLINE = /\*\*(.+?)\*\*|\*(.+?)\*|`(.+?)`/g;

function block(kind: _BType, text: string, number = 0): _Block {
  return { kind, text, number };
}

/** Splits the text into blocks, one per non-empty line, with fenced code kept whole. */
export function _parse(text: string): _Block[] {
  const out: _Block[] = [];
  const lines = text.replace(/\r\n/g, '\n').split('\n');
  let counter = 0;
  let inCode = false;
  let code = '';

  for (const line of lines) {
    const l = line.trimStart();
    if (l.startsWith(FENCE)) {
      if (inCode) out.push(block('code', code.trim()));
      inCode = !inCode;
      code = '';
      continue;
    }
    if (inCode) {
      code += `${line}\n`;
      continue;
    }
    if (l.trim() === '') {
      counter = 0;
      continue;
    }
    if (l.startsWith('### ')) out.push(block('h3', l.slice(4).trim()));
    else if (l.startsWith('## ')) out.push(block('h2', l.slice(3).trim()));
    else if (l.startsWith('# ')) out.push(block('h1', l.slice(2).trim()));
    else if (l.startsWith('---') || l.startsWith('***') || l.startsWith('___')) out.push(block('divider', ''));
    else if (BULLET.test(l)) out.push(block('bullet', l.replace(BULLET, '').trim()));
    else if (NUMBERED.test(l)) {
      counter += 1;
      out.push(block('numbered', l.replace(NUMBERED, '').trim(), counter));
    } else {
      const label = BOLD_LABEL.exec(l);
      out.push(label ? block('h3', label[1].trim()) : block('para', l.trim()));
    }
  }
  // An answer still being typed out may not have closed its fence yet: show what has come so far.
  if (inCode && code.trim() !== '') out.push(block('code', code.trim()));
  return out;
}

/** Bold, italic and inline-code runs of one line, left to right, without nesting. */
export function _parseInline(text: string): InlineRun[] {
  const runs: InlineRun[] = [];
  let last = 0;
  for (const m of text.matchAll(INLINE)) {
    const at = m.index ?? 0;
    if (at > last) runs.push({ style: 'plain', text: text.slice(last, at) });
    if (m[1] !== undefined) runs.push({ style: 'bold', text: m[1] });
    else if (m[2] !== undefined) runs.push({ style: 'italic', text: m[2] });
    else runs.push({ style: 'code', text: m[3] });
    last = at + m[0].length;
  }
  if (last < text.length || runs.length === 0) runs.push({ style: 'plain', text: text.slice(last) });
  return runs;
}

const MONO = 'monospace';

function face(weight: MvFontWeight, text: string): TextStyle {
  return { fontFamily: mvFontFamily(weight, text) };
}

function baseStyle(mv: MvColors, text: string): TextStyle {
  return { ...face(400, text), color: mv.text, fontSize: 14, lineHeight: 14 * 1.6 };
}

function heading(mv: MvColors, b: _Block): TextStyle {
  if (b.kind === 'h1') {
    return { ...face(700, b.text), color: mv.primary, fontSize: 18, lineHeight: 18 * 1.3, marginTop: 10, marginBottom: 4 };
  }
  if (b.kind === 'h2') {
    return { ...face(600, b.text), color: mv.primary, fontSize: 15, lineHeight: 15 * 1.3, marginTop: 8, marginBottom: 3 };
  }
  return { ...face(600, b.text), color: mv.text, fontSize: 13, lineHeight: 13 * 1.3, marginTop: 6, marginBottom: 2 };
}

function Inline({ text, mv, style }: { text: string; mv: MvColors; style?: TextStyle }) {
  return (
    <Text style={[baseStyle(mv, text), style]}>
      {_parseInline(text).map((run, i) => {
        switch (run.style) {
          case 'bold':
            return (
              <Text key={i} style={{ ...face(700, run.text), color: mv.text }}>
                {run.text}
              </Text>
            );
          case 'italic':
            return (
              <Text key={i} style={{ fontStyle: 'italic', color: mv.textSecondary }}>
                {run.text}
              </Text>
            );
          case 'code':
            return (
              <View key={i} style={[styles.chip, { backgroundColor: mv.surfaceMuted }]}>
                <Text style={[styles.mono, { color: mv.secondaryStrong }]}>{run.text}</Text>
              </View>
            );
          default:
            return run.text;
        }
      })}
    </Text>
  );
}

function _renderBlock(b: _Block, mv: MvColors, key: number) {
  switch (b.kind) {
    case 'h1':
    case 'h2':
    case 'h3':
      return (
        <Text key={key} style={heading(mv, b)}>
          {b.text}
        </Text>
      );
    case 'para':
      return <Inline key={key} text={b.text} mv={mv} style={styles.para} />;
    case 'bullet':
      return (
        <View key={key} style={styles.item}>
          <View style={[styles.dot, { backgroundColor: mv.primary }]} />
          <Inline text={b.text} mv={mv} style={styles.fill} />
        </View>
      );
    case 'numbered':
      return (
        <View key={key} style={styles.item}>
          <Text style={[baseStyle(mv, ''), face(600, ''), styles.number, { color: mv.primary }]}>{`${b.number}.`}</Text>
          <Inline text={b.text} mv={mv} style={styles.fill} />
        </View>
      );
    case 'code':
      return (
        <View key={key} style={[styles.code, { backgroundColor: mv.surfaceMuted, borderColor: mv.border }]}>
          <Text style={[styles.mono, { color: mv.secondaryStrong }]}>{b.text}</Text>
        </View>
      );
    case 'divider':
      return <View key={key} style={[styles.divider, { backgroundColor: mv.border }]} />;
  }
}

/** Shows a text in the light mark-up with the app's palette. */
export function MarkdownText({ text }: { text: string }) {
  const mv = useMv();
  return <View style={styles.column}>{_parse(text ?? '').map((b, i) => _renderBlock(b, mv, i))}</View>;
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  para: { marginBottom: 4 },
  item: { flexDirection: 'row', alignItems: 'flex-start', paddingStart: 4, marginBottom: 3 },
  fill: { flex: 1 },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginTop: 6, marginEnd: 8 },
  number: { marginEnd: 8 },
  mono: { fontFamily: MONO, fontSize: 12 },
  chip: { borderRadius: 4, paddingHorizontal: 5, paddingVertical: 1 },
  code: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginVertical: 4,
  },
  divider: { height: 1, marginVertical: 8 },
});
