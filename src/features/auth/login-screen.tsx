/*
 * Asks a captain for a phone number and requests a sign-in code for it. The field starts empty and
 * is filled from secure storage once that read ends. A press validates the digits, sends the
 * request, and opens the code screen only when the request reports success, handing the phone over
 * as a route parameter.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { secureStore } from '@/api/secure-store';
import { Button } from '@/components/button';

import { AuthFormLayout } from './auth-form-layout';
import { hasErrors, validateLogin, type FieldErrors } from './auth-forms';
import { restoreSavedPhone, type PhoneEntry } from '@/domain/phone';
import { ROUTES } from '@/lib/routes';

import { SAVED_PHONE_KEY } from './phone';
import { PhoneField } from './phone-field';
import { useCodeRequest } from './use-code-request';

const EMPTY_ENTRY: PhoneEntry = { display: '', phone: '' };

export function LoginScreen() {
  const router = useRouter();
  const [entry, setEntry] = useState(EMPTY_ENTRY);
  const [errors, setErrors] = useState<FieldErrors<'phone'>>({});
  const { loading, requestCode } = useCodeRequest();

  useEffect(() => {
    // Turned off on unmount, so a storage read that ends late no longer sets state.
    let open = true;
    secureStore
      .getItem(SAVED_PHONE_KEY)
      .then((saved) => {
        const restored = restoreSavedPhone(saved);
        // Whatever the captain typed meanwhile wins over the remembered number.
        if (open && restored) setEntry((current) => (current.display === '' ? restored : current));
      })
      .catch(() => undefined);
    return () => {
      open = false;
    };
  }, []);

  const handlePhoneChange = (next: PhoneEntry) => {
    setEntry(next);
    // Any edit drops the message without validating again; the next press decides anew.
    if (errors.phone) setErrors({});
  };

  const handleGetCode = async () => {
    if (loading) return;
    const found = validateLogin(entry.phone);
    setErrors(found);
    if (hasErrors(found)) return;
    // A falsy result leaves the captain on this screen with the typed number intact.
    if (await requestCode(entry.phone, '')) {
      router.push({ pathname: ROUTES.verify, params: { phone: entry.phone } });
    }
  };

  return (
    <AuthFormLayout subtitle="Вход для капитанов">
      <PhoneField value={entry.display} onChange={handlePhoneChange} error={errors.phone} />
      <Button onPress={() => void handleGetCode()} loading={loading} testID="login-submit">
        Получить код
      </Button>
      <Button
        variant="ghost"
        onPress={() => router.push(ROUTES.register)}
        testID="login-to-register"
      >
        Нет аккаунта? Зарегистрироваться
      </Button>
    </AuthFormLayout>
  );
}
