/*
 * Renders the hall card from plain table counts and checks the percentage, the caption, the split
 * bar and the link. `draw` hands back the mock that the link should call, and `segments` reads the
 * bar back as pairs of name and flex weight, so a test can compare the whole split at once.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { TablesSummary } from '@/features/dashboard/domain/entities/dashboard-data';
import { HallOccupancyCard } from '@/features/dashboard/presentation/widgets/hall-occupancy-card';
import { renderWithProviders } from '@/test/render';

function draw(total: number, occupied: number, reserved: number, available: number) {
  const onOpen = jest.fn();
  renderWithProviders(
    <HallOccupancyCard
      tablesSummary={new TablesSummary({ total, occupied, reserved, available })}
      onOpen={onOpen}
    />,
  );
  return onOpen;
}

/**
 * Segments that were not rendered are dropped, so a zero count shows up as a missing pair. The
 * pairs follow this fixed list of keys and therefore say nothing about the order on screen.
 */
const segments = () =>
  ['occupied', 'reserved', 'available'].flatMap((k) => {
    const s = screen.queryByTestId(`hall-segment-${k}`);
    return s ? [[k, s.props.style.flex]] : [];
  });

describe('HallOccupancyCard', () => {
  it('shows the busy share, the caption with its glossary mark, the split bar and the link', () => {
    // Reserved tables count as busy: (5 + 2) / 12 = 0.583, hence 58% and "7 / 12".
    const onOpen = draw(12, 5, 2, 5);
    expect(screen.getByTestId('hall-occupancy-percent')).toHaveTextContent('58%');
    expect(screen.getByText('7 / 12 stol band')).toBeTruthy();
    expect(screen.getByTestId('glossary-info-mark')).toBeTruthy();
    expect(segments()).toEqual([
      ['occupied', 5],
      ['reserved', 2],
      ['available', 5],
    ]);
    fireEvent.press(screen.getByText('Monitoring'));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  // 3 / 8 is 37.5 %, which rounds up to 38%. In the second row 4 + 2 busy tables out of 4 give
  // 150%, which shows that the figure is not capped at 100.
  it.each([
    [
      8,
      3,
      0,
      5,
      '38%',
      [
        ['occupied', 3],
        ['available', 5],
      ],
    ],
    [
      4,
      4,
      2,
      0,
      '150%',
      [
        ['occupied', 4],
        ['reserved', 2],
      ],
    ],
  ])(
    'reads %d tables with %d occupied and %d reserved as %s',
    (total, occupied, reserved, available, percent, split) => {
      draw(total, occupied, reserved, available);
      expect(screen.getByTestId('hall-occupancy-percent')).toHaveTextContent(percent as string);
      expect(segments()).toEqual(split);
    },
  );

  // With a total of 0 the card passes no action to its section, so the header's test id is absent
  // along with the link, even though `onOpen` was given.
  it('says the tables are not set up, without figures or link, when there are none', () => {
    draw(0, 0, 0, 0);
    expect(screen.getByText('Stollar hali sozlanmagan')).toBeTruthy();
    expect(screen.queryByTestId('hall-occupancy-percent')).toBeNull();
    expect(screen.queryByText('Monitoring')).toBeNull();
    expect(screen.queryByTestId('hall-occupancy-header')).toBeNull();
  });
});
