/**
 * Loader of the key–value configuration file that ships with the app.
 * The file is read once at start-up; every endpoint address is read from it.
 */

export class EnvFileNotFoundError extends Error {
  constructor(detail?: string) {
    super(`Configuration file not found${detail ? `: ${detail}` : ''}`);
    this.name = 'EnvFileNotFoundError';
  }
}

export class EmptyEnvFileError extends Error {
  constructor() {
    super('Configuration file is empty');
    this.name = 'EmptyEnvFileError';
  }
}

export class NotInitializedError extends Error {
  constructor() {
    super('Configuration read before it was loaded');
    this.name = 'NotInitializedError';
  }
}

const NAME = '[A-Za-z_][A-Za-z0-9_]*';
/** An escaped dollar sign, or a reference to an earlier key: `$NAME` or `${NAME}`. */
const REFERENCE = new RegExp(`\\\\\\$|\\$(?:\\{(${NAME})\\}|(${NAME}))`, 'g');

function unquote(raw: string): { text: string; quote: '"' | "'" | null } {
  if (raw.length >= 2) {
    const first = raw[0];
    if ((first === '"' || first === "'") && raw[raw.length - 1] === first) {
      const inner = raw.slice(1, -1);
      if (first === '"') {
        return { text: inner.replace(/\\(["n])/g, (_, c: string) => (c === 'n' ? '\n' : '"')), quote: '"' };
      }
      return { text: inner.replace(/\\'/g, "'"), quote: "'" };
    }
  }
  const hash = raw.indexOf('#');
  return { text: (hash >= 0 ? raw.slice(0, hash) : raw).trim(), quote: null };
}

function interpolate(value: string, known: Map<string, string>): string {
  return value.replace(REFERENCE, (whole, braced?: string, bare?: string) => {
    if (whole === '\\$') return '$';
    return known.get((braced ?? bare) as string) ?? '';
  });
}

/** Parses the text of a configuration file into its map. */
export function parseEnv(text: string): Map<string, string> {
  if (text.trim() === '') throw new EmptyEnvFileError();
  const values = new Map<string, string>();
  for (const rawLine of text.split('\n')) {
    const line = rawLine.replace(/#[^'"]*$/, '').trim();
    const eq = line.indexOf('=');
    if (line === '' || eq < 0) continue;
    const key = line.slice(0, eq).trim().replace(/^export\s+/, '').trim();
    if (key === '' || values.has(key)) continue;
    const { text: unquoted, quote } = unquote(line.slice(eq + 1).trim());
    values.set(key, quote === "'" ? unquoted : interpolate(unquoted, values));
  }
  return values;
}

/** The loaded configuration: filled once at start-up, never changed afterwards. */
export class EnvConfig {
  private values: Map<string, string> | null = null;

  get isInitialized(): boolean {
    return this.values !== null;
  }

  /** Reads the file through `readText` and fills the map. */
  async load(readText: () => Promise<string | null>): Promise<void> {
    const text = await readText();
    if (text === null) throw new EnvFileNotFoundError();
    this.values = parseEnv(text);
  }

  /** The value of `key`, or undefined when the file does not define it. */
  get(key: string): string | undefined {
    if (!this.values) throw new NotInitializedError();
    return this.values.get(key);
  }
}

/** The app's one configuration. */
export const dotenv = new EnvConfig();
