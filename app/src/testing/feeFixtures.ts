/** Backend answers of the fee, payment and paged-list calls, as test fixtures. */

/** A billing as the backend gives it; `id` also numbers its account. */
export function billingJson(id: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    user_id: '1',
    payment_amount: '300.000',
    bank: null,
    bank_account: `88080${String(id).padStart(7, '0')}`,
    payment_type: 'ANNUAL',
    payment_status: '0',
    created_at: '2025-01-05T00:00:00.000Z',
    updated_at: '2025-01-05T00:00:00.000Z',
    ...overrides,
  };
}

export function notificationJson(id: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, tipe: 'Info', title: `Notice ${id}`, description: 'Text', isread: 'N', created_at: '2025-03-01T08:00:00.000Z', ...overrides };
}

export function activityJson(id: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, log_name: 'Login', description: `Entry ${id}`, message: 'Masuk.', created_at: '2025-03-01T08:00:00.000Z', ...overrides };
}

/** A page in the backend's paginator shape under `wrapper` ("news" or "billing"). */
export function pageOf(wrapper: 'news' | 'billing', rows: unknown[], page = 1): Record<string, unknown> {
  return { [wrapper]: { current_page: page, data: rows, per_page: 10 } };
}
