import { assignDefined, type Fields, TypedReader } from './jsonFields';

/**
 * A tile of the welcome page. Every field may be missing; only `Adi` and `Url` are used, and the
 * entries the app adds itself carry just those two.
 */
export class MenuModel {
  Id?: number;
  Adi?: string;
  UstId?: number;
  Sira?: number;
  Url?: string;
  Stoks?: boolean;
  IconUrl?: string;
  HtmlIcon?: string;
  Target?: string;
  Aktif?: boolean;

  constructor(init: Partial<Fields<MenuModel>> = {}) {
    assignDefined<MenuModel>(this, init);
  }

  static fromJson(obj: unknown): MenuModel {
    const r = new TypedReader('MenuModel', obj);
    return new MenuModel({
      Id: r.optInt('Id'),
      Adi: r.optText('Adi'),
      UstId: r.optInt('UstId'),
      Sira: r.optInt('Sira'),
      Url: r.optText('Url'),
      Stoks: r.optFlag('Stoks'),
      IconUrl: r.optText('IconUrl'),
      HtmlIcon: r.optText('HtmlIcon'),
      Target: r.optText('Target'),
      Aktif: r.optFlag('Aktif'),
    });
  }
}
