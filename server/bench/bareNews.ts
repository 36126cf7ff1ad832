/**
 * The anchor of the news bench: a bare Fastify instance that answers GET /api/news with the
 * news JSON read once from the file named on the command line, held in memory. No database, no
 * sign-in check, no plugins; the body is serialised per request as the real route's is.
 *
 *   tsx bench/bareNews.ts <news.json>     (prints "listening on http://127.0.0.1:<port>")
 */
import { readFileSync } from 'node:fs';
import Fastify from 'fastify';

const file = process.argv[2];
if (file === undefined) throw new Error('usage: tsx bench/bareNews.ts <news.json>');
const news = JSON.parse(readFileSync(file, 'utf8')) as unknown;

const app = Fastify({ logger: false });
app.get('/api/news', async () => news);
const address = await app.listen({ port: 0, host: '127.0.0.1' });
console.log(`listening on ${address}`);

const stop = () => void app.close().then(() => process.exit(0));
process.once('SIGTERM', stop);
process.once('SIGINT', stop);
