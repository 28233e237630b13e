/*
 * Lays out a legal text handed in through props: an app bar, a card with the title and date, then
 * the sections in the order of the array. It holds no state and loads nothing. Only its own labels
 * are chosen by language here, so the caller passes the title, date and sections already in the
 * reader's language.
 */
import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Palette, withOpacity } from '../../../core/theme/palette';
import { useIsRtl, useL10n } from '../../../l10n/localizations';
import { AppBar } from '../../components/common/app_bar';
import { AppText } from '../../components/common/app_text';
import { AppScrollView } from '../../motion/app_scroll_views';

/** One numbered part of a legal document: its heading and its body. */
export interface LegalSection {
  /**
   * Comes without a number: the screen puts the section's position in front, so a number in the
   * text would show twice.
   */
  heading: string;
  body: string;
}

/** A fixed legal document: title, date of its last update and numbered sections. */
export function LegalDocumentScreen({
  title,
  lastUpdated,
  sections,
}: {
  title: string;
  /**
   * Shown as given after the label; no date formatting happens here.
   */
  lastUpdated: string;
  /**
   * An empty list leaves just the header card.
   */
  sections: readonly LegalSection[];
}) {
  const l10n = useL10n();
  // Used only for the gap between a section's number and its heading.
  const rtl = useIsRtl();
  // Numbers and test ids count from 1 while the array counts from 0: the entry at index 0 shows
  // `1. ` and is `legal-section-1`. Inserting a section therefore renumbers those after it.
  return (
    <View style={styles.page} testID="legal-document">
      <AppBar title={title} backgroundColor={Palette.white} foregroundColor={Palette.navy} />
      <AppScrollView contentContainerStyle={styles.content}>
        <View style={styles.headerCard}>
          <View style={styles.headerRow}>
            <View style={styles.iconBox}>
              <MaterialCommunityIcons name="file-document-outline" size={26} color={Palette.navy} />
            </View>
            <View style={styles.headerText}>
              <AppText style={styles.title} testID="legal-title">
                {title}
              </AppText>
              <AppText style={styles.updated} testID="legal-updated">
                {`${l10n.pick('Last updated', 'آخر تحديث')}: ${lastUpdated}`}
              </AppText>
            </View>
          </View>
          <AppText style={styles.intro}>
            {l10n.pick(
              'Please read this document carefully. By using Trunvel you agree to the terms below.',
              'يرجى قراءة هذا المستند بعناية. باستخدامك Trunvel فإنك توافق على الشروط أدناه.',
            )}
          </AppText>
        </View>
        {sections.map((s, i) => (
          <View key={i} style={styles.section} testID={`legal-section-${i + 1}`}>
            <View style={styles.headingRow}>
              <AppText style={[styles.number, rtl ? styles.numberRtl : null]}>{`${i + 1}. `}</AppText>
              <AppText style={styles.heading}>{s.heading}</AppText>
            </View>
            <AppText style={styles.body}>{s.body}</AppText>
          </View>
        ))}
      </AppScrollView>
    </View>
  );
}

/**
 * `marginEnd` follows the reading direction, so the gap lies between the icon and the title in
 * both languages. `heading` takes the width left beside the number and wraps there, while
 * `flex-start` keeps the number level with the first line. The body's line height comes to 14 *
 * 1.55 = 21.7 and should change along with its font size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  content: { padding: 16, paddingBottom: 32 },
  headerCard: {
    backgroundColor: Palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Palette.border,
    padding: 16,
    marginBottom: 20,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  iconBox: {
    width: 48,
    height: 48,
    borderRadius: 12,
    backgroundColor: withOpacity(Palette.navy, 0.08),
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 14,
  },
  headerText: { flex: 1 },
  title: { fontSize: 18, fontWeight: '700', color: Palette.slate },
  updated: { fontSize: 13, color: Palette.grey, marginTop: 4 },
  intro: { fontSize: 13, color: Palette.grey, marginTop: 14, lineHeight: 20 },
  section: { marginBottom: 20 },
  headingRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 8 },
  number: { fontSize: 16, fontWeight: '700', color: Palette.red },
  // The blank after the number ends a left-to-right run, so it falls outside in Arabic.
  numberRtl: { marginEnd: 4 },
  heading: { flex: 1, fontSize: 16, fontWeight: '700', color: Palette.navy },
  body: { fontSize: 14, color: Palette.slate, lineHeight: 14 * 1.55 },
});
