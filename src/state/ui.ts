import type { ScaffoldKey, TabController } from '../const/handles';
import type { KategoriModelDeneme } from '../model/kategoriModelDeneme';
import type { WebViewController } from '../platform/webview/types';
import { createStore } from './store';

/** Handles to the screens' objects and what the portal screen and its menus share. */
export type UiState = {
  listKategori: KategoriModelDeneme[];
  secilKategoriID: number;
  aktifUrl: string;
  yanMenuGenislik: number;
  webViewController: WebViewController | undefined;
  tabController: TabController | undefined;
  /** Made on first use of `scaffoldKey`. */
  scaffoldKeyValue: ScaffoldKey | undefined;
};

export const uiStore = createStore<UiState>(() => ({
  listKategori: [],
  secilKategoriID: -1,
  aktifUrl: '',
  yanMenuGenislik: 280,
  webViewController: undefined,
  tabController: undefined,
  scaffoldKeyValue: undefined,
}));
