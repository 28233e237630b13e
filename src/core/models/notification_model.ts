/*
 * Models a notification and builds it from one of two raw maps, a back-end item or the data of a
 * push message. Both factories read values through small helpers, many of which throw on a wrong
 * kind, turn type and priority words into enum members with a default for unknown ones, and hand
 * the result to one constructor that fills in omitted optional fields. Buttons and delivery
 * metadata have their own classes and are read on the push path alone. The toJson methods write
 * snake_case keys matching the push readers. After construction only isRead can be reassigned.
 */
import { IsoDateTime } from './iso_date_time';
import { JsonTypeError, flag, isJsonObject, optText, text, textForm, type JsonMap } from '../../models/json_read';

/** Kind of a notification: decides its icon, its tab in the centre and its default destination. */
export enum NotificationType {
  general = 'general',
  order = 'order',
  promotional = 'promotional',
  maintenance = 'maintenance',
  emergency = 'emergency',
  gcc = 'gcc',
  reminder = 'reminder',
  social = 'social',
  system = 'system',
}

/**
 * The string values are written unchanged by toJson and compared by fromString, so changing one
 * changes the serialised form too.
 */
export enum NotificationPriority {
  low = 'low',
  normal = 'normal',
  high = 'high',
  critical = 'critical',
}

/** Where a notification came from: a push message, or the REST list and the real-time channel. */
export enum NotificationChannel {
  push = 'push',
  inApp = 'inApp',
}

/**
 * Button is the default twice over: NotificationAction.fromJson uses it when the type is absent,
 * and fromString when the word is unknown.
 */
export enum NotificationActionType {
  button = 'button',
  input = 'input',
  reply = 'reply',
}

/** The member whose lower-case name equals the lower-cased word, else `fallback`. */
function memberOf<E extends string>(values: readonly E[], word: string, fallback: E): E {
  // Both sides are lower-cased, so 'HIGH' finds 'high'. Nothing is trimmed, so ' high' gets the
  // fallback. The comparison is with the enum's values, not its keys.
  const w = word.toLowerCase();
  return values.find((m) => m.toLowerCase() === w) ?? fallback;
}

/**
 * fromString may refer to NotificationTypes itself because the arrow body runs only when called,
 * after the constant has been set.
 */
export const NotificationTypes = {
  values: Object.values(NotificationType) as NotificationType[],
  fromString: (s: string): NotificationType => memberOf(NotificationTypes.values, s, NotificationType.general),
};

/**
 * A word outside the enum, such as 'URGENT', becomes normal instead of failing the read.
 */
export const NotificationPriorities = {
  values: Object.values(NotificationPriority) as NotificationPriority[],
  fromString: (s: string): NotificationPriority => memberOf(NotificationPriorities.values, s, NotificationPriority.normal),
};

export const NotificationActionTypes = {
  values: Object.values(NotificationActionType) as NotificationActionType[],
  fromString: (s: string): NotificationActionType => memberOf(NotificationActionTypes.values, s, NotificationActionType.button),
};

/** An icon of the "MaterialIcons" font, by its code point. */
export class IconData {
  readonly fontFamily = 'MaterialIcons';
  constructor(readonly codePoint: number) {}
}

/**
 * Absent and null both give null, while any other value that is no object throws. The copy is
 * shallow: keys can be added to the input later without effect here, but nested objects stay
 * shared.
 */
function optMap(v: unknown, key: string): JsonMap | null {
  if (v === undefined || v === null) return null;
  if (isJsonObject(v)) return { ...v };
  throw new JsonTypeError(key, 'an object', v);
}

/**
 * The strict date reader: text that cannot be parsed throws. It serves the metadata dates only;
 * the notification's own timestamp falls back to the clock instead, and an unreadable expiry date
 * becomes null.
 */
function optIso(v: unknown, key: string): IsoDateTime | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') {
    const d = IsoDateTime.parse(v);
    if (d) return d;
  }
  throw new JsonTypeError(key, 'an ISO 8601 date-time', v);
}

/**
 * Null rather than undefined keeps the key in the output, since JSON.stringify drops undefined
 * properties.
 */
function isoText(d: IsoDateTime | null | undefined): string | null {
  return d ? d.toJson() : null;
}

/** Delivery metadata of a push message. */
export class NotificationMetadata {
  /**
   * All fields may be left out, and the stored bag is kept as given. Code should read through the
   * getters, which are what hides undefined.
   */
  constructor(
    readonly fields: {
      campaignId?: string | null;
      templateId?: string | null;
      trackingData?: JsonMap | null;
      sentAt?: IsoDateTime | null;
      deliveredAt?: IsoDateTime | null;
      readAt?: IsoDateTime | null;
      sourceApp?: string | null;
      sourceVersion?: string | null;
      gccSpecificData?: JsonMap | null;
    } = {},
  ) {}

  /**
   * Here and in the getters below, ?? replaces only undefined and null, so an empty text stays an
   * empty text.
   */
  get campaignId() {
    return this.fields.campaignId ?? null;
  }
  get templateId() {
    return this.fields.templateId ?? null;
  }
  get trackingData() {
    return this.fields.trackingData ?? null;
  }
  get sentAt() {
    return this.fields.sentAt ?? null;
  }
  get deliveredAt() {
    return this.fields.deliveredAt ?? null;
  }
  get readAt() {
    return this.fields.readAt ?? null;
  }
  get sourceApp() {
    return this.fields.sourceApp ?? null;
  }
  get sourceVersion() {
    return this.fields.sourceVersion ?? null;
  }
  get gccSpecificData() {
    return this.fields.gccSpecificData ?? null;
  }

  /**
   * The first bad value throws, and fromFirebase does not catch it, so one unreadable sent_at
   * rejects the whole notification and not just its metadata.
   */
  static fromJson(map: JsonMap): NotificationMetadata {
    return new NotificationMetadata({
      campaignId: optText(map.campaign_id, 'campaign_id'),
      templateId: optText(map.template_id, 'template_id'),
      trackingData: optMap(map.tracking_data, 'tracking_data'),
      sentAt: optIso(map.sent_at, 'sent_at'),
      deliveredAt: optIso(map.delivered_at, 'delivered_at'),
      readAt: optIso(map.read_at, 'read_at'),
      sourceApp: optText(map.source_app, 'source_app'),
      sourceVersion: optText(map.source_version, 'source_version'),
      gccSpecificData: optMap(map.gcc_specific_data, 'gcc_specific_data'),
    });
  }

  /**
   * Uses the same keys as fromJson, so a new field must be added in both. The two maps are
   * returned without a copy, so changing them in the output changes this object.
   */
  toJson(): JsonMap {
    return {
      campaign_id: this.campaignId,
      template_id: this.templateId,
      tracking_data: this.trackingData,
      sent_at: isoText(this.sentAt),
      delivered_at: isoText(this.deliveredAt),
      read_at: isoText(this.readAt),
      source_app: this.sourceApp,
      source_version: this.sourceVersion,
      gcc_specific_data: this.gccSpecificData,
    };
  }
}

/** A button of a push message. */
export class NotificationAction {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly type: NotificationActionType = NotificationActionType.button,
    readonly deepLink: string | null = null,
    readonly data: JsonMap | null = null,
    readonly icon: IconData | null = null,
  ) {}

  static fromJson(map: JsonMap): NotificationAction {
    // Id and title are the two required keys. They are checked directly because optText would let
    // an absent value through as null.
    if (typeof map.id !== 'string') throw new JsonTypeError('id', 'a text', map.id);
    if (typeof map.title !== 'string') throw new JsonTypeError('title', 'a text', map.title);
    // A type that is present but not text throws, whereas an unknown word ends up as button.
    const type = optText(map.type, 'type');
    return new NotificationAction(
      map.id,
      map.title,
      type === null ? NotificationActionType.button : NotificationActionTypes.fromString(type),
      optText(map.deep_link, 'deep_link'),
      optMap(map.data, 'data'),
      NotificationAction._parseIcon(map.icon),
    );
  }

  /**
   * An icon never makes the action fail: 57694 gives an IconData, while a text, a fraction such as
   * 1.5 or a missing value gives null.
   */
  static _parseIcon(value: unknown): IconData | null {
    return typeof value === 'number' && Number.isInteger(value) ? new IconData(value) : null;
  }

  /**
   * The icon is written as its bare code point, the form _parseIcon reads. The test is on the
   * object and not on the number, so code point 0 would still be written as 0.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      deep_link: this.deepLink,
      data: this.data,
      type: this.type,
      icon: this.icon ? this.icon.codePoint : null,
    };
  }
}

/**
 * Fields without a question mark have no default in the constructor, so each factory must supply
 * them. For the optional ones, undefined and null mean the same.
 */
export interface AppNotificationFields {
  id: string;
  title: string;
  body: string;
  type: NotificationType;
  priority: NotificationPriority;
  category: string;
  imageUrl?: string | null;
  deepLink?: string | null;
  actionButtons?: NotificationAction[];
  customData?: JsonMap;
  timestamp: IsoDateTime;
  isRead?: boolean;
  channel: NotificationChannel;
  groupId?: string | null;
  expiryDate?: IsoDateTime | null;
  localizedContent?: Record<string, string> | null;
  metadata?: NotificationMetadata | null;
}

/**
 * Keys must be lower case, because the word is lower-cased before the lookup. Words not listed
 * give general, so maintenance, gcc and social cannot result from a back-end item.
 */
const BACKEND_TYPES: Record<string, NotificationType> = {
  transactional: NotificationType.order,
  marketing: NotificationType.promotional,
  promotional: NotificationType.promotional,
  alert: NotificationType.emergency,
  system: NotificationType.system,
  reminder: NotificationType.reminder,
};

/** A time read leniently: the device's current local time when absent or unreadable. */
function timeOrNow(v: unknown, now: () => Date): IsoDateTime {
  // The fallback has to cover two cases, no value and a value parse cannot read, which is why both
  // end in null first. The clock is consulted only then.
  const t = v === undefined || v === null ? null : IsoDateTime.parse(textForm(v));
  return t ?? IsoDateTime.local(now());
}

function firstPresent(map: JsonMap, ...keys: string[]): unknown {
  // Only undefined and null are skipped; 0, false and an empty text count as present. With uuid
  // null and id 7 the result is 7.
  for (const k of keys) if (map[k] !== undefined && map[k] !== null) return map[k];
  return undefined;
}

/** One notification, however it arrived: the REST list, the real-time channel or a push message. */
export class AppNotification {
  /**
   * Can be an empty text when a back-end item has neither uuid nor id, so it is not guaranteed to
   * be unique.
   */
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly type: NotificationType;
  readonly priority: NotificationPriority;
  readonly category: string;
  readonly imageUrl: string | null;
  readonly deepLink: string | null;
  readonly actionButtons: readonly NotificationAction[];
  /**
   * readonly fixes the reference only; the map's contents can still be changed.
   */
  readonly customData: JsonMap;
  readonly timestamp: IsoDateTime;
  /** Set to true by the notification state when the user reads it. */
  isRead: boolean;
  readonly channel: NotificationChannel;
  readonly groupId: string | null;
  readonly expiryDate: IsoDateTime | null;
  readonly localizedContent: Record<string, string> | null;
  readonly metadata: NotificationMetadata | null;

  /**
   * Assigns without checking or copying, so a list or map passed in stays shared with the caller.
   * The factories make their copies beforehand.
   */
  constructor(f: AppNotificationFields) {
    this.id = f.id;
    this.title = f.title;
    this.body = f.body;
    this.type = f.type;
    this.priority = f.priority;
    this.category = f.category;
    this.imageUrl = f.imageUrl ?? null;
    this.deepLink = f.deepLink ?? null;
    this.actionButtons = f.actionButtons ?? [];
    this.customData = f.customData ?? {};
    this.timestamp = f.timestamp;
    this.isRead = f.isRead ?? false;
    this.channel = f.channel;
    this.groupId = f.groupId ?? null;
    this.expiryDate = f.expiryDate ?? null;
    this.localizedContent = f.localizedContent ?? null;
    this.metadata = f.metadata ?? null;
  }

  /** From an item of the REST list or a payload of the real-time channel. Raises a type error on a wrong kind. */
  static fromBackend(map: JsonMap, now: () => Date = () => new Date()): AppNotification {
    // This one copy serves two purposes: the image and link are looked up in it, and it becomes
    // customData. The metadata field itself stays null on this path.
    const source: JsonMap = isJsonObject(map.metadata) ? { ...map.metadata } : {};
    const idValue = firstPresent(map, 'uuid', 'id');
    const title = text(map.title, 'title', '');
    const content = optText(map.content, 'content');
    // Content wins even when it is an empty text, because ?? tests for null only. Body is read,
    // and its kind checked, only when content is absent.
    const body = content ?? text(map.body, 'body', '');
    // The camelCase key decides whenever it is present, even as false: isRead false with is_read
    // true gives false.
    const isRead = map.isRead !== undefined && map.isRead !== null ? flag(map.isRead, 'isRead', false) : flag(map.is_read, 'is_read', false);
    const imageUrl = optText(source.imageUrl, 'imageUrl') ?? optText(source.image_url, 'image_url');
    // Links in the metadata come before the top-level one: with route '/orders' and a top-level
    // '/offers' the result is '/orders'. Later candidates are not checked once one is found.
    const deepLink = optText(source.deepLink, 'deepLink') ?? optText(source.route, 'route') ?? optText(map.deepLink, 'deepLink');
    // Takes the text form of any kind, unlike the push path, so a numeric priority such as 2 does
    // not throw; as '2' it matches no member and becomes normal.
    const priority = map.priority === undefined || map.priority === null ? 'normal' : textForm(map.priority);
    // Type and category come from the same value but differ: 'TRANSACTIONAL' maps to the order
    // type, while category keeps the word as it was sent.
    return new AppNotification({
      id: idValue === undefined ? '' : textForm(idValue),
      title,
      body,
      type: AppNotification._mapBackendType(map.type),
      priority: NotificationPriorities.fromString(priority),
      category: map.type === undefined || map.type === null ? 'general' : textForm(map.type),
      imageUrl,
      deepLink,
      actionButtons: [],
      customData: source,
      timestamp: timeOrNow(firstPresent(map, 'createdAt', 'created_at'), now),
      isRead,
      channel: NotificationChannel.inApp,
    });
  }

  /** From the data map of a push message (snake_case keys) and the message's id. Raises a type error on a wrong kind. */
  static fromFirebase(data: JsonMap, messageId?: string | null, now: () => Date = () => new Date()): AppNotification {
    // The clock's milliseconds serve as a last resort, so that a message without any id still gets
    // a non-empty one. A notification_id that is not text throws.
    const id = optText(data.notification_id, 'notification_id') ?? messageId ?? String(now().getTime());
    const type = optText(data.type, 'type');
    const priority = optText(data.priority, 'priority');
    const custom = data.custom_data;
    let customData: JsonMap;
    if (custom !== undefined && custom !== null) {
      // A text is rejected here even if it holds JSON; only action_buttons is decoded from text.
      if (!isJsonObject(custom)) throw new JsonTypeError('custom_data', 'an object', custom);
      customData = { ...custom };
    } else {
      // Senders may put their own keys straight into the data map, so all of it is kept, including
      // fields also read below, such as title.
      customData = { ...data };
    }
    const timestamp = optText(data.timestamp, 'timestamp');
    // Only the kind is strict here. Text that is no date passes this line and becomes null below,
    // so the notification then simply has no expiry date.
    const expiry = optText(data.expiry_date, 'expiry_date');
    let localized: Record<string, string> | null = null;
    if (data.localized_content !== undefined && data.localized_content !== null) {
      const lc = data.localized_content;
      if (!isJsonObject(lc)) throw new JsonTypeError('localized_content', 'an object', lc);
      // A new map is filled, so an empty input object gives an empty map and not null; null means
      // the key was absent.
      localized = {};
      for (const [k, v] of Object.entries(lc)) {
        // One translation that is not text fails the whole read. The key is part of the message,
        // as in 'localized_content.ar'.
        if (typeof v !== 'string') throw new JsonTypeError(`localized_content.${k}`, 'a text', v);
        localized[k] = v;
      }
    }
    let metadata: NotificationMetadata | null = null;
    if (data.metadata !== undefined && data.metadata !== null) {
      if (!isJsonObject(data.metadata)) throw new JsonTypeError('metadata', 'an object', data.metadata);
      metadata = NotificationMetadata.fromJson(data.metadata);
    }
    // Category does not follow the type here: a promotional message without a category gets
    // 'general'.
    return new AppNotification({
      id,
      title: text(data.title, 'title', ''),
      body: text(data.body, 'body', ''),
      type: NotificationTypes.fromString(type ?? 'general'),
      priority: NotificationPriorities.fromString(priority ?? 'normal'),
      category: text(data.category, 'category', 'general'),
      imageUrl: optText(data.image_url, 'image_url'),
      deepLink: optText(data.deep_link, 'deep_link'),
      groupId: optText(data.group_id, 'group_id'),
      actionButtons: AppNotification._parseActionButtons(data.action_buttons),
      customData,
      timestamp: timeOrNow(timestamp, now),
      isRead: flag(data.is_read, 'is_read', false),
      channel: NotificationChannel.push,
      expiryDate: expiry === null ? null : IsoDateTime.parse(expiry),
      localizedContent: localized,
      metadata,
    });
  }

  static _mapBackendType(value: unknown): NotificationType {
    const word = value === undefined || value === null ? '' : textForm(value).toLowerCase();
    // The own-property check matters because a plain object inherits names: without it, the word
    // 'constructor' would return a function instead of a NotificationType.
    return Object.prototype.hasOwnProperty.call(BACKEND_TYPES, word) ? BACKEND_TYPES[word] : NotificationType.general;
  }

  /**
   * Accepts a list or the JSON text of one; anything else, including an absent value, gives no
   * buttons. The two forms treat a bad element differently: in text it empties the list, in a real
   * list it throws.
   */
  static _parseActionButtons(value: unknown): NotificationAction[] {
    const fromList = (list: unknown[]) =>
      list.map((e, i) => {
        // The index in the key tells which element was wrong, for example 'action_buttons[0]'.
        if (!isJsonObject(e)) throw new JsonTypeError(`action_buttons[${i}]`, 'an object', e);
        return NotificationAction.fromJson(e);
      });
    if (typeof value === 'string') {
      try {
        const decoded: unknown = JSON.parse(value);
        // fromList runs inside the try block, so the catch covers bad elements as well as
        // malformed JSON.
        return Array.isArray(decoded) ? fromList(decoded) : [];
      } catch {
        return [];
      }
    }
    if (Array.isArray(value)) return fromList(value);
    return [];
  }

  /** The serialised form, with the push data keys (read back by `fromFirebase`). */
  toJson(): JsonMap {
    // custom_data is written even when empty. That keeps fromFirebase from taking its other branch
    // and copying the whole map into customData on reading back. The map itself is not copied
    // here.
    return {
      id: this.id,
      title: this.title,
      body: this.body,
      type: this.type,
      priority: this.priority,
      category: this.category,
      image_url: this.imageUrl,
      deep_link: this.deepLink,
      action_buttons: this.actionButtons.map((a) => a.toJson()),
      custom_data: this.customData,
      timestamp: this.timestamp.toJson(),
      is_read: this.isRead,
      channel: this.channel,
      group_id: this.groupId,
      expiry_date: isoText(this.expiryDate),
      localized_content: this.localizedContent,
      metadata: this.metadata ? this.metadata.toJson() : null,
    };
  }
}
