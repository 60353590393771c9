// The live snapshot of the selected branch: halls, order channels and the money of the open bills.
// Compared by identity; the figures are worked out on each read.

const occupancyOf = (busy: number, total: number): number | undefined =>
  total === 0 ? undefined : busy / total;

export class MonitoringHall {
  constructor(
    readonly name: string,
    readonly tablesTotal: number,
    readonly tablesOccupied: number,
    readonly tablesReserved: number,
    readonly openOrders: number,
    readonly openAmount: number,
    readonly closedOrders: number,
    readonly closedAmount: number,
  ) {}

  /** Busy (occupied + reserved) over all tables, not clamped; absent without tables. */
  get occupancy(): number | undefined {
    return occupancyOf(this.tablesOccupied + this.tablesReserved, this.tablesTotal);
  }
}

export class MonitoringChannel {
  constructor(
    /** "DINE_IN", "TAKEAWAY", "DELIVERY", or any other text as sent. */
    readonly orderType: string,
    readonly openOrders: number,
    readonly openAmount: number,
    readonly closedOrders: number,
    readonly closedAmount: number,
  ) {}
}

const sum = <T>(list: readonly T[], of: (x: T) => number): number => list.reduce((s, x) => s + of(x), 0);

export class BranchMonitoring {
  readonly halls: readonly MonitoringHall[];
  readonly channels: readonly MonitoringChannel[];

  constructor(
    halls: readonly MonitoringHall[],
    channels: readonly MonitoringChannel[],
    /** The server's sum for the bills still open. */
    readonly expectedRevenue: number,
  ) {
    this.halls = Object.freeze([...halls]);
    this.channels = Object.freeze([...channels]);
  }

  get isEmpty(): boolean {
    return this.halls.length === 0 && this.channels.length === 0;
  }

  get tablesTotal(): number {
    return sum(this.halls, (h) => h.tablesTotal);
  }

  get tablesBusy(): number {
    return sum(this.halls, (h) => h.tablesOccupied + h.tablesReserved);
  }

  /** Busy over all tables of the halls, not clamped; absent without tables. */
  get occupancy(): number | undefined {
    return occupancyOf(this.tablesBusy, this.tablesTotal);
  }

  get openOrders(): number {
    return sum(this.halls, (h) => h.openOrders) + sum(this.channels, (c) => c.openOrders);
  }

  get closedOrders(): number {
    return sum(this.halls, (h) => h.closedOrders) + sum(this.channels, (c) => c.closedOrders);
  }

  get closedAmount(): number {
    return sum(this.halls, (h) => h.closedAmount) + sum(this.channels, (c) => c.closedAmount);
  }
}
