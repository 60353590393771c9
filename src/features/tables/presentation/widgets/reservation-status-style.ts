// The colour and icon of a reservation status.
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import { Accent } from '@/core/theme/app-colors';

/**
 * Taken from the component's own props, so a misspelt icon name fails type checking.
 */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * CANCELLED and NO_SHOW share red and differ only by icon.
 */
const STYLES: Readonly<Record<string, readonly [string, IconName]>> = {
  PENDING: [Accent.amber, 'clock-outline'],
  CONFIRMED: [Accent.blue, 'check-circle-outline'],
  ARRIVED: [Accent.violet, 'walk'],
  SEATED: [Accent.green, 'silverware-fork-knife'],
  COMPLETED: [Accent.grey, 'check-all'],
  CANCELLED: [Accent.red, 'close-circle-outline'],
  NO_SHOW: [Accent.red, 'account-cancel-outline'],
};

const OTHER: readonly [string, IconName] = [Accent.grey, 'calendar'];

/**
 * The own-property check keeps a status such as "constructor" from finding an inherited member of
 * Object.prototype; any status without an entry gets OTHER.
 */
const styleOf = (status: string) =>
  Object.prototype.hasOwnProperty.call(STYLES, status) ? STYLES[status] : OTHER;

export const reservationStatusColor = (status: string): string => styleOf(status)[0];
export const reservationStatusIcon = (status: string): IconName => styleOf(status)[1];
