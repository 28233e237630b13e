/*
 * The toolkit's components that the screens use beyond the shell's (see `paper_core.ts`): the dialog,
 * its portal, the snack bar, the switch and the progress bar. On the web they come from the toolkit's
 * files one by one (see `paper_parts.web.ts`), so that the screens do not load the whole toolkit.
 */
export { Dialog, Portal, ProgressBar, Snackbar, Switch } from 'react-native-paper';
