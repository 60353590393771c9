// The signed-in user's permission codes, compared as whole, case-sensitive texts.
export class PermissionChecker {
  static readonly empty = new PermissionChecker(new Set());

  constructor(readonly permissions: ReadonlySet<string>) {}

  has(code: string): boolean {
    return this.permissions.has(code);
  }

  hasAny(codes: readonly string[]): boolean {
    return codes.some((c) => this.permissions.has(c));
  }
}
