/** Failures of the marketing offers client; the text form is the type's name, ": " and the message. */
export abstract class MarketingServiceException extends Error {
  /**
   * Each subclass sets its name as a literal, so the printed text does not depend on the class
   * name at run time, which a minifier may shorten.
   */
  abstract readonly typeName: string;
  constructor(message: string) {
    super(message);
  }
  /**
   * For example, a NotFoundException with 'No offers here' prints as 'NotFoundException: No offers
   * here'.
   */
  override toString(): string {
    return `${this.typeName}: ${this.message}`;
  }
}

export class AuthenticationException extends MarketingServiceException {
  readonly typeName = 'AuthenticationException';
}
export class AuthorizationException extends MarketingServiceException {
  readonly typeName = 'AuthorizationException';
}
export class NotFoundException extends MarketingServiceException {
  readonly typeName = 'NotFoundException';
}
export class ValidationException extends MarketingServiceException {
  readonly typeName = 'ValidationException';
}
export class RateLimitException extends MarketingServiceException {
  readonly typeName = 'RateLimitException';
}
/** Any other status below 500. */
export class ClientException extends MarketingServiceException {
  readonly typeName = 'ClientException';
}
export class ServerException extends MarketingServiceException {
  readonly typeName = 'ServerException';
}
/**
 * Not produced by errorForStatus, because it stands for attempts that ended without a usable reply
 * and so without a status.
 */
export class NetworkException extends MarketingServiceException {
  readonly typeName = 'NetworkException';
}

/** The error type of an HTTP status. */
export function errorForStatus(status: number, message: string): MarketingServiceException {
  // The five listed statuses have their own types and the rest split at 500: 409 gives a
  // ClientException, 503 a ServerException. The caller must pass failed statuses only, since 200
  // would also yield a ClientException.
  switch (status) {
    case 401:
      return new AuthenticationException(message);
    case 403:
      return new AuthorizationException(message);
    case 404:
      return new NotFoundException(message);
    case 422:
      return new ValidationException(message);
    case 429:
      return new RateLimitException(message);
    default:
      return status >= 500 ? new ServerException(message) : new ClientException(message);
  }
}
