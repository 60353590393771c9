/*
 * Pins down the texts of a stock movement row, first through the small functions that produce its
 * label, direction, unit and time, then through the rendered row that joins them. The current time
 * is passed in as a fixed value shortly after midnight, so the day boundaries don't depend on when
 * the tests run. The expected clock texts are in local time, so they hold only where the test
 * process runs at UTC+5.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';
import { aMovement } from '@/features/inventory/domain/entities/stock-movement.fixtures';
import {
  _isInbound,
  _movementLabel,
  _movementUnitLabel,
  _time,
  MovementRowReal,
} from '@/features/inventory/presentation/widgets/stock-movement-tile';

// At UTC+5: 00:20 local on 23 December.
const NOW = new Date('2026-12-23T00:20:00+05:00');
/**
 * Takes a date and time without an offset and reads it as UTC+5: "2026-12-22T23:30:00" becomes
 * 18:30 UTC on the same day.
 */
const local = (text: string) => new Date(`${text}+05:00`);

// RETURN stands for a code missing from the label table: it is shown unchanged and counts as
// outbound.
describe('labels', () => {
  it.each([
    ['INBOUND', 'Kirim', true],
    ['OUTBOUND', 'Chiqim', false],
    ['WRITE_OFF', 'Hisobdan chiqarish', false],
    ['TRANSFER_IN', "O'tkazma kirim", true],
    ['TRANSFER_OUT', "O'tkazma chiqim", false],
    ['ADJUSTMENT', 'Tuzatish', true],
    ['PRODUCTION', 'Ishlab chiqarish', false],
    ['RETURN', 'RETURN', false],
  ])('%s is "%s", inbound %s', (type, label, inbound) => {
    expect(_movementLabel(type)).toBe(label);
    expect(_isInbound(type)).toBe(inbound);
  });

  // PACK and Bottle show the fallback, where a code without a unit label is printed in lower case.
  it.each([
    ['KILOGRAM', 'kg'],
    ['GRAM', 'g'],
    ['LITER', 'l'],
    ['MILLILITER', 'ml'],
    ['PIECE', 'dona'],
    ['BAG', 'qop'],
    ['BOX', 'quti'],
    ['PACK', 'pack'],
    ['Bottle', 'bottle'],
  ])('unit %s reads %s', (unit, label) => {
    expect(_movementUnitLabel(unit)).toBe(label);
  });
});

// Yesterday goes by calendar day, not by 24 hours: 23:30 is only 50 minutes before NOW and still
// gets "Kecha". Tomorrow matches neither day, so it falls through to the dated form.
describe('_time', () => {
  it.each([
    ['earlier today', local('2026-12-23T00:05:00'), '00:05'],
    ['23:30 yesterday, seen just after midnight', local('2026-12-22T23:30:00'), 'Kecha 23:30'],
    ['early yesterday', local('2026-12-22T00:00:00'), 'Kecha 00:00'],
    ['two days back', local('2026-12-21T09:05:00'), '21.12 09:05'],
    ['later today', local('2026-12-23T18:00:00'), '18:00'],
    ['tomorrow', local('2026-12-24T09:00:00'), '24.12 09:00'],
  ])('%s → %s', (_, t, text) => {
    expect(_time(t, NOW)).toBe(text);
  });
});

describe('MovementRowReal', () => {
  // The sign comes from the type alone, so an unknown type gets a minus.
  it.each([
    ['INBOUND', '+2.5 kg'],
    ['ADJUSTMENT', '+2.5 kg'],
    ['TRANSFER_OUT', '-2.5 kg'],
    ['MYSTERY', '-2.5 kg'],
  ])('a %s row shows %s', (movementType, quantity) => {
    renderWithProviders(
      <MovementRowReal
        movement={aMovement({ movementType, quantity: 2.5, ingredientUnit: 'KILOGRAM' })}
        onPress={() => undefined}
        now={NOW}
        divider={false}
      />,
    );
    expect(screen.getByText(quantity)).toBeTruthy();
  });

  it('prints the quantity as received, the label, time and short cost, and reports the tap', () => {
    const m = aMovement({
      id: 'x',
      ingredientName: 'Qaymoq',
      movementType: 'OUTBOUND',
      quantity: -3,
      ingredientUnit: 'PACK',
      totalCost: 45_600,
      createdAt: local('2026-12-22T23:30:00'),
    });
    const onPress = jest.fn();
    renderWithProviders(<MovementRowReal movement={m} onPress={onPress} now={NOW} divider />);
    expect(screen.getByText('Qaymoq')).toBeTruthy();
    expect(screen.getByText("Chiqim  ·  Kecha 23:30  ·  46K so'm")).toBeTruthy();
    expect(screen.getByText('--3 pack')).toBeTruthy();
    // The row hands over its movement, not the press event.
    fireEvent.press(screen.getByTestId('movement-row-x'));
    expect(onPress).toHaveBeenCalledWith(m);
  });
});
