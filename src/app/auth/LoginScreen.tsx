import { useEffect, useState } from 'react';
import { AppState, Keyboard, StyleSheet, View } from 'react-native';

import { confirmLogin, startLogin } from '@/app/account';
import { phonePretty } from '@/core/format';
import { useStore } from '@/core/store';
import {
  Button,
  CodeInput,
  Icon,
  Input,
  PressFade,
  Text,
  hitSize,
  makeStyles,
  spacing,
  toast,
  useColors,
} from '@/ui';
import type { Entrance } from '@/ui';

import { AuthFrame } from './AuthFrame';
import { LoginFlow, CODE_LENGTH, canSubmitPhone } from './loginFlow';
import type { LoginState } from './loginFlow';
import { WaitingPulse } from './WaitingPulse';

const cardEntering: Entrance = { rise: 0, duration: 240 };

function createFlow(): LoginFlow {
  return new LoginFlow({ startLogin, confirmLogin, notify: (title, message) => toast.info(title, message) });
}

type StepProps = { flow: LoginFlow; state: LoginState };

function ErrorLine({ error, centred }: { error: string | null; centred?: boolean }) {
  if (!error) return null;
  return (
    <Text variant="sub" tone="danger" align={centred ? 'center' : undefined} testID="sign-in.error">
      {error}
    </Text>
  );
}

function ChangeNumber({ flow }: { flow: LoginFlow }) {
  const styles = useStyles();
  return (
    <PressFade
      haptic="selection"
      onPress={flow.changeNumber}
      accessibilityRole="button"
      accessibilityLabel="Изменить номер"
      style={styles.link}
      testID="sign-in.change-number"
    >
      <Text variant="subStrong" tone="primary" align="center">
        Изменить номер
      </Text>
    </PressFade>
  );
}

function PhoneStep({ flow, state }: StepProps) {
  const styles = useStyles();
  const colors = useColors();
  const ready = canSubmitPhone(state.digits);
  const submit = () => {
    Keyboard.dismiss();
    void flow.submitPhone();
  };
  // Enter does what the button would; with the button off it changes nothing, focus included.
  const submitFromKeyboard = () => {
    if (ready) submit();
  };
  return (
    <>
      <Text variant="h1" accessibilityRole="header">
        Вход
      </Text>
      <Text variant="body" tone="secondary">
        На телефоне появится окно с запросом. Подтвердите в нём вход.
      </Text>
      {/* No maxLength: it would cut a pasted "Мой номер: +7 900 …" before the digits are picked out. */}
      <Input
        icon="phone"
        value={phonePretty(state.digits)}
        onChangeText={flow.setPhoneText}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        accessibilityLabel="Номер телефона"
        autoFocus
        maxFontSizeMultiplier={1.2}
        placeholder="+7 900 000-00-00"
        returnKeyType="go"
        submitBehavior="submit"
        onSubmitEditing={submitFromKeyboard}
        testID="sign-in.phone"
      />
      <ErrorLine error={state.error} />
      <Button
        title="Войти"
        size="lg"
        block
        loading={state.loading}
        disabled={!ready}
        onPress={submit}
        testID="sign-in.submit"
      />
      <View style={styles.legal}>
        <Icon name="shield" size={14} color={colors.textMuted} />
        <Text variant="caption" tone="muted" style={styles.legalText}>
          Продолжая, вы соглашаетесь с политикой обработки персональных данных
        </Text>
      </View>
    </>
  );
}

function WaitingStep({ flow, state }: StepProps) {
  return (
    <>
      <WaitingPulse />
      <Text variant="h2" align="center" accessibilityRole="header">
        Подтвердите вход
      </Text>
      <Text variant="body" align="center">
        {`На ${flow.shownPhone} придёт всплывающее окно. Подтвердите в нём вход, и кабинет откроется.`}
      </Text>
      <Text variant="sub" tone="muted" align="center">
        Если окна нет, через 15 секунд пришлём код в СМС.
      </Text>
      <ErrorLine error={state.error} centred />
      <ChangeNumber flow={flow} />
    </>
  );
}

function CodeStep({ flow, state }: StepProps) {
  const byCall = state.channel === 'call';
  const lead = byCall
    ? `Поступит звонок на ${flow.shownPhone}. Введите последние ${CODE_LENGTH} цифры номера, с которого звонят`
    : `Отправили ${CODE_LENGTH} цифры на ${flow.shownPhone}`;
  return (
    <>
      <Text variant="h1" accessibilityRole="header">
        {byCall ? 'Код из звонка' : 'Код из СМС'}
      </Text>
      <Text variant="body" tone="secondary">
        {lead}
      </Text>
      <CodeInput
        length={CODE_LENGTH}
        value={state.code}
        onChange={flow.setCode}
        onFilled={(code) => void flow.submitCode(code)}
        hasError={state.error !== null}
        disabled={state.loading}
        testID="sign-in.code"
      />
      <ErrorLine error={state.error} centred />
      {state.countdown > 0 ? (
        <Text variant="sub" tone="muted" align="center" testID="sign-in.countdown">
          {`Новый код через ${state.countdown} с`}
        </Text>
      ) : (
        <Button
          title="Отправить код ещё раз"
          variant="ghost"
          block
          loading={state.loading}
          onPress={() => void flow.resend()}
          testID="sign-in.resend"
        />
      )}
      <ChangeNumber flow={flow} />
    </>
  );
}

/** Signs in by phone; the navigator swaps the stack once the session holds the user. */
export function LoginScreen() {
  const [flow] = useState(createFlow);
  const state = useStore(flow);

  useEffect(() => {
    flow.start();
    return flow.stop;
  }, [flow]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (appState) => {
      if (appState === 'active') flow.onForeground();
    });
    return () => subscription.remove();
  }, [flow]);

  return (
    <AuthFrame testID="sign-in.screen" cardKey={state.status} cardEntering={cardEntering}>
      {state.status === 'phone' ? <PhoneStep flow={flow} state={state} /> : null}
      {state.status === 'waiting' ? <WaitingStep flow={flow} state={state} /> : null}
      {state.status === 'code' ? <CodeStep flow={flow} state={state} /> : null}
    </AuthFrame>
  );
}

const useStyles = makeStyles(() =>
  StyleSheet.create({
    link: {
      minHeight: hitSize.md,
      justifyContent: 'center',
      alignSelf: 'center',
      paddingHorizontal: spacing.md,
    },
    legal: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    legalText: { flex: 1 },
  }),
);
