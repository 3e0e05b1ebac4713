import type { FieldValues } from './fieldTable';
import { initRecord, readRecord } from './jsonFields';
import { MENU_MODEL } from './recordTables';

/**
 * A tile of the welcome page. Every field may be missing; only `Adi` and `Url` are used, and the
 * entries the app adds itself carry just those two. Its members come from its table, through the
 * empty interface beside the class.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MenuModel extends FieldValues<typeof MENU_MODEL> {}

export class MenuModel {
  constructor(init: Partial<FieldValues<typeof MENU_MODEL>> = {}) {
    initRecord(this, MENU_MODEL, init);
  }

  static fromJson(obj: unknown): MenuModel {
    return readRecord(MENU_MODEL, obj, new MenuModel());
  }
}
