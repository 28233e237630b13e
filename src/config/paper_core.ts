/*
 * The parts of the component toolkit that the app shell needs: the provider, the light theme and the
 * fonts. On the web they come from the toolkit's files one by one (see
 * `paper_core.web.ts`), so that the shell does not load the whole toolkit.
 */
export { MD3LightTheme, PaperProvider, configureFonts } from 'react-native-paper';
