/*
 * Keeps the native build's preferences in AsyncStorage, with the typed layer on top.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PreferencesPlatform } from './types';
import { typedPreferences } from './typed_preferences';

export const platformPreferences = typedPreferences(AsyncStorage) satisfies PreferencesPlatform;
