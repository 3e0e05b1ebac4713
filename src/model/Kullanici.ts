import { readRecord, recordClass, writeRecord } from './jsonFields';
import { ALT_KULLANICI, CARI, KULLANICI, PLASIYER, SHATA, YONETICI } from './recordTables';

// Each record's fields, their keys, kinds and defaults are in its table (recordTables.ts).

/** A customer account. */
export class Cari extends recordClass(CARI) {
  static fromJson(obj: unknown): Cari {
    return new Cari(readRecord(CARI, obj));
  }

  toJson(): Record<string, unknown> {
    return writeRecord(CARI, this);
  }
}

/** A salesman. */
export class Plasiyer extends recordClass(PLASIYER) {
  static fromJson(obj: unknown): Plasiyer {
    return new Plasiyer(readRecord(PLASIYER, obj));
  }

  toJson(): Record<string, unknown> {
    return writeRecord(PLASIYER, this);
  }
}

/** A manager. */
export class Yonetici extends recordClass(YONETICI) {
  static fromJson(obj: unknown): Yonetici {
    return new Yonetici(readRecord(YONETICI, obj));
  }

  toJson(): Record<string, unknown> {
    return writeRecord(YONETICI, this);
  }
}

/** A sub-user of a customer. */
export class AltKullanici extends recordClass(ALT_KULLANICI) {
  static fromJson(obj: unknown): AltKullanici {
    return new AltKullanici(readRecord(ALT_KULLANICI, obj));
  }

  toJson(): Record<string, unknown> {
    return writeRecord(ALT_KULLANICI, this);
  }
}

type UserRecords = {
  Cari?: Cari;
  Plasiyer?: Plasiyer;
  AltKullanici?: AltKullanici;
  Yonetici?: Yonetici;
};

/**
 * The signed-in user. The nested records come from the sign-in answer only; they are neither read
 * nor written here, so a user restored from storage has none of them.
 */
export class Kullanici extends recordClass<typeof KULLANICI, UserRecords>(KULLANICI) {
  static fromJson(obj: unknown): Kullanici {
    return new Kullanici(readRecord(KULLANICI, obj));
  }

  toJson(): Record<string, unknown> {
    return writeRecord(KULLANICI, this);
  }
}

/** The server's result record; only read, never sent. */
export class SHata extends recordClass(SHATA) {
  static fromJson(obj: unknown): SHata {
    return new SHata(readRecord(SHATA, obj));
  }
}
