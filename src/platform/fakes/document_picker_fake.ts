import type { DocumentPickerAdapter, DocumentPickOptions, PickedDocument } from '../document_picker_types';
import { registerFake } from './registry';

// The first bytes of each kind, enough for a reader that checks the signature.
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52];
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 0x01];
const PDF = [...'%PDF-1.4\n%\u00e2\u00e3\n'].map((c) => c.charCodeAt(0) & 0xff);

/** Files to hand the fake picker. */
export const FIXTURE_DOCUMENTS = {
  png: { name: 'ground-floor.png', bytes: new Uint8Array(PNG) },
  jpeg: { name: 'plan.jpeg', bytes: new Uint8Array(JPEG) },
  pdf: { name: 'plan.pdf', bytes: new Uint8Array(PDF) },
} as const satisfies Record<string, PickedDocument>;

type Answer = PickedDocument | null | Error;

/** Answers picks from a queue: a file, null for a cancel, an Error for a failing picker; a cancel when empty. */
export class FakeDocumentPicker implements DocumentPickerAdapter {
  private answers: Answer[] = [];
  /** The options of every pick, oldest first. */
  picks: DocumentPickOptions[] = [];

  reset(): void {
    this.answers = [];
    this.picks = [];
  }

  /** Queues the answers of the next picks. */
  next(...answers: Answer[]): void {
    this.answers.push(...answers);
  }

  async pickOne(options: DocumentPickOptions): Promise<PickedDocument | null> {
    this.picks.push(options);
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer === null ? null : { name: answer.name, bytes: answer.bytes.slice() };
  }
}

export const documentPickerImpl = new FakeDocumentPicker();
export const fakeDocumentPicker = documentPickerImpl;
registerFake(fakeDocumentPicker);
