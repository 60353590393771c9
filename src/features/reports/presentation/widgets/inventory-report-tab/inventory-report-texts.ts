// The stock report's texts and menu groups.
import { fixedPoint } from '@/core/l10n/fixed-point';
import { unitLabel } from '@/core/l10n/unit-labels';
import { Accent } from '@/core/theme/app-colors';
import {
  MenuEngineeringGroup,
  type MenuEngineeringRow,
} from '@/features/reports/data/models/menu-engineering-report';
import { productSoldLabel } from '@/features/reports/domain/sold-amount-label';

/** The sheet's short unit names; any other code in lower case. */
export const _unitLabel = (unit: string): string => unitLabel(unit);

/** Whole quantities without a point; others with at most two decimals, trailing zeros dropped. */
export function _qty(x: number): string {
  if (Number.isInteger(x)) return fixedPoint(x === 0 ? 0 : x, 0);
  return fixedPoint(x, 2).replace(/0+$/, '').replace(/\.$/, '');
}

// Nearest whole number, halves away from zero.
const _roundHalfAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

/** The sold amount of a menu row: by weight with its unit, else whole pieces and " ta". */
export const _soldAmount = (row: MenuEngineeringRow): string =>
  productSoldLabel(_roundHalfAway(row.quantitySold), _unitLabel(row.unitMeasure), row.weightSold);

/** The share of the "dog" group in the revenue, one decimal and "%"; "—" when there is no revenue. */
export function _dogShare(rows: readonly MenuEngineeringRow[]): string {
  let total = 0;
  let dog = 0;
  for (const r of rows) {
    total += r.revenue;
    if (r.group === MenuEngineeringGroup.dog) dog += r.revenue;
  }
  return total === 0 ? '—' : `${fixedPoint((dog / total) * 100, 1)}%`;
}

export const MENU_GROUPS: readonly {
  group: MenuEngineeringGroup;
  label: string;
  explanation: string;
  color: string;
}[] = [
  { group: 'STAR', label: 'Yulduz', explanation: "Ko'p sotiladi, marjasi yuqori", color: Accent.green },
  { group: 'PLOWHORSE', label: 'Ishchi ot', explanation: "Ko'p sotiladi, marjasi past", color: Accent.blue },
  { group: 'PUZZLE', label: 'Jumboq', explanation: 'Kam sotiladi, marjasi yuqori', color: Accent.amber },
  { group: 'DOG', label: 'Balast', explanation: 'Kam sotiladi, marjasi past', color: Accent.red },
  {
    group: 'UNKNOWN',
    label: 'Tannarxsiz',
    explanation: 'Tannarx yo‘q — kvadrant aniqlanmagan',
    color: Accent.grey,
  },
];
/** A group's look; the "UNKNOWN" one for any other. */
export const groupLook = (g: MenuEngineeringGroup) =>
  MENU_GROUPS.find((x) => x.group === g) ?? MENU_GROUPS[4];
