/*
 * Reads the permissions answer from JSON and merges the codes of its roles. The type and the
 * object may share a name because TypeScript keeps types and values apart.
 */
import { asArray, asObject, reqString, reqStringArray } from '@/core/json/json-reader';

export type RoleModel = { name: string; displayName: string; permissions: string[] };
export type PermissionsResponseModel = { roles: RoleModel[] };

export const PermissionsResponseModel = {
  fromJson(json: unknown): PermissionsResponseModel {
    // The index names the bad entry in an error, such as roles[1] for the second.
    const roles = asArray(asObject(json).roles, 'roles').map((r, i) => {
      const o = asObject(r, `roles[${i}]`);
      return {
        name: reqString(o, 'name'),
        displayName: reqString(o, 'displayName'),
        permissions: reqStringArray(o, 'permissions'),
      };
    });
    return { roles };
  },
  /** The union of every role's codes, in first-seen order. */
  toFlatPermissions(m: PermissionsResponseModel): Set<string> {
    const all = new Set<string>();
    for (const role of m.roles) for (const code of role.permissions) all.add(code);
    return all;
  },
};
