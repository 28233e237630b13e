import { parseDecimal, textForm, type JsonMap } from './json_read';

/** A number from any value's text form; the default when absent or not a number. */
function decimalOr(v: unknown, def: number): number {
  if (v === undefined || v === null) return def;
  const x = parseDecimal(textForm(v));
  return x === null ? def : x;
}

/** The picture layout of the home tab's vehicle card, as the back-end sets it. */
export class VehicleCardSettings {
  constructor(
    readonly imageWidth: number = 172,
    readonly imageHeight: number = 110,
    /** Horizontal placement factor of the picture (-1 start … 1 end). */
    readonly alignX: number = 0,
    /** Vertical placement factor of the picture (-1 top … 1 bottom). */
    readonly alignY: number = 0,
    /** "cover" fills the box, cropping; any other word fits the whole picture inside. */
    readonly fit: string = 'contain',
  ) {}

  /** Reads the settings; unreadable numbers fall back to their defaults. */
  static fromJson(json: JsonMap): VehicleCardSettings {
    return new VehicleCardSettings(
      decimalOr(json.imageWidth, 172),
      decimalOr(json.imageHeight, 110),
      decimalOr(json.alignX, 0),
      decimalOr(json.alignY, 0),
      textForm(json.fit, 'contain'),
    );
  }
}
