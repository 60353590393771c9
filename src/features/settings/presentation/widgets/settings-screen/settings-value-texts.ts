// The texts of the settings' values as the rows show them.
import { fixedPoint } from '@/core/l10n/fixed-point';

export const _percent = (v: number | undefined) => `${fixedPoint(v ?? 0, 0)}%`;

/** Absent or exactly 0: not set; else the whole amount, digits not grouped. */
export const _money = (v: number | undefined) =>
  v === undefined || v === 0 ? 'Belgilanmagan' : `${fixedPoint(v, 0)} so'm`;

export const _minutes = (v: number | undefined) => `${v ?? 5} min`;

const SERVICE_MODES: Record<string, string> = {
  RESTAURANT: 'Restoran — ovqat oldin, hisob keyin',
  FASTFOOD: 'Fastfud — pul oldin, tayyorlash keyin',
  BISTRO: "Bistro — taom tayyor, to'lov sotuvning oxiri",
};

export const _serviceMode = (mode: string | undefined) =>
  mode === undefined
    ? 'Restoran'
    : Object.prototype.hasOwnProperty.call(SERVICE_MODES, mode)
      ? SERVICE_MODES[mode]
      : mode;
