/*
 * Shows the sign-up form for an identifier that has no account yet and sends it off by one of two
 * ways. The identifier's type decides which contact field is missing and has to be asked for, and
 * the method decides whether a password is asked for. On submit the fields are gathered into one
 * form, checked by validateSignup and turned into the request map by signupData. The password
 * method registers at once; the code method requests a code and hands the map to OtpScreen. Both
 * requests go through useSubmission, which keeps them to one at a time and tells when the page has
 * closed.
 */
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { navigatorKey } from '../../../config/app_keys';
import { useRead } from '../../../core/state';
import { Palette } from '../../../core/theme/palette';
import { useL10n } from '../../../l10n/localizations';
import { signInMethodOf } from '../../../services/auth_service';
import { AuthHeader } from '../../components/auth/auth_header';
import { AuthPage, Gap } from '../../components/auth/auth_page';
import { AuthPrimaryButton } from '../../components/auth/auth_primary_button';
import { AuthTextField } from '../../components/auth/auth_text_field';
import { PhoneNumberField } from '../../components/auth/phone_number_field';
import { Reveal } from '../../motion/reveal';
import { OtpPurpose, authRoute, finishAuth, bareMessage, authSnack, buzz } from './auth_flow';
import { OtpScreen } from './otp_screen';
import { useSubmission } from './submission';
import { signupData, signupPhoneOf, validateSignup, type SignupForm } from './validators';
import { FieldLimits } from '../../../config/field_limits';
import { StateKeys } from '../../../providers/state_keys';
import { passwordProps, usePasswordVisibility } from '../../components/common/form_parts';

/** The sign-up page, for an identifier the back-end does not know. */
export function SignupScreen({
  identifier,
  identifierType,
  method: givenMethod,
  defaultCountry,
}: {
  identifier: string;
  identifierType: string;
  method: string;
  defaultCountry: string;
}) {
  const l10n = useL10n();
  const auth = useRead(StateKeys.auth);
  const { loading, isBusy, run } = useSubmission();
  // Only "otp" goes without a password; any other word is the password method.
  const method = signInMethodOf({ method: givenMethod });
  // On the phone path the page asks for an optional e-mail; on the other path it asks for the
  // phone number.
  const isPhonePath = identifierType === 'phone';

  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Holds what PhoneNumberField reports. On the phone path that field is not rendered and
  // signupPhoneOf takes the identifier itself.
  const [signupPhone, setSignupPhone] = useState(isPhonePath ? identifier : '');
  const shown = usePasswordVisibility();
  const lastNameRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);

  // Gathers the values of the current render, untrimmed; validateSignup and signupData do their
  // own trimming.
  const form = (): SignupForm => ({
    identifier,
    identifierType,
    method,
    firstName,
    lastName,
    email,
    password,
    signupPhone,
  });

  const submit = async () => {
    // Asks the ref behind isBusy and not loading, which changes with the next render: a second
    // press before that render would still see false and send the request twice.
    if (isBusy()) return;
    // One snapshot serves the check, the phone and the map, so typing during the request cannot
    // send values that were never checked.
    const current = form();
    const problem = validateSignup(current);
    if (problem) {
      authSnack(problem);
      return;
    }
    // Placed after the check, so a refused form gives its message without the haptic.
    buzz('lightImpact');
    try {
      if (method === 'otp') {
        const phone = signupPhoneOf(current);
        // run answers null when the page closed meanwhile, and then no code page may be pushed. A
        // failed request does not get here; it is thrown to the catch below.
        if (!(await run(() => auth.requestOtp(phone)))) return;
        const data = signupData(current);
        navigatorKey.push(
          authRoute('OtpScreen', () => <OtpScreen identifier={phone} purpose={OtpPurpose.signup} signupData={data} />),
        );
      } else {
        // The result comes wrapped, which keeps two cases apart: null means the page has closed
        // and nothing is shown, while { value: false } means the sign-up failed and the provider's
        // error is shown.
        const done = await run(() => auth.registerCustomer(signupData(current)));
        if (!done) return;
        if (done.value) finishAuth();
        else authSnack(auth.error ?? 'Sign up failed');
      }
    } catch (e) {
      // run raises a failure again just while the page is mounted, so a request that fails after
      // closing brings up no message here.
      authSnack(bareMessage(e));
    }
  };

  // On the e-mail path this goes to the password, as the phone field has no ref here. With the
  // code method no password field is mounted, its ref is null and the call does nothing.
  const nameFocusNext = () => (isPhonePath ? emailRef : passwordRef).current?.focus();

  return (
    <AuthPage backColor={Palette.navy} testID="signup-screen">
      <Reveal index={0}>
        <AuthHeader title={l10n.pick('Create Account', 'إنشاء حساب')} subtitle={identifier} />
      </Reveal>
      <Gap size={28} />
      <Reveal index={1}>
        <AuthTextField
          value={firstName}
          onChangeText={setFirstName}
          maxLength={FieldLimits.name}
          label={l10n.pick('First Name', 'الاسم الأول')}
          icon="person"
          autofillHints={['givenName']}
          keyboardAction="next"
          onSubmit={() => lastNameRef.current?.focus()}
          testID="signup-first-name"
        />
      </Reveal>
      <Gap size={14} />
      <Reveal index={2}>
        <AuthTextField
          value={lastName}
          onChangeText={setLastName}
          maxLength={FieldLimits.name}
          label={l10n.pick('Last Name', 'اسم العائلة')}
          icon="person"
          autofillHints={['familyName']}
          keyboardAction="next"
          onSubmit={nameFocusNext}
          inputRef={lastNameRef}
          testID="signup-last-name"
        />
      </Reveal>
      <Gap size={14} />
      <Reveal index={3}>
        {isPhonePath ? (
          <AuthTextField
            value={email}
            onChangeText={setEmail}
            label={`${l10n.pick('Email', 'البريد الإلكتروني')} (optional)`}
            icon="email"
            keyboardType="email-address"
            autofillHints={['email']}
            keyboardAction={method === 'password' ? 'next' : 'done'}
            onSubmit={() => (method === 'password' ? passwordRef.current?.focus() : void submit())}
            inputRef={emailRef}
            testID="signup-email"
          />
        ) : (
          <PhoneNumberField
            label={l10n.pick('Phone', 'رقم الهاتف')}
            initialCountry={defaultCountry}
            language={l10n.isEnglish ? 'en' : 'ar'}
            onChanged={setSignupPhone}
            testID="signup-phone"
          />
        )}
      </Reveal>
      {method === 'password' ? (
        <>
          <Gap size={14} />
          <Reveal index={4}>
            <AuthTextField
              value={password}
              onChangeText={setPassword}
              label={l10n.pick('Password', 'كلمة المرور')}
              icon="lock"
              {...passwordProps(shown)}
              autofillHints={['newPassword']}
              keyboardAction="done"
              onSubmit={() => void submit()}
              inputRef={passwordRef}
              testID="signup-password"
            />
          </Reveal>
        </>
      ) : null}
      <Gap size={24} />
      <Reveal index={5}>
        <AuthPrimaryButton
          label={method === 'otp' ? l10n.pick('Continue', 'متابعة') : l10n.pick('Create Account', 'إنشاء حساب')}
          loading={loading}
          onPress={() => void submit()}
          testID="signup-submit"
        />
      </Reveal>
    </AuthPage>
  );
}
