/*
 * Shows the signed-in customer and its sub-users as a searchable list, where a tap makes the
 * chosen person the current customer. The outer component settles the ports and the customer at
 * mount and hands both down; the inner one holds the visible rows as state. Typing replaces those
 * rows, and a tap passes the row and the ports to subUserChosen.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Ctanim } from '../../const/Ctanim';
import type { Cari } from '../../model/Kullanici';
import { MobilUygulamaGiris, Servis } from '../../servis/servis';
import { appNavigator } from '../navigation';
import { subUserChosen, type AltKullaniciPorts } from './altKullaniciTap';
import { backToPortal } from './cariRehberFlow';
import { KeyboardRoom } from '../a11y/keyboardRoom';
import { ListTitleBar, PersonList, SearchBand, VeriYok } from './listParts';
import { subUserRow, searchB, subUserStart, type SubUserRow } from './subUserSearch';

function defaultPorts(): AltKullaniciPorts {
  // The address function is handed over uncalled, so no address is worked out while the screen
  // mounts.
  return { servis: new Servis(), navigator: appNavigator, girisAdresi: MobilUygulamaGiris };
}

const TITLE = 'Alt Kullanıcılar';

/**
 * The signed-in customer's sub-users under the customer itself. Without a customer record there
 * is no main entry to make and no Guid to change: the screen says so, and its arrow leads back.
 */
export function AltKullaniciList({ ports: given }: { ports?: AltKullaniciPorts }) {
  const [ports] = useState(() => given ?? defaultPorts());
  // Read once at mount: replacing the record in Ctanim later does not switch this screen between
  // list and empty notice.
  const [cari] = useState(() => Ctanim.kullanici?.Cari);
  const geri = () => backToPortal(ports);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} testID="alt-kullanici">
      <ListTitleBar title={TITLE} color="#fff" onBack={geri} />
      {cari ? <SubUsers cari={cari} ports={ports} /> : <VeriYok />}
    </SafeAreaView>
  );
}

/**
 * Row keys join position and Guid, as in "1-G2", so two rows sharing a Guid still differ.
 */
function SubUsers({ cari, ports }: { cari: Cari; ports: AltKullaniciPorts }) {
  // Every search gets the whole stored list, not the visible rows, so shortening the text can
  // bring rows back.
  const [state, setState] = useState(() => subUserStart(cari, Ctanim.altKullaniciList));
  return (
    <>
      <SearchBand onSearch={(text) => setState(searchB(text, cari, Ctanim.altKullaniciList))} />
      <KeyboardRoom style={styles.screen}>
        {state.veriYok ? (
          <VeriYok />
        ) : (
          <PersonList
            items={state.altKullanicilar}
            keyOf={(r: SubUserRow, i) => `${i}-${r.ana ? 'ana' : r.altKullanici.Guid}`}
            row={(r) => ({
              ...subUserRow(r.altKullanici),
              onPress: () => subUserChosen(ports, r),
            })}
          />
        )}
      </KeyboardRoom>
    </>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#fff' } });
