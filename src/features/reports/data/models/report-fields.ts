// Member readers of the hand-written report models, over the report value readers.

import { optString, type JsonObject } from '@/core/json/json-reader';
import { asInt, asMoney, asMoneyOrNull } from '@/features/reports/data/models/report-json';

export const money = (o: JsonObject, key: string): number => asMoney(o[key], key);
export const moneyOrNull = (o: JsonObject, key: string): number | undefined => asMoneyOrNull(o[key], key);
export const int = (o: JsonObject, key: string): number => asInt(o[key], key);
/** A text member; missing or null gives ""; any other JSON type fails the read. */
export const text = (o: JsonObject, key: string): string => optString(o, key) ?? '';
