import { queryOptions } from '@tanstack/react-query';

import { ValueObject, type Fields } from '@/core/value/value-object';
import { currentBranchId } from '@/features/branch/presentation/providers/branch-providers';
import type { PermissionChecker } from '@/features/rbac/domain/entities/permission-checker';
import { permissionCheckerProvider } from '@/features/rbac/presentation/providers/rbac-providers';
import { tablesRemoteDataSourceProvider } from '@/features/tables/presentation/providers/tables-providers';

/** What the signed-in user may do with reservations. */
export type ReservationPermissions = {
  readonly canView: boolean;
  readonly canCreate: boolean;
  readonly canEdit: boolean;
  readonly canDelete: boolean;
};

export const reservationPermissionsOf = (checker: PermissionChecker): ReservationPermissions => ({
  canView: checker.has('places.reservations.view'),
  canCreate: checker.has('places.reservations.create'),
  canEdit: checker.has('places.reservations.edit'),
  canDelete: checker.has('places.reservations.delete'),
});

/**
 * The permission set's own query, read as the four flags: loading while the set loads, its error when
 * it failed, and recomputed whenever a new set arrives.
 */
export const reservationPermissionsProvider = () =>
  queryOptions({ ...permissionCheckerProvider(), select: reservationPermissionsOf });

/** The key of the availability family: equal fields, equal queries (absent equals absent). */
export class TableAvailabilityQuery extends ValueObject {
  /** UTC ISO-8601. */
  readonly reservedAt: string;
  /** Minutes. */
  readonly duration: number | undefined;
  /** The reservation being edited, which must not count against its own table. */
  readonly excludeId: string | undefined;

  constructor(f: Fields<TableAvailabilityQuery>) {
    super();
    this.reservedAt = f.reservedAt;
    this.duration = f.duration;
    this.excludeId = f.excludeId;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'TableAvailabilityQuery';
  }
}

/** The ids of the tables taken at the query's time; equal queries share one member and one request. */
export const unavailableTableIdsProvider = (
  query: TableAvailabilityQuery,
  branchId: string | undefined = currentBranchId(),
) =>
  queryOptions({
    queryKey: [
      'unavailableTableIds',
      branchId,
      { reservedAt: query.reservedAt, duration: query.duration ?? null, excludeId: query.excludeId ?? null },
    ] as const,
    queryFn: ({ signal }) =>
      tablesRemoteDataSourceProvider().fetchUnavailableTableIds({
        reservedAt: query.reservedAt,
        duration: query.duration,
        excludeId: query.excludeId,
        signal,
      }),
    enabled: branchId !== undefined,
    meta: { debugName: 'unavailableTableIdsProvider' },
  });
