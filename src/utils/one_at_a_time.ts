// Two ways to keep async work from overlapping itself, for services that read and write one stored
// value (the recovery lists of taken payments).

/** A queue: each piece of work starts after the one before it ended, whether that one failed or not. */
export function serialQueue(): <T>(work: () => Promise<T>) => Promise<T> {
  let chain: Promise<unknown> = Promise.resolve();
  return <T,>(work: () => Promise<T>): Promise<T> => {
    const next = chain.then(work, work);
    chain = next.catch(() => undefined);
    return next;
  };
}

/** `work` as one shared run: a call while a run is going gets that run; a call after it starts another. */
export function sharedRun(work: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | null = null;
  return () => {
    running ??= work().finally(() => {
      running = null;
    });
    return running;
  };
}
