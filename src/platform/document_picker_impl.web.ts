// The browser: a hidden file input offering the extensions; the chosen file is read whole and sent
// as picked (a browser re-encodes nothing here).
import { hasOfferedExtension } from './document_picker_kinds';
import type { DocumentPickerAdapter, DocumentPickOptions, PickedDocument } from './document_picker_types';

export const documentPickerImpl: DocumentPickerAdapter = {
  pickOne({ extensions }: DocumentPickOptions) {
    return new Promise<PickedDocument | null>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      // The accept list needs leading dots: jpg and pdf become ".jpg,.pdf".
      input.accept = extensions.map((e) => `.${e}`).join(',');
      input.style.display = 'none';
      document.body.appendChild(input);
      // Each outcome goes through here, so the hidden input leaves the page before the promise
      // settles.
      const finish = (settle: () => void) => {
        input.remove();
        settle();
      };
      // Closing the dialog without a choice fires cancel, not change; without this listener the
      // promise would stay pending.
      input.addEventListener('cancel', () => finish(() => resolve(null)));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        // The accept attribute is only a hint that the user can override in the dialog, so the
        // name is checked again before any bytes are read.
        if (!file || !hasOfferedExtension(file.name, extensions)) {
          finish(() => resolve(null));
          return;
        }
        file.arrayBuffer().then(
          (buffer) => finish(() => resolve({ name: file.name, bytes: new Uint8Array(buffer) })),
          (error: unknown) => finish(() => reject(error)),
        );
      });
      input.click();
    });
  },
};
