import { View } from 'react-native';

export type MovementTypeFilter = 'INBOUND' | 'OUTBOUND' | null;
export type MovementPeriod = 'all' | 'today' | 'week' | 'month';
export interface MovementLogState {
  readonly type: MovementTypeFilter;
  readonly period: MovementPeriod;
  readonly search: string;
}
export const initialMovementLogState: MovementLogState = { type: null, period: 'all', search: '' };

/** The movement log of the inventory screen; its filters live in the screen. */
export function MovementLogTab(_props: {
  state: MovementLogState;
  onChange: (next: MovementLogState) => void;
}): React.JSX.Element {
  return <View style={{ flex: 1 }} testID="movement-log-tab" />;
}
