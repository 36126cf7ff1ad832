import { secureStore } from '../platform/secureStore';
import type { SecureKeyValueStore } from '../platform/secureStore.types';

const RECEIPTS = 'payment_receipts';

/** What the member paid, as kept on the device after the backend took the payment. */
export interface PaymentReceipt {
  /** The billing's id in decimal. */
  billingId: string;
  /** The fee's title ("Annual Fee", "Enrolment Fee"). */
  fee: string;
  /** The amount as the backend wrote it on the billing ("300.000"). */
  amount: string;
  /** The transfer method the member chose. */
  method: string;
  /** The virtual account number the ticket showed. */
  vaNumber: string;
  /** When the payment was taken, as an ISO date-time in universal time. */
  paidAt: string;
}

const FIELDS = ['billingId', 'fee', 'amount', 'method', 'vaNumber', 'paidAt'] as const;

function isReceipt(value: unknown): value is PaymentReceipt {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return FIELDS.every((field) => typeof record[field] === 'string');
}

/** The changes of every store instance, one after the other, so that no receipt added at the same time is lost. */
let writes: Promise<unknown> = Promise.resolve();

function queued<T>(change: () => Promise<T>): Promise<T> {
  const next = writes.then(change, change);
  writes = next.catch(() => undefined);
  return next;
}

/**
 * The member's payment receipts in the encrypted store, newest first. Every
 * instance reads and writes the same store; signing out removes them.
 */
export class ReceiptStore {
  constructor(private readonly storage: SecureKeyValueStore = secureStore) {}

  /** The kept receipts, newest first; entries that cannot be read are left out. */
  async list(): Promise<PaymentReceipt[]> {
    const text = await this.storage.getItem(RECEIPTS);
    if (text === null) return [];
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      return [];
    }
    return Array.isArray(stored) ? stored.filter(isReceipt) : [];
  }

  /** Keeps a receipt in front of the others. */
  add(receipt: PaymentReceipt): Promise<void> {
    return queued(async () => {
      const kept = await this.list();
      const entry = Object.fromEntries(FIELDS.map((field) => [field, receipt[field]])) as unknown as PaymentReceipt;
      await this.storage.setItem(RECEIPTS, JSON.stringify([entry, ...kept]));
    });
  }

  /** Removes every receipt (on sign-out). */
  clear(): Promise<void> {
    return queued(() => this.storage.deleteItem(RECEIPTS));
  }
}
