/*
 * The parts of the component toolkit that the app shell needs (the provider, the light theme and the
 * fonts), taken from the toolkit's browser build file by file, so that the shell
 * does not load the whole toolkit: its other components load with the screens that use them. The
 * toolkit's index resolves to the same files in the browser, so both share one theme and one portal
 * host.
 */
import type {
  MD3LightTheme as LightThemeValue,
  PaperProvider as PaperProviderComponent,
  configureFonts as configureFontsFunction,
} from 'react-native-paper';

export const PaperProvider: typeof PaperProviderComponent = require('react-native-paper/lib/module/core/PaperProvider').default;
export const MD3LightTheme: typeof LightThemeValue = require('react-native-paper/lib/module/styles/themes/v3/LightTheme').MD3LightTheme;
export const configureFonts: typeof configureFontsFunction = require('react-native-paper/lib/module/styles/fonts').default;
