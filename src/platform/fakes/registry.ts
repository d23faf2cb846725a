// Every in-memory fake signs up here when its module loads, so one call starts all of them clean.
export interface Resettable {
  reset(): void;
}

const fakes = new Set<Resettable>();

/** Called once by each fake module with its shared instance. */
export function registerFake<T extends Resettable>(fake: T): T {
  fakes.add(fake);
  return fake;
}

/** Puts every fake loaded so far back to its first state. */
export function resetAllFakes(): void {
  for (const fake of fakes) fake.reset();
}
