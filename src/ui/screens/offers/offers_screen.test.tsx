/*
 * Renders the offers screen on a real provider with a stubbed service, and checks which optional
 * parts appear for a given list.
 */
import { act, screen } from '@testing-library/react-native';
import { PromotionalOffer } from '../../../models/promotional_offer';
import { MarketingProvider } from '../../../providers/marketing_provider';
import type { MarketingService } from '../../../services/marketing_service';
import { showInApp } from '../../../test/view_text';
import { OffersScreen } from './offers_screen';

// Fonts report as loaded at once, so icons need no asynchronous font load.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => {} }));

describe('OffersScreen', () => {
  const NOW = new Date('2026-12-26T12:00:00Z');
  // The case's fields are spread last, so they can override the defaults.
  const offer = (json: Record<string, unknown>) => PromotionalOffer.fromJson({ valid_until: '2026-12-30T12:00:00Z', title: 'Deal', ...json }, NOW);

  async function offersScreen(list: PromotionalOffer[]) {
    const service = { getPromotionalOffers: async () => list, dispose: () => {} } as unknown as MarketingService;
    showInApp(<OffersScreen now={() => NOW} />, [{ name: 'MarketingProvider', create: () => new MarketingProvider({ service: () => service }) }]);
    // Lets the load started on mount settle before the assertions.
    await act(async () => {});
  }

  it.each<[string, PromotionalOffer[], string[]]>([
    ['no offers: the empty view', [], ['offers-empty']],
    ['a personalised offer: the "For you" tag', [offer({ id: 'p', is_personalized: true, promo_code: 'TRIM10' })], ['offer-p-for-you', 'offer-p-code']],
    ['an empty promo code: no code row', [offer({ id: 'e', promo_code: '' })], []],
  ])('%s', async (_n, list, shown) => {
    await offersScreen(list);
    const ids = ['offers-empty', 'offer-p-for-you', 'offer-p-code', 'offer-e-code', 'offer-e-for-you'];
    // The filter keeps the order of ids, so expected arrays must follow it; ids missing from them
    // are thereby checked as absent.
    expect(ids.filter((id) => screen.queryByTestId(id) !== null)).toEqual(shown);
    if (list.length === 0) expect(screen.getByText('No offers right now')).toBeTruthy();
  });
});
