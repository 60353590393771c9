// The wire form of a session payment: strict about JSON types, lenient about absence.
import { optNumber, optString, type JsonObject } from '@/core/json/json-reader';
import { parseServerTime } from '@/core/json/server-time';
import { Payment } from '@/features/finance/domain/entities/payment';

/**
 * Holds each field as sent, with undefined for an absent one, so that defaults are chosen in one
 * place, toEntity. The stamp stays text until then.
 */
export class PaymentModel {
  constructor(
    readonly id?: string,
    readonly orderId?: string,
    readonly cashierSessionId?: string,
    readonly method?: string,
    readonly amount?: number,
    readonly status?: string,
    readonly referenceNumber?: string,
    readonly createdAt?: string,
  ) {}

  /**
   * Passes the values by position in the order of the constructor; the string fields could be
   * swapped without a type error.
   */
  static fromJson(o: JsonObject): PaymentModel {
    return new PaymentModel(
      optString(o, 'id'),
      optString(o, 'orderId'),
      optString(o, 'cashierSessionId'),
      optString(o, 'method'),
      optNumber(o, 'amount'),
      optString(o, 'status'),
      optString(o, 'referenceNumber'),
      optString(o, 'createdAt'),
    );
  }

  /**
   * Gives absent fields their defaults: a payment sent with only an amount of 50 becomes a PENDING
   * one by CASH. referenceNumber alone may stay undefined, and now supplies the time when
   * createdAt cannot be read.
   */
  toEntity(now: () => Date = () => new Date()): Payment {
    return new Payment({
      id: this.id ?? '',
      orderId: this.orderId ?? '',
      cashierSessionId: this.cashierSessionId ?? '',
      method: this.method ?? 'CASH',
      amount: this.amount ?? 0,
      status: this.status ?? 'PENDING',
      createdAt: parseServerTime(this.createdAt ?? '', now),
      referenceNumber: this.referenceNumber,
    });
  }
}
