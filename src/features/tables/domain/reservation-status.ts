// The status codes of a reservation: labels, the terminal ones and the transition rule.

const LABELS: Readonly<Record<string, string>> = {
  PENDING: 'Kutilmoqda',
  CONFIRMED: 'Tasdiqlangan',
  ARRIVED: 'Keldi',
  SEATED: 'Stolda',
  COMPLETED: 'Yakunlangan',
  CANCELLED: 'Bekor qilingan',
  NO_SHOW: 'Kelmagan',
};

const TERMINAL = new Set(['COMPLETED', 'CANCELLED', 'NO_SHOW']);

const own = (status: string): boolean => Object.prototype.hasOwnProperty.call(LABELS, status);

/** The Uzbek label of a status; any other text is shown as it is. */
export function reservationStatusLabel(status: string): string {
  return own(status) ? LABELS[status] : status;
}

export function reservationStatusIsTerminal(status: string): boolean {
  return TERMINAL.has(status);
}

/** Whether a reservation in `from` may be moved to `to`. */
export function reservationCanTransitionTo(from: string, to: string): boolean {
  if (to === from) return true;
  if (reservationStatusIsTerminal(from)) return false;
  switch (from) {
    case 'PENDING':
    case 'CONFIRMED':
      return to !== 'PENDING';
    case 'ARRIVED':
      return to === 'SEATED' || to === 'COMPLETED' || to === 'CANCELLED';
    case 'SEATED':
      return to === 'COMPLETED' || to === 'CANCELLED';
    default:
      return false;
  }
}
