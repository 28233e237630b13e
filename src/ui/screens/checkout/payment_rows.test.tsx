/*
 * Renders `PaymentRows` with and without the card offer and checks the row order, the card label
 * and the value that a press reports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppLocalizations } from '../../../l10n/localizations';
import { PaymentRows } from './checkout_cards';

describe('payment methods of checkout', () => {
  const l10n = AppLocalizations.forLanguage('en');

  it.each([
    [true, ['card', 'applepay', 'cod']],
    [false, ['applepay', 'cod']],
  ])('with card offered %s, the rows are %j', (offerCard, words) => {
    const chosen: string[] = [];
    render(<PaymentRows chosen="cod" onChoose={(m) => chosen.push(m)} offerCard={offerCard} l10n={l10n} />);
    // Removing the shared prefix leaves the method word in render order: `checkout-payment-cod`
    // becomes `cod`.
    const rows = screen.queryAllByTestId(/^checkout-payment-/).map((r) => String(r.props.testID).replace('checkout-payment-', ''));
    expect(rows).toEqual(words);
    expect(screen.queryByText('Credit / Debit Card') !== null).toBe(offerCard);
    fireEvent.press(screen.getByTestId('checkout-payment-cod'));
    expect(chosen).toEqual(['cod']);
  });
});
