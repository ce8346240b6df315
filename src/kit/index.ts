// The small components every screen draws with, so each is written once.
// `ProgressRing` / `CentredProgress` / `RING_SIZE`: the circular progress indicator (stroke 4),
// alone or centred in its space.
// `ListMessage` / `FilledButton` / `RetryButton`: a notice where a list has nothing to show, the
// filled action under it; "Retry" under a failure.
// `AppDialog` / `DialogAction`: a modal dialog with a title, content and its action buttons.
// `DialogFrame`: a dialog's card over the dimmed screen, for dialogs of their own make.
// `ActionSheet` / `SheetAction`: a sheet from the bottom with one row a choice.
// `ReadableColumn` / `readableColumn`: a column of text no wider than a comfortable line on a large
// screen; its style, for a list's content.
// `dialogWidth` / `useDialogWidth`: a dialog's or sheet's width, phone-like on a large screen.
// `ModalFocus`: a dialog's content holding the keyboard's focus, dismissed by back or Escape.
// `useStartText`: the style that starts a text at the layout's leading edge (right in Arabic).
// `FittedImage`: a picture fitted inside its box with its proportions kept.
export { CentredProgress, ProgressRing, RING_SIZE } from './ProgressRing';
export { FilledButton, ListMessage, RetryButton } from './ListMessage';
export { AppDialog, type DialogAction } from './AppDialog';
export { DialogFrame } from './DialogFrame';
export { ActionSheet, type SheetAction } from './ActionSheet';
export { ReadableColumn, readableColumn } from './ReadableColumn';
export { dialogWidth, useDialogWidth } from './dialogWidth';
export { ModalFocus } from './ModalFocus';
export { useStartText } from './startText';
export { FittedImage } from './FittedImage';
