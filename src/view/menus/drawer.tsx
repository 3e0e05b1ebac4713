import { NavigationContext } from '@react-navigation/native';
import {
  Fragment,
  type ReactNode,
  type Ref,
  useContext,
  useEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { Animated, Easing, ScrollView, useWindowDimensions, View } from 'react-native';

import { backKey } from '../../platform/backKey';
import { focusPort } from '../../platform/focus';
import { Ctanim } from '../../const/Ctanim';
import type { ScaffoldState } from '../../const/handles';
import { SidePanel } from '../../platform/sidePanel';
import { AppSymbol } from '../../platform/symbols';
import type { WebViewController } from '../../platform/webview/types';
import { focusReturn } from '../a11y/focusReturn';
import { spoken } from '../a11y/labels';
import { OffscreenPage } from '../a11y/offscreen';
import { BelgelerimMenuRow } from '../documents/belgelerimMenuRow';
import { BaslikSatiri, Cizgi, LogoSatiri } from './drawerParts';
import {
  ACILIS_BAYRAKLARI,
  altKategoriYukleyici,
  type Bolum,
  bolumuCevir,
  gorunenSatirlar,
  icerikVar,
  KAPALI_PANEL,
  KAYDIRMA_EGRISI,
  KAYDIRMA_SURESI_MS,
  kaydirmaHedefi,
  menuyuHazirla,
  panelOlayi,
  type Satir,
} from './drawerRules';
import { FTreeView } from './FTreeView';
import { FTreeViewForPlasiyerCariMenu } from './FTreeViewForPlasiyerCariMenu';

const closeMenu = () => Ctanim.scaffoldKey.currentState?.closeDrawer();

const genisletmeSimgesi = <AppSymbol name="expand" size={16} color="black" />;
const GIRINTI = 24;

/** The side menu's content: built at each opening, so every opening starts afresh. */
export function Deneme({
  controller,
  ilkKontrol,
}: {
  controller: WebViewController;
  /** Takes the menu's first control, where the focus goes as the menu opens. */
  ilkKontrol?: Ref<View>;
}) {
  const { height } = useWindowDimensions();
  // The start of an opening runs once, before the first drawing.
  const [veri] = useState(() => menuyuHazirla(Ctanim));
  const [bayraklar, setBayraklar] = useState(ACILIS_BAYRAKLARI);
  const kaydirma = useRef<ScrollView>(null);

  useEffect(() => {
    const hedef = kaydirmaHedefi(veri.kategoriler, Ctanim.secilKategoriID, height);
    if (hedef === undefined) return;
    const konum = new Animated.Value(0);
    konum.addListener(({ value }) => kaydirma.current?.scrollTo({ y: value, animated: false }));
    const animasyon = Animated.timing(konum, {
      toValue: hedef,
      duration: KAYDIRMA_SURESI_MS,
      easing: Easing.bezier(...KAYDIRMA_EGRISI),
      useNativeDriver: false,
    });
    // After the first frame, when the rows have their sizes.
    const frame = requestAnimationFrame(() => animasyon.start());
    return () => {
      cancelAnimationFrame(frame);
      animasyon.stop();
      konum.removeAllListeners();
    };
    // Once per opening: the height at the opening is the one the target is taken from.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const cevir = (bolum: Bolum) => setBayraklar((b) => bolumuCevir(b, bolum));

  const satirlar: Record<Satir, () => ReactNode> = {
    logo: () => <LogoSatiri onKapat={closeMenu} kapatRef={ilkKontrol} />,
    logoCizgisi: () => <Cizgi kalinlik={2} bant={3} testID="logo-cizgisi" />,
    cariBaslik: () => (
      <BaslikSatiri
        id="cari"
        text={Ctanim.translate('Cari Menü')}
        icon="wallet"
        color="#0F5995"
        acik={bayraklar.cariAcik}
        onPress={() => cevir('cariAcik')}
      />
    ),
    cariAgac: () => (
      <View testID="agac-cari">
        <FTreeViewForPlasiyerCariMenu
          data={veri.cariMenuler}
          controller={controller}
          genisletmeSimgesi={genisletmeSimgesi}
          girinti={GIRINTI}
        />
      </View>
    ),
    cariCizgisi: () => <Cizgi kalinlik={1} bant={5} testID="cari-cizgisi" />,
    plasiyerBaslik: () => (
      <BaslikSatiri
        id="plasiyer"
        text={Ctanim.translate('Plasiyer Menü')}
        icon="personCircle"
        color="#208D24"
        acik={bayraklar.plasiyerAcik}
        onPress={() => cevir('plasiyerAcik')}
      />
    ),
    plasiyerAgac: () => (
      <View testID="agac-plasiyer">
        <FTreeViewForPlasiyerCariMenu
          data={veri.plasiyerMenuler}
          controller={controller}
          genisletmeSimgesi={genisletmeSimgesi}
          girinti={GIRINTI}
        />
      </View>
    ),
    plasiyerCizgisi: () => <Cizgi kalinlik={1} bant={5} testID="plasiyer-cizgisi" />,
    kategorilerBaslik: () => (
      <BaslikSatiri
        id="kategoriler"
        text={Ctanim.translate('Kategoriler')}
        icon="categories"
        color="#D39F04"
        acik={bayraklar.kategorilerAcik}
        onPress={() => cevir('kategorilerAcik')}
      />
    ),
    kategorilerCizgisi: () => <Cizgi kalinlik={1} bant={5} testID="kategoriler-cizgisi" />,
    kategorilerAgac: () => (
      <View testID="agac-kategoriler">
        <FTreeView
          data={veri.kategoriler}
          controller={controller}
          genisletmeSimgesi={genisletmeSimgesi}
          girinti={GIRINTI}
          loader={altKategoriYukleyici(veri.kategoriler)}
        />
      </View>
    ),
  };

  const durum = {
    ...bayraklar,
    cariMenuVar: Ctanim.cariMenuVar,
    plasiyerMenuVar: Ctanim.plasiyerMenuVar,
  };
  return (
    // Keyed by row, so that an open tree keeps its branches while the others come and go.
    <ScrollView ref={kaydirma} style={{ height }} testID="yan-menu">
      {gorunenSatirlar(durum).map((satir) => (
        <Fragment key={satir}>{satirlar[satir]()}</Fragment>
      ))}
      <BelgelerimMenuRow />
    </ScrollView>
  );
}
export const deneme = Deneme;

/** How long a closing panel keeps its content if the library never reports the end. */
const KAPANMA_SURESI_MS = 600;

/**
 * The portal frame's side panel. While mounted it is what `Ctanim.scaffoldKey` opens and closes;
 * the menu's content exists only while the panel is out.
 */
export function PortalDrawer({
  controller,
  children,
}: {
  controller: WebViewController;
  children: ReactNode;
}) {
  const [panel, olay] = useReducer(panelOlayi, KAPALI_PANEL);
  const navigation = useContext(NavigationContext);
  // The menu is modal: the focus moves into it and back to whatever opened it.
  const [odak] = useState(() => focusReturn(focusPort));
  const ilkKontrol = useRef<View>(null);
  const ac = () => {
    odak.opening();
    olay('ac');
  };

  useEffect(() => {
    const state: ScaffoldState = {
      openDrawer: ac,
      closeDrawer: () => olay('kapat'),
    };
    Ctanim.scaffoldKey.currentState = state;
    return () => {
      // A newer frame may have taken the key already.
      if (Ctanim.scaffoldKey.currentState === state) Ctanim.scaffoldKey.currentState = undefined;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (panel.asama !== 'kapaniyor') return;
    const timer = setTimeout(() => olay('kapandi'), KAPANMA_SURESI_MS);
    return () => clearTimeout(timer);
  }, [panel]);

  // The back key closes the open panel before it reaches the page.
  const acik = panel.asama === 'acik';
  // After the page behind has been put out of reach or back: its wrapper's effect runs first.
  useEffect(() => {
    if (acik) odak.shown(ilkKontrol.current);
    else odak.closed();
  }, [acik, odak]);
  useEffect(() => {
    if (!acik) return;
    const sub = backKey.addListener(() => {
      // A screen over the portal takes the key first, as the navigator closes it.
      if (navigation && !navigation.isFocused()) return false;
      olay('kapat');
      return true;
    });
    return () => sub.remove();
  }, [acik, navigation]);

  return (
    <SidePanel
      open={acik}
      width={Ctanim.yanMenuGenislik}
      onOpen={ac}
      onClose={() => olay('kapat')}
      onSwipeStart={() => olay('cekmeBasladi')}
      onClosed={() => olay('kapandi')}
      closeLabel={spoken('kapat', Ctanim.Dil)}
      renderContent={() =>
        icerikVar(panel) ? (
          <Deneme key={panel.acilis} controller={controller} ilkKontrol={ilkKontrol} />
        ) : null
      }
    >
      {/* While the menu is open the page behind it is out of reach, as behind a dialog. */}
      <OffscreenPage shown={!acik}>{children}</OffscreenPage>
    </SidePanel>
  );
}
