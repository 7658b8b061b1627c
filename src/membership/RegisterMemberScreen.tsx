/*
 * Shows the registration form, sends it, and replaces it in place with the code step once a code
 * may be on its way. On mount it loads the intro text and the stored push token; neither is needed
 * to register. A press on "Registrer" runs `register` under a lock: it checks the fields, marks
 * the bad ones, sends the body and picks the next step from the result. The `valid…` flags carry
 * the marks between the field handlers and `register`, and `sentTo` keeps the number the code step
 * must use.
 */
import { useNavigation } from '@react-navigation/native';
import { randomUUID } from 'expo-crypto';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { unanswered } from '../backend/ApiResult';
import { BackendApi } from '../backend/BackendApi';
import { getSettings } from '../backend/settings';
import { readPushToken } from '../backend/storedValues';
import { useMemberRequest } from '../backend/useMemberRequest';
import { showAlert } from '../platform/showAlert';
import { ColorPalette } from '../ui/look/ColorPalette';
import { KeyboardAware } from '../ui/look/KeyboardAware';
import { switchColors } from '../ui/look/switchColors';
import { touchTarget } from '../ui/look/touchTarget';
import { backIfPresent } from '../ui/routes/backIfPresent';
import type { AppNavigation } from '../ui/routes/types';
import { usePressLock } from '../ui/usePressLock';
import { BirthdayField } from './BirthdayField';
import { FormButton } from './FormButton';
import { FormField } from './FormField';
import { formLook } from './formLook';
import { noAnswerToCodeRequest } from './noAnswerToCodeRequest';
import type { RegistrationForm } from './registrationBody';
import { registrationBody } from './registrationBody';
import { checkRegistration, validateEmail, validateMobile } from './registrationChecks';
import { RegistrationCode } from './RegistrationCode';
import { RegistrationIntroText } from './RegistrationIntroText';
import { useFormFields } from './useFormFields';

const NEWSLETTER_ON = 'Ja, jeg ønsker å motta nyhetsbrev og tilbud på epost';
const NEWSLETTER_OFF = 'Nei, jeg ønsker ikke å motta nyhetsbrev og tilbud på epost';
const REQUIRED = 'Dette feltet er påkrevd';

/**
 * The push token is left out because the member does not type it; it is read from storage and
 * joined to the fields when the body is built.
 */
type RegistrationFields = Omit<RegistrationForm, 'pushNotificationToken'>;

const EMPTY_REGISTRATION: RegistrationFields = {
  mobile: '',
  firstName: '',
  lastName: '',
  email: '',
  birthdate: null,
  newsletter: false,
};

/** The route "RegistrerMember": the registration form, then the code from the SMS. */
export function RegisterMemberScreen() {
  const navigation = useNavigation<AppNavigation>();
  const scroll = useRef<ScrollView>(null);
  // Consent is given, not assumed: the newsletter switch starts off.
  const { fields: form, field } = useFormFields<RegistrationFields>(EMPTY_REGISTRATION);
  const { mobile, firstName, lastName, email, birthdate, newsletter } = form;
  const [pushNotificationToken, setPushNotificationToken] = useState<string | null>(null);
  const [introText, setIntroText] = useState<string | null>(null);
  // The flags start true so that an untouched form shows no marks. True therefore means "not
  // marked", not "checked".
  const [validMobile, setValidMobile] = useState(true);
  const [validName, setValidName] = useState(true);
  const [validLastname, setValidLastname] = useState(true);
  // More than a mark: `register` passes it to the check, so an address refused at the last blur
  // blocks sending until the field loses focus with a valid one.
  const [validEmail, setValidEmail] = useState(true);
  const [showCodeInput, setShowCodeInput] = useState(false);
  // Stays empty after a plain success. The code step reads it only when it mounts, so it has to be
  // set together with `showCodeInput`, not later.
  const [codeStepMessage, setCodeStepMessage] = useState('');
  const registerLock = usePressLock();
  const introRequest = useMemberRequest();
  const registerRequest = useMemberRequest();
  // The number the code was sent to: the field may have changed while the request was out.
  const [sentTo, setSentTo] = useState('');

  // One `current` check covers both loads, so neither sets state once it no longer holds. They run
  // side by side, and a failure of either is swallowed: the form then shows no intro or registers
  // without a push token.
  useEffect(() => {
    const current = introRequest.begin({ member: false });
    BackendApi.getSystemText('registration-page-intro')
      .then((text) => {
        if (current() && text) setIntroText(text);
      })
      .catch(() => {});
    readPushToken()
      .then((token) => {
        // Until this has run the token is null, and a registration sent before then carries null.
        if (current() && token) setPushNotificationToken(token);
      })
      .catch(() => {});
  }, [introRequest]);

  // Works with the field values of the render in which the button was pressed; edits made while
  // the request is out do not reach it. It runs inside the press lock, so two quick presses send
  // one request.
  const register = async () => {
    try {
      const validity = checkRegistration({ mobile, firstName, lastName, email }, validEmail);
      // All four flags are set before the early return, so one press marks every bad field and
      // clears marks that no longer apply.
      setValidMobile(validity.validMobile);
      setValidName(validity.validName);
      setValidLastname(validity.validLastname);
      setValidEmail(validity.validEmail);
      if (!Object.values(validity).every(Boolean)) return;

      // An answer that comes after the member left the screen is no longer shown.
      const current = registerRequest.begin({ member: false });
      const result = await BackendApi.AuthenticationRegisterMemberGetLoginCode(
        registrationBody({
          mobile,
          firstName,
          lastName,
          email,
          birthdate,
          newsletter,
          pushNotificationToken,
        }),
      );
      if (!current()) return;
      if (result.success) {
        // `mobile` is still the value that was sent. If 91234567 went out and the field now reads
        // 91234568, the code step gets 91234567, the number the code belongs to.
        setSentTo(mobile);
        setShowCodeInput(true);
      } else if (unanswered(result)) {
        // Without an answer it is unknown whether the backend registered the member. The code step
        // opens as after a success, but with a hint, so that a code that did arrive can be used.
        setCodeStepMessage(noAnswerToCodeRequest());
        setSentTo(mobile);
        setShowCodeInput(true);
      } else if (result.statusCode === 409) {
        // 409 means the number already has a member, so the login is offered instead. Any other
        // refusal matches no branch and leaves the form open with its values.
        showAlert(
          `Mobilnummer ${mobile} er registrert fra før`,
          'Vil du logge inn med dette mobilnummeret?',
          [
            { text: 'Nei', style: 'cancel' },
            { text: 'Ja', onPress: () => navigation.navigate('Login', { mobile }, backIfPresent) },
          ],
        );
      }
    } catch (error) {
      // Anything can be thrown, not only an `Error`; other values are turned into text so the
      // alert has something to show.
      const text = error instanceof Error ? error.message : String(error);
      showAlert('Registrering feilet!', `Noe gikk galt. Feilmelding: ${text}`);
    }
  };

  // The outer name picks the route and the inner one the screen nested in it. The key is new for
  // each press, so opening the same address twice still gives different parameters.
  const openPrivacy = () => {
    navigation.navigate('Webshop', {
      name: 'Webshop',
      params: {
        navigateUrl: `${getSettings().defaultWebshopUrl}/personvern`,
        key: randomUUID(),
      },
    });
  };

  return (
    <KeyboardAware style={formLook.page}>
      <ScrollView
        ref={scroll}
        style={formLook.page}
        contentContainerStyle={formLook.content}
        keyboardShouldPersistTaps="handled"
      >
        {showCodeInput ? (
          <RegistrationCode
            mobile={sentTo}
            navigation={navigation}
            initialMessage={codeStepMessage}
          />
        ) : (
          <View>
            <Text style={formLook.title} accessibilityRole="header">
              Registrering
            </Text>
            <RegistrationIntroText introText={introText} />
            <FormField
              label="Mobilnummer*"
              mark={validMobile ? null : 'Ugyldig mobilnummer'}
              value={mobile}
              onChangeText={field('mobile')}
              onBlur={() => setValidMobile(validateMobile(mobile))}
              keyboardType="numeric"
              maxLength={8}
              placeholder="Mobilnummer"
            />
            <FormField
              label="Navn*"
              mark={validName ? null : REQUIRED}
              value={firstName}
              onChangeText={(text) => {
                // The mark goes at the first change, even to an empty text; whether the name is
                // filled in is checked again at "Registrer".
                setValidName(true);
                field('firstName')(text);
              }}
              onFocus={() => scroll.current?.scrollTo({ y: 100, animated: true })}
              autoComplete="given-name"
              placeholder="Navn"
            />
            <FormField
              label="Etternavn*"
              mark={validLastname ? null : REQUIRED}
              value={lastName}
              onChangeText={(text) => {
                setValidLastname(true);
                field('lastName')(text);
              }}
              onFocus={() => scroll.current?.scrollToEnd({ animated: true })}
              autoComplete="family-name"
              placeholder="Etternavn"
            />
            <FormField
              label="Epost*"
              mark={validEmail ? null : 'Ugyldig epost'}
              value={email}
              onChangeText={(text) => field('email')(text.trim())}
              onFocus={() => scroll.current?.scrollToEnd({ animated: true })}
              onBlur={() => setValidEmail(validateEmail(email))}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              placeholder="Epost"
            />
            <BirthdayField birthdate={birthdate} onChange={field('birthdate')} />
            <Text style={formLook.heading} accessibilityRole="header">
              Digital kommunikasjon
            </Text>
            <View style={formLook.switchRow}>
              <Switch
                value={newsletter}
                onValueChange={field('newsletter')}
                {...switchColors}
                accessibilityLabel="Nyhetsbrev"
              />
              <Text style={formLook.switchLabel}>
                {newsletter ? NEWSLETTER_ON : NEWSLETTER_OFF}
              </Text>
            </View>
            <FormButton
              text="Registrer"
              onPress={() => void registerLock.run(register)}
              busy={registerLock.locked}
            />
            <Pressable
              onPress={openPrivacy}
              accessibilityRole="link"
              style={[styles.privacy, touchTarget.text]}
            >
              <Text style={styles.privacyText}>
                Les mer om hvordan vi behandler dine persondata i vår{' '}
                <Text style={styles.link}>personvernerklæring</Text>
              </Text>
            </Pressable>
          </View>
        )}
      </ScrollView>
    </KeyboardAware>
  );
}

const styles = StyleSheet.create({
  privacy: { marginTop: 20 },
  privacyText: { fontFamily: 'Roboto-Regular', fontSize: 14, color: ColorPalette.Black },
  link: { color: ColorPalette.warningText, textDecorationLine: 'underline' },
});
