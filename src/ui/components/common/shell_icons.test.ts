/*
 * Checks that the two small icon tables give each name the same code point as the library's full
 * tables.
 */
import communityGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { SHELL_COMMUNITY_GLYPHS, SHELL_MATERIAL_GLYPHS } from './shell_icons';

describe("the first screen's icons", () => {
  it.each<[string, Record<string, number>, Record<string, number>]>([
    ['Material Community', SHELL_COMMUNITY_GLYPHS, communityGlyphs as Record<string, number>],
    ['Material', SHELL_MATERIAL_GLYPHS, materialGlyphs as Record<string, number>],
  ])('draw the same %s glyphs as the full set over the same font', (_set, shell, full) => {
    // Comparing pairs puts the icon's name in the failure output; a name the full set lacks reads
    // as undefined and fails too.
    for (const [name, code] of Object.entries(shell)) expect([name, code]).toEqual([name, full[name]]);
  });
});
