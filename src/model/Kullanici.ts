import type { FieldValues } from './fieldTable';
import { initRecord, readRecord, writeRecord } from './jsonFields';
import { ALT_KULLANICI, CARI, KULLANICI, PLASIYER, SHATA, YONETICI } from './recordTables';

// Each record's members, keys, kinds and defaults are in its table (recordTables.ts); the empty
// interface beside each class gives the class those members.
/* eslint-disable @typescript-eslint/no-empty-object-type */

/** A customer account. */
export interface Cari extends FieldValues<typeof CARI> {}

export class Cari {
  constructor(init: Partial<FieldValues<typeof CARI>> = {}) {
    initRecord(this, CARI, init);
  }

  static fromJson(obj: unknown): Cari {
    return readRecord(CARI, obj, new Cari());
  }

  toJson(): Record<string, unknown> {
    return writeRecord(CARI, this);
  }
}

/** A salesman. */
export interface Plasiyer extends FieldValues<typeof PLASIYER> {}

export class Plasiyer {
  constructor(init: Partial<FieldValues<typeof PLASIYER>> = {}) {
    initRecord(this, PLASIYER, init);
  }

  static fromJson(obj: unknown): Plasiyer {
    return readRecord(PLASIYER, obj, new Plasiyer());
  }

  toJson(): Record<string, unknown> {
    return writeRecord(PLASIYER, this);
  }
}

/** A manager. */
export interface Yonetici extends FieldValues<typeof YONETICI> {}

export class Yonetici {
  constructor(init: Partial<FieldValues<typeof YONETICI>> = {}) {
    initRecord(this, YONETICI, init);
  }

  static fromJson(obj: unknown): Yonetici {
    return readRecord(YONETICI, obj, new Yonetici());
  }

  toJson(): Record<string, unknown> {
    return writeRecord(YONETICI, this);
  }
}

/** A sub-user of a customer. */
export interface AltKullanici extends FieldValues<typeof ALT_KULLANICI> {}

export class AltKullanici {
  constructor(init: Partial<FieldValues<typeof ALT_KULLANICI>> = {}) {
    initRecord(this, ALT_KULLANICI, init);
  }

  static fromJson(obj: unknown): AltKullanici {
    return readRecord(ALT_KULLANICI, obj, new AltKullanici());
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
export interface Kullanici extends FieldValues<typeof KULLANICI>, UserRecords {}

export class Kullanici {
  constructor(init: Partial<FieldValues<typeof KULLANICI> & UserRecords> = {}) {
    initRecord(this, KULLANICI, init);
  }

  static fromJson(obj: unknown): Kullanici {
    return readRecord(KULLANICI, obj, new Kullanici());
  }

  toJson(): Record<string, unknown> {
    return writeRecord(KULLANICI, this);
  }
}

/** The server's result record; only read, never sent. */
export interface SHata extends FieldValues<typeof SHATA> {}

export class SHata {
  constructor(init: Partial<FieldValues<typeof SHATA>> = {}) {
    initRecord(this, SHATA, init);
  }

  static fromJson(obj: unknown): SHata {
    return readRecord(SHATA, obj, new SHata());
  }
}
