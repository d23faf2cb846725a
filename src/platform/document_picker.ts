// The system's document picker: one file chosen by the user, its bytes read into memory.
import { documentPickerImpl } from './document_picker_impl';
import type { DocumentPickerAdapter } from './document_picker_types';

export type { DocumentPickerAdapter, DocumentPickOptions, PickedDocument } from './document_picker_types';

export const DocumentPicker: DocumentPickerAdapter = documentPickerImpl;
