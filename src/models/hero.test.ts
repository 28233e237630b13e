/*
 * Checks which language's text a banner answers with, and how its image path is completed, on
 * banners read through `Hero.fromJson`.
 */
import { Hero } from './hero';

describe('Hero text choosers', () => {
  const hero = Hero.fromJson({ title: 'Brakes', titleAr: '   ', subtitle: null, subtitleAr: 'عرض', ctaText: 'Shop', ctaTextAr: ' تسوق ' });

  it.each<[string, boolean, string | null]>([
    ['title, Arabic asked, Arabic blank', true, 'Brakes'],
    ['title, English', false, 'Brakes'],
  ])('%s', (_, arabic, expected) => expect(hero.titleFor(arabic)).toBe(expected));

  it('English answers the English text even when it is none; Arabic text is kept untrimmed', () => {
    // The subtitle is null in English although an Arabic one exists: the fallback runs from Arabic
    // to English, not back.
    expect(hero.subtitleFor(false)).toBeNull();
    expect(hero.subtitleFor(true)).toBe('عرض');
    expect(hero.ctaFor(true)).toBe(' تسوق ');
  });

  it('completes an image path with the back-end origin and leaves none empty', () => {
    expect(Hero.fromJson({ imageUrl: '' }).imageUrl).toBeNull();
    expect(Hero.fromJson({ imageUrl: '/x.png' }).imageUrl).toMatch(/^http.*\/x\.png$/);
  });
});
