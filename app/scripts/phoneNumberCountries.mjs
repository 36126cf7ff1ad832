#!/usr/bin/env node
/*
 * Writes assets/phone_number_countries.json, the dialling codes the phone
 * fields offer, from the countries-list package: one entry per country and
 * dialling code, with its flag and English name, sorted by name. Run from
 * app/ after upgrading countries-list:  node scripts/phoneNumberCountries.mjs
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { countries, getEmojiFlag } from 'countries-list';

const out = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'phone_number_countries.json');

const entries = Object.entries(countries)
  .flatMap(([code, country]) =>
    country.phone.map((dial) => ({ name: country.name, flag: getEmojiFlag(code), code, dial_code: `+${dial}` })),
  )
  .sort((a, b) => a.name.localeCompare(b.name, 'en') || a.dial_code.localeCompare(b.dial_code));

writeFileSync(out, `${JSON.stringify(entries, null, 1)}\n`);
console.log(`${entries.length} dialling codes written to ${path.relative(process.cwd(), out)}`);
