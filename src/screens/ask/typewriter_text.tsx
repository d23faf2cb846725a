// A new answer typed out in steps of 18 ms; larger texts take bigger steps so that none takes long.
import { useEffect, useRef, useState } from 'react';

import { MarkdownText } from '../../widgets/markdown_text';
import { charsPerTick } from './pandit_flow';

export const TYPEWRITER_STEP_MS = 18;

export function TypewriterText({ content, onDone }: { content: string; onDone: () => void }) {
  // Fixed at the start: later changes of the content are not followed.
  const [full] = useState(content);
  const [shown, setShown] = useState(0);
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });

  useEffect(() => {
    let alive = true;
    let count = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const step = charsPerTick(full.length);
    const tick = () => {
      if (!alive) return;
      if (count < full.length) {
        count = Math.min(Math.max(count + step, 0), full.length);
        setShown(count);
        timer = setTimeout(tick, TYPEWRITER_STEP_MS);
      } else {
        done.current();
      }
    };
    tick();
    return () => {
      alive = false;
      if (timer) clearTimeout(timer);
    };
  }, [full]);

  return <MarkdownText text={full.slice(0, shown)} />;
}
