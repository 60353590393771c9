/*
 * Reads the signed-in user's profile from JSON, writes it back to JSON and converts it to the
 * domain entity. The type and the constant share one name, so a single import serves both as type
 * and as converter.
 */
import { asObject, optString, reqString } from '@/core/json/json-reader';
import type { UserProfile } from '@/features/auth/domain/entities/user-profile';

export type ProfileModel = {
  id: string;
  keycloakUserId: string;
  fullName: string;
  email: string;
  phone: string;
  role: string;
  roleDisplayName: string;
  /**
   * The one optional field: fromJson reads it with optString, whereas the others go through
   * reqString.
   */
  roleName?: string;
  tenantId: string;
  organizationName: string;
};

export const ProfileModel = {
  fromJson(json: unknown): ProfileModel {
    const o = asObject(json);
    return {
      id: reqString(o, 'id'),
      keycloakUserId: reqString(o, 'keycloakUserId'),
      fullName: reqString(o, 'fullName'),
      email: reqString(o, 'email'),
      phone: reqString(o, 'phone'),
      role: reqString(o, 'role'),
      roleDisplayName: reqString(o, 'roleDisplayName'),
      roleName: optString(o, 'roleName'),
      tenantId: reqString(o, 'tenantId'),
      organizationName: reqString(o, 'organizationName'),
    };
  },
  // A missing roleName is written as an explicit null, because JSON.stringify would drop an
  // undefined property.
  toJson: (m: ProfileModel) => ({
    id: m.id,
    keycloakUserId: m.keycloakUserId,
    fullName: m.fullName,
    email: m.email,
    phone: m.phone,
    role: m.role,
    roleDisplayName: m.roleDisplayName,
    roleName: m.roleName ?? null,
    tenantId: m.tenantId,
    organizationName: m.organizationName,
  }),
  // Leaves out keycloakUserId, so the identity server's id stays within the data layer.
  toEntity: (m: ProfileModel): UserProfile => ({
    id: m.id,
    fullName: m.fullName,
    email: m.email,
    phone: m.phone,
    role: m.role,
    roleDisplayName: m.roleDisplayName,
    roleName: m.roleName,
    tenantId: m.tenantId,
    organizationName: m.organizationName,
  }),
};
