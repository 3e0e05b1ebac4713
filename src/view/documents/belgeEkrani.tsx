/*
 * Shows one document by its id, drawing on two sources: the shared map of live states, and the
 * library of kept documents when that map has no entry for the id. A live entry takes precedence
 * over what the library answered. The resulting state chooses between three layouts: a spinner, a
 * failure text with a way back, and the details with their share and open buttons.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { describeError, log } from '../../lib/log';
import { useObservable, type Observable } from '../../lib/observable';
import { belgelerim } from '../../platform/documents/belgelerim';
import type { StoredDocument } from '../../platform/documents/library';
import { openWith } from '../../platform/openWith';
import type { OpenWithPort } from '../../platform/openWith/types';
import { share } from '../../platform/share';
import type { SharePort } from '../../platform/share/types';
import { documentStates, type DocumentState } from './documentFlow';
import {
  Centered,
  DocumentButton,
  DocumentTopBar,
  documentStyles as s,
  whenText,
} from './documentParts';
import { sizeText, typeLabel } from './documentRules';

/**
 * The library is narrowed to the one call this screen makes, so a small object is enough to
 * replace it.
 */
export type BelgePorts = {
  library: { get(id: string): Promise<StoredDocument | undefined> };
  share: SharePort;
  openWith: OpenWithPort;
  states: Observable<ReadonlyMap<string, DocumentState>>;
};

const defaultPorts = (): BelgePorts => ({
  library: belgelerim,
  share,
  openWith,
  states: documentStates,
});

export const NOT_FOUND_TEXT = 'Belge bulunamadı; silinmiş olabilir.';
export const NO_APP_TEXT = 'Bu belgeyi açabilecek bir uygulama bulunamadı.';

/** One document: coming from the page, kept, or failed with a message. */
export function BelgeEkrani({ id, ports: given }: { id: string; ports?: BelgePorts }) {
  const navigation = useNavigation();
  // Kept in state so that one ports object lasts as long as the screen. `defaultPorts()` builds a
  // new object at each call, and a new one per render would rerun the lookup below, whose answer
  // renders again. Ports passed in later are ignored.
  const [ports] = useState(() => given ?? defaultPorts());
  const live = useObservable(ports.states).get(id);
  const [stored, setStored] = useState<DocumentState | undefined>();
  const [note, setNote] = useState('');

  useEffect(() => {
    // A live entry needs no lookup. Should it leave the map, `live` changes, the effect runs again
    // and the library is asked.
    if (live) return;
    // Belongs to this run of the effect alone: its cleanup lowers the flag, so a late answer for
    // an earlier id, or after the screen has gone, sets nothing.
    let shown = true;
    // A missing document and a failed read both end in the `failed` state, so the spinner cannot
    // stay up after the library has answered.
    void ports.library.get(id).then(
      (doc) =>
        shown &&
        setStored(
          doc ? { kind: 'ready', doc } : { kind: 'failed', name: '', text: NOT_FOUND_TEXT },
        ),
      () => shown && setStored({ kind: 'failed', name: '', text: NOT_FOUND_TEXT }),
    );
    return () => {
      shown = false;
    };
  }, [id, live, ports]);

  // Undefined until one of the two sources has spoken, which draws the spinner without a name; a
  // live `loading` state adds the name.
  const state = live ?? stored;
  const back = () => {
    // With no screen behind this one, the press does nothing.
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <SafeAreaView style={s.screen} edges={['top', 'left', 'right', 'bottom']} testID="belge-ekrani">
      <DocumentTopBar title="Belge" onBack={back} />
      {!state || state.kind === 'loading' ? (
        <Centered>
          {state ? <Text style={s.name}>{state.name}</Text> : null}
          <ActivityIndicator testID="belge-yukleniyor" size="large" color="#1e63b8" />
        </Centered>
      ) : state.kind === 'failed' ? (
        <Centered>
          {state.name ? <Text style={s.name}>{state.name}</Text> : null}
          <Text testID="belge-hata" style={s.message}>
            {state.text}
          </Text>
          <DocumentButton testID="belge-geri-don" label="Geri dön" onPress={back} />
        </Centered>
      ) : (
        <Centered>
          <Text testID="belge-adi" style={s.name}>
            {state.doc.name}
          </Text>
          <Text testID="belge-turu" style={s.detail}>
            {typeLabel(state.doc.mime, state.doc.name)} · {sizeText(state.doc.size)}
          </Text>
          <Text style={s.detail}>{whenText(state.doc.savedAt)}</Text>
          <View style={s.row}>
            <DocumentButton
              testID="belge-paylas"
              label="Paylaş"
              onPress={() =>
                void ports.share.shareFile(state.doc.path, state.doc.mime).then(
                  (outcome) => log('Paylaşım sonucu:', outcome),
                  (e) => log('Paylaşım başarısız:', describeError(e)),
                )
              }
            />
            <DocumentButton
              testID="belge-ac"
              label="Aç"
              onPress={() => {
                // Clears the note of an earlier try, so it does not stand there while the new one
                // runs.
                setNote('');
                // Whatever the reason for the rejection, the user reads the same text; the actual
                // error goes to the log.
                ports.openWith.open(state.doc.path, state.doc.mime).catch((e) => {
                  log('Belge açılamadı:', describeError(e));
                  setNote(NO_APP_TEXT);
                });
              }}
            />
          </View>
          {note ? (
            <Text testID="belge-not" style={s.message}>
              {note}
            </Text>
          ) : null}
        </Centered>
      )}
    </SafeAreaView>
  );
}
