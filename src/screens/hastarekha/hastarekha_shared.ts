// The pieces of the Me tab that palm reading uses too: the two full-width button forms and the bottom
// sheet as tall as its content. Reached through this one module so a move of those files changes one line.
export { SheetHandle, showMvSheet } from '../account/me_parts';
export { OutlinedButton, RaisedButton } from '../../widgets/mv_widgets';
