/*
 * The toolkit's components that the screens use beyond the shell's, taken from the toolkit's browser
 * build file by file: its index would load every component it has (and the icon set they draw
 * with) with the screens. The index resolves to the same files in the browser, so these share the
 * shell's theme and portal host.
 */
import type {
  Dialog as DialogComponent,
  Portal as PortalComponent,
  ProgressBar as ProgressBarComponent,
  Snackbar as SnackbarComponent,
  Switch as SwitchComponent,
} from 'react-native-paper';

export const Dialog: typeof DialogComponent = require('react-native-paper/lib/module/components/Dialog/Dialog').default;
export const Portal: typeof PortalComponent = require('react-native-paper/lib/module/components/Portal/Portal').default;
export const ProgressBar: typeof ProgressBarComponent = require('react-native-paper/lib/module/components/ProgressBar').default;
export const Snackbar: typeof SnackbarComponent = require('react-native-paper/lib/module/components/Snackbar').default;
export const Switch: typeof SwitchComponent = require('react-native-paper/lib/module/components/Switch/Switch').default;

// The toolkit's provider draws its default icon with the toolkit's own icon from now on.
require('./paper_provider_icon.web').provideToolkitIcon(require('react-native-paper/lib/module/components/MaterialCommunityIcon').default);
