import fs from 'fs';
import path from 'path';

import { shippedWeights } from './fonts';
import { Config, FontWeight } from './theme';

/** The font weights the app's screens name: weight props and styles, and the theme's named weights. */
function weightsInUse(dir: string): Set<string> {
  const named: Record<string, FontWeight> = {
    light: Config.light,
    reguler: Config.reguler,
    medium: Config.medium,
    semiBold: Config.semiBold,
    bold: Config.bold,
  };
  const used = new Set<string>();
  const visit = (d: string) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, entry.name);
      if (entry.isDirectory()) visit(full);
      else if (/\.tsx?$/.test(entry.name) && !/\.test(\.web)?\.tsx?$/.test(entry.name) && !full.startsWith(path.join(__dirname, 'fonts.'))) {
        const text = fs.readFileSync(full, 'utf8');
        for (const m of text.matchAll(/weight[=:]\s*\{?\s*["']([3-8]00)["']/g)) used.add(m[1]);
        for (const m of text.matchAll(/Config\.(light|reguler|medium|semiBold|bold)\b/g)) used.add(named[m[1]]);
        for (const m of text.matchAll(/poppinsFamily\[\s*["']([3-8]00)["']\s*\]/g)) used.add(m[1]);
      }
    }
  };
  visit(dir);
  return used;
}

describe('Poppins weights', () => {
  it('ship exactly the weights the screens use', () => {
    const used = weightsInUse(path.resolve(__dirname, '..'));
    expect([...shippedWeights].sort()).toEqual([...used].sort());
  });
});
