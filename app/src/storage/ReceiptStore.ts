import { secureStore } from '../platform/secureStore';
import type { SecureKeyValueStore } from '../platform/secureStore.types';
import { LocalStorageService } from './LocalStorageService';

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

/** A receipt as stored: its fields and the id of the member who paid (null when no member was signed in). */
type StoredReceipt = PaymentReceipt & { member: number | null };

function isStoredReceipt(value: unknown): value is StoredReceipt {
  if (!isReceipt(value)) return false;
  const { member } = value as { member?: unknown };
  return typeof member === 'number' || member === null;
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
 *
 * Each receipt carries the id of the member signed in when it was kept, and
 * is listed only while that member is signed in.
 */
export class ReceiptStore {
  private readonly members: LocalStorageService;

  constructor(private readonly storage: SecureKeyValueStore = secureStore) {
    this.members = new LocalStorageService(storage);
  }

  /** The signed-in member's receipts, newest first; entries that cannot be read are left out. */
  async list(): Promise<PaymentReceipt[]> {
    const member = (await this.members.getMemberId()) ?? null;
    return (await this.stored())
      .filter((entry) => entry.member === member)
      .map((entry) => Object.fromEntries(FIELDS.map((field) => [field, entry[field]])) as unknown as PaymentReceipt);
  }

  /** Keeps a receipt of the signed-in member in front of the others. */
  add(receipt: PaymentReceipt): Promise<void> {
    return queued(async () => {
      const kept = await this.stored();
      const member = (await this.members.getMemberId()) ?? null;
      const entry = { ...Object.fromEntries(FIELDS.map((field) => [field, receipt[field]])), member } as StoredReceipt;
      await this.storage.setItem(RECEIPTS, JSON.stringify([entry, ...kept]));
    });
  }

  /** Removes every receipt kept for anyone but `member` (on a sign-in), and those that cannot be read. */
  keepOnlyFor(member: number): Promise<void> {
    return queued(async () => {
      const text = await this.storage.getItem(RECEIPTS);
      if (text === null) return;
      const own = (await this.stored()).filter((entry) => entry.member === member);
      if (own.length === 0) await this.storage.deleteItem(RECEIPTS);
      else await this.storage.setItem(RECEIPTS, JSON.stringify(own));
    });
  }

  /** Every readable stored receipt, of any member. */
  private async stored(): Promise<StoredReceipt[]> {
    const text = await this.storage.getItem(RECEIPTS);
    if (text === null) return [];
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      return [];
    }
    return Array.isArray(stored) ? stored.filter(isStoredReceipt) : [];
  }

  /** Removes every receipt (on sign-out). */
  clear(): Promise<void> {
    return queued(() => this.storage.deleteItem(RECEIPTS));
  }
}
