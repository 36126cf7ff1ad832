import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';

/** The ten reference lists in one document, each in its list order. */
export function masterDocument(ctx: AppContext): Record<string, unknown[]> {
  const { db } = ctx;
  const named = (table: string) => db.prepare(`SELECT id, name AS nama FROM ${table} ORDER BY position, id`).all();
  return {
    agama: named('religions'),
    kepengurusan: named('branch_officers'),
    'golongan-darah': named('blood_types'),
    negara: db.prepare('SELECT id, name AS negara_name FROM countries ORDER BY position, id').all(),
    provinsi: db.prepare('SELECT id, name, code FROM provinces ORDER BY position, id').all(),
    kota: db.prepare('SELECT id, province_id AS provinsi_id, type, name, code FROM cities ORDER BY position, id').all(),
    bidang: named('business_fields'),
    jenis_sim: named('sim_types'),
    jenis_anggota: named('member_types'),
    jenis_pekerjaan: named('job_types'),
  };
}

export async function masterRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.get('/api/master', async () => masterDocument(ctx));
}
