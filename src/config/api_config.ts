/*
 * Gathers what REST calls share: the back-end origin, the request headers and the error texts in
 * English and Arabic. The headers and the origin come from AppSettings, and the bearer variant
 * builds on the default headers. Picture paths are completed with the same origin, so calls and
 * pictures point at one back-end.
 */
import { AppSettings } from './constants';

/**
 * Both language tables are typed by this union, so a key added here does not compile until it has
 * an English and an Arabic text.
 */
type ErrorKey =
  | 'network_error'
  | 'server_error'
  | 'auth_error'
  | 'validation_error'
  | 'not_found'
  | 'timeout'
  | 'unknown'
  | 'ai_service_error'
  | 'recommendation_error'
  | 'image_processing_error'
  | 'offline_mode'
  | 'cache_error'
  | 'permission_denied'
  | 'rate_limit_exceeded'
  | 'service_unavailable';

const errorTexts: Record<'en' | 'ar', Record<ErrorKey, string>> = {
  en: {
    network_error: 'Network connection failed. Please check your internet.',
    server_error: 'Server error occurred. Please try again later.',
    auth_error: 'Authentication failed. Please login again.',
    validation_error: 'Invalid data provided. Please check your input.',
    not_found: 'Requested resource not found.',
    timeout: 'Request timeout. Please try again.',
    unknown: 'An unexpected error occurred.',
    ai_service_error: 'AI service temporarily unavailable.',
    recommendation_error: 'Unable to load recommendations.',
    image_processing_error: 'Image processing failed.',
    offline_mode: 'You are offline. Some features may be limited.',
    cache_error: 'Cache operation failed.',
    permission_denied: 'Permission denied. Please check your access.',
    rate_limit_exceeded: 'Too many requests. Please wait a moment.',
    service_unavailable: 'Service temporarily unavailable.',
  },
  ar: {
    network_error: 'فشل الاتصال بالشبكة. يرجى التحقق من الإنترنت.',
    server_error: 'حدث خطأ في الخادم. يرجى المحاولة مرة أخرى لاحقاً.',
    auth_error: 'فشل التوثيق. يرجى تسجيل الدخول مرة أخرى.',
    validation_error: 'البيانات المقدمة غير صالحة. يرجى التحقق من المدخلات.',
    not_found: 'المورد المطلوب غير موجود.',
    timeout: 'انتهت مهلة الطلب. يرجى المحاولة مرة أخرى.',
    unknown: 'حدث خطأ غير متوقع.',
    ai_service_error: 'خدمة الذكاء الاصطناعي غير متاحة مؤقتاً.',
    recommendation_error: 'تعذر تحميل التوصيات.',
    image_processing_error: 'فشل في معالجة الصورة.',
    offline_mode: 'أنت غير متصل. قد تكون بعض الميزات محدودة.',
    cache_error: 'فشل في عملية التخزين المؤقت.',
    permission_denied: 'تم رفض الإذن. يرجى التحقق من الوصول.',
    rate_limit_exceeded: 'طلبات كثيرة جداً. يرجى الانتظار قليلاً.',
    service_unavailable: 'الخدمة غير متاحة مؤقتاً.',
  },
};

/** Fixed REST settings. */
export class ApiConfig {
  /**
   * AppSettings strips trailing slashes from the origin, so whatever is appended must bring its
   * own leading slash.
   */
  static readonly baseUrl: string = AppSettings.apiOrigin;

  /**
   * Builds a new object on each read, so a caller that adds or changes a header does not affect
   * other requests.
   */
  static get defaultHeaders(): Record<string, string> {
    return {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'User-Agent': `Trunvel-Mobile/${AppSettings.appVersion}`,
      'X-Client-Platform': 'android',
      'X-App-Version': AppSettings.appVersion,
    };
  }

  /**
   * The token goes in as given, with no check for an empty one; Authorization comes after the
   * spread and so wins over a default of that name.
   */
  static authHeaders(token: string): Record<string, string> {
    return { ...ApiConfig.defaultHeaders, Authorization: `Bearer ${token}` };
  }

  /**
   * Exposes both languages; errorMessage reads only the English half.
   */
  static readonly errorTexts = errorTexts;

  /** The English error text of a key; unknown keys give the "unknown" text. */
  static errorMessage(key: string): string {
    // Widened to string keys because callers may pass a key outside ErrorKey.
    const table = errorTexts.en as Record<string, string>;
    // The own-property test keeps inherited names out: a plain lookup of "toString" would return a
    // function instead of a text. So "timeout" gives its own text, while "toString" gives the
    // unknown one.
    return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : errorTexts.en.unknown;
  }
}

/** A picture address as the back-end sends it, completed: paths get the back-end origin, "http" addresses stay, empty ones give none. */
export function completeImage(image: string | null | undefined): string | null {
  // Null, undefined and an empty string all give null, so a missing picture never becomes the bare
  // origin.
  if (image === null || image === undefined || image.length === 0) return null;
  // The prefix also covers "https"; the comparison is case-sensitive.
  if (image.startsWith('http')) return image;
  // Plain joining with no separator: "/img/a.png" becomes the origin followed by "/img/a.png".
  return ApiConfig.baseUrl + image;
}
