// Opens the chart editor on the shell stack and tells the caller when it has closed again.
import { shellNavigatorKey } from '../../navigation/shell_ref';

let nextToken = 1;
const waiting = new Map<number, () => void>();

/** Pushes the editor (with a chart id to edit it); resolves once the editor has left the stack. */
export function openChartEditor(chartId?: number | null): Promise<void> {
  const closeToken = nextToken++;
  return new Promise<void>((resolve) => {
    waiting.set(closeToken, resolve);
    const params = chartId === null || chartId === undefined ? { closeToken } : { chartId, closeToken };
    if (!shellNavigatorKey.push('CreateChart', params)) {
      waiting.delete(closeToken);
      resolve();
    }
  });
}

/** Called by the editor when it goes away. */
export function chartEditorClosed(closeToken: number | undefined): void {
  if (closeToken === undefined) return;
  const done = waiting.get(closeToken);
  waiting.delete(closeToken);
  done?.();
}
