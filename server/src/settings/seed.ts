// The settings record of each branch.
import type { SeededBranches } from '../branches/seed';
import type { SeedContext } from '../seed-context';
import type { BranchSettings } from '../store';

/**
 * Monday comes first, and the entries of the stored hours text follow this order.
 */
const WEEK = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'] as const;

type DayHours = { isOpen: boolean; open: string; close: string };

/**
 * Asks the callback for the hours of each weekday and puts the day's name in front of them. The
 * result is JSON text, not an array, because businessHours is a text key of the record; its seven
 * entries are also the most that validateSettingsPatch accepts.
 */
function businessHours(hours: (day: (typeof WEEK)[number]) => DayHours): string {
  return JSON.stringify(WEEK.map((day) => ({ day, ...hours(day) })));
}

/**
 * Builds a new object on each call, so the branches don't share one record.
 */
function baseSettings(): BranchSettings {
  // These values don't pass through validateSettingsPatch, so its rules have to be kept by hand:
  // vatRate is 0, 6 or 12, for instance, and sessionTimeoutMinutes a whole number from 1 to 1440.
  return {
    language: 'uz',
    currency: 'UZS',
    timezone: 'Asia/Tashkent',
    dateFormat: 'dd.MM.yyyy',
    timeFormat: 'HH:mm',
    businessHours: businessHours(() => ({ isOpen: true, open: '10:00', close: '23:00' })),
    cashEnabled: true,
    cardEnabled: true,
    onlinePaymentEnabled: true,
    orderNumberPrefix: '',
    autoConfirmOrders: false,
    vatRate: 12,
    serviceChargeEnabled: true,
    serviceChargeRate: 10,
    autoPrintReceipt: true,
    printKitchenTicket: true,
    emailNotifications: false,
    smsNotifications: true,
    requirePinForRefund: true,
    requireManagerApproval: false,
    sessionTimeoutMinutes: 30,
    allowKitchenItemCancel: true,
    kitchenCancelWindowMinutes: 5,
    cashWarningThreshold: 5_000_000,
    carryOverDrawerCash: false,
    takeawayServiceChargeRate: 0,
    takeawayFixedPrice: 3_000,
    deliveryFee: 15_000,
    minOrderAmount: 50_000,
    freeDeliveryThreshold: 300_000,
    serviceMode: 'RESTAURANT',
  };
}

/**
 * In each record the branch's own values must follow the spread, or the defaults would overwrite
 * them. Closing time may be smaller than opening time: the third branch has 08:00 to 02:00 on
 * Fridays and Saturdays, so code reading the hours can't assume open < close.
 */
export function seedSettings(ctx: SeedContext, branches: SeededBranches): void {
  const { settings } = ctx.store;
  // Open every day with the same hours.
  settings.set(branches.chilonzor.id, { ...baseSettings(), orderNumberPrefix: 'CH-' });
  // Closed on Mondays.
  settings.set(branches.yunusobod.id, {
    ...baseSettings(),
    orderNumberPrefix: 'YU-',
    businessHours: businessHours((day) => ({ isOpen: day !== 'MONDAY', open: '09:00', close: '22:00' })),
    serviceChargeRate: 12,
    requireManagerApproval: true,
    carryOverDrawerCash: true,
  });
  // Fast food, open late at the weekend.
  settings.set(branches.mirzoUlugbek.id, {
    ...baseSettings(),
    orderNumberPrefix: 'MU-',
    businessHours: businessHours((day) => ({
      isOpen: true,
      open: '08:00',
      close: day === 'FRIDAY' || day === 'SATURDAY' ? '02:00' : '23:00',
    })),
    serviceMode: 'FASTFOOD',
    serviceChargeEnabled: false,
    serviceChargeRate: 0,
    vatRate: 0,
    onlinePaymentEnabled: false,
    sessionTimeoutMinutes: 15,
    takeawayFixedPrice: 0,
    deliveryFee: 10_000,
    minOrderAmount: 30_000,
    freeDeliveryThreshold: 200_000,
  });
}
