import { createStore, useStore } from './store';

export type BasketState = {
  sepetAdet: number;
  /** `sepetAdet` is at least 1. */
  sepetDolu: boolean;
};

export const basketStore = createStore<BasketState>(() => ({ sepetAdet: 0, sepetDolu: false }));

/** The one writer of the basket count; the two members change together, so no draw sees one. */
export function setSepetAdet(sepetAdet: number): void {
  basketStore.set({ sepetAdet, sepetDolu: sepetAdet >= 1 });
}

/** The basket count for the bar's badge, redrawn when a new count arrives. */
export function useSepet(): BasketState {
  return useStore(basketStore, (state) => state);
}
