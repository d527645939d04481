/*
 * Checks the SMS code for the phone number passed in the route, and lets the user ask for another
 * one. The code is submitted either by typing its last digit or by pressing the button, and both
 * ways pass through the same length and phone check. An accepted code leads to the vessel step
 * after a registration and otherwise leaves sign-in; a rejected one keeps the user here with a
 * toast. Resending is a separate action, offered once the countdown reaches zero.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { requestSmsCode } from '@/api/resources/auth';
import { Button } from '@/components/button';
import { hapticError, hapticSuccess } from '@/components/haptics';
import { KeyboardForm } from '@/components/keyboard-form';
import { Text } from '@/components/text';
import { COLORS, FONT_SIZES, FONT_WEIGHTS, LINE_HEIGHTS } from '@/components/theme';
import { toast } from '@/components/toast';
import { OTP_LENGTH } from '@/domain/enums';
import { formatPhone } from '@/domain/phone';
import { useAuthStore } from '@/store/auth-store';
import { useLeaveSignIn, holdGuardForSignIn } from '@/features/shell';

import { CODE_NOT_SENT_MESSAGE } from './auth-forms';
import { OtpInput } from './otp-input';
import { refusedResend } from './refused-resend';
import { useCountdown } from './use-countdown';

import { ROUTES } from '@/lib/routes';
import { useAction } from '@/lib/use-action';

export const RESEND_SECONDS = 60;
export const WRONG_CODE_MESSAGE = 'Неверный код';
export const VERIFY_FAILED_MESSAGE = 'Ошибка проверки кода';
export const CODE_RESENT_MESSAGE = 'Код отправлен повторно';

type Param = string | string[] | undefined;

/**
 * A repeated query parameter arrives as an array, and its first value wins: ['a', 'b'] gives 'a'.
 * An empty array gives undefined, the same as a missing parameter.
 */
function firstParam(value: Param): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export function resendCountdownText(seconds: number): string {
  return `Повторная отправка через ${seconds} сек`;
}

export function VerifyScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ phone?: Param; isRegistration?: Param }>();
  const phone = firstParam(params.phone);
  const isRegistration = firstParam(params.isRegistration);
  const verifyOtp = useAuthStore((s) => s.verifyOtp);
  const leaveSignIn = useLeaveSignIn();

  const [code, setCode] = useState('');
  // Stays null until a code is accepted, then carries the guard's release function over to the
  // unmount.
  const heldGuard = useRef<(() => void) | null>(null);
  // The cleanup reads the ref when it runs, so it finds a release stored long after mount. Without
  // an accepted code the ref is null and nothing is called.
  useEffect(() => () => heldGuard.current?.(), []);
  const { seconds, restart } = useCountdown(RESEND_SECONDS);

  const verify = useAction(
    async (value: string, phone: string) => {
      // Held until this screen has gone, so the guard cannot overtake the screen's own replace.
      const releaseGuard = holdGuardForSignIn();
      // Decides who releases the guard: the finally block while this is false, the unmount cleanup
      // once it is true.
      let leaving = false;
      try {
        if (await verifyOtp(phone, value)) {
          hapticSuccess();
          leaving = true;
          // Stored before the navigation below, so that the release is in place whenever the
          // screen unmounts.
          heldGuard.current = releaseGuard;
          // After a registration the vessel step comes first; it leaves the way sign-in does.
          if (isRegistration === 'true') router.replace(ROUTES.onboardingVessel);
          else leaveSignIn();
        } else {
          // A false result means a wrong code and is reported here; a thrown error skips both
          // branches and is left to useAction.
          hapticError();
          toast('error', WRONG_CODE_MESSAGE);
        }
      } finally {
        // Covers the wrong code and the thrown error alike, so a failed attempt does not keep its
        // hold.
        if (!leaving) releaseGuard();
      }
    },
    { failure: VERIFY_FAILED_MESSAGE },
  );

  const submit = (value: string) => {
    // The automatic submit and the button both end here, so neither can send a partial code or one
    // without a phone.
    if (value.length !== OTP_LENGTH || !phone) return;
    void verify.act(value, phone);
  };

  const handleCodeChange = (next: string) => {
    setCode(next);
    // Passes next rather than code, because the state set above is not visible until the next
    // render.
    if (next.length === OTP_LENGTH) submit(next);
  };

  const resend = useAction(
    async (phone: string) => {
      await requestSmsCode({ phone });
      // Reached only when the request succeeds; a refusal sets its own wait in onFailure.
      restart();
    },
    {
      success: CODE_RESENT_MESSAGE,
      onFailure: (error) => {
        // "Too soon" is the service's to word, and its wait is the one to count down.
        const refused = refusedResend(error);
        toast('error', refused?.message ?? CODE_NOT_SENT_MESSAGE);
        // A missing or zero wait leaves the countdown untouched.
        if (refused?.seconds) restart(refused.seconds);
      },
    },
  );

  const handleResend = () => {
    if (!phone) return;
    void resend.act(phone);
  };

  return (
    <KeyboardForm contentStyle={styles.content} topSpace={32}>
      <Text style={styles.title} accessibilityRole="header">
        Введите код
      </Text>
      <Text style={styles.text}>
        {'Код отправлен на\n'}
        <Text style={styles.phone} testID="verify-phone">
          {phone === undefined ? '' : formatPhone(phone)}
        </Text>
      </Text>
      <View style={styles.code}>
        <OtpInput value={code} onChange={handleCodeChange} />
      </View>
      <Button
        onPress={() => submit(code)}
        loading={verify.busy}
        disabled={code.length !== OTP_LENGTH}
        testID="verify-submit"
      >
        Подтвердить
      </Button>
      <View style={styles.resend}>
        {seconds > 0 ? (
          <Text preset="body" tone="textMuted" testID="resend-countdown">
            {resendCountdownText(seconds)}
          </Text>
        ) : (
          <Button
            variant="ghost"
            onPress={handleResend}
            loading={resend.busy}
            testID="verify-resend"
          >
            Отправить код повторно
          </Button>
        )}
      </View>
    </KeyboardForm>
  );
}

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 24,
    gap: 16,
  },
  title: {
    fontSize: FONT_SIZES.displayLarge,
    fontWeight: FONT_WEIGHTS.bold,
    color: COLORS.textPrimary,
    textAlign: 'center',
  },
  text: {
    fontSize: FONT_SIZES.large,
    lineHeight: LINE_HEIGHTS.lead,
    color: COLORS.textMuted,
    textAlign: 'center',
  },
  phone: {
    fontWeight: FONT_WEIGHTS.bold,
    color: COLORS.textPrimary,
  },
  code: {
    marginVertical: 8,
  },
  resend: {
    alignItems: 'center',
    minHeight: 48,
    justifyContent: 'center',
  },
});
