// Sign-in with e-mail address and password; on success the device's push token is
// sent and the main screen replaces this one.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';

import type { RootStackParamList } from '@/app/routes';
import { useNotificationService, useServices } from '@/app/services-context';
import { BusyButton } from '@/widgets/busy-button';
import { useSnackbar } from '@/widgets/snackbar-host';

import { AuthPage, AuthSwitchLine } from './auth-page';
import { AuthTextField } from './auth-text-field';
import { sendPushToken } from './send-push-token';
import { useStillShown } from '@/hooks/use-still-shown';
import { validateLoginEmail, validatePassword } from './validators';

type Props = NativeStackScreenProps<RootStackParamList, '/login'>;

/**
 * An absent message means the field passed; both validators give undefined for that.
 */
interface FieldErrors {
  email?: string;
  password?: string;
}

export function LoginScreen({ navigation }: Props) {
  const services = useServices();
  const notifications = useNotificationService();
  const showSnack = useSnackbar();
  const shown = useStillShown();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [isPasswordVisible, setPasswordVisible] = useState(false);
  const [isLoading, setLoading] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({});
  // Presses in the same frame see the same state; this ref lets only the first through.
  const running = useRef(false);

  const _handleLogin = async () => {
    if (running.current) return;
    const found = { email: validateLoginEmail(email), password: validatePassword(password) };
    setErrors(found);
    if (found.email !== undefined || found.password !== undefined) return;

    running.current = true;
    setLoading(true);
    const result = await services.authService.login(email.trim(), password);
    running.current = false;
    if (!shown.current) return;
    setLoading(false);

    if (result.success === true) {
      await sendPushToken(() => ({ notifications, api: services.apiService.account }));
      if (!shown.current) return;
      navigation.replace('/main');
      return;
    }
    showSnack(result.msg ?? 'Login failed. Please check your credentials', { kind: 'error' });
  };

  const _navigateToRegister = () => navigation.push('/register');

  return (
    <AuthPage
      logoSize={120}
      title="Welcome Back"
      subtitle="Sign in to continue to Vexa"
      testID="login-screen"
    >
      <AuthTextField
        value={email}
        onChangeText={setEmail}
        hint="Email address"
        icon="email-outline"
        keyboardType="email-address"
        autoComplete="email"
        error={errors.email}
        testID="login-email"
      />
      <AuthTextField
        value={password}
        onChangeText={setPassword}
        hint="Password"
        icon="lock-outline"
        autoComplete="current-password"
        secret={{
          visible: isPasswordVisible,
          onToggle: () => setPasswordVisible((visible) => !visible),
        }}
        error={errors.password}
        testID="login-password"
      />
      <BusyButton
        variant="rimmed"
        label="Sign In"
        busy={isLoading}
        onPress={() => void _handleLogin()}
        testID="login-submit"
      />
      <AuthSwitchLine
        question="Don't have an account? "
        link="Sign Up"
        onPress={_navigateToRegister}
      />
    </AuthPage>
  );
}
