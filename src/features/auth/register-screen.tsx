/*
 * Collects a name and a phone and requests the code that starts a registration. A press validates
 * both fields and shows the messages found; with none, the phone is saved and the request sent
 * through useCodeRequest. On success the code screen is pushed over the form, which stays mounted
 * and is still filled on return.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { Button } from '@/components/button';
import { Input } from '@/components/input';

import { AuthFormLayout } from './auth-form-layout';
import { hasErrors, validateRegistration, type FieldErrors } from './auth-forms';
import type { PhoneEntry } from '@/domain/phone';
import { PhoneField } from './phone-field';
import { useCodeRequest } from './use-code-request';
import { ROUTES } from '@/lib/routes';

type RegisterErrors = FieldErrors<'name' | 'phone'>;

export function RegisterScreen() {
  const router = useRouter();
  const [name, setName] = useState('');
  const [entry, setEntry] = useState<PhoneEntry>({ display: '', phone: '' });
  const [errors, setErrors] = useState<RegisterErrors>({});
  const { loading, requestCode } = useCodeRequest();

  const handleNameChange = (text: string) => {
    setName(text);
    // Clears this field's message alone; the other one stays until its own field is edited or the
    // form is submitted again.
    setErrors((current) => ({ ...current, name: undefined }));
  };

  const handlePhoneChange = (next: PhoneEntry) => {
    setEntry(next);
    setErrors((current) => ({ ...current, phone: undefined }));
  };

  // Opened straight from a link there is no login screen behind to go back to.
  const handleToLogin = () => {
    if (router.canGoBack()) router.back();
    else router.replace(ROUTES.login);
  };

  const handleRegister = async () => {
    // Returns before validating, so a press during a request leaves the messages as they are.
    if (loading) return;
    const found = validateRegistration({ name, phone: entry.phone });
    setErrors(found);
    if (hasErrors(found)) return;
    // The blanks around the name are for the form only: "  Иван  " is sent as "Иван".
    if (await requestCode(entry.phone, name.trim())) {
      // Route parameters are text, and the code screen takes just the exact 'true' as a
      // registration; 'yes' would land on the tabs.
      router.push({
        pathname: ROUTES.verify,
        params: { phone: entry.phone, isRegistration: 'true' },
      });
    }
  };

  return (
    <AuthFormLayout subtitle="Регистрация капитана">
      <Input
        label="Имя"
        placeholder="Ваше имя"
        value={name}
        onChangeText={handleNameChange}
        autoCapitalize="words"
        autoComplete="name"
        error={errors.name}
        testID="name-input"
      />
      <PhoneField value={entry.display} onChange={handlePhoneChange} error={errors.phone} />
      <Button onPress={() => void handleRegister()} loading={loading} testID="register-submit">
        Зарегистрироваться
      </Button>
      <Button variant="ghost" onPress={handleToLogin} testID="register-to-login">
        Уже есть аккаунт? Войти
      </Button>
    </AuthFormLayout>
  );
}
