import { Pressable, StyleSheet, View } from 'react-native';
import { ShellCommunityIcon } from '../components/common/shell_icons';
import { Palette } from '../../core/theme/palette';
import { useL10n } from '../../l10n/localizations';
import { AppText } from '../components/common/app_text';

/**
 * What a tab or page shows when the app's screens could not be fetched (no network while the app was
 * starting): that they could not load, and a retry. The root also retries by itself once the network
 * is back.
 */
export function LoadFailedPage({ retry }: { retry: () => void }) {
  const en = useL10n().isEnglish;
  return (
    <View style={styles.page} testID="app-load-failed">
      <ShellCommunityIcon name="wifi-off" size={40} color={Palette.grey} />
      <AppText style={styles.title}>{en ? 'The app could not load' : 'تعذّر تحميل التطبيق'}</AppText>
      <AppText style={styles.line}>
        {en ? 'Check your internet connection. It will try again when you are back online.' : 'تحقق من اتصالك بالإنترنت. ستتم إعادة المحاولة عند عودة الاتصال.'}
      </AppText>
      <Pressable onPress={retry} accessibilityRole="button" style={styles.retry} testID="app-load-retry">
        <AppText style={styles.retryText}>{en ? 'Retry' : 'إعادة المحاولة'}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 12 },
  title: { fontSize: 18, fontWeight: '700', color: Palette.navy, textAlign: 'center' },
  line: { fontSize: 14, color: Palette.grey, textAlign: 'center', lineHeight: 20 },
  retry: { marginTop: 8, backgroundColor: Palette.navy, borderRadius: 24, paddingHorizontal: 28, paddingVertical: 12 },
  retryText: { color: Palette.white, fontSize: 15, fontWeight: '600' },
});
