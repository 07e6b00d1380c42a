// A new account on the service. It does not sign in: on success the user is told to
// verify the address and the login screen replaces this one.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';

import type { RootStackParamList } from '@/app/routes';
import { useAuthService } from '@/app/services-context';
import { BusyButton } from '@/widgets/busy-button';
import { useSnackbar } from '@/widgets/snackbar-host';

import { AuthPage, AuthSwitchLine } from './auth-page';
import { AuthTextField } from './auth-text-field';
import { PolicyCheckbox } from './policy-checkbox';
import { useStillShown } from '@/hooks/use-still-shown';
import {
  validateConfirmPassword,
  validateMobile,
  validateName,
  validatePassword,
  validateRegistrationEmail,
} from './validators';

type Props = NativeStackScreenProps<RootStackParamList, '/register'>;

/**
 * The text of each input exactly as typed; trimming waits until the values are handed to the
 * service.
 */
interface RegistrationFields {
  name: string;
  email: string;
  mobile: string;
  password: string;
  confirmPassword: string;
}

/**
 * A missing key and an undefined value both mean that the field shows no message.
 */
type FieldErrors = Partial<Record<keyof RegistrationFields, string>>;

/**
 * Shared as the starting state of every mount, so it must not be changed in place; setField copies
 * before it writes.
 */
const emptyFields: RegistrationFields = {
  name: '',
  email: '',
  mobile: '',
  password: '',
  confirmPassword: '',
};

/**
 * Runs all five checks without stopping at the first failure, so a one-letter name and an empty
 * password are both reported by one press. The result has all five keys even when everything
 * passes, which is why the caller looks at the values and not at whether keys exist.
 */
function validateAll(fields: RegistrationFields): FieldErrors {
  return {
    name: validateName(fields.name),
    email: validateRegistrationEmail(fields.email),
    mobile: validateMobile(fields.mobile),
    password: validatePassword(fields.password),
    confirmPassword: validateConfirmPassword(fields.confirmPassword, fields.password),
  };
}

export function RegisterScreen({ navigation }: Props) {
  const auth = useAuthService();
  const showSnack = useSnackbar();
  const shown = useStillShown();
  const [fields, setFields] = useState(emptyFields);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [isPasswordVisible, setPasswordVisible] = useState(false);
  const [isLoading, setLoading] = useState(false);
  const [acceptPolicy, setAcceptPolicy] = useState(false);
  const running = useRef(false);

  const setField = (key: keyof RegistrationFields) => (text: string) =>
    setFields((current) => ({ ...current, [key]: text }));
  const togglePasswordVisible = () => setPasswordVisible((visible) => !visible);
  // The login screen below this one still holds what was typed there: a fresh one
  // takes the whole stack, so back cannot return to the old one.
  const openLogin = () => navigation.reset({ index: 0, routes: [{ name: '/login' }] });

  const _handleRegister = async () => {
    if (running.current) return;
    const found = validateAll(fields);
    setErrors(found);
    if (Object.values(found).some((message) => message !== undefined)) return;
    if (!acceptPolicy) {
      showSnack('Accept the privacy policy and terms to continue', {
        kind: 'error',
        durationMs: 4000,
      });
      return;
    }

    running.current = true;
    setLoading(true);
    const result = await auth.register(
      fields.name.trim(),
      fields.email.trim(),
      fields.password,
      fields.mobile.trim(),
      acceptPolicy,
    );
    running.current = false;
    if (!shown.current) return;
    setLoading(false);

    const message = typeof result.msg === 'string' ? result.msg : undefined;
    if (result.success === true) {
      showSnack(message ?? 'Signup successful! Please check your email to verify your account.', {
        kind: 'success',
        durationMs: 5000,
      });
      openLogin();
      return;
    }
    showSnack(message ?? 'Registration failed. Please try again.', { kind: 'error' });
  };

  return (
    <AuthPage
      logoSize={100}
      title="Create Account"
      subtitle="Sign up to get started with Vexa"
      testID="register-screen"
    >
      <AuthTextField
        value={fields.name}
        onChangeText={setField('name')}
        hint="Full Name"
        icon="account-outline"
        autoCapitalize="words"
        autoComplete="name"
        error={errors.name}
        testID="register-name"
      />
      <AuthTextField
        value={fields.email}
        onChangeText={setField('email')}
        hint="Email address"
        icon="email-outline"
        keyboardType="email-address"
        autoComplete="email"
        error={errors.email}
        testID="register-email"
      />
      <AuthTextField
        value={fields.mobile}
        onChangeText={setField('mobile')}
        hint="WhatsApp / Mobile Number (with country code)"
        hintAbove
        icon="phone-outline"
        keyboardType="phone-pad"
        autoComplete="tel"
        error={errors.mobile}
        testID="register-mobile"
      />
      <AuthTextField
        value={fields.password}
        onChangeText={setField('password')}
        hint="Password"
        icon="lock-outline"
        autoComplete="new-password"
        secret={{ visible: isPasswordVisible, onToggle: togglePasswordVisible }}
        error={errors.password}
        testID="register-password"
      />
      <AuthTextField
        value={fields.confirmPassword}
        onChangeText={setField('confirmPassword')}
        hint="Confirm Password"
        icon="lock-outline"
        autoComplete="new-password"
        secret={{ visible: isPasswordVisible, onToggle: togglePasswordVisible }}
        error={errors.confirmPassword}
        testID="register-confirm"
      />
      <PolicyCheckbox
        checked={acceptPolicy}
        onToggle={() => setAcceptPolicy((ticked) => !ticked)}
      />
      <BusyButton
        variant="rimmed"
        label="Create Account"
        busy={isLoading}
        onPress={() => void _handleRegister()}
        testID="register-submit"
      />
      <AuthSwitchLine question="Already have an account? " link="Sign In" onPress={openLogin} />
    </AuthPage>
  );
}
