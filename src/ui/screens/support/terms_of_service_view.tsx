/*
 * Keeps the terms of service as an English and an Arabic list of headed sections and shows the one
 * for the active language. Both lists come into being when the module loads; a render only picks
 * between them and passes the choice, with a title and a date text, to LegalDocumentScreen, which
 * does the drawing and the numbering. The view keeps no state of its own. Statements in the text,
 * such as the return period or the payment methods, are plain words here and are not tied to any
 * setting, so a change in those rules has to be carried into both lists by hand.
 */
import { AppSettings } from '../../../config/constants';
import { useL10n } from '../../../l10n/localizations';
import { LegalDocumentScreen, type LegalSection } from './legal_document_screen';

/**
 * The one value in the text that comes from the settings. It is read at load time and ends up in
 * the closing section of both languages.
 */
const email = AppSettings.supportEmail;

/**
 * The order is part of what the reader sees, since the page numbers the sections from 1: "Returns
 * & Refunds" is the seventh entry and shows as "7. Returns & Refunds". The support screen tests
 * expect it there, and thirteen sections in all. The help page's returns link opens this document
 * too, so the section has to stay here for that link to make sense. The array is shared by its
 * importers, and the readonly type keeps them from sorting or extending it in place.
 */
export const TERMS_EN: readonly LegalSection[] = [
  {
    heading: 'Acceptance of Terms',
    body: 'By downloading, accessing or using the Trunvel app and its services, you agree to be bound by these Terms of Service. If you do not agree with any part of these terms, please do not use the service.',
  },
  {
    heading: 'Use of the Service',
    body: 'Trunvel is an online marketplace for genuine automotive parts and related services. You agree to use the service only for lawful purposes and in accordance with these terms.',
  },
  {
    heading: 'Account Registration',
    body: 'You are responsible for keeping your account credentials confidential and for all activity that takes place under your account. You agree to provide accurate, current and complete information and to keep it up to date.',
  },
  {
    heading: 'Orders & Pricing',
    body: 'All prices are shown in UAE dirhams (AED) and include VAT unless stated otherwise. We may correct pricing errors and cancel any order affected by them. An order confirmation does not guarantee that an item is available.',
  },
  {
    heading: 'Payments',
    body: 'You can pay by credit or debit card, Apple Pay or cash on delivery. By choosing a payment method you confirm that you are authorised to use it.',
  },
  {
    heading: 'Shipping & Delivery',
    body: 'Delivery times are estimates and vary by emirate and stock availability. Risk of loss passes to you on delivery. Please inspect your items when you receive them.',
  },
  {
    heading: 'Returns & Refunds',
    body: 'Eligible items can be returned within 7 days of delivery if they are unused and in their original packaging. Some items, such as electrical parts and fluids, cannot be returned. Refunds are made to the original payment method.',
  },
  {
    heading: 'Product Compatibility & Warranty',
    body: 'Compatibility indicators, including the "Exact Match" badge, are guidance based on the vehicle details you provide. Manufacturer warranties govern product defects. Please verify fitment before installation.',
  },
  {
    heading: 'Intellectual Property',
    body: 'All content, trademarks, logos and software in the app belong to Trunvel or its licensors and may not be copied, reproduced or distributed without our permission.',
  },
  {
    heading: 'Limitation of Liability',
    body: 'To the fullest extent permitted by law, Trunvel is not liable for any indirect, incidental or consequential damages arising from your use of the service or from the installation of parts.',
  },
  {
    heading: 'Governing Law',
    body: 'These terms are governed by the laws of the United Arab Emirates. Any dispute falls under the exclusive jurisdiction of the competent courts of the UAE.',
  },
  {
    heading: 'Changes to These Terms',
    body: 'We may update these terms from time to time. Continuing to use the service after a change means that you accept the updated terms.',
  },
  {
    heading: 'Contact Us',
    body: `If you have any questions about these terms, please contact our support team at ${email}.`,
  },
];

/**
 * Follows TERMS_EN entry by entry, thirteen in the same order, so that a section number means the
 * same topic in both languages. Nothing checks this at compile time. Some lines mix Arabic with
 * Latin words such as "AED" and "Apple Pay"; an editor may show such lines in a confusing order,
 * but the stored order of the characters is what counts when editing them.
 */
export const TERMS_AR: readonly LegalSection[] = [
  {
    heading: 'قبول الشروط',
    body: 'بتنزيلك تطبيق Trunvel أو الوصول إليه أو استخدامه هو وخدماته، فإنك توافق على الالتزام بشروط الخدمة هذه. إذا كنت لا توافق على أي جزء من هذه الشروط، فيرجى عدم استخدام الخدمة.',
  },
  {
    heading: 'استخدام الخدمة',
    body: 'Trunvel سوق إلكتروني لقطع غيار السيارات الأصلية والخدمات المرتبطة بها. توافق على استخدام الخدمة للأغراض المشروعة فقط ووفقًا لهذه الشروط.',
  },
  {
    heading: 'تسجيل الحساب',
    body: 'أنت مسؤول عن الحفاظ على سرية بيانات الدخول إلى حسابك وعن جميع الأنشطة التي تتم من خلاله، وتوافق على تقديم معلومات دقيقة وحديثة وكاملة وعلى تحديثها باستمرار.',
  },
  {
    heading: 'الطلبات والأسعار',
    body: 'جميع الأسعار معروضة بالدرهم الإماراتي (AED) وتشمل ضريبة القيمة المضافة ما لم يُذكر خلاف ذلك. يحق لنا تصحيح أخطاء التسعير وإلغاء أي طلب يتأثر بها، ولا يضمن تأكيد الطلب توفر المنتج.',
  },
  {
    heading: 'المدفوعات',
    body: 'يمكنك الدفع بالبطاقة الائتمانية أو بطاقة الخصم أو Apple Pay أو نقدًا عند الاستلام. وباختيارك طريقة الدفع فإنك تؤكد أنك مخوّل باستخدامها.',
  },
  {
    heading: 'الشحن والتوصيل',
    body: 'مواعيد التوصيل تقديرية وتختلف حسب الإمارة وتوفر المخزون. تنتقل إليك مسؤولية فقدان المنتجات عند التسليم، لذا يرجى فحص المنتجات عند استلامها.',
  },
  {
    heading: 'الإرجاع والاسترداد',
    body: 'يمكن إرجاع المنتجات المؤهلة خلال 7 أيام من التسليم إذا كانت غير مستخدمة وبتغليفها الأصلي. بعض المنتجات، مثل القطع الكهربائية والسوائل، لا يمكن إرجاعها. تُعاد المبالغ إلى وسيلة الدفع الأصلية.',
  },
  {
    heading: 'توافق المنتج والضمان',
    body: 'مؤشرات التوافق، بما فيها شارة "مطابقة تامة"، إرشادية وتعتمد على بيانات المركبة التي تقدمها. تخضع عيوب المنتجات لضمانات الشركات المصنّعة، ويرجى التحقق من ملاءمة القطعة قبل تركيبها.',
  },
  {
    heading: 'الملكية الفكرية',
    body: 'جميع المحتويات والعلامات التجارية والشعارات والبرمجيات في التطبيق مملوكة لـ Trunvel أو للجهات المرخِّصة لها، ولا يجوز نسخها أو إعادة إنتاجها أو توزيعها دون إذن منا.',
  },
  {
    heading: 'حدود المسؤولية',
    body: 'إلى أقصى حد يسمح به القانون، لا تتحمل Trunvel أي مسؤولية عن الأضرار غير المباشرة أو العرضية أو التبعية الناتجة عن استخدامك للخدمة أو عن تركيب القطع.',
  },
  {
    heading: 'القانون الحاكم',
    body: 'تخضع هذه الشروط لقوانين دولة الإمارات العربية المتحدة، وتختص المحاكم المختصة في الدولة حصريًا بالنظر في أي نزاع.',
  },
  {
    heading: 'التعديلات على هذه الشروط',
    body: 'قد نقوم بتحديث هذه الشروط من وقت لآخر، ويُعد استمرارك في استخدام الخدمة بعد أي تعديل قبولًا للشروط المحدّثة.',
  },
  {
    heading: 'تواصل معنا',
    body: `إذا كانت لديك أي أسئلة حول هذه الشروط، يرجى التواصل مع فريق الدعم عبر ${email}.`,
  },
];

/** The terms of service in the active language. */
export function TermsOfServiceView() {
  const l10n = useL10n();
  // The title and date go through pick, while the list is chosen with isEnglish, so a third
  // language would need a change in both places. The date belongs to this document alone: the
  // privacy policy has its own, and a new wording here means updating both language forms of the
  // date in this call.
  return (
    <LegalDocumentScreen
      title={l10n.pick('Terms of Service', 'شروط الخدمة')}
      lastUpdated={l10n.pick('June 2026', 'يونيو 2026')}
      sections={l10n.isEnglish ? TERMS_EN : TERMS_AR}
    />
  );
}
