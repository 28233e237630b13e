import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PreferencesPlatform } from './types';
import { typedPreferences } from './typed_preferences';

/** On the web AsyncStorage keeps its values in localStorage. */
export const platformPreferences = typedPreferences(AsyncStorage) satisfies PreferencesPlatform;
