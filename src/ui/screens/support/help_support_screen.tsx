/*
 * Draws the help page: a header, contact cards, questions that unfold, links to other pages and a
 * closing call button. Texts come as English and Arabic pairs, from the tables or written in
 * place, and `l10n.pick` chooses between them during the render. Taps leave the page by two paths:
 * contact links built by `supportLinks` go through `launch` to `openLink`, while quick links push
 * a route on `navigatorKey`. The only state held here is each question's own open flag.
 */
import React, { useState } from 'react';
import { Pressable as RNPressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { navigatorKey } from '../../../config/app_keys';
import type { PlainRoute } from '../../../config/routes';
import { AppSettings } from '../../../config/constants';
import { Palette, withOpacity } from '../../../core/theme/palette';
import { useL10n } from '../../../l10n/localizations';
import { openLink } from '../../../platform/links/open_link';
import { AppBar } from '../../components/common/app_bar';
import { AppText } from '../../components/common/app_text';
import { LinearGradient } from '../../components/common/gradient';
import { SettingsRow } from '../../components/common/settings_row';
import { AppScrollView } from '../../motion/app_scroll_views';

/**
 * Host of WhatsApp's public chat links; `supportLinks` puts the number after it as the path.
 */
const WHATSAPP_HOST = 'wa.me';

/** A number in international form with its leading "+". */
function international(number: string): string {
  // Spaces and hyphens go first, then one leading plus, which is put back, so `12 34-56` and `+12
  // 34-56` both become `+123456`. The order matters: with a blank before the plus, `^` would not
  // match it and the result would carry two. Other separators, such as brackets or dots, stay in.
  // No country code is added, so the setting must already contain it.
  return `+${number.replace(/[\s-]/g, '').replace(/^\+/, '')}`;
}

/** The three ways to reach the support team, as links opened outside the app. */
export function supportLinks(settings: { supportPhone: string; supportWhatsApp: string; supportEmail: string } = AppSettings) {
  // Both numbers pass through `international`, so they may be stored with spaces or hyphens. The
  // e-mail address goes in unchanged, without any encoding. Passing `settings` replaces
  // `AppSettings` as a whole, so a caller has to give all three values.
  return {
    whatsapp: `https://${WHATSAPP_HOST}/${international(settings.supportWhatsApp)}`,
    telephone: `tel:${international(settings.supportPhone)}`,
    email: `mailto:${settings.supportEmail}`,
  };
}

/** Opens a link outside the app; a platform failure goes on to the app's error log. */
function launch(url: string): void {
  // `void` drops the result, so a press handler returns without waiting for the link to open, and
  // the page shows nothing about the outcome.
  void openLink(url);
}

/**
 * The `set` tag ties `name` to one icon family, so a name that exists only in the other family is
 * a type error where the icon is written, not a missing picture at run time.
 */
type IconRef = { set: 'mi'; name: React.ComponentProps<typeof MaterialIcons>['name'] } | {
  set: 'mci';
  name: React.ComponentProps<typeof MaterialCommunityIcons>['name'];
};

function Icon({ icon, size, color }: { icon: IconRef; size: number; color: string }) {
  // Testing `set` narrows the union, so `icon.name` has the type the chosen component accepts. The
  // second branch takes everything that is not `mi`; a third family would need a branch of its own
  // here.
  return icon.set === 'mi' ? (
    <MaterialIcons name={icon.name} size={size} color={color} />
  ) : (
    <MaterialCommunityIcons name={icon.name} size={size} color={color} />
  );
}

/**
 * Each pair holds English first and Arabic second, the order in which `pick` hands them on. The
 * position in this list is also the React key and the number in the test ids, so the first
 * question is `help-faq-0`; inserting or moving an entry shifts the ids after it.
 */
const FAQ: ReadonlyArray<{ q: [string, string]; a: [string, string] }> = [
  {
    q: ['How do I track my order?', 'كيف أتتبّع طلبي؟'],
    a: [
      'Open Orders from your account, tap an order, and view live tracking on the order details page.',
      'افتح الطلبات من حسابك، اضغط على طلب، وشاهد التتبّع المباشر في صفحة تفاصيل الطلب.',
    ],
  },
  {
    q: ['What is your return policy?', 'ما هي سياسة الإرجاع؟'],
    a: [
      'Most parts can be returned within 7 days if unused and in original packaging. Genuine-fit guarantee applies.',
      'يمكن إرجاع معظم القطع خلال 7 أيام إذا كانت غير مستخدمة وبتغليفها الأصلي. ينطبق ضمان المطابقة.',
    ],
  },
  {
    q: ['How do I know a part fits my car?', 'كيف أعرف أن القطعة تناسب سيارتي؟'],
    a: [
      'Add your vehicle in My Garage — we show an Exact Match badge on compatible parts.',
      'أضف مركبتك في مرآبي — نعرض شارة "مطابقة تامة" على القطع المتوافقة.',
    ],
  },
  {
    q: ['What payment methods are accepted?', 'ما طرق الدفع المقبولة؟'],
    a: [
      'We accept Visa, Mastercard, Apple Pay, and Cash on Delivery.',
      'نقبل فيزا، ماستركارد، Apple Pay، والدفع عند الاستلام.',
    ],
  },
];

/**
 * `testID` doubles as the React key and must stay unique. The route could not serve as the key,
 * because two rows lead to `/terms`. The order here is the order on the page, and the last entry
 * is the one drawn with `last` set.
 */
const QUICK_LINKS: ReadonlyArray<{ title: [string, string]; icon: IconRef; route: PlainRoute; testID: string }> = [
  { title: ['My Orders', 'طلباتي'], icon: { set: 'mci', name: 'receipt-text-outline' }, route: '/orders', testID: 'help-link-orders' },
  {
    title: ['Returns & Refunds', 'الإرجاع والاسترداد'],
    icon: { set: 'mci', name: 'clipboard-arrow-left-outline' },
    route: '/terms',
    testID: 'help-link-returns',
  },
  {
    title: ['Terms of Service', 'شروط الخدمة'],
    icon: { set: 'mci', name: 'file-document-outline' },
    route: '/terms',
    testID: 'help-link-terms',
  },
  {
    title: ['Privacy Policy', 'سياسة الخصوصية'],
    icon: { set: 'mci', name: 'shield-alert-outline' },
    route: '/privacy',
    testID: 'help-link-privacy',
  },
];

/**
 * Knows nothing of links: the caller passes the press handler, so the same card serves chat, phone
 * and mail. The one `color` is used in full for the icon and at 12 % for the box behind it. The
 * label is cut to one line, so a long translation cannot make one card taller than its neighbours.
 */
function ContactCard({
  label,
  icon,
  color,
  onPress,
  testID,
}: {
  label: string;
  icon: IconRef;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <RNPressable style={styles.contactCard} onPress={onPress} testID={testID} accessibilityRole="button">
      <View style={[styles.contactIcon, { backgroundColor: withOpacity(color, 0.12) }]}>
        <Icon icon={icon} size={24} color={color} />
      </View>
      <AppText style={styles.contactLabel} numberOfLines={1}>
        {label}
      </AppText>
    </RNPressable>
  );
}

function SectionTitle({ icon, text }: { icon: IconRef; text: string }) {
  return (
    <View style={styles.sectionTitle}>
      <Icon icon={icon} size={20} color={Palette.navy} />
      <AppText style={styles.sectionTitleText}>{text}</AppText>
    </View>
  );
}

/**
 * The open flag belongs to the tile: opening one question leaves the others as they are, and
 * unmounting the page closes them all. A closed answer is not rendered at all, rather than hidden,
 * so its test id can be found only after a tap.
 */
function FaqTile({ question, answer, index }: { question: string; answer: string; index: number }) {
  // The press handler toggles through an updater function, so two presses before the next render
  // cancel each other out instead of both writing the same value.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.faqTile}>
      <RNPressable
        style={styles.faqHead}
        onPress={() => setOpen((o) => !o)}
        testID={`help-faq-${index}`}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
      >
        <AppText style={styles.faqQuestion}>{question}</AppText>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={24} color={open ? Palette.red : Palette.grey} />
      </RNPressable>
      {open ? (
        <AppText style={styles.faqAnswer} testID={`help-faq-answer-${index}`}>
          {answer}
        </AppText>
      ) : null}
    </View>
  );
}

/** The help page: the ways to reach support, common questions, quick links and a call button. */
export function HelpSupportScreen() {
  const l10n = useL10n();
  // Without an argument the links come from `AppSettings`. The call card and the closing button
  // share `links.telephone`, so they cannot end up dialling different numbers.
  const links = supportLinks();
  // Spreads a stored pair over the two arguments of `l10n.pick`. It serves the `FAQ` and
  // `QUICK_LINKS` tables; texts written in place call `l10n.pick` directly.
  const pick = (pair: readonly [string, string]) => l10n.pick(pair[0], pair[1]);
  // The app bar stands outside the scroll view and so stays in place while the content moves.
  // `last` is worked out from the list's length: with four quick links, it is true at index 3.
  return (
    <View style={styles.page} testID="help-support">
      <AppBar
        title={l10n.pick('Help & Support', 'المساعدة والدعم')}
        backgroundColor={Palette.white}
        foregroundColor={Palette.navy}
      />
      <AppScrollView contentContainerStyle={styles.content}>
        <LinearGradient
          colors={[Palette.navy, Palette.nearBlack]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.header}
        >
          <View style={styles.headerIcon}>
            <MaterialIcons name="support-agent" size={30} color={Palette.white} />
          </View>
          <AppText style={styles.headerTitle}>{l10n.pick('How can we help you?', 'كيف يمكننا مساعدتك؟')}</AppText>
          <AppText style={styles.headerText}>
            {l10n.pick(
              "Get answers or reach our team — we're here for you.",
              'احصل على إجابات أو تواصل مع فريقنا — نحن هنا من أجلك.',
            )}
          </AppText>
        </LinearGradient>

        <View style={styles.contactRow}>
          <ContactCard
            label={l10n.pick('WhatsApp', 'واتساب')}
            icon={{ set: 'mi', name: 'chat' }}
            color={Palette.whatsapp}
            onPress={() => launch(links.whatsapp)}
            testID="help-whatsapp"
          />
          <ContactCard
            label={l10n.pick('Call Us', 'اتصل بنا')}
            icon={{ set: 'mi', name: 'call' }}
            color={Palette.green}
            onPress={() => launch(links.telephone)}
            testID="help-call"
          />
          <ContactCard
            label={l10n.pick('Email Us', 'راسلنا')}
            icon={{ set: 'mi', name: 'mail-outline' }}
            color={Palette.blue}
            onPress={() => launch(links.email)}
            testID="help-email"
          />
        </View>

        <SectionTitle icon={{ set: 'mi', name: 'help-outline' }} text={l10n.pick('Frequently Asked Questions', 'الأسئلة الشائعة')} />
        {FAQ.map((f, i) => (
          <FaqTile key={i} index={i} question={pick(f.q)} answer={pick(f.a)} />
        ))}

        <SectionTitle icon={{ set: 'mi', name: 'link' }} text={l10n.pick('Quick Links', 'روابط سريعة')} />
        <View style={styles.linksCard}>
          {QUICK_LINKS.map((row, i) => (
            <SettingsRow
              key={row.testID}
              icon={<Icon icon={row.icon} size={20} color={Palette.navy} />}
              title={pick(row.title)}
              onPress={() => navigatorKey.pushNamed(row.route)}
              last={i === QUICK_LINKS.length - 1}
              compact
              testID={row.testID}
            />
          ))}
        </View>

        <View style={styles.closing}>
          <MaterialIcons name="headset-mic" size={28} color={Palette.red} />
          <View style={styles.closingText}>
            <AppText style={styles.closingTitle}>{l10n.pick('Still need help?', 'ما زلت بحاجة لمساعدة؟')}</AppText>
            <AppText style={styles.closingBody}>
              {l10n.pick('Our support team is available every day.', 'فريق الدعم متاح كل يوم.')}
            </AppText>
          </View>
          <RNPressable
            style={styles.callButton}
            onPress={() => launch(links.telephone)}
            testID="help-call-button"
            accessibilityRole="button"
          >
            <AppText style={styles.callButtonText}>{l10n.pick('Call Us', 'اتصل بنا')}</AppText>
          </RNPressable>
        </View>
      </AppScrollView>
    </View>
  );
}

/**
 * The contact cards share their row through `flex: 1`: on a screen 360 wide, the padding leaves
 * 328, two gaps of 10 leave 308, and each card gets about 102. The same `flex: 1` on `faqQuestion`
 * and `closingText` makes long text wrap instead of pushing the arrow or the button out of the
 * row. `faqTile` has no vertical padding of its own; `faqHead` carries it, so the tile's full
 * height reacts to a tap while it is closed.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  content: { padding: 16, paddingBottom: 32 },
  header: { borderRadius: 20, padding: 20, marginBottom: 16 },
  headerIcon: {
    width: 52,
    height: 52,
    borderRadius: 14,
    backgroundColor: withOpacity(Palette.white, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  headerTitle: { color: Palette.white, fontSize: 20, fontWeight: '700' },
  headerText: { color: withOpacity(Palette.white, 0.8), fontSize: 14, marginTop: 6, lineHeight: 20 },
  contactRow: { flexDirection: 'row', gap: 10, marginBottom: 24 },
  contactCard: {
    flex: 1,
    backgroundColor: Palette.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Palette.border,
    paddingVertical: 14,
    paddingHorizontal: 6,
    alignItems: 'center',
  },
  contactIcon: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  contactLabel: { color: Palette.slate, fontSize: 13, fontWeight: '700' },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', marginBottom: 12, gap: 8 },
  sectionTitleText: { color: Palette.navy, fontSize: 17, fontWeight: '700' },
  faqTile: {
    backgroundColor: Palette.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.border,
    marginBottom: 10,
    paddingHorizontal: 14,
  },
  faqHead: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, gap: 8 },
  faqQuestion: { flex: 1, color: Palette.slate, fontSize: 14, fontWeight: '600' },
  faqAnswer: { color: Palette.grey, fontSize: 13, lineHeight: 20, paddingBottom: 14 },
  linksCard: {
    backgroundColor: Palette.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Palette.border,
    marginBottom: 24,
  },
  closing: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    padding: 16,
    gap: 12,
    backgroundColor: withOpacity(Palette.red, 0.05),
    borderWidth: 1,
    borderColor: withOpacity(Palette.red, 0.25),
  },
  closingText: { flex: 1 },
  closingTitle: { color: Palette.slate, fontSize: 15, fontWeight: '700' },
  closingBody: { color: Palette.grey, fontSize: 13, marginTop: 2 },
  callButton: { backgroundColor: Palette.red, borderRadius: 10, paddingHorizontal: 16, paddingVertical: 10 },
  callButtonText: { color: Palette.white, fontSize: 14, fontWeight: '700' },
});
