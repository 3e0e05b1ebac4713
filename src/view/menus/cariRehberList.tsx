/*
 * Draws the salesman's directory: a title bar, a search band, and below them either the rows or
 * the "Veri Yok" notice. It keeps only the current rows; searching and choosing are done by
 * handlers from the flow module, and a search hands its result back through `setState`. The first
 * rows are read from `Ctanim.cariRehberList`, so that list has to be filled before the screen
 * mounts.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Ctanim } from '../../const/Ctanim';
import { MobilUygulamaGiris, Servis } from '../../servis/servis';
import { appNavigator } from '../navigation';
import {
  cariRehberArama,
  cariRehberStart,
  customerRow,
  customerChoice,
  backToPortal,
  type CariRehberPorts,
} from './cariRehberFlow';
import { KeyboardRoom } from '../a11y/keyboardRoom';
import { ListTitleBar, PersonList, SearchBand, TITLE_GREY, VeriYok } from './listParts';

/**
 * The entry address is passed as a function, so it is worked out when the portal opens, not when
 * the screen mounts.
 */
function defaultPorts(): CariRehberPorts {
  return { servis: new Servis(), navigator: appNavigator, girisAdresi: MobilUygulamaGiris };
}

/** The salesman's customer directory; it replaces every other screen. */
export function CariRehberList({ ports: given }: { ports?: CariRehberPorts }) {
  // Fixed at mount: a different `ports` prop on a later render has no effect.
  const [ports] = useState(() => given ?? defaultPorts());
  const [state, setState] = useState(cariRehberStart);
  // Kept in state so that one search counter lasts as long as the screen. A handler made anew at
  // each render would start counting again, and a late answer could replace newer rows.
  const [ara] = useState(() => cariRehberArama(ports, setState));
  // Kept for the same reason: the busy flag that ignores a second tap lives inside this handler.
  const [sec] = useState(() => customerChoice(ports));

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} testID="cari-rehber">
      <ListTitleBar
        title={Ctanim.translate('Cari Rehber')}
        color={TITLE_GREY}
        onBack={() => backToPortal(ports)}
      />
      <SearchBand onSearch={(text) => void ara(text)} />
      <KeyboardRoom style={styles.screen}>
        {state.veriYok ? (
          <VeriYok />
        ) : (
          <PersonList
            items={state.cariler}
            keyOf={(c, i) => `${i}-${c.Guid}`}
            row={(c) => ({ ...customerRow(c), onPress: () => void sec(c) })}
          />
        )}
      </KeyboardRoom>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#fff' } });
