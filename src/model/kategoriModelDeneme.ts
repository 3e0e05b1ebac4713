/** A node of the category tree. */
export class KategoriModelDeneme {
  Id?: number;
  Adi?: string;
  AltKategori: KategoriModelDeneme[];

  constructor(init: { Id?: number; Adi?: string; AltKategori?: KategoriModelDeneme[] } = {}) {
    this.Id = init.Id;
    this.Adi = init.Adi;
    // Each node without children gets its own empty array, so leaves can be walked unchecked.
    this.AltKategori = init.AltKategori ?? [];
  }
}
