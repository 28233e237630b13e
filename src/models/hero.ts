import { completeImage } from '../config/api_config';
import { optText, type JsonMap } from './json_read';


/** The Arabic text when asked for and not blank, else the English one. */
function choose(arabic: boolean, en: string | null, ar: string | null): string | null {
  if (arabic && ar !== null && ar.trim().length > 0) return ar;
  return en;
}

/** One home banner as the back-end manages it (camelCase keys). */
export class Hero {
  constructor(
    readonly title: string | null,
    readonly titleAr: string | null,
    readonly subtitle: string | null,
    readonly subtitleAr: string | null,
    readonly imageUrl: string | null,
    readonly ctaText: string | null,
    readonly ctaTextAr: string | null,
    /** A destination word of `HeroesProvider.routeFor`. */
    readonly ctaDestination: string | null,
  ) {}

  /** Reads a banner; a value other than text in any of its keys fails the reading. */
  static fromJson(json: JsonMap): Hero {
    optText(json.placement, 'placement');
    return new Hero(
      optText(json.title, 'title'),
      optText(json.titleAr, 'titleAr'),
      optText(json.subtitle, 'subtitle'),
      optText(json.subtitleAr, 'subtitleAr'),
      completeImage(optText(json.imageUrl, 'imageUrl')),
      optText(json.ctaText, 'ctaText'),
      optText(json.ctaTextAr, 'ctaTextAr'),
      optText(json.ctaDestination, 'ctaDestination'),
    );
  }

  titleFor(arabic: boolean): string | null {
    return choose(arabic, this.title, this.titleAr);
  }

  subtitleFor(arabic: boolean): string | null {
    return choose(arabic, this.subtitle, this.subtitleAr);
  }

  ctaFor(arabic: boolean): string | null {
    return choose(arabic, this.ctaText, this.ctaTextAr);
  }
}
