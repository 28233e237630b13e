/*
 * Holds a marketing event in memory and converts it to and from a JSON map with snake_case keys.
 * Reading stops with a JsonTypeError at the first value of the wrong type, so no half-read event
 * is built.
 */
import { IsoDateTime } from '../core/models/iso_date_time';
import { JsonTypeError, isJsonObject, type JsonMap } from './json_read';

/** One recorded marketing event, kept on the device only. */
export class AnalyticsEvent {
  constructor(
    readonly eventName: string,
    readonly category: string,
    readonly parameters: JsonMap,
    readonly timestamp: Date,
    readonly requiresAuth: boolean = false,
  ) {}

  toJson(): JsonMap {
    return {
      event_name: this.eventName,
      category: this.category,
      parameters: this.parameters,
      timestamp: IsoDateTime.local(this.timestamp).toJson(),
      requires_auth: this.requiresAuth,
    };
  }

  /** Reads a stored event; its time is the moment of reading. */
  static fromJson(json: JsonMap, now: Date = new Date()): AnalyticsEvent {
    const { event_name: name, category, parameters, requires_auth: auth } = json;
    if (typeof name !== 'string') throw new JsonTypeError('event_name', 'a text', name);
    if (typeof category !== 'string') throw new JsonTypeError('category', 'a text', category);
    if (!isJsonObject(parameters)) throw new JsonTypeError('parameters', 'an object', parameters);
    // A missing or null flag passes and ends up false below, while the text "true" throws.
    if (auth !== undefined && auth !== null && typeof auth !== 'boolean') {
      throw new JsonTypeError('requires_auth', 'true or false', auth);
    }
    // The shallow copy keeps later top-level changes to the stored map out of the event; nested
    // objects stay shared.
    return new AnalyticsEvent(name, category, { ...parameters }, now, auth === true);
  }
}
