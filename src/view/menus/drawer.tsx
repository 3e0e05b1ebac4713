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
import { HeadingRow, Cizgi, LogoRow } from './drawerParts';
import {
  CLOSED_PANEL,
  hasContent,
  nextPanelState,
  OPENING_FLAGS,
  prepareMenus,
  type Row,
  SCROLL_DURATION_MS,
  SCROLL_EASING,
  scrollTarget,
  type Section,
  shownRows,
  subcategoryLoader,
  toggleSection,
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
  const [data] = useState(() => prepareMenus(Ctanim));
  const [flags, setFlags] = useState(OPENING_FLAGS);
  const kaydirma = useRef<ScrollView>(null);

  useEffect(() => {
    const target = scrollTarget(data.categories, Ctanim.secilKategoriID, height);
    if (target === undefined) return;
    const konum = new Animated.Value(0);
    konum.addListener(({ value }) => kaydirma.current?.scrollTo({ y: value, animated: false }));
    const animasyon = Animated.timing(konum, {
      toValue: target,
      duration: SCROLL_DURATION_MS,
      easing: Easing.bezier(...SCROLL_EASING),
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

  const toggle = (section: Section) => setFlags((f) => toggleSection(f, section));

  const rows: Record<Row, () => ReactNode> = {
    logo: () => <LogoRow onKapat={closeMenu} kapatRef={ilkKontrol} />,
    logoLine: () => <Cizgi kalinlik={2} bant={3} testID="logo-cizgisi" />,
    customerHeading: () => (
      <HeadingRow
        id="cari"
        text={Ctanim.translate('Cari Menü')}
        icon="wallet"
        color="#0F5995"
        acik={flags.customerOpen}
        onPress={() => toggle('customerOpen')}
      />
    ),
    customerTree: () => (
      <View testID="agac-cari">
        <FTreeViewForPlasiyerCariMenu
          data={data.customerMenus}
          controller={controller}
          genisletmeSimgesi={genisletmeSimgesi}
          girinti={GIRINTI}
        />
      </View>
    ),
    customerLine: () => <Cizgi kalinlik={1} bant={5} testID="cari-cizgisi" />,
    salesmanHeading: () => (
      <HeadingRow
        id="plasiyer"
        text={Ctanim.translate('Plasiyer Menü')}
        icon="personCircle"
        color="#208D24"
        acik={flags.salesmanOpen}
        onPress={() => toggle('salesmanOpen')}
      />
    ),
    salesmanTree: () => (
      <View testID="agac-plasiyer">
        <FTreeViewForPlasiyerCariMenu
          data={data.salesmanMenus}
          controller={controller}
          genisletmeSimgesi={genisletmeSimgesi}
          girinti={GIRINTI}
        />
      </View>
    ),
    salesmanLine: () => <Cizgi kalinlik={1} bant={5} testID="plasiyer-cizgisi" />,
    categoriesHeading: () => (
      <HeadingRow
        id="kategoriler"
        text={Ctanim.translate('Kategoriler')}
        icon="categories"
        color="#D39F04"
        acik={flags.categoriesOpen}
        onPress={() => toggle('categoriesOpen')}
      />
    ),
    categoriesLine: () => <Cizgi kalinlik={1} bant={5} testID="kategoriler-cizgisi" />,
    categoriesTree: () => (
      <View testID="agac-kategoriler">
        <FTreeView
          data={data.categories}
          controller={controller}
          genisletmeSimgesi={genisletmeSimgesi}
          girinti={GIRINTI}
          loader={subcategoryLoader(data.categories)}
        />
      </View>
    ),
  };

  const rowState = {
    ...flags,
    cariMenuVar: Ctanim.cariMenuVar,
    plasiyerMenuVar: Ctanim.plasiyerMenuVar,
  };
  return (
    // Keyed by row, so that an open tree keeps its branches while the others come and go.
    <ScrollView ref={kaydirma} style={{ height }} testID="yan-menu">
      {shownRows(rowState).map((row) => (
        <Fragment key={row}>{rows[row]()}</Fragment>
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
  const [panel, send] = useReducer(nextPanelState, CLOSED_PANEL);
  const navigation = useContext(NavigationContext);
  // The menu is modal: the focus moves into it and back to whatever opened it.
  const [odak] = useState(() => focusReturn(focusPort));
  const ilkKontrol = useRef<View>(null);
  const ac = () => {
    odak.opening();
    send('open');
  };

  useEffect(() => {
    const state: ScaffoldState = {
      openDrawer: ac,
      closeDrawer: () => send('close'),
    };
    Ctanim.scaffoldKey.currentState = state;
    return () => {
      // A newer frame may have taken the key already.
      if (Ctanim.scaffoldKey.currentState === state) Ctanim.scaffoldKey.currentState = undefined;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (panel.phase !== 'closing') return;
    const timer = setTimeout(() => send('closeEnd'), KAPANMA_SURESI_MS);
    return () => clearTimeout(timer);
  }, [panel]);

  // The back key closes the open panel before it reaches the page.
  const acik = panel.phase === 'open';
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
      send('close');
      return true;
    });
    return () => sub.remove();
  }, [acik, navigation]);

  return (
    <SidePanel
      open={acik}
      width={Ctanim.yanMenuGenislik}
      onOpen={ac}
      onClose={() => send('close')}
      onSwipeStart={() => send('pullStart')}
      onClosed={() => send('closeEnd')}
      closeLabel={spoken('kapat', Ctanim.Dil)}
      renderContent={() =>
        hasContent(panel) ? (
          <Deneme key={panel.opening} controller={controller} ilkKontrol={ilkKontrol} />
        ) : null
      }
    >
      {/* While the menu is open the page behind it is out of reach, as behind a dialog. */}
      <OffscreenPage shown={!acik}>{children}</OffscreenPage>
    </SidePanel>
  );
}
