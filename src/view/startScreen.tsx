/*
 * Turns a start choice into a screen: the portal, the two start pages, or a box that can only end
 * the app. The choice is either taken ready-made from start-up or read after mounting, with a
 * waiting image until it arrives. The start pages share one controller, published as
 * `Ctanim.tabController`, so that code elsewhere can turn them and ask which is shown.
 */
import { useEffect, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { TabView } from '../platform/pager';

import { Ctanim } from '../const/Ctanim';
import type { TabController } from '../const/handles';
import { exitApp } from '../platform/exitApp';
import { MobilUygulamaGiris } from '../servis/servis';
import { OffscreenPage } from './a11y/offscreen';
import { portalScreen } from './laterParts';
import { Anasayfa } from './signIn/anasayfa';
import { GirisYap } from './signIn/girisYap';
import {
  chooseStartScreen,
  takeHandedOverStartChoice,
  type Remembered,
  type StartChoice,
} from './startChoice';
import { dimmedBackdrop } from './styles';
import { textSize } from '../platform/textSize';

const waitingImage = require('../../assets/ee1.gif');
const WebViewApp = portalScreen.Part;

/** The start screen: a remembered session, the start pages, or why the app cannot work. */
export function MyHomePage() {
  // Passed as a function, not called here: React runs it for the initial state only. Taking the
  // choice empties its slot, so a call at each render could use up one meant for a later screen.
  const [choice, setChoice] = useState<StartChoice | undefined>(takeHandedOverStartChoice);

  useEffect(() => {
    if (choice) return;
    // Guards against a read that finishes after the screen has gone; its result is then dropped.
    let active = true;
    void chooseStartScreen().then((c) => {
      if (active) setChoice(c);
    });
    return () => {
      active = false;
    };
    // Only the first choice matters: a start screen chooses once per showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!choice) {
    return (
      <View style={styles.centre} testID="bekleme">
        <Image source={waitingImage} style={styles.waiting} />
      </View>
    );
  }
  if (choice.kind === 'portal') return <WebViewApp url={MobilUygulamaGiris()} />;
  if (choice.kind === 'startPages') return <DfTabCont {...choice.remembered} />;
  return <NoConnectionBox title={choice.title} text={choice.text} />;
}

/**
 * The empty `onRequestClose` makes the back key do nothing, so the button is the only way on.
 */
function NoConnectionBox({ title, text }: { title: string; text: string }) {
  return (
    <View style={styles.centre}>
      <Modal transparent visible onRequestClose={() => {}}>
        <View style={styles.backdrop}>
          <View style={styles.box} accessibilityRole="alert">
            <Text style={styles.boxTitle}>{title}</Text>
            <Text style={styles.boxText}>{text}</Text>
            <Pressable onPress={exitApp} accessibilityRole="button" style={styles.boxButton}>
              <Text style={styles.close}>{Ctanim.translate('Uygulamayı Kapat')}</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The order is the page number: index 0 is login, 1 is welcome. `renderScene` looks up the shown
 * page by this index.
 */
const ROUTES = [
  { key: 'girisYap', title: '' },
  { key: 'anasayfa', title: '' },
];

/** Knows the page shown now, whether turned by code or by a swipe. */
function pageController(
  show: (page: number) => void,
): TabController & { swiped(page: number): void } {
  // Must equal the initial `index` in `DfTabCont`, or the controller would report the wrong page
  // until the first turn.
  let current = 1;
  // `current` changes before React draws, so `index` read straight after `animateTo(0)` is already
  // 0.
  const turn = (page: number) => {
    current = page;
    show(page);
  };
  return {
    // A getter, because a plain property would keep the value 1 from when the object was built.
    get index() {
      return current;
    },
    animateTo: turn,
    swiped: turn,
  };
}

/** The two start pages side by side: login (0) and welcome (1), welcome first. */
export function DfTabCont({ kulAdi, sifre, beniHatirla }: Remembered) {
  const [index, setIndex] = useState(1);
  const layout = useWindowDimensions();

  // Made once per container, so the identity test in the cleanup below holds; `setIndex` never
  // changes, so the controller can keep it.
  const [controller] = useState(() => pageController(setIndex));
  useEffect(() => {
    Ctanim.tabController = controller;
    return () => {
      // A handle to pages no longer shown would turn nothing; a newer container keeps its own.
      if (Ctanim.tabController === controller) Ctanim.tabController = undefined;
    };
  }, [controller]);

  // Swipes come back through `swiped`, which updates the controller and the state together.
  // Passing `setIndex` directly would leave `Ctanim.tabController.index` at the old page.
  return (
    <TabView
      navigationState={{ index, routes: ROUTES }}
      onIndexChange={controller.swiped}
      renderTabBar={() => null}
      initialLayout={{ width: layout.width }}
      renderScene={({ route }) => (
        <OffscreenPage shown={ROUTES[index].key === route.key}>
          {route.key === 'girisYap' ? (
            <GirisYap kulAdi={kulAdi} sifre={sifre} beniHatirla={beniHatirla} />
          ) : (
            <Anasayfa />
          )}
        </OffscreenPage>
      )}
    />
  );
}

export const dfTabCont = DfTabCont;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  waiting: { width: 80, height: 80 },
  backdrop: dimmedBackdrop,
  box: { backgroundColor: '#fff', borderRadius: 20, padding: 24, maxWidth: 520 },
  boxTitle: { fontSize: textSize(20), fontWeight: '600', marginBottom: 12 },
  boxText: { fontSize: textSize(16), marginBottom: 16 },
  boxButton: { alignSelf: 'flex-end', padding: 8 },
  close: { color: 'red', fontSize: textSize(16), fontWeight: '600' },
});
