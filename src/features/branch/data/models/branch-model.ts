/*
 * Converts untyped JSON into a branch. The same name serves as a type and as the object holding
 * the converters, which TypeScript keeps apart.
 */
import { asObject, optString, reqBool, reqString } from '@/core/json/json-reader';
import type { Branch } from '@/features/branch/domain/entities/branch';

export type BranchModel = Branch;

export const BranchModel = {
  fromJson(json: unknown): BranchModel {
    const o = asObject(json);
    return {
      id: reqString(o, 'id'),
      name: reqString(o, 'name'),
      address: optString(o, 'address'),
      phone: optString(o, 'phone'),
      active: reqBool(o, 'active'),
    };
  },
  // Returns a shallow copy, so the entity is a separate object from the model.
  toEntity: (m: BranchModel): Branch => ({ ...m }),
};
