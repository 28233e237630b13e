/*
 * Takes a phone number or an e-mail, asks the back-end whether an account exists for it, and
 * pushes the page that fits the answer. The remembered choice and the server configuration load
 * independently when the page mounts, and each replaces the starting values when it arrives. Both
 * the button and the keyboard action end in one submit function, which stores the choice, checks
 * the identifier and then opens the code, password or sign-up page. A failure along that chain
 * shows in the red snack bar and leaves the entry as typed.
 */
import { useEffect, useRef, useState } from 'react';
import { navigatorKey } from '../../../config/app_keys';
import { useRead } from '../../../core/state';
import { useL10n } from '../../../l10n/localizations';
import { signInMethodOf, type SignInMethod } from '../../../services/auth_service';
import { AuthHeader } from '../../components/auth/auth_header';
import { AuthModeSwitch } from '../../components/auth/auth_mode_switch';
import { AuthPage, Gap } from '../../components/auth/auth_page';
import { AuthPrimaryButton } from '../../components/auth/auth_primary_button';
import { AuthTextField } from '../../components/auth/auth_text_field';
import { PhoneNumberField, type PhoneDraft } from '../../components/auth/phone_number_field';
import { Reveal } from '../../motion/reveal';
import { useMounted } from '../../../core/use_mounted';
import { OtpPurpose, AuthMemory, authRoute, bareMessage, authSnack, buzz } from './auth_flow';
import { OtpScreen } from './otp_screen';
import { PasswordScreen } from './password_screen';
import { SignupScreen } from './signup_screen';
import { entryIdentifier, missingIdentifierText } from './validators';
import { StateKeys } from '../../../providers/state_keys';

/** The first page of the sign-in flow: a phone number or an e-mail, checked with the back-end. */
export function AuthEntryScreen() {
  const l10n = useL10n();
  const auth = useRead(StateKeys.auth);
  const mounted = useMounted();

  const [isPhone, setIsPhone] = useState(true);
  const [email, setEmail] = useState('');
  const [phoneNumber, setPhoneNumber] = useState('');
  // The phone field unmounts while the e-mail field is shown, so its draft is kept here and handed
  // back as the initial value when the user switches back.
  const [phoneDraft, setPhoneDraft] = useState<PhoneDraft | null>(null);
  const [defaultCountry, setDefaultCountry] = useState('AE');
  const [method, setMethod] = useState<SignInMethod>('password');
  const [loading, setLoading] = useState(false);
  // A ref changes at once, while the loading state only shows after a render, so a second press in
  // between is already turned away.
  const busy = useRef(false);
  // Refreshed on every render because submit keeps the values of the render it was created in. If
  // Continue is pressed while the method is still 'password' and the configuration then brings
  // 'otp', an existing account still gets the code page.
  const latest = useRef({ method, defaultCountry });
  latest.current = { method, defaultCountry };

  useEffect(() => {
    AuthMemory
      .load()
      .then((memory) => {
        if (!mounted.current) return;
        setIsPhone(memory.isPhone);
        // The e-mail is restored in phone mode too, so it is already filled in when the user
        // switches to the e-mail field. An empty or missing one leaves the field alone.
        if (memory.email) setEmail(memory.email);
      })
      .catch(() => {});
    // This chain has its own catch, so a failed configuration request keeps 'password' and 'AE'
    // without disturbing the remembered choice, and the page stays usable.
    auth
      .authConfig()
      .then((config) => {
        if (!mounted.current) return;
        setMethod(signInMethodOf(config));
        const country = config['defaultCountry'];
        setDefaultCountry(country == null ? 'AE' : String(country));
      })
      .catch(() => {});
  }, [auth, mounted]);

  const chooseMode = (phone: boolean) => {
    buzz('selectionClick');
    setIsPhone(phone);
  };

  const submit = async () => {
    if (busy.current) return;
    // A null identifier ends the attempt before the busy flag is set, so nothing has to be
    // released on that path.
    const identifier = entryIdentifier(isPhone, phoneNumber, email);
    if (identifier === null) {
      authSnack(missingIdentifierText(isPhone));
      return;
    }
    buzz('lightImpact');
    busy.current = true;
    setLoading(true);
    try {
      // Phone mode passes null, which updates the stored mode but leaves the last e-mail in place.
      // The save comes before the check, so the choice is remembered even when the check fails; a
      // rejected save goes to the catch and no check is sent.
      await AuthMemory.save(isPhone ? null : identifier, isPhone);
      const check = await auth.checkIdentifier(identifier);
      if (!mounted.current) return;
      const { method: currentMethod, defaultCountry: country } = latest.current;
      if (check.exists) {
        if (currentMethod === 'otp') {
          // The code is requested before the page is pushed, so a failed request keeps the user
          // here with the message instead of on a page waiting for a code.
          await auth.requestOtp(identifier);
          if (!mounted.current) return;
          navigatorKey.push(
            authRoute('OtpScreen', () => <OtpScreen identifier={identifier} purpose={OtpPurpose.login} />),
          );
        } else {
          navigatorKey.push(authRoute('PasswordScreen', () => <PasswordScreen identifier={identifier} />));
        }
      } else {
        navigatorKey.push(
          authRoute('SignupScreen', () => (
            <SignupScreen
              identifier={identifier}
              identifierType={check.type}
              method={currentMethod}
              defaultCountry={country}
            />
          )),
        );
      }
    } catch (e) {
      if (mounted.current) authSnack(bareMessage(e));
    } finally {
      // Runs after the early returns as well. The ref is released in any case, the state only
      // while the page is still mounted.
      busy.current = false;
      if (mounted.current) setLoading(false);
    }
  };

  return (
    <AuthPage testID="auth-entry-screen">
      <Reveal index={0}>
        <AuthHeader
          title={l10n.pick('Welcome Back', 'مرحبًا بعودتك')}
          subtitle={l10n.pick('Sign in to continue to Trunvel', 'سجّل الدخول للمتابعة إلى ترنفل')}
        />
      </Reveal>
      <Gap size={32} />
      <Reveal index={1}>
        <AuthModeSwitch isPhone={isPhone} onChange={chooseMode} />
      </Reveal>
      <Gap size={20} />
      <Reveal index={2}>
        {isPhone ? (
          <PhoneNumberField
            label={l10n.pick('Phone', 'رقم الهاتف')}
            initialCountry={defaultCountry}
            initial={phoneDraft}
            language={l10n.isEnglish ? 'en' : 'ar'}
            onChanged={setPhoneNumber}
            onDraft={setPhoneDraft}
            keyboardAction="go"
            onSubmit={() => void submit()}
            testID="auth-phone"
          />
        ) : (
          <AuthTextField
            value={email}
            onChangeText={setEmail}
            label={l10n.pick('Email', 'البريد الإلكتروني')}
            icon="email"
            keyboardType="email-address"
            autofillHints={['email', 'username']}
            keyboardAction="go"
            onSubmit={() => void submit()}
            testID="auth-email"
          />
        )}
      </Reveal>
      <Gap size={24} />
      <Reveal index={3}>
        <AuthPrimaryButton
          label={l10n.pick('Continue', 'متابعة')}
          loading={loading}
          onPress={() => void submit()}
          testID="auth-continue"
        />
      </Reveal>
    </AuthPage>
  );
}
