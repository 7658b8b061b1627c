/*
 * Draws the start page's bar and runs the registration prompt behind it. On mounting, and again
 * when the login state changes, an effect loads the prompt's texts and then opens the prompt if
 * this installation has not seen it. Whether the prompt is open and whether it has a body live in
 * the shared session, while the texts belong to each bar. The person icon opens the same prompt
 * for a visitor, regardless of the stored mark.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useIsFocused } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAuthFields } from '../backend/AuthContext';
import { BackendApi } from '../backend/BackendApi';
import { markRegistrationPrompted, registrationPrompted } from '../backend/storedValues';
import { useMemberRequest } from '../backend/useMemberRequest';
import { AppIcon } from '../ui/look/AppIcon';
import { ColorPalette } from '../ui/look/ColorPalette';
import { LayoutMetrics } from '../ui/look/LayoutMetrics';
import { LogoTitle } from '../ui/look/LogoTitle';
import { MIN_TOUCH_SIZE } from '../ui/look/touchTarget';
import type { AppNavigation } from '../ui/routes/types';
import { LeftIcon } from './LeftIcon';
import type { PromptTexts } from './promptTexts';
import { defaultPromptTexts, promptTexts } from './promptTexts';
import { RegistrationPrompt } from './RegistrationPrompt';

type Props = { navigation: AppNavigation };

/**
 * Takes "open" in place of "visible", because being visible also depends on the focus.
 */
type PromptProps = Omit<ComponentProps<typeof RegistrationPrompt>, 'visible'> & { open: boolean };

/**
 * Several bars can be alive (the start page under the offers screen); they share the open
 * state, and only the one on top draws the dialog. Read here, a screen going on top or away
 * draws the dialog's part again, not the whole bar.
 */
function PromptOnTop({ open, ...props }: PromptProps) {
  const focused = useIsFocused();
  return <RegistrationPrompt {...props} visible={open && focused} />;
}

/** The start page's top bar (menu, logo, phone and person icons) and the registration prompt. */
export function HeaderTitle({ navigation }: Props) {
  const {
    userIsLoggedIn,
    loginModalVisible,
    setLoginModalVisible,
    showRegisterPopupTxt,
    setshowRegisterPopupTxt,
  } = useAuthFields(
    'userIsLoggedIn',
    'loginModalVisible',
    'setLoginModalVisible',
    'showRegisterPopupTxt',
    'setshowRegisterPopupTxt',
  );
  // Given to the prompt as its opener, so that the focus can return to the person icon.
  const person = useRef<View>(null);
  const [texts, setTexts] = useState<PromptTexts>(defaultPromptTexts);
  // Lets the effect build on the latest texts without depending on them; as a dependency, each
  // loaded set would start the effect and its request again.
  const textsNow = useRef(texts);
  const textsRequest = useMemberRequest();

  useEffect(() => {
    const current = textsRequest.begin({ member: false });
    // loadData: the texts first, then the once-per-installation prompt.
    (async () => {
      const entries = await BackendApi.getSystemTexts();
      if (!current()) return;
      // With no entries the texts stay as they are, and the run goes on to the prompt.
      if (entries && entries.length > 0) {
        const { texts: loaded, hasBody } = promptTexts(textsNow.current, entries);
        textsNow.current = loaded;
        setTexts(loaded);
        // Set to true and not back, so a later load without a body entry leaves the body showing.
        if (hasBody) setshowRegisterPopupTxt(true);
      }
      const prompted = await registrationPrompted();
      // Checked after both awaits, so that an ended run neither marks the installation nor opens
      // the dialog.
      if (!current() || prompted) return;
      // Marked when the prompt opens, not when it is answered, so leaving it unanswered does not
      // bring it back at the next start.
      markRegistrationPrompted();
      setLoginModalVisible(true);
    })().catch(() => {});
  }, [userIsLoggedIn, setLoginModalVisible, setshowRegisterPopupTxt, textsRequest]);

  // For a visitor this sets the same shared state as the first-start prompt, so both ways lead to
  // one dialog.
  const openPerson = () => {
    if (userIsLoggedIn) navigation.navigate('MyPage');
    else setLoginModalVisible(true);
  };

  return (
    <View style={styles.bar} testID="header-bar">
      <LeftIcon onPress={() => navigation.openDrawer()} />
      <LogoTitle />
      <View style={styles.right}>
        <Pressable
          onPress={() => navigation.navigate('Contact')}
          style={styles.icon}
          accessibilityRole="button"
          accessibilityLabel="Kundeservice"
        >
          <AppIcon name="phone" size={25} color={ColorPalette.Black} />
        </Pressable>
        <Pressable
          ref={person}
          onPress={openPerson}
          style={[styles.icon, styles.last]}
          accessibilityRole="button"
          accessibilityLabel="Min side"
        >
          <Ionicons name="person-outline" size={LayoutMetrics.iconSizeHeader} color="black" />
        </Pressable>
      </View>
      <PromptOnTop
        open={loginModalVisible}
        showBody={showRegisterPopupTxt}
        texts={texts}
        onRegister={() => {
          // Closed before leaving: the open state is shared and outlives the change of screen, so
          // the dialog would be drawn again once the bar is back in front.
          setLoginModalVisible(false);
          navigation.navigate('RegistrerMember');
        }}
        onLater={() => setLoginModalVisible(false)}
        onLogin={() => {
          setLoginModalVisible(false);
          navigation.navigate('Login');
        }}
        opener={person}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: LayoutMetrics.headerHeight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorPalette.headerBgColor,
  },
  right: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  // As wide as a finger and as high as the bar.
  icon: {
    width: MIN_TOUCH_SIZE,
    height: LayoutMetrics.headerHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  last: { marginRight: 4 },
});
