/** The error of every call made through ApiClient. */
export class ApiException extends Error {
  readonly statusCode: number | null;
  readonly error: Record<string, unknown> | null;

  constructor(message: string, statusCode: number | null = null, error: Record<string, unknown> | null = null) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    this.error = error;
    // On an ES5 target the object that super(message) yields is a plain Error. Without this line
    // instanceof ApiException would fail there, and userMessage and toString would not come from
    // this class.
    Object.setPrototypeOf(this, ApiException.prototype);
  }

  get userMessage(): string {
    switch (this.statusCode) {
      case 400:
        return 'Invalid request. Please check your input.';
      case 401:
        return 'Authentication failed. Please login again.';
      case 403:
        return "Access denied. You don't have permission.";
      case 404:
        return 'Resource not found.';
      case 422: {
        // Null and undefined both fall to the default text; other values are converted, so a
        // message of 5 reads as '5' and an empty text stays empty.
        const m = this.error?.['message'];
        return m != null ? String(m) : 'Validation failed.';
      }
      case 500:
        return 'Server error. Please try again later.';
      case 503:
        return 'Service unavailable. Please try again later.';
      default:
        return this.message;
    }
  }

  override toString(): string {
    return `ApiException: ${this.message}`;
  }
}

/** The text form of any failure, as state objects keep it ("ApiException: ..." for REST failures). */
export function failureText(e: unknown): string {
  // ApiException is an Error too, so it must be tested first; otherwise its text would begin with
  // "Exception: ".
  if (e instanceof ApiException) return e.toString();
  if (e instanceof Error) return `Exception: ${e.message}`;
  return String(e);
}
