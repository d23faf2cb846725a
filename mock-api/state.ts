// In-memory state of the stand-in, seeded with realistic sample data.

export class MockState {
  constructor() {
    this.reset();
  }

  reset(): void {}

  describe(): Record<string, unknown> {
    return {};
  }
}
