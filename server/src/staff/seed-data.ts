// The employees of each branch.
import type { BranchKey } from '../seed-context';
import type { Position } from '../store';

/**
 * Leaving out `active` means an active employee, since seedStaff defaults it to true. It also
 * joins the two names with a space and compares them with a user's full name, so the spelling here
 * decides which user account an entry is linked to.
 */
export type StaffTemplate = readonly [
  firstName: string,
  lastName: string,
  position: Position,
  active?: boolean,
];

/**
 * Order and length matter. seedStaff draws ids, phones and hire dates from one random sequence in
 * list order, so a new entry in the middle changes those of everyone after it. rosterOf takes as
 * many records as the list has entries. The tests count 12 people and three cooks in Yunusobod.
 */
export const STAFF: Record<BranchKey, readonly StaffTemplate[]> = {
  chilonzor: [
    ['Sardor', 'Aliyev', 'MANAGER'],
    ['Nilufar', 'Ismoilova', 'CASHIER'],
    ['Bekzod', 'Nazarov', 'CASHIER'],
    ['Otabek', 'Qodirov', 'WAITER'],
    ['Shahnoza', 'Mirzayeva', 'WAITER'],
    ['Javohir', 'Ergashev', 'WAITER'],
    ['Madina', 'Saidova', 'WAITER'],
    ['Toʻlqin', 'Xolmatov', 'WAITER'],
    ['Islom', 'Sobirov', 'WAITER', false],
    ['Rustam', "Jo'rayev", 'COOK'],
    ['Farhod', 'Abdullayev', 'COOK'],
    ['Gulnora', 'Rahimova', 'COOK'],
    ['Akmal', 'Yusupov', 'COOK'],
    ['Kamola', 'Toshmatova', 'BARISTA'],
    ['Zarina', 'Karimova', 'CLEANER'],
  ],
  yunusobod: [
    ["Ulug'bek", 'Mahmudov', 'MANAGER'],
    ['Feruza', 'Tursunova', 'CASHIER'],
    ['Jasur', 'Toshmatov', 'CASHIER'],
    ['Shohruh', 'Umarov', 'WAITER'],
    ['Sevara', 'Olimova', 'WAITER'],
    ['Temur', 'Rashidov', 'WAITER'],
    ['Mohira', 'Hasanova', 'WAITER'],
    ['Anvar', 'Qosimov', 'WAITER'],
    ['Bobur', "Yo'ldoshev", 'COOK'],
    ['Nodir', 'Sultonov', 'COOK'],
    ['Dildora', 'Azimova', 'COOK'],
    ['Aziza', 'Normatova', 'CLEANER'],
  ],
  mirzoUlugbek: [
    ['Zafar', 'Ibragimov', 'MANAGER'],
    ['Nargiza', 'Safarova', 'CASHIER'],
    ['Kamol', 'Xudoyberdiyev', 'CASHIER'],
    ['Malika', 'Hamidova', 'CASHIER'],
    ['Sherzod', 'Bakirov', 'WAITER'],
    ['Dilshod', 'Murodov', 'WAITER'],
    ['Lola', 'Zokirova', 'WAITER'],
    ['Abror', 'Nurmatov', 'COOK'],
    ['Jahongir', 'Eshmatov', 'COOK'],
    ['Sanjar', 'Rahmonov', 'COOK'],
    ['Oybek', 'Fayzullayev', 'COOK'],
    ['Gulchehra', 'Usmonova', 'BARISTA'],
    ['Hilola', 'Qurbonova', 'CLEANER'],
  ],
};
