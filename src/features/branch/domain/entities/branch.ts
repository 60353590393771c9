/**
 * Describes a branch and compares two by value; a new field must be added to both parts.
 */
export type Branch = {
  readonly id: string;
  readonly name: string;
  readonly address?: string;
  readonly phone?: string;
  readonly active: boolean;
};

export const branchEquals = (a: Branch, b: Branch): boolean =>
  a.id === b.id &&
  a.name === b.name &&
  a.address === b.address &&
  a.phone === b.phone &&
  a.active === b.active;
