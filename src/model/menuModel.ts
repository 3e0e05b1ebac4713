import { readRecord, recordClass } from './jsonFields';
import { MENU_MODEL } from './recordTables';

/**
 * A tile of the welcome page. Every field may be missing; only `Adi` and `Url` are used, and the
 * entries the app adds itself carry just those two.
 */
export class MenuModel extends recordClass(MENU_MODEL) {
  static fromJson(obj: unknown): MenuModel {
    return new MenuModel(readRecord(MENU_MODEL, obj));
  }
}
