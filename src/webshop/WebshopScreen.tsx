import { useFocusEffect, useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { randomUUID } from 'expo-crypto';
import * as Linking from 'expo-linking';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  BackHandler,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { injectMemberHash } from '../backend/appMemberScript';
import { AppUsageEventsTypes } from '../backend/AppUsageEventsTypes';
import { useAuthFields } from '../backend/AuthContext';
import { BackendApi } from '../backend/BackendApi';
import { SendAppStatistic } from '../backend/SendAppStatistic';
import { getAppVersion, getLinkScheme, getSettings } from '../backend/settings';
import { defaultWebshopOrigins, isShopAddress, webshopOrigins } from '../backend/webshopOrigins';
import { originsToWipe, useWebshopReset, webshopStorageWiped } from '../backend/webshopReset';
import { openIntent } from '../platform/openIntent';
import { openOutside } from '../platform/openOutside';
import { showAlert } from '../platform/showAlert';
import { isTrackingGranted } from '../platform/trackingPermission';
import type { NavigationState } from '../platform/WebFrame';
import { FRAME_MADE_AHEAD, WebFrame } from '../platform/WebFrame';
import type { WebViewHandle } from '../platform/WebFrame.types';
import { AppButton } from '../ui/look/AppButton';
import { ColorPalette } from '../ui/look/ColorPalette';
import { KeyboardAware } from '../ui/look/KeyboardAware';
import type { AppNavigation, AppRoute } from '../ui/routes/types';
import { addUrlParameters } from './AddDateTimeToWebshopUrl';
import type { AppLink } from './appLink';
import { appLink, storePage } from './appLink';
import { deepLinkAddress } from './deepLinkAddress';
import type { UrlRules } from './navigationDecision';
import { navigationDecision } from './navigationDecision';
import { useShownOnce } from './useShownOnce';
import { webshopAddress, webshopRequestKey } from './webshopAddress';
import { WebshopNavBtns } from './WebshopNavBtns';
import { STORAGE_WIPED_MESSAGE, webshopPageScript, webshopPageSession } from './webshopPageScript';

/** The chain's webshop, or any page another screen hands over, in an embedded web view. */
export function WebshopScreen() {
  const route = useRoute<AppRoute<'Webshop'>>();
  const navigation = useNavigation<AppNavigation>();
  const { member, hashedMemberId, webViewRef, canGoBack, setCanGoBack, setCanGoForward } =
    useAuthFields(
      'member',
      'hashedMemberId',
      'webViewRef',
      'canGoBack',
      'setCanGoBack',
      'setCanGoForward',
    );
  const { width } = useWindowDimensions();
  const showing = useIsFocused();
  // A tab drawn ahead, out of sight, reports no visit, asks nothing and loads no page until
  // it is first shown.
  const opened = useShownOnce();
  const reset = useWebshopReset();
  const { generation, wipeKnown } = reset;
  const navigateUrl = webshopAddress(route.params);
  const requestKey = webshopRequestKey(route.params);
  const memberId = member?.id;

  // With no address given the shop opens at its root, without the app's parameters. A new
  // request key with the same address loads it again.
  const [load, setLoad] = useState<{ address: string; key?: string }>(() => ({
    address: navigateUrl ? '' : getSettings().defaultWebshopUrl,
  }));
  const current = useRef(load.address);
  // Counts the addresses set; an address decided on before a newer one (a link that came
  // while the tracking question was open) is dropped.
  const shownCount = useRef(0);
  const rules = useRef<UrlRules>({ openBrowser: '', block: '' });
  const [origins, setOrigins] = useState(defaultWebshopOrigins);
  // Read by the web view's callbacks, which keep the values of the render that made them.
  const originsNow = useRef(origins);
  const hashNow = useRef(hashedMemberId);
  useEffect(() => {
    originsNow.current = origins;
    hashNow.current = hashedMemberId;
  }, [origins, hashedMemberId]);
  const [frame, setFrame] = useState<WebViewHandle | null>(null);
  const history = useRef<NavigationState>({ canGoBack: false, canGoForward: false });
  const [loadProgress, setLoadProgress] = useState(1.1);
  const [barShown, setBarShown] = useState(false);
  const [barWidth] = useState(() => new Animated.Value(0));
  const hideBar = useRef<ReturnType<typeof setTimeout>>(undefined);

  const show = useCallback((address: string, key?: string) => {
    shownCount.current += 1;
    current.current = address;
    setLoad({ address, key });
  }, []);

  useEffect(() => {
    if (!opened) return;
    let active = true;

    // getUrlCheck: the two rule texts, one after the other.
    (async () => {
      const block = await BackendApi.getSystemText('webshop_url_blocker');
      if (!active) return;
      rules.current = { ...rules.current, block: block || '' };
      const openBrowser = await BackendApi.getSystemText('webshop_url_open_browser');
      if (!active) return;
      rules.current = { ...rules.current, openBrowser: openBrowser || '' };
    })().catch(() => {});

    webshopOrigins()
      .then((found) => {
        if (active) setOrigins(found);
      })
      .catch(() => {});

    const handleDeepLink = (event: unknown) => {
      const address = deepLinkAddress(event);
      if (!address) return;
      // A link from outside may open only the shop here; the shell hands other pages of a
      // webshop link to the phone's browser.
      webshopOrigins()
        .catch(() => originsNow.current)
        .then((known) => {
          if (!active) return;
          // A new request: the address showing, left since, opens again.
          if (isShopAddress(address, known)) show(address, randomUUID());
          else console.info('Link not opened in the webshop: not a page of the shop', address);
        });
    };
    const links = Linking.addEventListener('url', handleDeepLink);
    // The launch link comes as a bare address, not as a link event, so the handler finds no
    // `url` in it and it changes nothing here. That is deliberate: every webshop screen
    // opened later (the ANTREKK tab is built anew on each visit) would load it again.
    Linking.getInitialURL()
      .then((initial) => {
        if (active && initial) handleDeepLink(initial);
      })
      .catch(() => {});

    void SendAppStatistic(AppUsageEventsTypes.PageClick, memberId, 'WebShop');

    return () => {
      active = false;
      links.remove();
      clearTimeout(hideBar.current);
    };
    // First show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [opened]);

  // loadUrl
  useEffect(() => {
    if (!opened || !navigateUrl || navigateUrl === current.current) return;
    let active = true;
    const askedAt = shownCount.current;
    isTrackingGranted()
      .catch(() => false)
      .then((granted) => {
        if (!active || shownCount.current !== askedAt) return;
        const tags = { utm_source: 'app', noThirdPartyTrackers: granted };
        show(addUrlParameters(navigateUrl, tags), requestKey);
      });
    return () => {
      active = false;
    };
  }, [opened, navigateUrl, requestKey, show]);

  // The shared reference follows the most recently shown webshop, and the history flags are
  // this page's own again when it comes back to the front.
  useEffect(() => {
    if (!frame) return;
    if (navigation.isFocused()) webViewRef.current = frame;
    return () => {
      if (webViewRef.current === frame) webViewRef.current = null;
    };
  }, [frame, navigation, webViewRef]);

  useFocusEffect(
    useCallback(() => {
      if (frame) webViewRef.current = frame;
      setCanGoBack(history.current.canGoBack);
      setCanGoForward(history.current.canGoForward);
    }, [frame, webViewRef, setCanGoBack, setCanGoForward]),
  );

  // The back key walks back through the page first, then leaves the screen. Registered only
  // while the screen is in front, like the start page's own handler.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (canGoBack) webViewRef.current?.goBack();
        else if (navigation.canGoBack()) navigation.goBack();
        return true;
      });
      return () => subscription.remove();
    }, [canGoBack, navigation, webViewRef]),
  );

  const openAppLink = useCallback(
    (link: Extract<AppLink, { kind: 'app' | 'intent' }>) => {
      // The member tapped it: a link that nothing on the phone opens must not just do nothing.
      const noApp = (error: unknown) => {
        console.warn('No app opens this link:', error);
        showAlert('Kunne ikke åpne lenken', 'Fant ingen app på telefonen som kan åpne den.');
      };
      const fallBack = (error: unknown) => {
        if (link.kind === 'intent' && link.fallback) show(link.fallback);
        else if (link.kind === 'intent' && link.intent?.packageName) {
          // No app store on the phone either.
          openOutside(storePage(link.intent.packageName)).catch(noApp);
        } else noApp(error);
      };
      if (link.kind === 'app') openOutside(link.url).catch(fallBack);
      else if (link.intent) openIntent(link.intent).catch(fallBack);
      else fallBack(null);
    },
    [show],
  );

  // The rules' answer for a top page's address, without acting on it.
  const wouldLoad = useCallback(
    (address: string) =>
      appLink(address, getLinkScheme()).kind === 'web' &&
      navigationDecision(address, rules.current) === 'load',
    [],
  );

  const shouldLoad = useCallback(
    (address: string, isTopFrame: boolean) => {
      // Links for other apps (phone, e-mail, SMS, payment apps, Android intents) open those
      // apps when the page itself asks, never when a frame inside it does (an advert, a
      // widget). The rules below are for web pages.
      const link = appLink(address, getLinkScheme());
      if (link.kind === 'refused') {
        console.debug('block');
        return false;
      }
      if (link.kind !== 'web') {
        if (isTopFrame) openAppLink(link);
        else console.debug('block');
        return false;
      }
      const decision = navigationDecision(address, rules.current, isTopFrame);
      if (decision === 'browser') {
        openOutside(address).catch((error: unknown) => console.warn('Not opened:', error));
      } else if (decision === 'block') {
        console.debug('block');
      }
      return decision === 'load';
    },
    [openAppLink],
  );

  // The hash goes to a page only once the web view reports it on the shop's origins, and the
  // report is checked again as it goes.
  const onMainFrame = useCallback(
    (address: string) => {
      const hash = hashNow.current;
      if (!isShopAddress(address, originsNow.current)) return;
      if (hash) injectMemberHash(frame, hash, originsNow.current);
    },
    [frame],
  );

  // Only the shop's own page tells that its storage is wiped: a load that failed ends too, with
  // the script run in the web engine's error page.
  const onPageMessage = useCallback((data: string, origin: string) => {
    if (data !== STORAGE_WIPED_MESSAGE || !isShopAddress(origin, originsNow.current)) return;
    void webshopStorageWiped(origin);
  }, []);

  // The shared flags are the front screen's: a kept tab out of sight goes on loading, and its
  // history is published only once it is in front again.
  const onNavigationState = useCallback(
    (state: NavigationState) => {
      history.current = state;
      if (!navigation.isFocused()) return;
      setCanGoBack(state.canGoBack);
      setCanGoForward(state.canGoForward);
    },
    [navigation, setCanGoBack, setCanGoForward],
  );

  const onLoadStart = useCallback(() => {
    clearTimeout(hideBar.current);
    setBarShown(true);
    barWidth.setValue(0);
  }, [barWidth]);

  const onLoadProgress = useCallback(
    (progress: number) => {
      Animated.timing(barWidth, {
        toValue: progress * width,
        duration: 100,
        useNativeDriver: false,
      }).start();
      setLoadProgress(progress);
    },
    [barWidth, width],
  );

  const onLoadEnd = useCallback(() => {
    Animated.timing(barWidth, { toValue: width, duration: 100, useNativeDriver: false }).start();
    clearTimeout(hideBar.current);
    hideBar.current = setTimeout(() => setBarShown(false), 300);
    // A failed load can end short of 1; the veil must not stay over the error page.
    setLoadProgress((progress) => (progress < 1 ? 1 : progress));
  }, [barWidth, width]);

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      {/* A shop page's fields (search, checkout) stay above the keyboard. */}
      <KeyboardAware>
        {opened || FRAME_MADE_AHEAD ? (
          <WebFrame
            ref={setFrame}
            // No page before the store has told whether the member before left a wipe pending.
            source={opened && wipeKnown ? load.address : ''}
            loadKey={load.key}
            resetKey={generation}
            showing={showing}
            fallbackSource={getSettings().defaultWebshopUrl}
            scriptBeforeContent={webshopPageScript(getAppVersion(), origins, {
              memberKnown: Boolean(hashedMemberId),
              wipeOrigins: originsToWipe(reset, origins),
            })}
            pageSession={webshopPageSession(hashedMemberId, getAppVersion(), origins)}
            shouldLoad={shouldLoad}
            wouldLoad={wouldLoad}
            onMainFrame={onMainFrame}
            onPageMessage={onPageMessage}
            renderGone={(retry) => (
              <PageProblem
                title="Siden kunne ikke vises"
                hint="Nettbutikken stoppet uventet flere ganger."
                retry={retry}
              />
            )}
            renderError={(retry) => (
              <PageProblem
                title="Siden kunne ikke lastes inn"
                hint="Sjekk internettforbindelsen og prøv igjen."
                retry={retry}
              />
            )}
            onNavigationState={onNavigationState}
            onLoadStart={onLoadStart}
            onLoadProgress={onLoadProgress}
            onLoadEnd={onLoadEnd}
          />
        ) : null}
      </KeyboardAware>
      {loadProgress < 1 ? (
        <View style={styles.veil} testID="webshop-loading">
          <ActivityIndicator size="small" color={ColorPalette.Black} />
        </View>
      ) : null}
      <WebshopNavBtns webView={frame} />
      {barShown ? (
        <Animated.View style={[styles.progress, { width: barWidth }]} testID="webshop-progress" />
      ) : null}
    </SafeAreaView>
  );
}

type PageProblemProps = { title: string; hint: string; retry: () => void };

/** A page that did not load, or whose renderer kept dying: the member decides when to try again. */
function PageProblem({ title, hint, retry }: PageProblemProps) {
  return (
    <View style={styles.gone}>
      <Text style={styles.goneText} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.goneHint}>{hint}</Text>
      <AppButton text="Prøv igjen" onPress={retry} style={styles.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  gone: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  goneText: { fontFamily: 'Roboto-Medium', fontSize: 18, color: ColorPalette.Black },
  goneHint: { marginTop: 8, textAlign: 'center', color: ColorPalette.Black },
  retry: { marginTop: 20 },
  page: { flex: 1, backgroundColor: ColorPalette.white },
  veil: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.6)',
    // Only a veil: what lies under it, the page or a retry, still takes the touches.
    pointerEvents: 'none',
  },
  progress: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: 4,
    backgroundColor: ColorPalette.Black,
  },
});
