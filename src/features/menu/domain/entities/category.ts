// One menu category of the branch.
import { ValueObject, type Fields } from '@/core/value/value-object';

/**
 * Categories compare by value, which lets keepEqualRecords hand back the previous instance when a
 * reload brings an equal one.
 */
export class Category extends ValueObject {
  readonly id: string;
  readonly name: string;
  readonly icon: string;
  readonly color: string;
  readonly displayOrder: number;
  readonly active: boolean;
  readonly createdAt: Date;
  readonly parentId: string | undefined;

  constructor(f: Fields<Category>) {
    super();
    this.id = f.id;
    this.name = f.name;
    this.icon = f.icon;
    this.color = f.color;
    this.displayOrder = f.displayOrder;
    this.active = f.active;
    this.createdAt = f.createdAt;
    this.parentId = f.parentId;
    // Must stay last, since assigning a field after the freeze would throw. The freeze is shallow:
    // the Date in createdAt can still be changed through its setters.
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'Category';
  }
}
