// The pieces of the Me tab that palm reading uses too: the two full-width button forms and the bottom
// sheet as tall as its content. Reached through this one module so a move of those files changes one line.
export { OutlinedButton, RaisedButton, SheetHandle, showMvSheet } from '../account/me_parts';
