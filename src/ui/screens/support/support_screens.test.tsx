/*
 * Checks the help page and the two legal documents by rendering them under a real locale provider,
 * then reading or pressing elements by their test ids. A shared helper mounts a page in English or
 * Arabic. Preferences, links, icon fonts and navigation are replaced, so a press ends in a
 * recorded call and not in another app or page.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { navigatorKey } from '../../../config/app_keys';
import { StateRegistry, StateRoot } from '../../../core/state';
import { LocaleProvider } from '../../../providers/locale_provider';
import { installMemoryPreferences } from '../../../platform/preferences';
import { resetLinks, setLinks } from '../../../platform/links';
import { HelpSupportScreen, supportLinks } from './help_support_screen';
import { PrivacyPolicyView } from './privacy_policy_view';
import { TermsOfServiceView } from './terms_of_service_view';

// Icon fonts count as loaded, so icons draw at once (no state change after the test's act).
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => {} }));

async function show(page: React.ReactElement, language: 'en' | 'ar' = 'en') {
  const locale = new LocaleProvider();
  render(
    <StateRoot registry={new StateRegistry([{ name: 'LocaleProvider', create: () => locale }])}>{page}</StateRoot>,
  );
  // The language changes after the first render, so the Arabic cases also show that a page already
  // on screen redraws in the new language.
  if (language === 'ar') await act(async () => locale.setLocale({ languageCode: 'ar' }));
  // The empty act lets pending promises and their state updates finish before the caller reads the
  // screen.
  await act(async () => {});
}

beforeEach(() => {
  installMemoryPreferences();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // This undoes the jest spies only. Links are swapped through setLinks, which jest knows nothing
  // about, so they need their own reset or the next test would inherit them.
  jest.restoreAllMocks();
  resetLinks();
});

describe('HelpSupportScreen', () => {
  it('builds the contact links from the settings', () => {
    // The phone number loses its spaces, while the WhatsApp number, given without a plus sign,
    // gains one.
    expect(
      supportLinks({ supportPhone: '+971 4 123 4567', supportWhatsApp: '971501112222', supportEmail: 'help@trunvel.com' }),
    ).toEqual({
      whatsapp: 'https://wa.me/+971501112222',
      telephone: 'tel:+97141234567',
      email: 'mailto:help@trunvel.com',
    });
  });

  it('tries a link outside the app, then once more in the default mode; the call button matches the call card', async () => {
    const tried: string[] = [];
    // Both openers note the attempt and then answer false through the comma expression. The
    // refusal is what brings on the second try, so one press leaves two entries and the three
    // presses below leave six.
    setLinks({
      openExternal: async (url: string) => (tried.push(`external ${url}`), false),
      openDefault: async (url: string) => (tried.push(`default ${url}`), false),
    } as never);
    await show(<HelpSupportScreen />);
    await act(async () => fireEvent.press(screen.getByTestId('help-email')));
    const tel = supportLinks().telephone;
    await act(async () => fireEvent.press(screen.getByTestId('help-call')));
    await act(async () => fireEvent.press(screen.getByTestId('help-call-button')));
    expect(tried).toEqual([
      `external ${supportLinks().email}`,
      `default ${supportLinks().email}`,
      `external ${tel}`,
      `default ${tel}`,
      `external ${tel}`,
      `default ${tel}`,
    ]);
  });

  it('opens questions independently and sends both returns and terms to "/terms"', async () => {
    // With the navigation stubbed, the help page stays mounted and all four links can be pressed
    // in turn.
    const push = jest.spyOn(navigatorKey, 'pushNamed').mockImplementation(() => {});
    await show(<HelpSupportScreen />);
    fireEvent.press(screen.getByTestId('help-faq-0'));
    fireEvent.press(screen.getByTestId('help-faq-3'));
    expect(screen.getByTestId('help-faq-answer-0')).toBeTruthy();
    expect(screen.getByTestId('help-faq-answer-3')).toBeTruthy();
    // Question 1 was not pressed, so its answer must be absent, not merely hidden.
    expect(screen.queryByTestId('help-faq-answer-1')).toBeNull();
    for (const id of ['help-link-orders', 'help-link-returns', 'help-link-terms', 'help-link-privacy']) {
      fireEvent.press(screen.getByTestId(id));
    }
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/orders', '/terms', '/terms', '/privacy']);
  });
});

describe('legal documents', () => {
  // The last three values of a row are the section count, one heading and its position counted
  // from 1.
  it.each([
    ['terms', 'en', <TermsOfServiceView key="t" />, 'Terms of Service', 'Last updated: June 2026', 13, 'Returns & Refunds', 7],
    ['terms', 'ar', <TermsOfServiceView key="t" />, 'شروط الخدمة', 'آخر تحديث: يونيو 2026', 13, 'الإرجاع والاسترداد', 7],
    ['privacy', 'en', <PrivacyPolicyView key="p" />, 'Privacy Policy', 'Last updated: June 2026', 10, "Children's Privacy", 8],
    ['privacy', 'ar', <PrivacyPolicyView key="p" />, 'سياسة الخصوصية', 'آخر تحديث: يونيو 2026', 10, 'خصوصية الأطفال', 8],
  ] as const)('%s in %s', async (_d, language, page, title, updated, count, heading, position) => {
    await show(page, language);
    expect(screen.getByTestId('legal-title').props.children).toBe(title);
    expect(screen.getByTestId('legal-updated').props.children).toBe(updated);
    // The count is held from both sides: for the privacy policy, section 10 must exist and section
    // 11 must not.
    expect(screen.queryByTestId(`legal-section-${count}`)).toBeTruthy();
    expect(screen.queryByTestId(`legal-section-${count + 1}`)).toBeNull();
    const section = screen.getByTestId(`legal-section-${position}`);
    // The section also contains its body text, so the numbered heading is matched as a part of the
    // whole.
    expect(section).toHaveTextContent(`${position}. ${heading}`, { exact: false });
  });
});
