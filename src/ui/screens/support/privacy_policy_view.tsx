/*
 * Holds the privacy policy as two parallel lists of headed sections, one English and one Arabic,
 * and draws one of them through the same legal document page that the terms of service use. The
 * view takes the language from the localization hook, then hands the page a title, a date text and
 * the fitting list. The lists are built once, when the module loads, so the contact address inside
 * them is fixed from then on, while the choice between them is made at render time.
 */
import { AppSettings } from '../../../config/constants';
import { useL10n } from '../../../l10n/localizations';
import { LegalDocumentScreen, type LegalSection } from './legal_document_screen';

/**
 * Placed into the last section of both lists by template string, so the two languages cannot show
 * different addresses.
 */
const email = AppSettings.supportEmail;

/**
 * Headings carry no number, because the page puts the position in front, counted from 1:
 * "Children's Privacy" is the eighth entry and shows as "8. Children's Privacy". Adding, moving or
 * removing an entry renumbers those after it, and support_screens.test.tsx expects ten sections
 * with that heading at 8.
 */
export const PRIVACY_EN: readonly LegalSection[] = [
  {
    heading: 'Information We Collect',
    body: 'We collect the information you give us directly, such as your name, contact details, delivery addresses, vehicles and orders, and information collected automatically, such as device data, app usage and your approximate location.',
  },
  {
    heading: 'How We Use Your Information',
    body: 'We use your information to process orders and deliveries, personalise part recommendations for your vehicle, provide customer support, send you notifications, run our loyalty programme and improve our service.',
  },
  {
    heading: 'Sharing Your Information',
    body: 'We share your information with delivery partners, payment processors and suppliers only as needed to fulfil your orders, and with service providers who act on our behalf. We do not sell your personal data.',
  },
  {
    heading: 'Cookies & Tracking',
    body: 'We use analytics and similar technologies to understand how the app is used. You can manage your notification preferences in your account settings.',
  },
  {
    heading: 'Data Security',
    body: 'We use industry-standard safeguards, including encryption in transit, to protect your information. However, no method of transmission or storage is completely secure.',
  },
  {
    heading: 'Your Rights',
    body: 'Subject to applicable law, you may ask to access, correct or delete your personal data, and you may object to or restrict its processing.',
  },
  {
    heading: 'Data Retention',
    body: 'We keep your information for as long as your account is active or as needed to provide the service and to meet our legal, tax and accounting obligations.',
  },
  {
    heading: "Children's Privacy",
    body: 'Our service is not directed to children under 18, and we do not knowingly collect personal data from them.',
  },
  {
    heading: 'Changes to This Policy',
    body: 'We may update this policy from time to time. We will announce material changes in the app or by other appropriate means.',
  },
  {
    heading: 'Contact Us',
    body: `For privacy enquiries or data requests, please contact us at ${email}.`,
  },
];

/**
 * Has the same ten topics in the same order as PRIVACY_EN. The types do not tie the lists
 * together, so an entry added to one alone still compiles and gives the languages different
 * section numbers. Change both in the same step.
 */
export const PRIVACY_AR: readonly LegalSection[] = [
  {
    heading: 'المعلومات التي نجمعها',
    body: 'نجمع المعلومات التي تقدمها لنا مباشرة، مثل اسمك وبيانات التواصل وعناوين التوصيل والمركبات والطلبات، والمعلومات التي تُجمع تلقائيًا، مثل بيانات الجهاز واستخدام التطبيق وموقعك التقريبي.',
  },
  {
    heading: 'كيف نستخدم معلوماتك',
    body: 'نستخدم معلوماتك لمعالجة الطلبات وتوصيلها، وتخصيص توصيات القطع لمركبتك، وتقديم الدعم، وإرسال الإشعارات، وتشغيل برنامج الولاء، وتحسين خدماتنا.',
  },
  {
    heading: 'مشاركة معلوماتك',
    body: 'نشارك معلوماتك مع شركاء التوصيل ومعالجي الدفع والموردين بالقدر اللازم لتنفيذ طلباتك فقط، ومع مقدمي الخدمات الذين يعملون نيابةً عنا. نحن لا نبيع بياناتك الشخصية.',
  },
  {
    heading: 'ملفات تعريف الارتباط والتتبّع',
    body: 'نستخدم أدوات التحليل والتقنيات المشابهة لفهم كيفية استخدام التطبيق، ويمكنك إدارة تفضيلات الإشعارات من إعدادات حسابك.',
  },
  {
    heading: 'أمان البيانات',
    body: 'نطبق إجراءات حماية وفق معايير القطاع، بما في ذلك تشفير البيانات أثناء نقلها، لحماية معلوماتك. ومع ذلك، لا توجد وسيلة نقل أو تخزين آمنة تمامًا.',
  },
  {
    heading: 'حقوقك',
    body: 'وفقًا للقانون المعمول به، يحق لك طلب الوصول إلى بياناتك الشخصية أو تصحيحها أو حذفها، والاعتراض على معالجتها أو تقييدها.',
  },
  {
    heading: 'الاحتفاظ بالبيانات',
    body: 'نحتفظ بمعلوماتك طالما كان حسابك نشطًا أو بالقدر اللازم لتقديم الخدمة والوفاء بالتزاماتنا القانونية والضريبية والمحاسبية.',
  },
  {
    heading: 'خصوصية الأطفال',
    body: 'خدمتنا غير موجهة للأطفال دون سن 18 عامًا، ولا نجمع بياناتهم الشخصية عن علم.',
  },
  {
    heading: 'التغييرات على هذه السياسة',
    body: 'قد نقوم بتحديث هذه السياسة من وقت لآخر، وسنعلن عن التغييرات الجوهرية داخل التطبيق أو بوسائل مناسبة أخرى.',
  },
  {
    heading: 'تواصل معنا',
    body: `لاستفسارات الخصوصية وطلبات البيانات، يرجى التواصل معنا عبر ${email}.`,
  },
];

/** The privacy policy in the active language. */
export function PrivacyPolicyView() {
  const l10n = useL10n();
  // pick takes the English text first and the Arabic second. The date is passed bare, and the page
  // adds the "Last updated:" words in the active language. A language for which isEnglish is false
  // gets the Arabic list.
  return (
    <LegalDocumentScreen
      title={l10n.pick('Privacy Policy', 'سياسة الخصوصية')}
      lastUpdated={l10n.pick('June 2026', 'يونيو 2026')}
      sections={l10n.isEnglish ? PRIVACY_EN : PRIVACY_AR}
    />
  );
}
