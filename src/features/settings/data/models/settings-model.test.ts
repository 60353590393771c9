/*
 * Fixes the contract of the settings record: reading tolerates absent and null members but rejects
 * a wrong JSON type, writing gives the full key list, and copying leaves its source alone. The
 * expected key order comes from `SETTINGS_KEYS`, the same table that the reading and writing loops
 * follow.
 */
import { JsonReadError } from '@/core/json/json-reader';
import { SETTINGS_KEYS, SettingsModel } from '@/features/settings/data/models/settings-model';

describe('SettingsModel.fromJson', () => {
  it('gives a record with every field absent for {}', () => {
    expect(SettingsModel.fromJson({})).toEqual({});
  });

  it('keeps only the keys that came, and treats null as absent', () => {
    expect(SettingsModel.fromJson({ vatRate: 12, serviceMode: 'BISTRO', deliveryFee: null })).toEqual({
      vatRate: 12,
      serviceMode: 'BISTRO',
    });
  });

  // Whole keys are cut toward zero, not rounded: 12.7 gives 12 and -2.5 gives -2. Real keys keep
  // their fraction, so 12.5 stays 12.5.
  it.each([
    ['sessionTimeoutMinutes', 30.0, 30],
    ['sessionTimeoutMinutes', 12.7, 12],
    ['kitchenCancelWindowMinutes', -2.5, -2],
    ['vatRate', 12, 12],
    ['serviceChargeRate', 12.5, 12.5],
  ])('reads %s %p as %p', (key, sent, read) => {
    expect(SettingsModel.fromJson({ [key]: sent })).toEqual({ [key]: read });
  });

  it.each([
    ['a boolean as a string', { cashEnabled: 'true' }, 'cashEnabled'],
    ['a number as a string', { vatRate: '12' }, 'vatRate'],
    ['a text as a number', { serviceMode: 1 }, 'serviceMode'],
    ['a flag as a number', { serviceChargeEnabled: 1 }, 'serviceChargeEnabled'],
  ])('fails the whole read on %s', (_, json, member) => {
    // The valid `vatRate` shows that one bad member rejects the good ones too. In the row that
    // sends '12' the later spread overrides it.
    expect(() => SettingsModel.fromJson({ vatRate: 12, ...json })).toThrow(
      expect.objectContaining({ name: 'JsonReadError', member }),
    );
  });

  // The first row passes an empty array, which is an object to `typeof` but must still be refused
  // as a record.
  it.each([[[]], ['{}'], [null], [42]])('fails on an answer that is not an object: %p', (json) => {
    expect(() => SettingsModel.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('SettingsModel.toJson', () => {
  it('writes all 31 keys in order, absent ones as null', () => {
    const json = SettingsModel.toJson({ vatRate: 6, cashEnabled: false });
    // Comparing arrays checks the order of the keys as well as their presence.
    expect(Object.keys(json)).toEqual(Object.keys(SETTINGS_KEYS));
    expect(Object.keys(json)).toHaveLength(31);
    expect(json).toMatchObject({ vatRate: 6, cashEnabled: false, language: null, serviceMode: null });
  });
});

describe('SettingsModel.copyWith', () => {
  it('replaces the given fields and keeps the others, an undefined one included', () => {
    const m: SettingsModel = { vatRate: 12, deliveryFee: 15000, currency: 'UZS' };
    expect(SettingsModel.copyWith(m, { vatRate: 0, deliveryFee: undefined })).toEqual({
      vatRate: 0,
      deliveryFee: 15000,
      currency: 'UZS',
    });
    // The copy must not write into the model it was given.
    expect(m.vatRate).toBe(12);
  });
});
