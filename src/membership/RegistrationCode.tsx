/*
 * Takes the code from the SMS and turns it into a stored session for the number it was sent to. A
 * press checks the code's form, asks the backend for a token, and only with a token goes on to
 * store the session, load the member and open the start page. Refusals and errors end as a message
 * under the field, and the lock is then free for another try.
 */
import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { useAuth } from '../backend/AuthContext';
import { BackendApi } from '../backend/BackendApi';
import type { StartPageNavigation } from '../ui/routes/toStartPage';
import { toStartPage } from '../ui/routes/toStartPage';
import { usePressLock } from '../ui/usePressLock';
import { FormButton } from './FormButton';
import { formLook, PLACEHOLDER_COLOR } from './formLook';
import { isValidCode } from './mobileNumber';
import { sessionTokenFrom } from './sessionTokenFrom';
import { loginFailureText, storeSession } from './storeSession';

type Props = {
  mobile: string;
  navigation: StartPageNavigation;
  initialMessage?: string;
};

/** The registration's code step: the code from the SMS logs the new member in. */
export function RegistrationCode({ mobile, navigation, initialMessage = '' }: Props) {
  const { setuserIsLoggedIn, getMemberFromApi, beginSession } = useAuth();
  const [code, setCode] = useState('');
  // The prop only seeds the state: a later change of it would not show, and the first key typed
  // clears it.
  const [message, setMessage] = useState(initialMessage);
  const codeLock = usePressLock();

  const loginWithCode = async () => {
    if (!isValidCode(code)) {
      setMessage('Ugyldig kode');
      return;
    }
    setMessage('');
    // Null stands for a refused code as well as for an answer without a token, so both give the
    // same message.
    const token = sessionTokenFrom(await BackendApi.loginWithCode(mobile, code));
    if (token === null) {
      setMessage('Kunne ikke logget inn. Tastet du feil kode?');
      return;
    }
    // The old session's member is forgotten before the new keys are stored, so that no earlier
    // record is left beside the new login.
    await beginSession();
    // The new member's record and hash are loaded before the start page shows, so the
    // benefits, my page and the terms check work at once; loading them needs the keys stored.
    await storeSession(token, mobile);
    setuserIsLoggedIn(true);
    await getMemberFromApi();
    toStartPage(navigation);
  };

  const onPress = () => {
    // The catch sits inside the lock, so a failure becomes a message and the button is freed as
    // after a normal end.
    void codeLock.run(() =>
      loginWithCode().catch((error: unknown) => {
        console.warn('Registration login failed');
        setMessage(loginFailureText(error, 'Kunne ikke logget inn. Tastet du feil kode?'));
      }),
    );
  };

  return (
    <View>
      <Text style={formLook.text}>{`Kode ble sendt til ${mobile}.`}</Text>
      <Text style={formLook.text}>Bekreft din registrering ved å taste inn kode</Text>
      <TextInput
        style={formLook.input}
        value={code}
        onChangeText={(text) => {
          setMessage('');
          setCode(text);
        }}
        keyboardType="numeric"
        maxLength={4}
        autoFocus
        placeholder="Kode"
        placeholderTextColor={PLACEHOLDER_COLOR}
      />
      <Text style={formLook.message}>{message}</Text>
      <FormButton text="Logg inn med kode" onPress={onPress} busy={codeLock.locked} />
    </View>
  );
}
