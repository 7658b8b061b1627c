import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { AppUsageEventsTypes } from '../backend/AppUsageEventsTypes';
import { useAuth } from '../backend/AuthContext';
import { BackendApi } from '../backend/BackendApi';
import { SendAppStatistic } from '../backend/SendAppStatistic';
import { ColorPalette } from '../ui/look/ColorPalette';
import { LayoutMetrics } from '../ui/look/LayoutMetrics';
import { MIN_TOUCH_SIZE } from '../ui/look/touchTarget';
import type { StartPageNavigation } from '../ui/routes/toStartPage';
import { toStartPage } from '../ui/routes/toStartPage';
import { usePressLock } from '../ui/usePressLock';
import { FormButton } from './FormButton';
import { formLook, PLACEHOLDER_COLOR } from './formLook';
import { isValidCode, isValidMobile, normalizeMobile } from './mobileNumber';
import { noAnswerToCodeRequest } from './noAnswerToCodeRequest';
import { sessionTokenFrom } from './sessionTokenFrom';
import { loginFailureText, storeSession } from './storeSession';

const CODE_REQUEST_FAILED = 'Noe gikk galt. Forsøk igjen, kontakt support om problemet vedvarer.';
const LOGIN_REFUSED = 'Kunne ikke logget inn. Tastet du feil kode?';

type Props = {
  navigation: StartPageNavigation;
  /** False while drawn ahead out of sight: the number's field takes the focus once shown. */
  shown?: boolean;
};

/** Login by SMS code: first the mobile number, then the code sent to it. */
export function Login({ navigation, shown = true }: Props) {
  const { setuserIsLoggedIn, getMemberFromApi, beginSession } = useAuth();
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [message, setMessage] = useState('');
  // Each step runs once at a time: a second press would ask for a second SMS code (voiding
  // the first) or send the code twice.
  const step = usePressLock();
  const mobileField = useRef<TextInput>(null);
  // Drawn ahead out of sight, the number's field is given the focus at the first showing: the
  // browser refuses it to a hidden field (the phone's waits until it is first attached).
  const focusWaits = useRef(!shown);

  useEffect(() => {
    if (!shown || !focusWaits.current) return;
    focusWaits.current = false;
    mobileField.current?.focus();
  }, [shown]);

  const handleInputChange = (text: string) => {
    setMessage('');
    setMobile(normalizeMobile(text));
  };

  const handleCodeInputChange = (text: string) => {
    setMessage('');
    setCode(text);
  };

  const login = async () => {
    if (!isValidMobile(mobile)) {
      setMessage('Ugyldig mobilnummer');
      return;
    }
    setMessage('');
    const sentTo = mobile;
    const outcome = await BackendApi.AuthenticationGetLoginCode(sentTo);
    if (outcome === 'failed') {
      setMessage(CODE_REQUEST_FAILED);
      return;
    }
    if (outcome === 'unknown') setMessage(noAnswerToCodeRequest());
    // The code goes with the number it was sent to, also when the field changed meanwhile.
    setMobile(sentTo);
    setCodeSent(true);
  };

  const loginWithCode = async () => {
    if (!isValidCode(code)) {
      setMessage('Ugyldig kode');
      return;
    }
    setMessage('');
    const token = sessionTokenFrom(await BackendApi.loginWithCode(mobile, code));
    if (token === null) {
      setMessage(LOGIN_REFUSED);
      return;
    }
    // Whoever was logged in before is forgotten before the new session is stored.
    await beginSession();
    await storeSession(token, mobile);
    setuserIsLoggedIn(true);
    void SendAppStatistic(AppUsageEventsTypes.LoggedIn, null, 'login');
    await getMemberFromApi();
    toStartPage(navigation);
  };

  // The texts of failures stay generic: the code must never reach a log.
  const run = (action: () => Promise<void>, failure: string) => () => {
    void step.run(() =>
      action().catch((error: unknown) => {
        console.warn('Login step failed');
        setMessage(loginFailureText(error, failure));
      }),
    );
  };

  if (!codeSent) {
    return (
      <View style={styles.form}>
        <Text style={styles.text}>Skriv inn mobilnummer og få kode på SMS</Text>
        <TextInput
          key="mobile"
          ref={mobileField}
          style={styles.input}
          value={mobile}
          onChangeText={handleInputChange}
          keyboardType="numeric"
          autoComplete="tel"
          textContentType="telephoneNumber"
          maxLength={16}
          autoFocus
          placeholder="Mobilnummer"
          placeholderTextColor={PLACEHOLDER_COLOR}
          onSubmitEditing={run(login, CODE_REQUEST_FAILED)}
        />
        <Text style={formLook.message}>{message}</Text>
        <FormButton
          text="Login / Registrer"
          onPress={run(login, CODE_REQUEST_FAILED)}
          busy={step.locked}
          style={styles.button}
        />
      </View>
    );
  }

  return (
    <View style={styles.form}>
      <Text style={styles.text}>{`Kode ble sendt til ${mobile}.`}</Text>
      <TextInput
        key="code"
        style={styles.input}
        value={code}
        onChangeText={handleCodeInputChange}
        keyboardType="number-pad"
        autoCapitalize="none"
        textContentType="oneTimeCode"
        autoComplete="sms-otp"
        maxLength={4}
        autoFocus
        placeholder="Kode"
        placeholderTextColor={PLACEHOLDER_COLOR}
        onSubmitEditing={run(loginWithCode, LOGIN_REFUSED)}
      />
      <Text style={formLook.message}>{message}</Text>
      <FormButton
        text="Logg inn med kode"
        onPress={run(loginWithCode, LOGIN_REFUSED)}
        busy={step.locked}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: {
    paddingLeft: LayoutMetrics.marginLeft,
    paddingRight: LayoutMetrics.marginRight,
    paddingTop: 40,
  },
  text: { fontFamily: 'Roboto-Regular', fontSize: 16, color: ColorPalette.Black, marginBottom: 16 },
  input: {
    fontFamily: 'Roboto-Regular',
    fontSize: 18,
    color: ColorPalette.Black,
    borderWidth: 1,
    borderColor: ColorPalette.borderColor,
    minHeight: MIN_TOUCH_SIZE,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  button: { marginTop: 16 },
});
