import { StyleSheet, type TextStyle } from 'react-native';
import { useIsRtl } from '../../../l10n/localizations';

/**
 * Directions for texts that are not plain page text. A text laid out by its own first letter (an
 * English name, a phone number, "AED 25") would sit at the left of a right-to-left card; one that
 * mixes directions ("(2-3 أيام عمل)") would move its brackets. These set both the direction and
 * the side the text keeps to.
 */
const styles = StyleSheet.create({
  latinInLtr: { writingDirection: 'ltr', textAlign: 'left' },
  latinInRtl: { writingDirection: 'ltr', textAlign: 'right' },
  pageLtr: { writingDirection: 'ltr', textAlign: 'left' },
  pageRtl: { writingDirection: 'rtl', textAlign: 'right' },
});

export interface TextDirections {
  /** Written left to right (names, numbers, amounts, codes), kept to the page's reading side. */
  latin: TextStyle;
  /** Written in the page's own direction (Arabic around English words or brackets). */
  page: TextStyle;
}

export function textDirections(rtl: boolean): TextDirections {
  return rtl ? { latin: styles.latinInRtl, page: styles.pageRtl } : { latin: styles.latinInLtr, page: styles.pageLtr };
}

/** The text directions of the active language. */
export function useTextDirections(): TextDirections {
  return textDirections(useIsRtl());
}
