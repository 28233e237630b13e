/*
 * Draws the review page and turns its taps and typing into calls on a `ReviewFormState`, which
 * holds the rating, the comment and the submitting flag that the page renders from. A press on a
 * star goes to `setRating`, typing goes to `setComment`, and the submit button runs the local
 * `submit`, which awaits the form's own `submit` and maps the outcome to a snack bar. After a
 * successful send the page either reports through `onDone` or pops itself, while a missing rating
 * or a failed send leaves it open. The button is disabled and shows a spinner for as long as the
 * form says it is submitting.
 */
import { ActivityIndicator, Pressable as Touch, StyleSheet, TextInput, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { navigatorKey } from '../../../config/app_keys';
import { Palette } from '../../../core/theme/palette';
import { useIsRtl, useL10n } from '../../../l10n/localizations';
import { REVIEW_MAX_LENGTH, ReviewFormState, type ReviewSender } from '../../../providers/product_details/review_form_state';
import { AppBar } from '../../components/common/app_bar';
import { AppText } from '../../components/common/app_text';
import { KeyboardAvoidingPage } from '../../components/common/keyboard_avoiding_page';
import { showSnackBar } from '../../components/common/snack_bar_host';
import { useScreenState } from '../../navigation/use_screen_state';
import { DetailsTexts } from './details_texts';
import { AppScrollView } from '../../motion/app_scroll_views';
import { tr } from '../../components/common/texts';

/**
 * One to five stars and an optional text for a product, sent to the back-end. Answers true through
 * `onDone` after a successful send (which closes the page); leaving otherwise answers nothing.
 */
export function WriteReviewScreen({
  productId,
  productName,
  initialRating,
  onDone,
  sender,
}: {
  productId: number;
  /**
   * Display only: the name is drawn at the top of the page and isn't passed to the form, which
   * gets the product by its id.
   */
  productName: string;
  initialRating: number;
  /**
   * Called with true after a send and at no other point, so a caller learns nothing from here
   * about a failure or about the user leaving. When it is given, the page doesn't pop itself, so
   * closing is up to the caller.
   */
  onDone?: (sent: boolean) => void;
  /** Tests only. */
  sender?: ReviewSender;
}) {
  const l10n = useL10n();
  // The text field takes its alignment from this flag: right in a right-to-left language, left
  // otherwise.
  const rtl = useIsRtl();
  // The form takes a function that yields the sender, hence the wrapping arrow. Without a `sender`
  // prop it gets undefined, which leaves the choice of sender to `ReviewFormState`.
  const form = useScreenState(() => new ReviewFormState(productId, initialRating, sender ? () => sender : undefined));
  // Star number i + 1 is filled when i < rating: a rating of 3 fills i = 0, 1 and 2 and leaves 3
  // and 4 as outlines. The counter under the text field measures `comment` with `Array.from`,
  // which counts code points, so an emoji stored as two UTF-16 units adds one.
  const { rating, comment, submitting } = form;

  const submit = async () => {
    const outcome = await form.submit();
    // Without a rating the user gets a hint in the snack bar's default colour, and the page stays
    // open for another try.
    if (outcome === 'noRating') {
      showSnackBar({ message: tr(l10n, DetailsTexts.pickStars), testID: 'review-snack-bar' });
      return;
    }
    // Any other outcome ends here without a message, so the code below can treat whatever isn't
    // 'sent' as a failure.
    if (outcome !== 'sent' && outcome !== 'failed') return;
    const ok = outcome === 'sent';
    showSnackBar({
      message: tr(l10n, ok ? DetailsTexts.reviewSent : DetailsTexts.reviewFailed),
      backgroundColor: ok ? Palette.green : Palette.red,
      testID: 'review-snack-bar',
    });
    // `onDone` and the pop exclude each other; running both could close one page too many. A
    // failed send skips this block and doesn't touch the form.
    if (ok) {
      if (onDone) onDone(true);
      else navigatorKey.pop();
    }
  };

  return (
    <KeyboardAvoidingPage style={styles.page} testID="write-review-screen">
      <AppBar title={tr(l10n, DetailsTexts.writeReview)} backgroundColor={Palette.navy} foregroundColor={Palette.white} />
      <AppScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppText style={styles.name} testID="review-product-name">
          {productName}
        </AppText>
        <AppText style={styles.label}>{tr(l10n, DetailsTexts.yourRating)}</AppText>
        <View style={styles.stars}>
          {[0, 1, 2, 3, 4].map((i) => (
            <Touch
              key={i}
              onPress={() => form.setRating(i + 1)}
              accessibilityRole="button"
              accessibilityLabel={`${i + 1}`}
              accessibilityState={{ selected: i < rating }}
              style={styles.star}
              testID={`review-star-${i + 1}`}
            >
              <MaterialIcons name={i < rating ? 'star' : 'star-border'} size={40} color={i < rating ? Palette.gold : Palette.greyLight} />
            </Touch>
          ))}
        </View>
        <AppText style={styles.label}>{tr(l10n, DetailsTexts.yourReview)}</AppText>
        <TextInput
          value={comment}
          onChangeText={(t) => form.setComment(t)}
          maxLength={REVIEW_MAX_LENGTH}
          multiline
          numberOfLines={5}
          placeholder={tr(l10n, DetailsTexts.reviewHint)}
          placeholderTextColor={Palette.greyLight}
          style={[styles.field, { textAlign: rtl ? 'right' : 'left' }]}
          textAlignVertical="top"
          testID="review-text"
        />
        <AppText style={styles.counter} testID="review-counter">{`${Array.from(comment).length}/${REVIEW_MAX_LENGTH}`}</AppText>
        <Touch
          onPress={submitting ? undefined : () => void submit()}
          disabled={submitting}
          accessibilityRole="button"
          accessibilityState={{ disabled: submitting, busy: submitting }}
          style={[styles.submit, submitting ? styles.busy : null]}
          testID="review-submit"
        >
          {submitting ? <ActivityIndicator size="small" color={Palette.white} /> : <AppText style={styles.submitText}>{tr(l10n, DetailsTexts.submitReview)}</AppText>}
        </Touch>
      </AppScrollView>
    </KeyboardAvoidingPage>
  );
}

/**
 * The text field's maximum height is 5 * 22 + 24 = 134: five lines at the line height of 22, plus
 * the padding of 12 above and below. Change `lineHeight` or `padding` and that sum has to follow.
 * Each star's 44 by 44 box leaves 2 units around its icon of size 40, which makes the touch target
 * a little larger than the drawing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  content: { padding: 20 },
  name: { fontSize: 17, fontWeight: '800', color: Palette.nearBlack },
  label: { fontSize: 14, fontWeight: '600', color: Palette.slate, marginTop: 18, marginBottom: 8 },
  stars: { flexDirection: 'row', gap: 4 },
  star: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  field: {
    backgroundColor: Palette.white,
    borderRadius: 12,
    padding: 12,
    minHeight: 120,
    maxHeight: 5 * 22 + 24,
    fontSize: 15,
    lineHeight: 22,
    color: Palette.nearBlack,
    // No outline, focused or not (the browser draws one of its own on focus).
    outlineStyle: 'none',
  } as object,
  counter: { alignSelf: 'flex-end', fontSize: 12, color: Palette.grey, marginTop: 4 },
  submit: { marginTop: 20, height: 50, borderRadius: 12, backgroundColor: Palette.red, alignItems: 'center', justifyContent: 'center' },
  busy: { opacity: 0.7 },
  submitText: { color: Palette.white, fontSize: 16, fontWeight: '700' },
});
