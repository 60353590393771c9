/**
 * Holds the signed-in user's profile and compares two profiles by value, walking a fixed list of
 * field names with strict equality.
 */
export type UserProfile = {
  readonly id: string;
  readonly fullName: string;
  readonly email: string;
  readonly phone: string;
  readonly role: string;
  readonly roleDisplayName: string;
  readonly roleName?: string;
  readonly tenantId: string;
  readonly organizationName: string;
};

/**
 * A field added to UserProfile must be listed here too, or userProfileEquals ignores it.
 */
const FIELDS = [
  'id',
  'fullName',
  'email',
  'phone',
  'role',
  'roleDisplayName',
  'roleName',
  'tenantId',
  'organizationName',
] as const;

export const userProfileEquals = (a: UserProfile, b: UserProfile): boolean =>
  FIELDS.every((f) => a[f] === b[f]);
