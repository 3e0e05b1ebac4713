/** A node of the customer or salesman menu tree. */
export class CariVePlasiyerMenuModel {
  Id?: number;
  Adi?: string;
  Url?: string;
  AltMenuler: CariVePlasiyerMenuModel[];

  constructor(
    init: { Id?: number; Adi?: string; Url?: string; AltMenuler?: CariVePlasiyerMenuModel[] } = {},
  ) {
    this.Id = init.Id;
    this.Adi = init.Adi;
    this.Url = init.Url;
    this.AltMenuler = init.AltMenuler ?? [];
  }
}
