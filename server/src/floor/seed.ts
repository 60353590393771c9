// The floor of each branch: rooms and tables.
import { catalogueDate, type BranchKey, type SeedContext } from '../seed-context';
import type { Branch, PlaceTable, Room } from '../store';
import { FLOOR, UNAVAILABLE_TABLE } from './seed-data';

export interface SeededFloor {
  readonly rooms: Room[];
  readonly tables: PlaceTable[];
}

export function seedFloor(ctx: SeedContext, key: BranchKey, branch: Branch): SeededFloor {
  const random = ctx.random(`floor:${key}`);
  const floor: SeededFloor = { rooms: [], tables: [] };
  let number = 0;
  FLOOR[key].forEach((r, index) => {
    const room: Room = {
      id: random.uuid(),
      name: r.name,
      description: r.description,
      capacity: r.seats.reduce((sum, seats) => sum + seats, 0),
      displayOrder: index + 1,
      serviceFeePercent: null,
      fixedPrice: r.fixedPrice ?? null,
      hourlyPrice: null,
      parentRoomId: null,
      active: true,
      createdAt: catalogueDate(ctx, 380, index),
    };
    ctx.store.rooms.put(branch.id, room);
    floor.rooms.push(room);
    r.seats.forEach((seats, place) => {
      number += 1;
      const table: PlaceTable = {
        id: random.uuid(),
        roomId: room.id,
        number,
        seats,
        shape: r.shape,
        status: number === UNAVAILABLE_TABLE[key] ? 'UNAVAILABLE' : 'AVAILABLE',
        active: true,
        createdAt: catalogueDate(ctx, 380, 10 + number),
        displayOrder: place + 1,
      };
      ctx.store.tables.put(branch.id, table);
      floor.tables.push(table);
    });
  });
  return floor;
}
