// Pay by position: the salary type, the fixed pay (per month, week or day), commission and bonus.
import type { Position, SalaryType } from '../store';

export interface PayTemplate {
  readonly salaryType: SalaryType;
  readonly fixedPay: number;
  /** Percent of net sales, [min, max] in whole percent. */
  readonly commission: readonly [number, number];
  /** So'm per order, one of these. */
  readonly bonus: readonly number[];
}

export const PAY: Readonly<Record<Position, PayTemplate>> = {
  MANAGER: { salaryType: 'MONTHLY', fixedPay: 9_000_000, commission: [0, 0], bonus: [0] },
  CASHIER: { salaryType: 'MONTHLY', fixedPay: 4_500_000, commission: [0, 0], bonus: [0, 500, 1_000] },
  WAITER: { salaryType: 'MONTHLY', fixedPay: 2_500_000, commission: [3, 7], bonus: [0, 2_000] },
  COOK: { salaryType: 'WEEKLY', fixedPay: 1_500_000, commission: [0, 0], bonus: [0] },
  BARISTA: { salaryType: 'DAILY', fixedPay: 180_000, commission: [0, 0], bonus: [0] },
  CLEANER: { salaryType: 'DAILY', fixedPay: 120_000, commission: [0, 0], bonus: [0] },
  OTHER: { salaryType: 'DAILY', fixedPay: 150_000, commission: [0, 0], bonus: [0] },
};

/** Share of the payouts made in card transfers rather than cash. */
export const CARD_PAYOUT_SHARE = 0.3;
