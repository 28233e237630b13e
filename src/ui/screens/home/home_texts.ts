/*
 * Holds the home screen's fixed content: its texts in two languages, the quick action tiles and
 * the offers used when no banner exists. A text is a pair with English at index 0 and Arabic at
 * index 1, and the screens mostly pick one through tr. Offers are different: they carry plain
 * strings, so their language is settled when they are built. Banners are turned into the same
 * offer shape elsewhere, which lets one page component draw both.
 */
import type { PlainRoute } from '../../../config/routes';
import type { Pair } from '../../components/common/texts';

/** The home tab's English and Arabic texts. */
export const HomeTexts = {
  morning: ['Good Morning', 'صباح الخير'],
  afternoon: ['Good Afternoon', 'مساء الخير'],
  evening: ['Good Evening', 'مساء الخير'],
  driveWith: ['Drive Excellence with', 'قُد التميّز مع'],
  addVehicle: ['Add your vehicle', 'أضف مركبتك'],
  myGarage: ['My garage', 'مرآبي'],
  quickActions: ['Quick Actions', 'إجراءات سريعة'],
  viewAll: ['View All', 'عرض الكل'],
  customTitle: ['What part do you need?', 'ما القطعة التي تحتاجها؟'],
  customSubtitle: ["Order now and we'll find it for you.", 'اطلب الآن وسنجدها لك.'],
  orderNow: ['Order Now', 'اطلب الآن'],
  exclusive: ['EXCLUSIVE OFFER', 'عرض حصري'],
  shopNow: ['Shop Now', 'تسوّق الآن'],
  shopByBrand: ['Shop by Brand', 'تسوّق حسب الماركة'],
  popularCategories: ['Popular Categories', 'الفئات الشائعة'],
  featured: ['Featured Products', 'منتجات مميّزة'],
  loyaltyProgram: ['LOYALTY PROGRAM', 'برنامج الولاء'],
  earnMore: ['Earn More, Save More', 'اكسب أكثر، وفّر أكثر'],
  earnLine: ['Earn points on every purchase and unlock exclusive rewards', 'اجمع النقاط مع كل عملية شراء واحصل على مكافآت حصرية'],
  viewRewards: ['View Rewards', 'عرض المكافآت'],
  yourPoints: ['Your Points', 'نقاطك'],
  viewHistory: ['View History', 'عرض السجل'],
  recommended: ['Recommended for Your', 'موصى به لـ'],
  // Without a vehicle's brand to end it, "Recommended for Your" would stop mid-phrase.
  recommendedForYou: ['Recommended for You', 'موصى به لك'],
  trending: ['Trending Now', 'الأكثر رواجاً'],
  deliveryTitle: ['Fast Delivery Across UAE', 'توصيل سريع في الإمارات'],
  deliverySubtitle: ['Genuine Parts. On Time. Every Time.', 'قطع أصلية. في الوقت. دائماً.'],
  checkDelivery: ['Check Delivery', 'تحقق من التوصيل'],
} as const satisfies Record<string, Pair>;

/**
 * One tile of the quick action grid. Its texts stay as pairs and are translated when drawn, so the
 * list can be a constant shared by both languages.
 */
export interface QuickAction {
  /**
   * The number React Native gives for a bundled image, as returned by require.
   */
  asset: number;
  title: Pair;
  subtitle: Pair;
  /**
   * Typed as a route without an argument, so a mistyped name fails to compile. The route of an
   * Offer is an ordinary string and has no such check.
   */
  route: PlainRoute;
  /**
   * Serves as the React key and as the end of the tile's test id, so it must be unique in the
   * list.
   */
  key: string;
}

/**
 * The tiles appear in this order.
 */
export const QUICK_ACTIONS: readonly QuickAction[] = [
  { key: 'search', asset: require('../../../../assets/images/design/quick/search.png'), title: ['Search Parts', 'بحث القطع'], subtitle: ['Find the right part instantly', 'اعثر على القطعة المناسبة فوراً'], route: '/search-results' },
  { key: 'custom-order', asset: require('../../../../assets/images/design/quick/custom_order.png'), title: ['Custom Order', 'طلب خاص'], subtitle: ["Can't find it? We'll get it for you", 'لا تجدها؟ سنوفّرها لك'], route: '/custom-order' },
  { key: 'garage', asset: require('../../../../assets/images/design/quick/garage.png'), title: ['My garage', 'مرآبي'], subtitle: ['Manage your vehicles', 'أدر مركباتك'], route: '/garage' },
  { key: 'offers', asset: require('../../../../assets/images/design/quick/offers.png'), title: ['Offers', 'العروض'], subtitle: ['Exclusive deals just for you', 'عروض حصرية لك'], route: '/offers' },
  { key: 'orders', asset: require('../../../../assets/images/design/quick/orders.png'), title: ['Orders', 'الطلبات'], subtitle: ['Track and manage your orders', 'تتبّع وأدر طلباتك'], route: '/orders' },
  { key: 'loyalty', asset: require('../../../../assets/images/design/quick/loyalty.png'), title: ['Loyalty', 'الولاء'], subtitle: ['Earn points and unlock rewards', 'اجمع النقاط واحصل على المكافآت'], route: '/loyalty' },
];

/** One page of the offer carousel. */
export interface Offer {
  title: string;
  subtitle: string;
  /**
   * Drawn only on a page that has no picture.
   */
  icon: 'local-offer' | 'local-shipping';
  /**
   * A bundled picture, used when there is no imageUrl; when both are set, the imageUrl wins.
   */
  asset: number | null;
  imageUrl: string | null;
  cta: string;
  /**
   * A plain string because a banner's destination is known only at run time; go casts it when the
   * button is pressed.
   */
  route: string;
}

/** The two built-in offers, when there is no carousel banner. */
export function builtInOffers(english: boolean): Offer[] {
  // Picked by index here, not through tr, because this function gets a language flag and no
  // localization object.
  const shop = english ? HomeTexts.shopNow[0] : HomeTexts.shopNow[1];
  // The first offer brings a bundled picture, so its icon isn't drawn. The second has neither
  // picture nor URL, so its page shows the truck icon on the navy gradient.
  return [
    {
      title: english ? 'Up to 25% Off' : 'خصم حتى 25٪',
      subtitle: english ? 'on Selected Brake Components' : 'على قطع الفرامل المختارة',
      icon: 'local-offer',
      asset: require('../../../../assets/images/design/banners/brakes.png'),
      imageUrl: null,
      cta: shop,
      route: '/offers',
    },
    { title: 'Free Delivery', subtitle: 'on orders from AED 150', icon: 'local-shipping', asset: null, imageUrl: null, cta: shop, route: '/offers' },
  ];
}
