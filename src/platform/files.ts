// App folders and files: where delivered files and share pictures are written, and opening them.
import { filesImpl } from './files_impl';
import type { FilesAdapter } from './files_types';

export type { StoredFile, FilesAdapter } from './files_types';

export const Files: FilesAdapter = filesImpl;
