import { Platform } from 'react-native';

/** The native animation driver exists on Android only. */
export const useNativeDriver = Platform.OS !== 'web';
